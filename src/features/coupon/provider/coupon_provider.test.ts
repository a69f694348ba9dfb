/*
 * Exercises the coupon list model with fake dependencies instead of the API. The loading cases
 * follow page requests, the counts request that accompanies them and the tab labels built from its
 * answer; the gift cases follow one gift from the call to its toast and the resulting status.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { CouponProvider, type CouponDeps } from './coupon_provider';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * Codes restart at C0 on each call, so two loads of 20 giving 40 items also shows that pages are
 * appended without removing duplicates.
 */
const page = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `C${i}` }));

function model(overrides: Partial<CouponDeps> = {}) {
  const deps: CouponDeps = {
    getCoupons: vi.fn(async () => ok(page(20))),
    getCounts: vi.fn(async () => ok({ tobeusedCount: 3, alreadyGiftedCount: 1 })),
    give: vi.fn(async () => ok(null)),
    toast: vi.fn(),
    ...overrides,
  };
  return { m: new CouponProvider(deps), deps };
}

describe('CouponProvider', () => {
  it('loads a page of the current status with the counts beside it, and the next page of the same status', async () => {
    const { m, deps } = model();
    await m.initialize();
    expect(deps.getCoupons).toHaveBeenLastCalledWith(0, 1, 20);
    // The page load does not await the counts, so the labels may change after `initialize` has
    // resolved.
    await vi.waitFor(() => expect(m.tabs).toEqual(['未使用(3)', '已使用', '已赠送(1)', '已过期']));
    await m.onLoad();
    expect(deps.getCoupons).toHaveBeenLastCalledWith(0, 2, 20);
    // One counts request per fetched page: page 1 and page 2 make two.
    expect(deps.getCounts).toHaveBeenCalledTimes(2);
    expect(m.items).toHaveLength(40);
  });

  it('a failed page is an empty one; a failed counts answer leaves bare labels', async () => {
    const { m } = model({
      getCoupons: async () => Result.failure(),
      getCounts: async () => Result.failure(),
    });
    await m.initialize();
    expect(m.items).toEqual([]);
    expect(m.noMore).toBe(true);
    expect(m.tabs).toEqual(['未使用', '已使用', '已赠送', '已过期']);
  });

  it('a tab change announced twice loads its page 1 once', async () => {
    const { m, deps } = model();
    await m.initialize();
    m.selectStatus(3);
    // The first call has already set the status to 3, so this one finds no change and returns
    // before refreshing.
    m.selectStatus(3);
    await vi.waitFor(() => expect(m.status).toBe('idle'));
    expect(vi.mocked(deps.getCoupons).mock.calls).toEqual([
      [0, 1, 20],
      [3, 1, 20],
    ]);
  });

  it('a gift the server takes moves to the given-away status; one gift at a time', async () => {
    let answer!: (r: Result) => void;
    const give = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { m, deps } = model({ give });
    const first = m.giftToAFriend('C1', '13800000067');
    // The first gift is still unanswered, so this call returns false without reaching `give`.
    // `answer` is already assigned by then, because the promise executor runs synchronously inside
    // the first call.
    expect(await m.giftToAFriend('C1', '13800000067')).toBe(false);
    answer(ok(null));
    expect(await first).toBe(true);
    expect(give).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('赠送成功');
    expect(m.couponStatus).toBe(2);
  });

  it.each([
    ['the server message', Result.failure('接收用户不存在', 500), '接收用户不存在'],
    ['"赠送失败" without one', Result.failure(), '赠送失败'],
  ])('a refused gift toasts %s and keeps the status', async (_name, refusal, message) => {
    const { m, deps } = model({ give: async () => refusal });
    // An empty message text falls through to the fixed wording, which is what the second row
    // checks.
    expect(await m.giftToAFriend('C1', '13800000067')).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith(message);
    expect(m.couponStatus).toBe(0);
  });

  it("a gift lost on the network adds nothing to the client's message", async () => {
    // This result is marked as notified, and the model toasts only failures without that mark.
    const { m, deps } = model({ give: async () => Result.notifiedFailure() });
    expect(await m.giftToAFriend('C1', '13800000067')).toBe(false);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});

/*
 * Runs ExpressDeliveryProvider against faked server calls and a fake toast, so each case checks
 * what was sent, what was said and what state remains. The model helper builds the provider and
 * hands back the same mocks it calls. Cases about repeated taps hold an answer open with deferred,
 * tap again, and only then let the answer through. The rest feed in refusals, odd shapes or edge
 * values and read the provider's fields afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { ExpressDeliveryProvider, type ExpressDeliveryDeps } from './express_delivery_provider';

const ok = (data: unknown = null, msg: string | null = '操作成功') => new Result(true, 0, msg, null, data);
const refused = (msg: string) => new Result(false, 500, msg, null, null);

/**
 * The extra key, the entry without a highlight and the number 7 are deliberate: the provider must
 * drop the first, read the second as false and filter out the third.
 */
const base = {
  deliveryAddress: '南京东路 100 号',
  mobile: '021-60000000',
  recipient: '收货中心',
  extra: '不留',
  extraDesc: [{ text: '保价', highlight: true }, { text: '附纸条' }],
  processTxt: ['<p>一</p>', 7],
};

/**
 * A promise executor runs at once, so resolve is already assigned when the function returns; that
 * is what makes the definite assignment mark hold.
 */
function deferred() {
  let resolve!: (r: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Overrides are spread last and win over the defaults. The provider copies the functions into its
 * own object, so replacing a property on the returned deps later would not reach it; change the
 * mock's behaviour instead.
 */
function model(deps: Partial<ExpressDeliveryDeps> = {}) {
  const full: ExpressDeliveryDeps = {
    getBaseInfo: vi.fn(async () => ok(base)),
    getList: vi.fn(async () => ok([{ expressId: 1 }])),
    apply: vi.fn(async () => ok(null, '提交成功')),
    confirm: vi.fn(async () => ok(null, '确认入库成功')),
    sendBack: vi.fn(async () => ok(null, '申请寄回成功')),
    toast: vi.fn(),
    ...deps,
  };
  return { m: new ExpressDeliveryProvider(full), deps: full };
}

describe('ExpressDeliveryProvider', () => {
  it('keeps exactly the three base keys, the extra description and the process texts; every page reloads them', async () => {
    // Twenty entries fill a page of the limit asserted below, so there is a page 2 for onLoad to
    // ask for.
    const { m, deps } = model({
      getList: vi.fn(async () => ok(Array.from({ length: 20 }, (_, i) => ({ i })))),
    });
    await m.initialize();
    await m.initialize();
    // fetchPage starts the base info request without awaiting it, so initialize may finish first;
    // hence the polling.
    await vi.waitFor(() => expect(m.processTxt).toEqual(['<p>一</p>']));
    expect(m.baseInfo).toEqual({
      deliveryAddress: '南京东路 100 号',
      mobile: '021-60000000',
      recipient: '收货中心',
    });
    expect(m.extraDesc).toEqual([
      { text: '保价', highlight: true },
      { text: '附纸条', highlight: false },
    ]);
    await m.onLoad();
    expect(deps.getList).toHaveBeenLastCalledWith(2, 20);
    // One call for page 1 and one for page 2; the second initialize returned early on the started
    // flag and added none.
    expect(deps.getBaseInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', refused('系统繁忙')],
    ['a list instead of a map', ok([1, 2])],
  ])('%s keeps the base info and the list answer read empty, without a word', async (_, answer) => {
    const { m, deps } = model();
    await m.initialize();
    await vi.waitFor(() => expect(m.baseInfo.recipient).toBe('收货中心'));
    (deps.getBaseInfo as ReturnType<typeof vi.fn>).mockResolvedValue(answer);
    // Each shape has to be unreadable for its reader: the list that stands in for base info would
    // be valid here, so that row gets a map instead, while the refusal serves both calls.
    (deps.getList as ReturnType<typeof vi.fn>).mockResolvedValue(answer.status ? ok({ no: 'list' }) : answer);
    await m.onRefresh();
    expect(m.baseInfo.recipient).toBe('收货中心');
    expect(m.items).toEqual([]);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it.each([
    [200, true],
    [199, false],
  ])('back to top at %i px: %s', (offset, shown) => {
    const { m } = model();
    // Scrolling to 500 first turns the button on, so the 199 row proves it is switched off again;
    // 200 itself still counts as shown.
    m.onScrolled(500);
    m.onScrolled(offset);
    expect(m.showTop).toBe(shown);
  });

  it('sends " SF123 " as "SF123" once however often it is tapped, then empties the field and reloads', async () => {
    const answer = deferred();
    const { m, deps } = model({ apply: vi.fn(() => answer.promise) });
    m.setExpressNo(' SF123 ');
    const first = m.commit();
    // commit runs synchronously up to its first await, so the committing flag is already set when
    // these two calls arrive and they return at once.
    void m.commit();
    void m.commit();
    answer.resolve(ok(null, '提交成功'));
    // The first commit also awaits the refresh, so the list call counted below has been made by
    // now.
    await first;
    expect(deps.apply).toHaveBeenCalledTimes(1);
    expect(deps.apply).toHaveBeenCalledWith('SF123');
    expect(deps.toast).toHaveBeenCalledWith('提交成功');
    expect(m.expressNo).toBe('');
    expect(deps.getList).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for spaces alone, and keeps the number when the server refuses it', async () => {
    const { m, deps } = model({ apply: vi.fn(async () => refused('该快递单号已提交')) });
    m.setExpressNo('   ');
    await m.commit();
    expect(deps.toast).toHaveBeenLastCalledWith('快递单号不可为空');
    expect(deps.apply).not.toHaveBeenCalled();
    m.setExpressNo('SF1');
    await m.commit();
    expect(deps.toast).toHaveBeenLastCalledWith('该快递单号已提交');
    expect(m.expressNo).toBe('SF1');
    expect(deps.getList).not.toHaveBeenCalled();
  });

  it.each(['confirm', 'sendBack'] as const)(
    '%s: a second tap while the first is out sends nothing',
    async (dep) => {
      const answer = deferred();
      const { m, deps } = model({ [dep]: vi.fn(() => answer.promise) });
      const act = () => (dep === 'confirm' ? m.onConfirm('9001') : m.onCancel('9001'));
      const first = act();
      // This await comes before the answer is released: the guarded call returns at once, while an
      // unguarded one would wait on the same open promise and time the test out.
      await act();
      answer.resolve(ok());
      await first;
      expect(deps[dep]).toHaveBeenCalledTimes(1);
    },
  );

  it('sends back to the return address id, or null without one', async () => {
    const { m, deps } = model();
    // The return address starts as an empty map, so its id is undefined and is sent as null.
    await m.onCancel('9001');
    m.setReturnAddress({ id: 7, name: '李雷' });
    await m.onCancel('9001');
    expect(deps.sendBack).toHaveBeenNthCalledWith(1, '9001', null);
    expect(deps.sendBack).toHaveBeenNthCalledWith(2, '9001', 7);
  });
});

/*
 * Runs completeTransferAction with faked dependencies whose promises the tests settle by hand, so
 * the order of confirming, dismissing and answering is exact. Most cases build a fake alert and
 * request through `deps`, start the action without awaiting it, play the taps, then await the
 * boolean. The last case uses a real router stack instead, because which entry gets closed depends
 * on what lies above the alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../../core/bean/result';
import { stackRouter } from '../../../../test/stack_router';
import {
  completeMessage,
  completeTransferAction,
  type CompleteTransferDeps,
} from './transfer_recharge_actions';

/** An alert the test drives: `confirm` taps "确认", `dismiss` closes it from outside. */
function fakeAlert() {
  // Both start as no-ops and are replaced when the action opens the alert, so `confirm` and
  // `dismiss` have an effect only after completeTransferAction has been called.
  let onConfirm: () => void = () => {};
  let close: () => void = () => {};
  const alert = vi.fn((confirm: () => void) => {
    onConfirm = confirm;
    return new Promise<unknown>((resolve) => (close = () => resolve(null)));
  });
  // The arrows read `onConfirm` and `close` at call time; returning the variables themselves would
  // hand out the initial no-ops. `closeTop` also settles the alert's promise, without which the
  // action would never get past awaiting it.
  return { alert, confirm: () => onConfirm(), dismiss: () => close(), closeTop: vi.fn(() => close()) };
}

function deps(answer: Promise<Result> | Result) {
  const a = fakeAlert();
  const d: CompleteTransferDeps & { finish: ReturnType<typeof vi.fn> } = {
    finish: vi.fn(() => Promise.resolve(answer)),
    alert: a.alert,
    closeTop: a.closeTop,
    toast: vi.fn(),
  };
  return { d, a };
}

describe('completeTransferAction', () => {
  it('asks first; twenty taps on "确认" send one request, close the alert once and say so', async () => {
    let answer!: (r: Result) => void;
    // A promise executor runs synchronously, so `answer` is assigned before the next line although
    // the request has not answered yet.
    const { d, a } = deps(new Promise<Result>((r) => (answer = r)));
    const done = completeTransferAction('ZZ1', d);
    expect(a.alert).toHaveBeenCalledWith(expect.any(Function), '提示', {
      message: completeMessage,
      confirmText: '确认',
      cancelText: '取消',
      settleTaps: true,
    });
    // The first tap stores the running request in `sent`, and the other nineteen find it set, so
    // `finish` runs once.
    for (let i = 0; i < 20; i++) a.confirm();
    answer(new Result(true, 0));
    expect(await done).toBe(true);
    expect(d.finish).toHaveBeenCalledTimes(1);
    expect(d.finish).toHaveBeenCalledWith('ZZ1');
    expect(a.closeTop).toHaveBeenCalledTimes(1);
    expect(d.toast).toHaveBeenCalledWith('操作成功');
  });

  // Each row pairs an answer with the expected toast. A null message falls through to the fallback
  // text, and the last row's final `true` marks the failure as already notified, so no toast
  // follows.
  it.each<[Result, string | null]>([
    [new Result(false, 500, '当前状态不可完成充值'), '当前状态不可完成充值'],
    [new Result(false, 500, null), '操作失败'],
    [new Result(false, -1, null, null, null, null, true), null],
  ])('a refusal closes the alert and toasts its message or the fallback (%#)', async (answer, shown) => {
    const { d, a } = deps(answer);
    const done = completeTransferAction('ZZ1', d);
    a.confirm();
    expect(await done).toBe(false);
    expect(a.closeTop).toHaveBeenCalledTimes(1);
    if (shown === null) expect(d.toast).not.toHaveBeenCalled();
    else expect(d.toast).toHaveBeenCalledWith(shown);
  });

  it('cancelled, it sends nothing; dismissed while the request runs, it closes nothing else and waits for the answer', async () => {
    const cancelled = deps(new Result(true, 0));
    const first = completeTransferAction('ZZ1', cancelled.d);
    cancelled.a.dismiss();
    expect(await first).toBe(false);
    expect(cancelled.d.finish).not.toHaveBeenCalled();

    let answer!: (r: Result) => void;
    const { d, a } = deps(new Promise<Result>((r) => (answer = r)));
    const done = completeTransferAction('ZZ1', d);
    a.confirm();
    // Dismissing before answering matters: the action marks the alert closed first, so the answer
    // that follows leaves `closeTop` alone yet still decides the result.
    a.dismiss();
    answer(new Result(true, 0));
    expect(await done).toBe(true);
    expect(a.closeTop).not.toHaveBeenCalled();
  });

  it('an answer after a tapped push opened another page closes the alert beneath it, not that page', async () => {
    const { router, locations } = stackRouter('/user', '/user/transfer_recharge');
    let answer!: (r: Result) => void;
    let confirm: () => void = () => {};
    const done = completeTransferAction('ZZ1', {
      finish: vi.fn(() => new Promise<Result>((r) => (answer = r))),
      alert: (onConfirm) => {
        confirm = onConfirm;
        return router.pushModal('dialog', () => null);
      },
      closeTop: () => router.pop(),
      toast: vi.fn(),
    });
    confirm();
    // Pushed while the request is still pending. The closer was taken when "确认" was tapped, with
    // the dialog on top, so it must remove that entry from under "/orders"; a plain pop would
    // remove "/orders" instead.
    void router.push('/orders');
    answer(new Result(true, 0));
    await vi.waitFor(() => expect(locations()).not.toContain('dialog'));
    expect(locations()).toEqual(['/user', '/user/transfer_recharge', '/orders']);
    expect(await done).toBe(true);
  });
});

/*
 * Drives BankcardProvider through fake requests and an alert whose buttons the test presses, to
 * pin the order of request, toast and alert close. The helper builds the model, runs its first
 * load and hands back the alert's buttons, so a test starts a change, presses one and awaits the
 * promise it was given. The reload after a default change runs behind that promise, so tests poll
 * getList for its second call. The last case puts the alert on a router stack, where which entry
 * closes matters too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { stackRouter } from '../../../test/stack_router';
import { BankcardProvider, type BankcardDeps } from './bankcard_provider';

const cards: JsonMap[] = [
  { id: 1, bankName: '工商银行', cardNumber: '6222020200000000001', isCredit: false, isdefault: true },
  { id: 2, bankName: '招商银行', cardNumber: '6225880200000000022', isCredit: true },
];

/** A list over fakes; the alert's buttons are the test's to press, and the log says what happened in which order. */
async function list(over: Partial<BankcardDeps> = {}) {
  const log: string[] = [];
  // Both are no-ops until the fake alert opens and replaces them. A test that passes its own alert
  // must keep its own confirm.
  let confirm: () => unknown = () => {};
  let closeAlert: () => void = () => {};
  const deps: BankcardDeps = {
    getList: vi.fn(async () => cards),
    setDefault: vi.fn(async () => (log.push('setDefault'), new Result(true, 0, null))),
    cancelDefault: vi.fn(async () => (log.push('cancelDefault'), new Result(true, 0, null))),
    remove: vi.fn(async () => (log.push('remove'), new Result(true, 0, null))),
    alert: vi.fn(
      (onConfirm: () => unknown) =>
        new Promise((resolve) => {
          confirm = onConfirm;
          closeAlert = () => resolve(null);
        }),
    ),
    closeAlert: vi.fn(() => {
      // Logged for closes made by the model; cancel() skips this function, so a dismissed alert
      // leaves no entry.
      log.push('close');
      closeAlert();
    }),
    openAdd: vi.fn(async () => null),
    toast: vi.fn((t: unknown) => log.push(`toast ${String(t)}`)),
    ...over,
  };
  const model = new BankcardProvider(deps);
  await model.initialize();
  return { model, deps, log, confirm: () => confirm(), cancel: () => closeAlert() };
}

describe('BankcardProvider', () => {
  it('loads the whole list once; there is never a second page', async () => {
    const { model, deps } = await list();
    // The helper has initialized the model already, so this call returns on the started flag.
    await model.initialize();
    await model.onLoad();
    expect(model.items).toHaveLength(2);
    expect(deps.getList).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, false, '是否取消设置当前银行卡为默认?', 'cancelDefault', '取消设置默认成功'],
    [1, true, '是否将当前银行卡设为默认?', 'setDefault', '设置默认成功'],
  ])(
    'card %s to default %s asks "%s"; the alert stays open while %s runs, then the list reloads',
    async (index, makeDefault, message, request, shown) => {
      const { model, deps, log, confirm } = await list();
      // The gate admits the first tap and drops the other nineteen; dropped calls must still
      // settle, or Promise.all below would hang.
      const taps = Array.from({ length: 20 }, () => model.changeDefaultCard(makeDefault, index));
      expect(deps.alert).toHaveBeenCalledTimes(1);
      expect(deps.alert).toHaveBeenCalledWith(
        expect.any(Function),
        '提示',
        expect.objectContaining({ message }),
      );
      confirm();
      confirm();
      await Promise.all(taps);
      await vi.waitFor(() => expect(deps.getList).toHaveBeenCalledTimes(2));
      expect(log).toEqual([request, `toast ${shown}`, 'close']);
    },
  );

  it('the default alert closes with the answer, not after the reload behind it', async () => {
    // An expired login: the sign-in page opens over the alert while the reload is out, and the
    // alert's close (the top entry) must have happened by then.
    let reloaded: (rows: JsonMap[]) => void = () => {};
    const getList = vi
      .fn<() => Promise<JsonMap[]>>()
      .mockResolvedValueOnce(cards)
      .mockImplementationOnce(() => new Promise((resolve) => (reloaded = resolve)));
    const { model, log, confirm } = await list({
      getList,
      setDefault: vi.fn(async () => (log.push('setDefault'), new Result(false, 507, '登录已过期'))),
    });
    const asked = model.changeDefaultCard(true, 1);
    confirm();
    await vi.waitFor(() => expect(getList).toHaveBeenCalledTimes(2));
    // Lets the remaining promise steps run while the second getList is still unanswered, so the
    // logged close cannot have waited for the reload.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['setDefault', 'toast 登录已过期', 'close']);
    reloaded(cards);
    await asked;
    expect(log).toEqual(['setDefault', 'toast 登录已过期', 'close']);
  });

  it('unbinding closes the alert before the request; "取消" sends nothing', async () => {
    const { model, deps, log, confirm, cancel } = await list();
    const asked = model.unbindCard(2);
    cancel();
    await asked;
    expect(deps.remove).not.toHaveBeenCalled();
    const again = model.unbindCard(2);
    confirm();
    // Settles when the alert closes, which happens before remove has answered; the log is complete
    // once the second getList call is seen.
    await again;
    await vi.waitFor(() => expect(deps.getList).toHaveBeenCalledTimes(2));
    expect(log).toEqual(['close', 'remove', 'toast 解绑成功']);
  });

  it('the add page, then the list again', async () => {
    const { model, deps } = await list();
    await model.addCard();
    expect(deps.openAdd).toHaveBeenCalledTimes(1);
    expect(deps.getList).toHaveBeenCalledTimes(2);
  });

  it('a default change answered after a tapped push opened another page closes the alert beneath it, not that page', async () => {
    const { router, locations } = stackRouter('/user', '/user/bankcard');
    let answer!: (r: Result) => void;
    let confirm: () => unknown = () => {};
    const { model } = await list({
      setDefault: vi.fn(() => new Promise<Result>((r) => (answer = r))),
      alert: vi.fn((onConfirm: () => unknown) => {
        confirm = onConfirm;
        return router.pushModal('dialog', () => null);
      }),
      closeAlert: () => router.pop(),
    });
    const asked = model.changeDefaultCard(true, 1);
    // Runs synchronously up to the setDefault call, which assigns answer, and takes the closer
    // while the dialog is still the top entry. Taken after the push, it would aim at /orders.
    confirm();
    void router.push('/orders');
    answer(new Result(true, 0, null));
    await vi.waitFor(() => expect(locations()).not.toContain('dialog'));
    expect(locations()).toEqual(['/user', '/user/bankcard', '/orders']);
    await asked;
  });
});

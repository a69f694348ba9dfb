/*
 * Drives the records model over fake requests, prompts and alerts, and checks what is sent, what
 * is toasted and which layer closes. The tests load the list with initialize and then act on a row
 * by its index. Prompts and alerts the model opens are collected in arrays, through which a test
 * plays the user: it types digits, confirms or dismisses. Deferred answers keep a request out so
 * that taps, reloads or navigation can fall in between. Each harness has its own `sending` gate,
 * so a request left pending in one test cannot block another.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { OpenGate } from '../../../core/utils/open_gate';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { stackRouter } from '../../../test/stack_router';
import { CoinAssetsRecordProvider, type CoinAssetsRecordDeps } from './coin_assets_record_provider';

/**
 * With no `data` given the answer carries null, which fetchPage reads as an empty page; a list
 * answer has to pass its array.
 */
const answer = (status: boolean, msg: string | null, data: unknown = null) =>
  new Result(status, status ? 0 : 500, msg, null, data);

/**
 * The promise executor runs at once, so `resolve` is already set when the function returns; that
 * is what makes the `!` hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `over` is spread last, so a test can replace one field, as the payment test does with a string
 * amount.
 */
const waiting = (orderId: string, over: JsonMap = {}): JsonMap => ({
  orderId,
  resellStatus: 0,
  totalAmount: 1044,
  ...over,
});

/**
 * Confirming runs the model's handler but does not close the alert. Its promise stays pending
 * until dismiss is called, directly or through the fake `pop`.
 */
interface Alert {
  confirm: () => Promise<unknown>;
  title: string;
  options: unknown;
  /** The alert closes, as its own close or the mask does it. */
  dismiss: () => void;
}

/** The records model over fakes; `pages` answers the list requests in turn. */
function harness(pages: Result[], deps: Partial<CoinAssetsRecordDeps> = {}) {
  const alerts: Alert[] = [];
  const prompts: Array<{
    amount: number;
    close: Mock<() => void>;
    type: (p?: string) => ReturnType<PayPwdCallback>;
  }> = [];
  // Once the queued pages are used up, further requests get an empty list, so a reload a test did
  // not plan for still succeeds.
  const getList = vi.fn(async () => pages.shift() ?? answer(true, null, []));
  const fakes = {
    getList,
    postPay: vi.fn(async () => answer(true, '付款成功')),
    postCancel: vi.fn(async () => answer(true, '取消成功')),
    showRiskWarning: vi.fn(async () => true as boolean | null),
    showBalancePayDialog: vi.fn(
      (callback: PayPwdCallback, amount: number) =>
        new Promise<void>((resolve) => {
          // The dialog's promise settles only here, so a payment run lasts as long as its prompt
          // is open, and the spy counts who closed it.
          const close = vi.fn(() => resolve());
          prompts.push({ amount, close, type: (p = '123456') => callback(p, close) });
        }),
    ),
    alert: vi.fn(
      (onConfirm: () => unknown, title: string, options: unknown) =>
        new Promise<unknown>((resolve) => {
          alerts.push({ confirm: async () => onConfirm(), title, options, dismiss: () => resolve(null) });
        }),
    ),
    pop: vi.fn(() => alerts.at(-1)?.dismiss()),
    toast: vi.fn(),
    sending: new OpenGate(),
  };
  // Overrides win over the defaults, and the merged object is what the harness returns as `fakes`,
  // so assertions see the function the model really called.
  const all = { ...fakes, ...deps };
  return { m: new CoinAssetsRecordProvider(all), fakes: all, alerts, prompts };
}

describe('the list of a side', () => {
  it('asks page, limit, Type 1 and the side in that order, and reloads page 1 on a side change', async () => {
    const h = harness([]);
    await h.m.initialize();
    // setStatus starts the reload without returning its promise, so the second request has to be
    // waited for.
    h.m.setStatus(1);
    await vi.waitFor(() => expect(h.fakes.getList).toHaveBeenCalledTimes(2));
    expect(vi.mocked(h.fakes.getList).mock.calls).toEqual([
      [1, 20, 0],
      [1, 20, 1],
    ]);
  });

  // Null data is a valid empty page and replaces the held record A. A failed status or data that
  // is no array makes fetchPage throw, which leaves A in place and sets the error state. In the
  // mixed list, 'x' is no map and is dropped, so only B remains.
  it.each([
    ['no data', answer(true, null, null), [], 'idle'],
    ['a list', answer(true, null, [waiting('B'), 'x']), ['B'], 'idle'],
    ['data that is no list', answer(true, null, { orderId: 'B' }), ['A'], 'error'],
    ['a failed request', answer(false, '网络异常'), ['A'], 'error'],
  ])('a refresh answered with %s', async (_case, second, held, status) => {
    const h = harness([answer(true, null, [waiting('A')]), second]);
    await h.m.initialize();
    await h.m.onRefresh();
    expect(h.m.items.map((r) => r.orderId)).toEqual(held);
    expect(h.m.status).toBe(status);
  });

  // resellStatus changes at once, but the side of a record is looked up by the record object
  // itself. While the new page is pending, SENT therefore still answers 0 although the model is
  // already on side 1; otherwise it would be shown with the wrong side's actions.
  it('keeps the held records on the side they were loaded for until the new side lands', async () => {
    const received = deferred<Result>();
    const h = harness([answer(true, null, [waiting('SENT')])]);
    await h.m.initialize();
    vi.mocked(h.fakes.getList).mockImplementationOnce(() => received.promise);
    h.m.setStatus(1);
    expect(h.m.resellStatus).toBe(1);
    expect(h.m.sideOf(h.m.items[0])).toBe(0);
    received.resolve(answer(true, null, [waiting('GOT')]));
    await vi.waitFor(() => expect(h.m.items[0].orderId).toBe('GOT'));
    expect(h.m.sideOf(h.m.items[0])).toBe(1);
  });
});

describe('paying a transfer', () => {
  // The amount arrives as the string '1044.50' and must reach the prompt as the number 1044.5.
  it('shows the payment warning, then the balance prompt with the amount as a number, and reloads after paying', async () => {
    const h = harness([answer(true, null, [waiting('A', { totalAmount: '1044.50' })])]);
    await h.m.initialize();
    // Not awaited: the promise settles only after the prompt closes, and the prompt is still to be
    // typed into.
    void h.m.payResale(0);
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    expect(h.fakes.showRiskWarning).toHaveBeenCalledWith(1);
    expect(h.prompts[0].amount).toBe(1044.5);
    expect(await h.prompts[0].type()).toBe(true);
    expect(h.fakes.postPay).toHaveBeenCalledWith('A', '123456');
    expect(h.prompts[0].close).toHaveBeenCalledTimes(1);
    expect(h.fakes.toast).toHaveBeenCalledWith('付款成功');
    await vi.waitFor(() => expect(h.fakes.getList).toHaveBeenCalledTimes(2));
  });

  // All four failures answer false, but only the wrong password keeps the prompt open for another
  // try. The others close it, with the server's message or '提交失败' when there is none. None of them
  // reloads the list, so the request count stays at the one from initialize.
  it.each([
    ['a wrong password', answer(false, '支付密码错误'), false, false, null],
    ['another failure', answer(false, '余额不足'), false, true, '余额不足'],
    ['a failure without message', answer(false, null), false, true, '提交失败'],
    // The client has told of the time-out; the payment may have gone through.
    ['a time-out', Result.notifiedFailure(), false, true, null],
  ])('on %s', async (_case, result, reply, closed, toasted) => {
    const h = harness([answer(true, null, [waiting('A')])], { postPay: vi.fn(async () => result) });
    await h.m.initialize();
    void h.m.payResale(0);
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    expect(await h.prompts[0].type()).toBe(reply);
    expect(h.prompts[0].close).toHaveBeenCalledTimes(closed ? 1 : 0);
    if (toasted) expect(h.fakes.toast).toHaveBeenCalledExactlyOnceWith(toasted);
    else expect(h.fakes.toast).not.toHaveBeenCalled();
    expect(h.fakes.getList).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the warning is declined; twenty taps open one warning and six digits one request', async () => {
    const declined = harness([answer(true, null, [waiting('A')])], {
      showRiskWarning: vi.fn(async () => false),
    });
    await declined.m.initialize();
    // This call can be awaited because a declined warning ends the run before a prompt opens.
    await declined.m.payResale(0);
    expect(declined.fakes.showBalancePayDialog).not.toHaveBeenCalled();

    const paid = deferred<Result>();
    const h = harness([answer(true, null, [waiting('A')])], { postPay: vi.fn(() => paid.promise) });
    await h.m.initialize();
    // The first tap holds the `paying` gate until its prompt closes, so the other nineteen start
    // nothing.
    for (let i = 0; i < 20; i++) void h.m.payResale(0);
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    expect(h.fakes.showRiskWarning).toHaveBeenCalledTimes(1);
    const first = h.prompts[0].type();
    // Null, unlike false, means the digits were not sent at all, because the first request is
    // still out.
    expect(await h.prompts[0].type()).toBeNull();
    paid.resolve(answer(true, null));
    await first;
    expect(h.fakes.postPay).toHaveBeenCalledTimes(1);
  });

  // Two gates with different lifetimes are at work. `paying` is free again as soon as the first
  // prompt closes, so a second prompt may open; `sending` stays held until the server answers.
  // Without the second gate, the digits typed in the new prompt could pay the same transfer twice.
  it('a prompt dismissed while its payment is out: the next prompt sends nothing until the answer came', async () => {
    const paid = deferred<Result>();
    const h = harness([answer(true, null, [waiting('A')])], {
      postPay: vi.fn().mockReturnValueOnce(paid.promise).mockResolvedValue(answer(false, '支付密码错误')),
    });
    await h.m.initialize();
    const first = h.m.payResale(0);
    await vi.waitFor(() => expect(h.prompts).toHaveLength(1));
    const out = h.prompts[0].type();
    h.prompts[0].close();
    // The first run must have ended before the next tap, or that tap would be dropped by the
    // `paying` gate.
    await first;
    void h.m.payResale(0);
    await vi.waitFor(() => expect(h.prompts).toHaveLength(2));
    expect(await h.prompts[1].type()).toBeNull();
    expect(h.fakes.postPay).toHaveBeenCalledTimes(1);
    paid.resolve(answer(false, '余额不足'));
    // After this the request gate is free, so the same second prompt now sends and gets the wrong
    // password answer.
    await out;
    expect(await h.prompts[1].type()).toBe(false);
    expect(h.fakes.postPay).toHaveBeenCalledTimes(2);
  });
});

describe('cancelling a transfer', () => {
  it('asks first, then toasts the answer whatever it says, closes the alert and reloads', async () => {
    const h = harness([answer(true, null, [waiting('A')])], {
      postCancel: vi.fn(async () => answer(false, '该转出已付款或已取消')),
    });
    await h.m.initialize();
    // Kept as a promise because it settles only after the alert has closed, which the fake `pop`
    // brings about.
    const done = h.m.cancelResale(0);
    await vi.waitFor(() => expect(h.alerts).toHaveLength(1));
    expect(h.alerts[0].title).toBe('取消转卖');
    expect(h.alerts[0].options).toMatchObject({
      message: '确认取消转卖吗？',
      cancelText: '取消',
      confirmText: '确认',
    });
    await h.alerts[0].confirm();
    expect(h.fakes.postCancel).toHaveBeenCalledExactlyOnceWith('A');
    expect(h.fakes.toast).toHaveBeenCalledWith('该转出已付款或已取消');
    expect(h.fakes.pop).toHaveBeenCalledTimes(1);
    await done;
    await vi.waitFor(() => expect(h.fakes.getList).toHaveBeenCalledTimes(2));
  });

  // The order id is read when the button is tapped, not when the alert is confirmed. After the
  // reload index 0 holds NEW, so looking the row up again by index would cancel the wrong
  // transfer.
  it('cancels the transfer tapped even when a reload reorders the list while the alert is open', async () => {
    const h = harness([
      answer(true, null, [waiting('TAPPED'), waiting('OTHER')]),
      answer(true, null, [waiting('NEW'), waiting('TAPPED'), waiting('OTHER')]),
    ]);
    await h.m.initialize();
    void h.m.cancelResale(0);
    await vi.waitFor(() => expect(h.alerts).toHaveLength(1));
    await h.m.onRefresh();
    expect(h.m.items[0].orderId).toBe('NEW');
    await h.alerts[0].confirm();
    expect(h.fakes.postCancel).toHaveBeenCalledExactlyOnceWith('TAPPED');
  });

  it('opens one alert for twenty taps, sends one request for twenty confirms, and leaves the page when the alert was dismissed meanwhile', async () => {
    const cancelled = deferred<Result>();
    const h = harness([answer(true, null, [waiting('A')])], { postCancel: vi.fn(() => cancelled.promise) });
    await h.m.initialize();
    for (let i = 0; i < 20; i++) void h.m.cancelResale(0);
    await vi.waitFor(() => expect(h.alerts).toHaveLength(1));
    // Each call runs the handler synchronously up to its first await, so all twenty confirms have
    // happened before the alert is dismissed on the next line.
    const confirms = Array.from({ length: 20 }, () => h.alerts[0].confirm());
    h.alerts[0].dismiss();
    cancelled.resolve(answer(true, '取消成功'));
    await Promise.all(confirms);
    expect(h.fakes.postCancel).toHaveBeenCalledTimes(1);
    expect(h.fakes.alert).toHaveBeenCalledTimes(1);
    // The mask closed the alert: closing the top entry now would close the page.
    expect(h.fakes.pop).not.toHaveBeenCalled();
  });

  // The stack here is the records page, the alert, then /orders on top when the answer comes.
  // Closing whatever is on top would remove /orders, so the alert has to be closed by its own
  // identity.
  it('a cancel answered after a tapped push opened another page closes the alert beneath it, not that page', async () => {
    const { router, locations } = stackRouter('/coin/screen', '/coin/assets/record');
    const cancelled = deferred<Result>();
    let confirm: () => unknown = () => undefined;
    const h = harness([answer(true, null, [waiting('A')])], {
      postCancel: vi.fn(() => cancelled.promise),
      alert: vi.fn((onConfirm: () => unknown) => {
        // Keeps the handler so that the test can confirm later, while the alert itself is a real
        // entry on the router's stack.
        confirm = onConfirm;
        return router.pushModal('dialog', () => null);
      }),
      pop: () => router.pop(),
    });
    await h.m.initialize();
    const done = h.m.cancelResale(0);
    await vi.waitFor(() => expect(h.fakes.alert).toHaveBeenCalled());
    const confirmed = confirm();
    void router.push('/orders');
    cancelled.resolve(answer(true, '取消成功'));
    await confirmed;
    expect(locations()).toEqual(['/coin/screen', '/coin/assets/record', '/orders']);
    await done;
  });
});

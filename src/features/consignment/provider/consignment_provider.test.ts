/*
 * Tests the consignment list model and its money actions (sale, prepayment, return and pickup)
 * over faked requests, prompts and pages. The helper model hands over a provider that has loaded
 * nothing, so a test that needs the list calls initialize itself. Prompts stay open until the
 * provider or the test closes them, and deferred answers let a test change the tab, dismiss a
 * prompt or leave the page while a request is out. A test that has to answer a prompt therefore
 * keeps the action's promise and awaits it afterwards.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { JsonMap } from '../../../core/bean/json_read';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { ConsignmentProvider, type ConsignmentDeps } from './consignment_provider';

const ok = (msg = '操作成功') => new Result(true, 0, msg, null, null);
/**
 * A null message stands for a refusal without a reason, for which the model has to supply its own
 * text.
 */
const refused = (msg: string | null) => new Result(false, 500, msg, null, null);

/**
 * A promise settled by hand, so a test decides what happens before the answer lands.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A recorded prompt. amount stays undefined for the password-only dialog and is set for the
 * balance dialog.
 */
interface Prompt {
  amount?: number;
  close: ReturnType<typeof vi.fn<() => void>>;
  type: (password?: string) => ReturnType<PayPwdCallback>;
}

/**
 * The entry topEntry reports as the page on top. Tests for a page that was left swap in a new
 * object of the same shape, so what counts is the object's identity and not its content.
 */
const prepaymentPage = { kind: 'page' };

/** The model over fakes; a prompt stays open until its callback closes it. */
function model(deps: Partial<ConsignmentDeps> = {}) {
  const prompts: Prompt[] = [];
  const openPrompt = (callback: PayPwdCallback, amount?: number) =>
    new Promise<void>((resolve) => {
      // Both the provider and a test may call this close; a test does so to dismiss the prompt
      // while a request is out.
      const close = vi.fn(() => resolve());
      prompts.push({ amount, close, type: (password = '123456') => callback(password, close) });
    });
  // The returned fakes are these defaults, without the overrides in deps. A test that overrides a
  // function and wants to check its calls must keep its own reference, as the dismissed sale does
  // with postSale.
  const fakes = {
    getList: vi.fn(async (): Promise<unknown[]> => [
      { accumulateOrderId: 'A1', weight: 10, goldRecycleRiskMoney: 9 },
    ]),
    getTotal: vi.fn(async (): Promise<JsonMap> => ({ totalWeight: 10 })),
    getSummary: vi.fn(async (): Promise<JsonMap> => ({ totalWeight: 30 })),
    getSettings: vi.fn(async (): Promise<JsonMap> => ({ goldRecycleRiskMoney: 2 })),
    getNotices: vi.fn(async (): Promise<unknown[]> => [{ nickName: '金**' }]),
    postStopBusiness: vi.fn(async () => ({ opened: true, iw: false, adjust: 0 })),
    postSale: vi.fn(async () => ok('卖出成功')),
    postPrepayment: vi.fn(async () => ok('预收成功')),
    postReturn: vi.fn(async () => ok()),
    showSimplyPayPwdDialog: vi.fn((callback: PayPwdCallback) => openPrompt(callback)),
    showBalancePayDialog: vi.fn((callback: PayPwdCallback, amount: number) => openPrompt(callback, amount)),
    confirmReturn: vi.fn(async () => true),
    showClosed: vi.fn(async () => undefined),
    showSellOrder: vi.fn(async () => true),
    openDetail: vi.fn(async () => null),
    openPrepayment: vi.fn(async () => null),
    openPickup: vi.fn(async () => null),
    pop: vi.fn(),
    topEntry: vi.fn((): object | undefined => prepaymentPage),
    toast: vi.fn(),
    // A fixed day keeps the end of the default range the same on whatever day the tests run.
    today: () => '2026-12-26',
  };
  return { m: new ConsignmentProvider({ ...fakes, ...deps }), fakes, prompts };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the list', () => {
  it('starts on 寄存 from 2025-01-01 to today and asks the totals with the page body', async () => {
    const { m, fakes } = model();
    // Set before loading to show that initialize goes back to state 0 instead of keeping an
    // earlier tab.
    m.state = 2;
    await m.initialize();
    await flush();
    const body = {
      state: 0,
      startDate: '2025-01-01',
      endDate: '2026-12-26',
      page: 1,
      limit: 20,
      newStatus: 0,
      orderField: 'createdate',
    };
    // The list and the totals must be asked with equal bodies, or the totals would describe other
    // records than those listed.
    expect(fakes.getList).toHaveBeenCalledWith(body);
    expect(fakes.getTotal).toHaveBeenCalledWith(body);
    expect(fakes.getSettings).toHaveBeenCalledTimes(1);
    // The settings are laid over every record.
    expect(m.records).toEqual([{ accumulateOrderId: 'A1', weight: 10, goldRecycleRiskMoney: 2 }]);
    expect([m.total, m.summary, m.notices]).toEqual([
      { totalWeight: 10 },
      { totalWeight: 30 },
      [{ nickName: '金**' }],
    ]);
  });

  it("ends the range on the server's day by default, which may be the phone's tomorrow", async () => {
    // 1 December in the phone's zone west of the server, already 2 December in Beijing.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 17:00 UTC plus eight hours is 01:00 on 2 December in Beijing. Only Date is faked, so real
    // timers and promises still run.
    vi.setSystemTime(new Date('2025-12-01T17:00:00Z'));
    try {
      const deps: Partial<ConsignmentDeps> = { ...model().fakes };
      // The copied fakes carry a fixed day; removing it lets the provider's own default for the
      // day apply.
      delete deps.today;
      const m = new ConsignmentProvider(deps);
      // Not awaited: the end date has to be in place by the time initialize first yields.
      void m.initialize();
      expect(m.endDate).toBe('2025-12-02');
    } finally {
      vi.useRealTimers();
    }
  });

  it('changes the tab the list shows as one action, so a watching view is told without a warning', async () => {
    const { m } = model();
    await m.initialize();
    const warn = vi.spyOn(console, 'warn');
    const seen: number[] = [];
    // autorun runs once at once, which records the 0. It also makes state observed, and under its
    // default settings MobX warns on the console about a change outside an action only when the
    // value is observed.
    const stop = autorun(() => seen.push(m.state));
    m.onChangeState(2);
    stop();
    expect(seen).toEqual([0, 2]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('drops the totals and page of a tab no longer selected', async () => {
    const late = deferred<JsonMap>();
    const lateList = deferred<unknown[]>();
    const { m, fakes } = model();
    await m.initialize();
    // Both one-time answers are queued after initialize, so the switch to tab 1 takes them and the
    // switch to tab 2 gets the default fakes, with a total of 10.
    fakes.getTotal.mockImplementationOnce(() => late.promise);
    fakes.getList.mockImplementationOnce(() => lateList.promise);
    m.onChangeState(1);
    m.onChangeState(2);
    await flush();
    expect(m.total).toEqual({ totalWeight: 10 });
    // Tab 1's answers arrive last, and neither the 99 nor the OLD record may replace what tab 2
    // has loaded.
    late.resolve({ totalWeight: 99 });
    lateList.resolve([{ accumulateOrderId: 'OLD' }]);
    await flush();
    expect(m.state).toBe(2);
    expect(m.total).toEqual({ totalWeight: 10 });
    expect(m.items.map((r) => r.accumulateOrderId)).toEqual(['A1']);
  });

  it('reloads on a confirmed date range even when unchanged, and the detail refreshes the list at once', async () => {
    const { m, fakes } = model();
    await m.initialize();
    // The same range the model already holds. The list request count goes from 1 after initialize
    // to 2 here, and to 3 when the detail closes.
    await m.onDateChange('2025-01-01', '2026-12-26');
    await flush();
    expect(fakes.getList).toHaveBeenCalledTimes(2);
    // The numeric id must reach the detail page as text, '12'.
    await m.openDetails({ accumulateOrderId: 12 });
    expect(fakes.openDetail).toHaveBeenCalledWith('12');
    expect(fakes.getList).toHaveBeenCalledTimes(3);
  });
});

describe('the money actions', () => {
  it('a sale goes to the endpoint of its kind; a wrong password keeps the prompt, other failures close it', async () => {
    const { m, fakes, prompts } = model();
    // The first send gets the wrong password, the second a refusal without a message, and later
    // sends fall back to the default success.
    fakes.postSale.mockResolvedValueOnce(refused('支付密码错误')).mockResolvedValueOnce(refused(null));
    const first = m.sellOut('A1', 2);
    await flush();
    expect(await prompts[0].type('000000')).toBe(false);
    expect(prompts[0].close).not.toHaveBeenCalled();
    expect(fakes.toast).toHaveBeenLastCalledWith('支付密码错误');
    // The callback resolves to false for both refusals, so only the call to close tells a prompt
    // that stays from one that ends.
    expect(await prompts[0].type()).toBe(false);
    expect(prompts[0].close).toHaveBeenCalled();
    expect(fakes.toast).toHaveBeenLastCalledWith('操作失败');
    expect(await first).toBe(false);
    // The last argument follows the second one of sellOut: 2 gives true here, and 0 gives false
    // for the next sale.
    expect(fakes.postSale).toHaveBeenCalledWith('123456', 'A1', true);

    const second = m.sellOut('A2', 0);
    await flush();
    expect(await prompts[1].type()).toBe(true);
    expect(await second).toBe(true);
    expect(fakes.postSale).toHaveBeenLastCalledWith('123456', 'A2', false);
    expect(fakes.toast).toHaveBeenLastCalledWith('卖出成功');
    // initialize never ran in this test, so the single list request is the reload after the
    // successful sale; the refused sends caused none.
    expect(fakes.getList).toHaveBeenCalledTimes(1);
  });

  it('a time-out the client has told of gets no "操作失败" over it: the sale may have gone through', async () => {
    // A failure marked as already notified still closes the prompt and ends the sale as false, but
    // adds no toast.
    const { m, fakes, prompts } = model({ postSale: vi.fn(async () => Result.notifiedFailure()) });
    const run = m.sellOut('A1', 2);
    await flush();
    expect(await prompts[0].type()).toBe(false);
    expect(prompts[0].close).toHaveBeenCalled();
    expect(fakes.toast).not.toHaveBeenCalled();
    expect(await run).toBe(false);
  });

  it('a second start while one runs, or digits typed again while the request is out, send nothing', async () => {
    const answer = deferred<Result>();
    const { m, fakes, prompts } = model({ postPrepayment: vi.fn(() => answer.promise) });
    void m.prepayment('A1');
    // The first prepayment has not reached its prompt yet, so the guard must be set as soon as an
    // action starts.
    expect(await m.prepayment('A1')).toBe(false);
    await flush();
    expect(prompts).toHaveLength(1);
    const sent = prompts[0].type();
    // null means the digits were ignored, which differs from the false of a refused send.
    expect(await prompts[0].type()).toBeNull();
    answer.resolve(ok());
    expect(await sent).toBe(true);
    expect(fakes.pop).toHaveBeenCalledTimes(1);
    expect(fakes.toast).toHaveBeenCalledWith('预收成功');
  });

  it('a prepayment answered after its page was left closes nothing', async () => {
    const answer = deferred<Result>();
    const { m, fakes, prompts } = model({ postPrepayment: vi.fn(() => answer.promise) });
    const run = m.prepayment('A1');
    await flush();
    const sent = prompts[0].type();
    // The prompt dismissed and back pressed: the list is on top now.
    prompts[0].close();
    // Another object than the one on top when the prepayment began, so the model must not pop:
    // that would close the list.
    fakes.topEntry.mockReturnValue({ kind: 'page' });
    answer.resolve(ok());
    expect(await sent).toBe(true);
    // The prepayment went through: the outcome says so, though its page has gone.
    expect(await run).toBe(true);
    expect(fakes.toast).toHaveBeenCalledWith('预收成功');
    // The reload does not depend on the page still being there, since the prepayment has changed
    // the records.
    expect(fakes.getList).toHaveBeenCalled();
    expect(fakes.pop).not.toHaveBeenCalled();
  });

  it('a sale whose prompt is dismissed while it is out ends only with its answer, so the detail reloads after it', async () => {
    const answer = deferred<Result>();
    const postSale = vi.fn(() => answer.promise);
    const { m, fakes, prompts } = model({ postSale });
    let ended = false;
    // The flag is set only when the action settles, which lets the test see that it is still
    // running after the prompt has closed.
    const run = m.runAction('sell', { accumulateOrderId: 'A1' }).then((v) => ((ended = true), v));
    await flush();
    void prompts[0].type();
    // Back pressed over the spinner.
    prompts[0].close();
    await flush();
    expect(ended).toBe(false);
    // The running sale still blocks a new one, although its prompt is gone.
    expect(await m.sellOut('A1', 0)).toBe(false);
    answer.resolve(ok('卖出成功'));
    expect(await run).toBe(true);
    expect(fakes.toast).toHaveBeenCalledWith('卖出成功');
    expect(postSale).toHaveBeenCalledTimes(1);
  });

  it('a return asks first, then the balance prompt with the prepaid amount; "余额不足" closes it', async () => {
    const { m, fakes, prompts } = model();
    fakes.postReturn.mockResolvedValueOnce(refused('余额不足'));
    const run = m.repaymentReturn({ accumulateOrderId: 'A1', consignmentMoney: '4627.20' });
    await flush();
    // The prepaid amount arrives as the text '4627.20' and must reach the prompt as a number.
    expect(prompts[0].amount).toBe(4627.2);
    await prompts[0].type();
    expect(prompts[0].close).toHaveBeenCalled();
    expect(await run).toBe(false);
    expect(fakes.toast).toHaveBeenCalledWith('余额不足');

    fakes.confirmReturn.mockResolvedValueOnce(false);
    // Declined at the question, the return ends as false before a prompt opens, so the count stays
    // at 1.
    expect(await m.repaymentReturn({ accumulateOrderId: 'A1' })).toBe(false);
    expect(prompts).toHaveLength(1);
  });

  // Columns are the action, the type sent with the market request, whether the notice shows the
  // weekdays, and the action's name in the notice. Prepay and sell share type 0.
  it.each([
    ['prepay', 0, true, '预收'],
    ['return', 5, false, '退还预收'],
    ['pickup', 2, false, '提货'],
    ['sell', 0, true, '卖出'],
  ] as const)(
    'a closed market for %s (Type %s) shows the notice and opens nothing',
    async (action, type, weekdays, name) => {
      const { m, fakes } = model();
      fakes.postStopBusiness.mockResolvedValue({ opened: false, iw: false, adjust: 0 });
      await m.runAction(action, { accumulateOrderId: 'A1' });
      expect(fakes.postStopBusiness).toHaveBeenCalledWith(type);
      expect(fakes.showClosed).toHaveBeenCalledWith({
        action: name,
        showWelcome: false,
        showWeekdays: weekdays,
      });
      expect(fakes.openPrepayment).not.toHaveBeenCalled();
      expect(fakes.showSellOrder).not.toHaveBeenCalled();
      expect(fakes.confirmReturn).not.toHaveBeenCalled();
      expect(fakes.openPickup).not.toHaveBeenCalled();
    },
  );

  // Three actions get an open market, where their next step would follow; sell gets a closed one,
  // which covers the notice as well.
  it.each([
    ['prepay', true],
    ['return', true],
    ['pickup', true],
    ['sell', false],
  ] as const)(
    'a market answer for %s (open %s) after the page was left opens nothing',
    async (action, opened) => {
      const market = deferred<{ opened: boolean; iw: boolean; adjust: number }>();
      const { m, fakes } = model();
      fakes.postStopBusiness.mockReturnValueOnce(market.promise);
      const run = m.runAction(action, { accumulateOrderId: 'A1' });
      // The page on top changes after the action has started but before the market answers, so the
      // check has to come after that wait.
      fakes.topEntry.mockReturnValue({ kind: 'page' });
      market.resolve({ opened, iw: false, adjust: 0 });
      expect(await run).toBe(false);
      for (const opener of [
        fakes.showClosed,
        fakes.openPrepayment,
        fakes.confirmReturn,
        fakes.openPickup,
        fakes.showSellOrder,
      ])
        expect(opener).not.toHaveBeenCalled();
    },
  );

  it('an open market: the sale sheet then the password; a pickup refreshes the list when its page closes', async () => {
    const { m, fakes, prompts } = model();
    const sale = m.runAction('sell', { accumulateOrderId: 'A1', outType: 2 });
    await flush();
    await prompts[0].type();
    await sale;
    // Started through runAction, the sale takes its kind from the record: outType 2 gives true.
    expect(fakes.postSale).toHaveBeenCalledWith('123456', 'A1', true);
    // A sale sheet closed without agreement must not lead to a password prompt, so the count stays
    // at 1.
    fakes.showSellOrder.mockResolvedValueOnce(false);
    await m.runAction('sell', { accumulateOrderId: 'A1' });
    expect(prompts).toHaveLength(1);
    // The finished sale has already reloaded the list, so the pickup's reload is counted from
    // here. The faked pickup page closes at once.
    const before = fakes.getList.mock.calls.length;
    await m.runAction('pickup', { accumulateOrderId: 'A1' });
    expect(fakes.getList).toHaveBeenCalledTimes(before + 1);
  });
});

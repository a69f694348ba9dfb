/*
 * Exercises the three coin record providers through fake dependencies passed to their
 * constructors. The tests drive public methods, then check call counts, arguments and the
 * resulting state. Promises that a test resolves by hand fix the order in which answers arrive,
 * and bursts of twenty calls check that an action goes out once.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import {
  FilterBottomSheetResult,
  FilterDateValue,
  FilterTypeModuleKind,
  FilterTypeValue,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { CoinRecordsDetailsProvider } from './coin_records_details_provider';
import { CoinRecordsProvider } from './coin_records_provider';
import { CoinRecordsTransDetailsProvider } from './coin_records_trans_details_provider';

/**
 * Wraps data in a successful answer; the failing ones further down are built with false and 500.
 */
const ok = (data: unknown, msg = '操作成功') => new Result(true, 0, msg, null, data);
const audience = () => ({ user: {}, configs: {} });
/**
 * A zero timer runs after the promise callbacks already queued. It is needed because `setTab`,
 * `applyFilterResult` and `openRecord` return no promise for the reload they start.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function ledger() {
  const getSummary = vi.fn(async () => ok({ totalWeight: 1 }));
  const getPage = vi.fn(async (_trades: boolean, _q: Record<string, unknown>) => ok([{ changeId: 1 }]));
  return { model: new CoinRecordsProvider({ getSummary, getPage, audience }), getSummary, getPage };
}

describe('CoinRecordsProvider', () => {
  it('asks the summary before each list, and once however often it is started', async () => {
    const { model, getSummary, getPage } = ledger();
    // The second call starts before the first has finished, so the guard has to be set
    // synchronously.
    await Promise.all([model.initialize(), model.initialize()]);
    expect(getSummary).toHaveBeenCalledTimes(1);
    expect(getPage).toHaveBeenCalledTimes(1);
    // False stands for tab 0, and unset filters are left out of the query rather than sent as null
    // or empty text.
    expect(getPage.mock.calls[0]).toEqual([false, { page: 1, limit: 20 }]);
  });

  it('drops a summary that a newer one overtook', async () => {
    let release: (r: Result) => void = () => {};
    const getSummary = vi
      .fn()
      .mockImplementationOnce(() => new Promise<Result>((r) => (release = r)))
      .mockImplementation(async () => ok({ totalWeight: 2 }));
    const model = new CoinRecordsProvider({ getSummary, getPage: async () => ok([]), audience });
    // Awaiting here would hang, since `initialize` waits for the summary that is released further
    // down.
    const first = model.initialize();
    model.setTab(1);
    await settle();
    // The older answer arrives last. It carries sequence 1 while the counter stands at 2, so
    // weight 2 must survive.
    release(ok({ totalWeight: 1 }));
    await first;
    await settle();
    expect(model.summary.totalWeight).toBe(2);
  });

  it('a tab change asks its page 1 without waiting for the summary, and no page 2 follows the old rows', async () => {
    const { model, getSummary, getPage } = ledger();
    // Twenty rows fill the limit of 20, so a following page is plausible and its absence below
    // means something.
    getPage.mockImplementation(async () => ok(Array.from({ length: 20 }, (_, i) => ({ changeId: i }))));
    await model.initialize();
    // From here the summary never answers, so the page request can only be seen if it doesn't wait
    // for it.
    getSummary.mockImplementation(() => new Promise<Result>(() => {}));
    getPage.mockClear();
    model.setTab(1);
    expect(model.status).toBe('refreshing');
    // Loading more during the refresh must add no request: the one recorded call is page 1 of the
    // new tab.
    await model.onLoad();
    expect(getPage.mock.calls).toEqual([[true, { page: 1, limit: 20 }]]);
  });

  it('reloads on another tab or a changed filter only, clearing the filter on a tab change', async () => {
    const { model, getPage } = ledger();
    await model.initialize();
    model.setTab(0);
    const filter = (direction: number | null, type: number | null, start = '') =>
      new FilterBottomSheetResult([
        new FilterTypeValue(FilterTypeModuleKind.primary, direction),
        new FilterTypeValue(FilterTypeModuleKind.secondary, type),
        new FilterDateValue(start, ''),
      ]);
    // Null choices and empty dates equal the state already held, so the count stays at the one
    // call from `initialize`.
    model.applyFilterResult(filter(null, null));
    await settle();
    expect(getPage).toHaveBeenCalledTimes(1);

    model.setTab(1);
    await settle();
    model.applyFilterResult(filter(2, 1, '2025-07-01'));
    await settle();
    expect(getPage.mock.calls.at(-1)).toEqual([
      true,
      { page: 1, limit: 20, direction: 2, changeType: 1, startTime: '2025-07-01' },
    ]);
    // The filters are reset before the reload starts, so the next query carries only page and
    // limit.
    model.setTab(0);
    await settle();
    expect(model).toMatchObject({ direction: null, changeType: null, startTime: '', endTime: '' });
    expect(getPage.mock.calls.at(-1)).toEqual([false, { page: 1, limit: 20 }]);
  });

  it('shows no row of the tab left while the other loads, nor after it failed, and opens a row by its own tab', async () => {
    const openDetails = vi.fn(async () => null);
    const openTransDetails = vi.fn(async () => null);
    // Each later page request replaces this resolver, so `answer` settles the newest one.
    let answer: (r: Result) => void = () => {};
    const getPage = vi
      .fn()
      .mockImplementationOnce(async () => ok([{ changeId: 1001, batchTypeTxt: '寄货' }]))
      .mockImplementation(() => new Promise<Result>((r) => (answer = r)));
    const model = new CoinRecordsProvider({
      getSummary: async () => ok(null),
      getPage,
      audience,
      openDetails,
      openTransDetails,
    });
    await model.initialize();
    const detailRecord = model.records[0];
    expect(model.records).toEqual([{ changeId: 1001, batchTypeTxt: '寄货' }]);

    model.setTab(1);
    // The held rows still belong to tab 0 while the shown tab is 1, so they are hidden until the
    // new page arrives.
    expect(model.records).toEqual([]);
    expect(model.switching).toBe(true);
    // A tap that reached the old row as the tab changed still opens that row's own page.
    model.openRecord(detailRecord);
    await settle();
    expect(openDetails).toHaveBeenCalledWith(detailRecord);
    expect(openTransDetails).not.toHaveBeenCalled();

    // Data that is not a list makes `fetchPage` throw. The held rows remain those of tab 0, so
    // they stay hidden after the error as well.
    answer(ok('not a list'));
    await settle();
    expect(model.status).toBe('error');
    expect(model.switching).toBe(false);
    expect(model.records).toEqual([]);

    // Not awaited, because the next line supplies the answer. The page request must go out
    // synchronously within `onRefresh`, or `answer` would still be the resolver already used.
    void model.onRefresh();
    answer(ok([{ changeId: 2001, batchTypeStr: '卖货' }]));
    await settle();
    expect(model.records).toEqual([{ changeId: 2001, batchTypeStr: '卖货' }]);
  });

  it('reloads when a detail page closes', async () => {
    const openDetails = vi.fn(async () => null);
    const getPage = vi.fn(async () => ok([]));
    const model = new CoinRecordsProvider({
      getSummary: async () => ok(null),
      getPage,
      audience,
      openDetails,
    });
    await model.initialize();
    model.openRecord({ changeId: 3 });
    await settle();
    expect(openDetails).toHaveBeenCalledWith({ changeId: 3 });
    // One call comes from `initialize`, the other from the reload once `openDetails` resolves.
    expect(getPage).toHaveBeenCalledTimes(2);
  });
});

describe('CoinRecordsDetailsProvider', () => {
  it('asks a "detailId" text as a number in both requests and keeps the id when the answer has none', async () => {
    const getDetail = vi.fn(async () => ok({ weight: 2, storeName: 'S' }));
    const getUses = vi.fn(async () => ok([]));
    const model = new CoinRecordsDetailsProvider({ detailId: '42', weight: 1 }, { getDetail, getUses });
    await model.initialize();
    expect(getDetail).toHaveBeenCalledWith(42);
    expect(getUses).toHaveBeenCalledWith(42, 1, 20);
    expect(model.detail).toMatchObject({ weight: 2, storeName: 'S', changeId: 42 });
    expect(model.loading).toBe(false);
  });

  it('without an id fails at once and asks nothing, also on a pull', async () => {
    const getDetail = vi.fn(async () => ok({}));
    // One fake serves both requests, so a single assertion covers the detail and the uses.
    const model = new CoinRecordsDetailsProvider({ changeId: 'x1' }, { getDetail, getUses: getDetail });
    await model.initialize();
    await model.onRefresh();
    expect(model.loadFailed).toBe(true);
    expect(getDetail).not.toHaveBeenCalled();
  });
});

describe('CoinRecordsTransDetailsProvider', () => {
  const detail = {
    changeId: 9,
    orderNo: 'ZC1',
    showPayButton: true,
    showCancelButton: true,
    resellFeeType: 1,
    serviceFee: '1.73',
    sellTotalAmount: '575.35',
  };

  it('twenty taps on "立即付款" open one warning and one prompt, and send one payment', async () => {
    // Holds the warning open until all twenty taps are in.
    let finishWarning: (v: boolean) => void = () => {};
    const showRiskWarning = vi.fn(() => new Promise<boolean>((r) => (finishWarning = r)));
    const postPay = vi.fn(async () => ok(null, '付款成功'));
    const toast = vi.fn();
    let amount = 0;
    const showBalancePayDialog = vi.fn(
      async (cb: (p: string, close: () => void) => Promise<unknown>, a: number) => {
        amount = a;
        // The fake prompt submits the password twenty times at once, so the single payment has to
        // be ensured inside the callback.
        await Promise.all(Array.from({ length: 20 }, () => cb('123456', () => {})));
      },
    );
    // The reloaded detail hides the button that the initial one shows, so the last assertion
    // proves a reload after payment.
    const getDetail = vi.fn(async () => ok({ ...detail, showPayButton: false }));
    const model = new CoinRecordsTransDetailsProvider(detail, {
      showRiskWarning,
      showBalancePayDialog,
      postPay,
      toast,
      getDetail,
    });
    const taps = Array.from({ length: 20 }, () => model.payTransfer());
    finishWarning(true);
    await Promise.all(taps);
    await settle();
    expect(showRiskWarning).toHaveBeenCalledTimes(1);
    expect(showRiskWarning).toHaveBeenCalledWith(1);
    expect(showBalancePayDialog).toHaveBeenCalledTimes(1);
    // Amount plus fee: 575.35 + 1.73 = 577.08. `toBe` compares exactly, so no floating point
    // remainder may be left in the sum.
    expect(amount).toBe(577.08);
    expect(postPay).toHaveBeenCalledTimes(1);
    expect(postPay).toHaveBeenCalledWith('ZC1', '123456');
    expect(toast).toHaveBeenCalledWith('付款成功');
    expect(model.showPayButton).toBe(false);
  });

  it('declining the warning sends nothing; a wrong password keeps the prompt', async () => {
    const postPay = vi.fn(async () => new Result(false, 500, '支付密码错误', null, null));
    let kept: unknown;
    const model = new CoinRecordsTransDetailsProvider(detail, {
      showRiskWarning: vi.fn().mockResolvedValueOnce(false).mockResolvedValue(true),
      showBalancePayDialog: async (cb) => {
        // The callback's result tells the prompt whether to close; false after the refused payment
        // keeps it open.
        kept = await cb('000000', () => {});
      },
      postPay,
    });
    await model.payTransfer();
    expect(postPay).not.toHaveBeenCalled();
    await model.payTransfer();
    expect(kept).toBe(false);
  });

  it('cancels once, toasts whatever the server says and loads the detail again', async () => {
    // The server refuses, yet its message is still shown, the dialog closed and the detail loaded
    // again.
    const postCancel = vi.fn(async () => new Result(false, 500, '该转出已付款或已取消', null, null));
    const getDetail = vi.fn(async () => ok({ ...detail, showCancelButton: false }));
    const toast = vi.fn();
    const pop = vi.fn();
    const alert = vi.fn(async (confirm: () => unknown) => {
      // Confirms twenty times within one dialog, on top of the twenty outer calls, so both levels
      // need their own guard.
      await Promise.all(Array.from({ length: 20 }, () => confirm()));
    });
    const model = new CoinRecordsTransDetailsProvider(detail, { postCancel, getDetail, toast, pop, alert });
    await Promise.all(Array.from({ length: 20 }, () => model.cancelTransfer()));
    expect(alert).toHaveBeenCalledTimes(1);
    // The first argument is the confirm callback, which can't be compared by value, so only the
    // rest is checked.
    expect(alert.mock.calls[0].slice(1)).toEqual([
      '取消转出',
      expect.objectContaining({ message: '确认取消当前转出记录吗？' }),
    ]);
    expect(postCancel).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('该转出已付款或已取消');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(getDetail).toHaveBeenCalledTimes(1);
    expect(model.showCancelButton).toBe(false);
  });
});

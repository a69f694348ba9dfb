/*
 * Drives the balance model through loading, filters, dates, page openings and the exchange, with
 * fakes for requests, dialogs and pages. List requests stay pending in `lists` together with their
 * bodies, and a case answers them in the order it needs, which is how late answers are staged.
 * `started()` answers the first one, so most cases begin with one row, known totals and a request
 * count of 1. Password prompts are kept as callbacks, which a case calls in the user's place.
 * Between steps `settle()` lets promise chains run on; without it a request may not be recorded
 * yet.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BalanceListParams } from '../../../core/api/bank_api';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import {
  FilterBottomSheetResult,
  FilterTypeModuleKind,
  FilterTypeValue,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { BalanceProvider, type BalanceDeps } from './balance_provider';

const { primary, secondary } = FilterTypeModuleKind;

/**
 * The totals travel in the last argument, beside the rows. The expense is negative here, while the
 * model is expected to hold it without its sign: -120.5 becomes 120.5.
 */
const listAnswer = (rows: JsonMap[], extra: JsonMap = { inMoney: 300, outMoney: -120.5 }) =>
  new Result(true, 0, null, null, rows, extra);

interface Pending {
  body: BalanceListParams;
  resolve: (r: Result) => void;
}

/** Fakes whose list answers the test releases by hand; every call is recorded. */
function fakes(over: Partial<BalanceDeps> = {}) {
  const lists: Pending[] = [];
  const prompts: PayPwdCallback[] = [];
  const deps: BalanceDeps = {
    localUser: () => ({ type: 1, isShowRecharge: true }),
    appConfigs: () => ({}),
    today: () => '2026-06-30',
    getSummary: vi.fn(async () => ({ money: 1000, totalMoney: 1200, withdralMoney: 50 })),
    // The body is copied when the request is made, so a later change to the same object cannot
    // rewrite what was recorded.
    getList: (body) => new Promise((resolve) => lists.push({ body: { ...body }, resolve })),
    exchange: vi.fn(async () => new Result(true, 0, '兑换成功')),
    showBalancePayDialog: vi.fn(async (callback: PayPwdCallback) => {
      // The fake resolves at once, as if the prompt had already closed, yet the stored callback
      // can still be called afterwards.
      prompts.push(callback);
    }),
    showExchangeSheet: vi.fn(async () => undefined),
    openRecharge: vi.fn(async () => null),
    openWithdraw: vi.fn(async () => null),
    openTransferOut: vi.fn(async () => null),
    openWithdrawDetail: vi.fn(async () => null),
    toast: vi.fn(),
    ...over,
  };
  // A function, because `lists` grows during a case and the newest request has to be looked up at
  // each use. Before the first request it yields undefined.
  return { deps, lists, prompts, last: () => lists.at(-1)! };
}

/**
 * A timer callback runs after the promise reactions already queued, so chains that wait on nothing
 * else have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function started(over: Partial<BalanceDeps> = {}) {
  const f = fakes(over);
  const model = new BalanceProvider(f.deps);
  // Not awaited, because the list answer it asks for is released only further down.
  void model.initialize();
  await settle();
  f.last().resolve(listAnswer([{ id: 1, type: 3 }]));
  await settle();
  return { model, ...f };
}

/**
 * Null leaves the key out of the result, whereas 0 puts it in with the value 0; the cases below
 * rely on that difference.
 */
const choose = (direction: number | null, type: number | null) =>
  new FilterBottomSheetResult([
    ...(direction === null ? [] : [new FilterTypeValue(primary, direction)]),
    ...(type === null ? [] : [new FilterTypeValue(secondary, type)]),
  ]);

describe('BalanceProvider list', () => {
  it('asks for the whole range up to today, with the summary beside every page', async () => {
    const { model, lists, deps } = await started();
    expect(model.startDate).toBe('2025-01-01');
    expect(model.endDate).toBe('2026-06-30');
    // The model keeps dates with dashes; the request writes them with slashes and joins start and
    // end with a single dash.
    expect(lists[0].body).toEqual({ page: 1, limit: 20, propsDate: '2025/01/01-2026/06/30' });
    expect(model.items).toEqual([{ id: 1, type: 3 }]);
    expect(model.inMoney).toBe(300);
    expect(model.outMoney).toBe(120.5);
    expect(model.summary).toEqual({ money: 1000, totalMoney: 1200, withdralMoney: 50 });

    // A second mount starts nothing.
    void model.initialize();
    await settle();
    expect(lists).toHaveLength(1);
    expect(deps.getSummary).toHaveBeenCalledTimes(1);
  });

  it('keeps the summary shown when a reload of it fails, and takes an answer without figures as zeros', async () => {
    const shown = { money: 1000, totalMoney: 1200, withdralMoney: 50 };
    // One entry per summary request: the first load, a failed reload (null) and an answer without
    // figures. Null leaves the shown summary alone, while the empty map replaces it.
    const answers: Array<JsonMap | null> = [shown, null, {}];
    const { model } = await started({ getSummary: vi.fn(async () => answers.shift() ?? null) });
    expect(model.summary).toEqual({ money: 1000, totalMoney: 1200, withdralMoney: 50 });
    await model.fetchSummary();
    expect(model.summary).toEqual({ money: 1000, totalMoney: 1200, withdralMoney: 50 });
    await model.fetchSummary();
    expect(model.summary).toEqual({});
  });

  it("ends the range on the server's day by default, which may be the phone's tomorrow", async () => {
    // 1 December in the phone's zone west of the server, already 2 December in Beijing.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 17:00 UTC plus eight hours is 01:00 on 2 December. Only `Date` is faked, so real timers keep
    // running.
    vi.setSystemTime(new Date('2025-12-01T17:00:00Z'));
    try {
      const f = fakes();
      // The fixed day has to go so that the model works out its own. Deleting the key matters,
      // since an object spread would copy an explicit undefined over a default.
      delete (f.deps as Partial<BalanceDeps>).today;
      const model = new BalanceProvider(f.deps);
      void model.initialize();
      // Read without settling, so the range must be set synchronously, before the first await in
      // `initialize`.
      expect(model.endDate).toBe('2025-12-02');
    } finally {
      // Restored even when the expectation fails, or the following cases would run with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('sends "type" and "payType" only when they are not 0', async () => {
    const { model, last } = await started();
    // The rows run on one model, so each also checks that the previous choice is gone: after
    // direction 1, the pair 0 and 4 sends `payType` 4 and no `type`. The closing pair of zeros
    // still reloads, because it differs from 2 and 33.
    const cases: Array<[number, number, Partial<BalanceListParams>]> = [
      [1, 0, { type: 1 }],
      [0, 4, { payType: 4 }],
      [2, 33, { type: 2, payType: 33 }],
      [0, 0, {}],
    ];
    for (const [direction, type, sent] of cases) {
      void model.applyFilterResult(choose(direction, type));
      await settle();
      // `toEqual` treats an undefined key like a missing one, so either form passes for a filter
      // that is not sent.
      expect(last().body).toEqual({ page: 1, limit: 20, propsDate: '2025/01/01-2026/06/30', ...sent });
      last().resolve(listAnswer([]));
      await settle();
    }
  });

  it('sends nothing for a sheet that changes nothing, and keeps a key the result leaves out', async () => {
    const { model, lists, last } = await started();
    // Can be awaited only because no request goes out; a list request made here would stay
    // unanswered.
    await model.applyFilterResult(choose(0, 0));
    await model.applyFilterResult(choose(null, null));
    expect(lists).toHaveLength(1);
    // The direction left out keeps its earlier 0, so the body carries `payType` alone.
    void model.applyFilterResult(choose(null, 4));
    await settle();
    expect(last().body.payType).toBe(4);
    expect(last().body.type).toBeUndefined();
  });

  it('reloads on every date pick, the same dates included, with the dates written with "/"', async () => {
    const { model, lists, last } = await started();
    for (const [start, end] of [
      ['2025-03-01', '2025-03-31'],
      ['2025-03-01', '2025-03-31'],
    ]) {
      // The promise is held rather than awaited, since it can finish only after the answer below
      // is released. Two picks and the first load make the three requests expected at the end.
      const done = model.setDate(start, end);
      await settle();
      expect(last().body.propsDate).toBe('2025/03/01-2025/03/31');
      last().resolve(listAnswer([]));
      await done;
    }
    expect(lists).toHaveLength(3);
  });

  it('drops the rows and totals of an older selection that answer late', async () => {
    const { model, lists } = await started();
    void model.applyFilterResult(choose(1, 0));
    await settle();
    void model.applyFilterResult(choose(2, 0));
    await settle();
    // Index 0 is the first load, 1 the income choice and 2 the expense choice. The newer request
    // is answered first; the older answer then arrives and must change neither the rows nor the
    // totals 0 and 7.
    lists[2].resolve(listAnswer([{ id: 'expense' }], { inMoney: 0, outMoney: -7 }));
    await settle();
    lists[1].resolve(listAnswer([{ id: 'income' }], { inMoney: 99, outMoney: 0 }));
    await settle();
    expect(model.items).toEqual([{ id: 'expense' }]);
    expect([model.inMoney, model.outMoney]).toEqual([0, 7]);
  });

  it('shows an empty list for a failed page and keeps the totals', async () => {
    const { model, last } = await started();
    void model.setDate('2025-01-01', '2025-01-02');
    await settle();
    last().resolve(Result.failure('失败'));
    await settle();
    expect(model.items).toEqual([]);
    // Still the figure of the first answer: the failed page clears the rows but brings no totals
    // to replace it.
    expect(model.outMoney).toBe(120.5);
  });

  it('opens a withdrawal by its id and nothing for other rows', async () => {
    const { model, deps } = await started();
    model.openRecord({ type: 18, id: 3 });
    model.openRecord({ type: 4, id: 9 });
    expect(deps.openWithdrawDetail).toHaveBeenCalledTimes(1);
    // The row of type 4 passes on its id, 9, and not the whole row.
    expect(deps.openWithdrawDetail).toHaveBeenCalledWith(9);
  });

  // Columns: what the detail page closes with, and the total of list requests. Only the first load
  // is counted when it closes with null; true adds one reload.
  it.each([
    ['reloads page 1 after a detail that cancelled its withdrawal', true, 2],
    ['asks nothing after a detail closed without a cancel', null, 1],
  ])('%s', async (_name, closedWith, requests) => {
    const { model, lists } = await started({ openWithdrawDetail: vi.fn(async () => closedWith) });
    model.openRecord({ type: 4, id: 9 });
    await settle();
    expect(lists).toHaveLength(requests);
    if (requests === 2) expect(lists[1].body.page).toBe(1);
  });

  it.each(['recharge', 'withdraw', 'transferOut'] as const)(
    '%s opens its page and reloads page 1 without waiting for it',
    async (action) => {
      // A page that never closes shows that the second request comes from opening it, not from its
      // return.
      const never = () => new Promise<null>(() => undefined);
      const { model, lists, deps } = await started({
        openRecharge: vi.fn(never),
        openWithdraw: vi.fn(never),
        openTransferOut: vi.fn(never),
      });
      // The case names double as the model's method names.
      model[action]();
      await settle();
      const opener = {
        recharge: deps.openRecharge,
        withdraw: deps.openWithdraw,
        transferOut: deps.openTransferOut,
      };
      expect(opener[action]).toHaveBeenCalledTimes(1);
      expect(lists).toHaveLength(2);
      expect(lists[1].body.page).toBe(1);
    },
  );

  it.each(['recharge', 'withdraw', 'transferOut'] as const)(
    '%s reloads page 1 again when its page has closed',
    async (action) => {
      // A placeholder until the opener runs and stores the real resolver; calling it earlier would
      // do nothing.
      let close: (v: unknown) => void = () => undefined;
      const closing = () => new Promise<unknown>((resolve) => (close = resolve));
      const { model, lists } = await started({
        openRecharge: vi.fn(closing),
        openWithdraw: vi.fn(closing),
        openTransferOut: vi.fn(closing),
      });
      model[action]();
      await settle();
      // Answers the reload made on opening, so that the next request can be put down to the
      // closing alone. The total of 3 is first load, opening and closing.
      lists[1].resolve(listAnswer([{ id: 1, type: 3 }]));
      await settle();
      close(null);
      await settle();
      expect(lists).toHaveLength(3);
      expect(lists[2].body.page).toBe(1);
    },
  );

  it('turns the back-to-top flag at 200', async () => {
    const { model } = await started();
    // 199 and 200 fix the boundary, with 200 itself included; 12 after 560 checks that the flag
    // goes off again.
    for (const [offset, shown] of [
      [199, false],
      [200, true],
      [560, true],
      [12, false],
    ] as const) {
      model.onScrolled(offset);
      expect(model.showTop).toBe(shown);
    }
  });
});

describe('BalanceProvider exchange', () => {
  it.each([
    [true, 'by money'],
    [false, 'by weight'],
  ])('closes the sheet, shows the amount in the prompt and sends it once (%s, %s)', async (byMoney) => {
    const { model, deps, prompts, lists } = await started();
    const closeSheet = vi.fn();
    model.payToCoin(byMoney, 1.23, 739.6851, closeSheet);
    // A repeated tap must be ignored: the sheet closes once and one prompt opens.
    model.payToCoin(byMoney, 1.23, 739.6851, closeSheet);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    await settle();
    expect(deps.showBalancePayDialog).toHaveBeenCalledTimes(1);
    // The prompt's second argument is the money amount, passed on unrounded, also when exchanging
    // by weight.
    expect(vi.mocked(deps.showBalancePayDialog).mock.calls[0][1]).toBe(739.6851);

    const closePrompt = vi.fn();
    // Plays the user entering a password. True reports a completed exchange, and the callback
    // itself closes the prompt through the function it is given.
    expect(await prompts[0]('123456', closePrompt)).toBe(true);
    // Weight and money are both sent in either mode; the flag in front says which one was chosen.
    expect(deps.exchange).toHaveBeenCalledWith(byMoney, {
      PassWord: '123456',
      Weight: 1.23,
      Money: 739.6851,
    });
    expect(closePrompt).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith('兑换成功');
    expect(lists).toHaveLength(2);
  });

  // Columns: server message, whether the prompt closes, expected toast. The two password messages
  // leave the prompt open without a toast; other failures close it, and a null message falls back
  // to "提交失败".
  it.each([
    ['支付密码错误', false, null],
    ['密码错误，还可输入2次', false, null],
    ['余额不足', true, '余额不足'],
    [null, true, '提交失败'],
  ])('an answer "%s" closes the prompt: %s, toasting %s', async (msg, closes, toasted) => {
    const { model, deps, prompts } = await started({ exchange: vi.fn(async () => Result.failure(msg)) });
    model.payToCoin(false, 1, 600, () => undefined);
    await settle();
    const closePrompt = vi.fn();
    expect(await prompts[0]('000000', closePrompt)).toBe(false);
    expect(closePrompt).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (toasted === null) expect(deps.toast).not.toHaveBeenCalled();
    else expect(deps.toast).toHaveBeenCalledWith(toasted);
  });

  it('toasts nothing more for a failure the network layer has shown', async () => {
    const { model, deps, prompts } = await started({
      exchange: vi.fn(async () => Result.notifiedFailure()),
    });
    model.payToCoin(false, 1, 600, () => undefined);
    await settle();
    await prompts[0]('123456', () => undefined);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('sends nothing for a second password while the first is out', async () => {
    let answer: (r: Result) => void = () => undefined;
    const exchange = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { model, prompts } = await started({ exchange });
    model.payToCoin(true, 0.16, 100, () => undefined);
    await settle();
    const first = prompts[0]('123456', () => undefined);
    // Null marks a call that was ignored, which differs from false for a refused exchange.
    expect(await prompts[0]('123456', () => undefined)).toBeNull();
    // The first exchange has stayed pending until now, so the second password really did overlap
    // with it.
    answer(new Result(true, 0));
    expect(await first).toBe(true);
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  it('opens one sheet with the balance for taps on "换金币" until its prompt has closed', async () => {
    let closePrompt: () => void = () => undefined;
    const { model, deps } = await started({
      showBalancePayDialog: vi.fn(() => new Promise<void>((resolve) => (closePrompt = resolve))),
      showExchangeSheet: vi.fn(async (_balance: number, m: BalanceProvider) => {
        // The sheet starts the payment and then resolves at once, so the sheet is finished while
        // its prompt is still open.
        m.payToCoin(false, 1, 600, () => undefined);
      }),
    });
    const first = model.toCoin();
    void model.toCoin();
    await settle();
    // A guard that ended with the sheet would let this tap open a second one; it has to last until
    // the prompt closes.
    void model.toCoin();
    expect(deps.showExchangeSheet).toHaveBeenCalledTimes(1);
    // 1000 is `money` from the summary loaded at the start.
    expect(vi.mocked(deps.showExchangeSheet).mock.calls[0][0]).toBe(1000);
    closePrompt();
    await first;
    // With the prompt closed and the first call finished, a tap opens the sheet again.
    void model.toCoin();
    expect(deps.showExchangeSheet).toHaveBeenCalledTimes(2);
  });
});

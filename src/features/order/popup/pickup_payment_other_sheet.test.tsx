/*
 * Checks settling an order by unsubscribing or by handing its pickup or delivery to another
 * member, from the opening checks to the reply to the password. Outside calls are replaced by
 * fakes, while the app, the live price and the order provider come from a shared render helper
 * that has to run first. Some tests go through the sheet and inspect which prompt it asks for;
 * others skip it and feed six digits straight to the handler. The last group leaves the page while
 * an answer is pending.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StopBusiness } from '../../../core/api/common_api';
import type { JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import { navigatorKey } from '../../../core/router/navigator_key';
import { box } from '../../../core/utils/environment';
import { deferred } from '../../../test/deferred';
import { buybackHooks } from '../model/buyback_hooks';
import { OrderProvider } from '../provider/order_provider';
import { answered, refusedWith, renderWithOrders } from './settle_sheets_testing';
import { PickupPaymentOtherSheet, PickupPaymentType, type SettleDeps } from './pickup_payment_other_sheet';

// Vitest hoists this above the imports, so the sheet's code gets the replaced rule list while the
// module's other exports stay real. Rule 0 comes back titled "规则0", which lets a test recognise
// the rule by its text.
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  getRuleList: async ([id]: number[]) => [new Protocol(id, `规则${id}`)],
}));

/** Fees and risk left out: the refund is the gain at the live price, (price − 500) × 1 g. */
const plain = {
  orderId: 'DG1',
  orderType: 11,
  status: 1,
  unitPrice: 500,
  weight: 1,
  marginPrice: 0,
  reduceFee: 0,
  unsubcreFee: 0,
  defaultDays: 0,
  goldRecycleRiskMoney: 0,
};
const ann = { nickName: '安安', mobile: '13800000014' };
const bo = { nickName: '波波', mobile: '13800000015' };
const ok = answered;
const refused = refusedWith;

/**
 * Assigned by setUp, so a test must await that before it spies on the provider or passes it to the
 * handler.
 */
let orders: OrderProvider;

async function setUp(price: number, proxyUsers: JsonMap[] = [ann, bo]) {
  ({ orders } = await renderWithOrders(price, proxyUsers));
}

/**
 * Defaults describe the smooth path: market open, either reload giving the same order, the
 * unsubscribe accepted. Overrides are spread last and win. The prompts resolve without ever
 * calling back, so a test that needs the digits entered has to do it itself.
 */
function fakes(order: JsonMap, over: Partial<SettleDeps> = {}) {
  const deps = {
    postStopBusiness: vi.fn(async () => ({ opened: true, adjust: 0, iw: false })),
    showClosed: vi.fn(async () => undefined),
    getOrderDetail: vi.fn(async () => order),
    getBuybackDetail: vi.fn(async () => order),
    unsubscribeOrder: vi.fn(async () => ok('退订成功')),
    showSimplyPrompt: vi.fn(async () => undefined),
    showBalancePrompt: vi.fn(async () => undefined),
    showBalanceNotEnough: vi.fn(async () => undefined),
    toast: vi.fn(),
    ...over,
  } satisfies Partial<SettleDeps>;
  return deps;
}

/** Opens the sheet, ticks the rule and confirms. */
async function confirm(title: string, action: string) {
  // Looks for a dialog with that accessible name first; after four seconds without one it finds
  // the title text and takes the sheet element around it.
  const sheet = await screen
    .findByRole('dialog', { name: title }, { timeout: 4000 })
    .catch(async () => (await screen.findByText(title, {}, { timeout: 4000 })).closest('.app-sheet'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
  const scope = within(sheet as HTMLElement);
  fireEvent.click(scope.getByRole('checkbox'));
  fireEvent.click(scope.getByRole('button', { name: action }));
  return scope;
}

beforeEach(() => {
  // The own mobile, which the "退回账户" row is expected to show.
  box().put('userInfo', { mobile: '13800000001' });
});
// The hooks live on a shared module object, so fakes left in place would still be called by later
// tests.
afterEach(() => {
  buybackHooks.fetchDetail = null;
  buybackHooks.refreshList = null;
});

describe('PickupPaymentOtherSheet: what the confirm asks for', () => {
  // A gain of zero needs no money and gets the simple prompt. At 487.5 the refund is (487.5 − 500)
  // × 1 = −12.5, shown with its minus sign, while the balance prompt asks for the positive 12.5.
  it.each([
    // live price → the refund row, the prompt
    [500, '￥0', 'simple'],
    [487.5, '-￥12.5', 12.5],
    // (559.08 − 559.18) × 3 g is −0.3 exactly, not −0.30000000000006821
    [559.08, '-￥0.3', 0.3],
  ])(
    'at %s the sheet shows %s and asks %s',
    async (price, shown, prompt) => {
      await setUp(price);
      const order = price === 559.08 ? { ...plain, unitPrice: 559.18, weight: 3 } : plain;
      const deps = fakes(order);
      // Opened with the order id alone: the unit price and weight behind the refund have to come
      // from the reloaded order.
      const done = new PickupPaymentOtherSheet(
        PickupPaymentType.unsubscribe,
        { orderId: 'DG1' },
        deps,
      ).show();
      const scope = await confirm('确认退订信息', '确认退订');
      expect(scope.getByLabelText('退回金额：')).toHaveTextContent(shown);
      await done;
      if (prompt === 'simple') {
        expect(deps.showSimplyPrompt).toHaveBeenCalledTimes(1);
        expect(deps.showBalancePrompt).not.toHaveBeenCalled();
      } else expect(vi.mocked(deps.showBalancePrompt).mock.calls[0][1]).toBe(prompt);
      // The first case also loads the sheet's code, which takes seconds on a busy machine.
    },
    15_000,
  );

  // An order of type 11 takes rule 0 when unsubscribed, hence the "规则0" title. The sheet is left
  // open, so its promise is not awaited.
  it("shows the member's own account and the unsubscribe rule of a buy order", async () => {
    await setUp(500);
    void new PickupPaymentOtherSheet(PickupPaymentType.unsubscribe, plain, fakes(plain)).show();
    expect(await screen.findByText('《规则0》', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByText('退回账户：')).toBeInTheDocument();
    expect(screen.getByText('13800000001')).toBeInTheDocument();
  });

  it('hands a pickup to the member chosen in the sheet, named by mobile', async () => {
    await setUp(500);
    const deps = fakes(plain);
    const done = new PickupPaymentOtherSheet(PickupPaymentType.pickup, plain, deps).show();
    // Before anything is chosen, the row names the first member of the list, here ann.
    const head = await screen.findByRole('button', { name: /提货用户\(安安\)/ }, { timeout: 4000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    fireEvent.click(head);
    const chooser = await screen.findByText('请选择提货用户');
    // The chooser is a second sheet over the first and needs its own wait before it is tapped.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    fireEvent.click(screen.getByRole('button', { name: '波波' }));
    fireEvent.click(within(chooser.parentElement!).getByRole('button', { name: '确认' }));
    expect(await screen.findByRole('button', { name: /提货用户\(波波\)/ })).toBeInTheDocument();
    await confirm('确认找人提货信息', '确认找人提货');
    await done;
    // The faked prompt never runs its callback, so it is taken from the recorded call and given
    // the digits by hand. The mobile sent must be that of bo, not of ann, who was preselected.
    const [callback] = vi.mocked(deps.showSimplyPrompt).mock.calls[0] as unknown as [
      (p: string, c: () => void) => Promise<unknown>,
    ];
    await callback('123456', () => undefined);
    expect(deps.unsubscribeOrder).toHaveBeenCalledWith('DG1', '123456', '13800000015');
  }, 15_000);

  // With a single member the row is plain text rather than a button, as there is nobody else to
  // pick.
  it('with one member offers no chooser', async () => {
    await setUp(500, [ann]);
    void new PickupPaymentOtherSheet(PickupPaymentType.pickup, plain, fakes(plain)).show();
    expect(await screen.findByText('提货用户(安安)：', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /提货用户/ })).toBeNull();
  });

  // Awaiting show directly works because it ends at the toast; an opened sheet would keep it
  // pending.
  it('without a member to take over toasts and shows no sheet', async () => {
    await setUp(500, []);
    const deps = fakes(plain);
    await new PickupPaymentOtherSheet(PickupPaymentType.delivery, plain, deps).show();
    expect(deps.toast).toHaveBeenCalledWith('暂无找人交货用户');
  });
});

describe('PickupPaymentOtherSheet: what stops it before the sheet', () => {
  // A null last column means no toast but the closed-market notice; otherwise the text is the
  // toast expected. An empty map from the reload counts as an order not found.
  it.each([
    ['the market closed', { postStopBusiness: async () => ({ opened: false, adjust: 0, iw: true }) }, null],
    ['an order the reload does not find', { getOrderDetail: async () => ({}) }, '未找到该订单'],
  ])('%s', async (_name, over, toasted) => {
    await setUp(500);
    const deps = fakes(plain, over as Partial<SettleDeps>);
    await new PickupPaymentOtherSheet(PickupPaymentType.unsubscribe, plain, deps).show();
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasted ? [[toasted]] : []);
    if (!toasted)
      expect(deps.showClosed).toHaveBeenCalledWith({
        action: '退订',
        showWelcome: false,
        showWeekdays: true,
      });
    expect(deps.showSimplyPrompt).not.toHaveBeenCalled();
    expect(deps.unsubscribeOrder).not.toHaveBeenCalled();
    expect(screen.queryByText('确认退订信息')).toBeNull();
  });

  // Type 13 on the order passed in picks the buyback reload, since the type must be known before
  // anything is fetched. The empty reply then ends the flow before a sheet opens.
  it('reloads a buyback order as a buyback', async () => {
    await setUp(500);
    const deps = fakes({}, { getBuybackDetail: vi.fn(async () => ({})) });
    await new PickupPaymentOtherSheet(
      PickupPaymentType.unsubscribe,
      { orderId: 'HG1', orderType: 13 },
      deps,
    ).show();
    expect(deps.getBuybackDetail).toHaveBeenCalledWith('HG1');
    expect(deps.getOrderDetail).not.toHaveBeenCalled();
  });
});

describe('PickupPaymentOtherSheet: the six digits', () => {
  // Calls the password handler without opening a sheet. Both provider reloads are stubbed, so they
  // can be counted without fetching. The default user applies when none is given; an explicit null
  // stays null.
  async function type(
    mode: PickupPaymentType,
    result: Result,
    { amount, user = ann, order = plain }: { amount?: number; user?: JsonMap | null; order?: JsonMap } = {},
  ) {
    await setUp(500);
    const deps = fakes(order, { unsubscribeOrder: vi.fn(async () => result) });
    const sheet = new PickupPaymentOtherSheet(mode, order, deps);
    const refresh = vi.spyOn(orders, 'onRefresh').mockResolvedValue();
    const fetch = vi.spyOn(orders, 'fetchDetail').mockResolvedValue();
    const close = vi.fn();
    const kept = await sheet.onInputFinish(orders, '123456', close, amount, user);
    return { deps, close, kept, refresh, fetch };
  }

  it.each([
    [PickupPaymentType.pickup, '13800000014'],
    [PickupPaymentType.delivery, '13800000014'],
    // a member chosen in an earlier flow is never sent with an unsubscribe
    [PickupPaymentType.unsubscribe, null],
  ])('%o sends cellPhone %s', async (mode, cellPhone) => {
    // The mobile is padded here, so matching the bare number proves it is trimmed before it is
    // sent.
    const { deps } = await type(mode, ok('成功'), { user: { ...ann, mobile: ' 13800000014 ' } });
    expect(deps.unsubscribeOrder).toHaveBeenCalledWith('DG1', '123456', cellPhone);
  });

  // A wrong password leaves the prompt open for another try, but the whole message has to match:
  // "交易密码错误次数过多" contains "密码错误" and still closes and toasts. A short balance opens the notice
  // with the amount's sign dropped, −12.5 becoming 12.5, while "保证金不足" without an amount is
  // toasted.
  it.each([
    // msg, shown amount → kept, closed, toast, balance notice
    ['支付密码错误', undefined, false, false, null, null],
    ['密码错误', undefined, false, false, null, null],
    ['交易密码错误次数过多', undefined, false, true, '交易密码错误次数过多', null],
    ['余额不足', -12.5, false, true, null, 12.5],
    ['保证金不足', undefined, false, true, '保证金不足', null],
  ])('"%s" (amount %s)', async (msg, amount, kept, closed, toasted, notice) => {
    const {
      deps,
      close,
      kept: got,
      refresh,
    } = await type(PickupPaymentType.unsubscribe, refused(msg), {
      amount,
    });
    expect(got).toBe(kept);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasted ? [[toasted]] : []);
    expect(vi.mocked(deps.showBalanceNotEnough).mock.calls).toEqual(notice === null ? [] : [[notice]]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('"余额不足" after the order page was left closes the prompt and opens no notice over the page now shown', async () => {
    await setUp(500);
    const { router } = navigatorKey.current!;
    await act(async () => void router.open(<p>订单详情</p>));
    // The fake request pops the page before it answers, so the refusal arrives when the page that
    // started it is gone.
    const deps = fakes(plain, {
      unsubscribeOrder: vi.fn(async () => (router.pop(), refused('余额不足'))),
    });
    const close = vi.fn();
    const sheet = new PickupPaymentOtherSheet(PickupPaymentType.unsubscribe, plain, deps);
    await act(async () => {
      expect(await sheet.onInputFinish(orders, '123456', close, -12.5, ann)).toBe(false);
    });
    // The prompt must close even then; what depends on the page still being on top is the notice.
    expect(close).toHaveBeenCalledTimes(1);
    expect(deps.showBalanceNotEnough).not.toHaveBeenCalled();
  });

  it('on success toasts, closes and reloads the order and the list', async () => {
    const { deps, close, kept, refresh, fetch } = await type(PickupPaymentType.unsubscribe, ok('退订成功'));
    expect([kept, close.mock.calls.length, vi.mocked(deps.toast).mock.calls]).toEqual([
      true,
      1,
      [['退订成功']],
    ]);
    expect(fetch).toHaveBeenCalledWith('DG1');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // For type 13 both reloads go through the hooks, and the order list's own refresh must stay
  // untouched.
  it('reloads a buyback through the buyback hooks instead', async () => {
    buybackHooks.fetchDetail = vi.fn();
    buybackHooks.refreshList = vi.fn();
    const { refresh } = await type(PickupPaymentType.delivery, ok('找人交货成功'), {
      order: { ...plain, orderId: 'HG1', orderType: 13 },
    });
    expect(buybackHooks.fetchDetail).toHaveBeenCalledWith('HG1');
    expect(buybackHooks.refreshList).toHaveBeenCalledTimes(1);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('sends nothing for digits typed while the request is out', async () => {
    await setUp(500);
    let reply: (r: Result) => void = () => undefined;
    const unsubscribeOrder = vi.fn(() => new Promise<Result>((resolve) => (reply = resolve)));
    const sheet = new PickupPaymentOtherSheet(
      PickupPaymentType.unsubscribe,
      plain,
      fakes(plain, { unsubscribeOrder }),
    );
    vi.spyOn(orders, 'onRefresh').mockResolvedValue();
    // Left unawaited so that its request is still out when the second call comes; that call must
    // give null, neither success nor refusal.
    const first = sheet.onInputFinish(orders, '123456', () => undefined, undefined, null);
    expect(await sheet.onInputFinish(orders, '123456', () => undefined, undefined, null)).toBeNull();
    reply(ok('退订成功'));
    await first;
    await waitFor(() => expect(unsubscribeOrder).toHaveBeenCalledTimes(1));
  });

  it('sends nothing from the prompt of a sheet opened again while the first request is out', async () => {
    await setUp(500);
    // Each tap on "退订" builds its own sheet; the first prompt was dismissed with its request out.
    const held = deferred<Result>();
    const unsubscribeOrder = vi.fn(() => held.promise);
    const deps = fakes(plain, { unsubscribeOrder });
    // Two separate sheets, so a busy mark kept on a single instance would not stop the second one
    // from sending.
    const [sheet, again] = [1, 2].map(
      () => new PickupPaymentOtherSheet(PickupPaymentType.unsubscribe, plain, deps),
    );
    vi.spyOn(orders, 'onRefresh').mockResolvedValue();
    vi.spyOn(orders, 'fetchDetail').mockResolvedValue();
    const first = sheet.onInputFinish(orders, '123456', () => undefined, undefined, null);
    expect(await again.onInputFinish(orders, '123456', () => undefined, undefined, null)).toBeNull();
    held.resolve(ok('退订成功'));
    expect(await first).toBe(true);
    expect(unsubscribeOrder).toHaveBeenCalledTimes(1);
  });
});

describe('PickupPaymentType', () => {
  // For an unsubscribe the rule depends on the order type: type 11 gives rule 0 and type 13 gives
  // rule 5.
  it.each([
    [PickupPaymentType.pickup, 11, 13],
    [PickupPaymentType.delivery, 13, 14],
    [PickupPaymentType.unsubscribe, 11, 0],
    [PickupPaymentType.unsubscribe, 13, 5],
  ])('%o of kind %s acknowledges rule %s', (mode, kind, rule) => {
    expect(mode.ruleId(kind)).toBe(rule);
  });
});

describe('PickupPaymentOtherSheet: an answer after the order page was left', () => {
  // Each case holds back one answer: the other promise is resolved up front, so show is waiting on
  // the named step when the page is popped.
  it.each(['the market check', 'the order reload'])('opens nothing when the late one is %s', async (late) => {
    await setUp(500);
    const { router } = navigatorKey.current!;
    await act(async () => void router.open(<p>订单详情</p>));
    const market = deferred<StopBusiness>();
    const detail = deferred<JsonMap>();
    if (late === 'the order reload') market.resolve({ opened: true, adjust: 0, iw: false });
    else detail.resolve(plain);
    const deps = fakes(plain, {
      postStopBusiness: vi.fn(() => market.promise),
      getOrderDetail: vi.fn(() => detail.promise),
    });
    void new PickupPaymentOtherSheet(PickupPaymentType.unsubscribe, plain, deps).show();
    // Gives show time to reach the pending step before the page goes away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    await act(async () => router.pop());
    // Both are resolved whichever case runs; resolving an already settled promise changes nothing.
    market.resolve({ opened: true, adjust: 0, iw: false });
    detail.resolve(plain);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // Counts the router's modal entries instead of searching for a title, so a sheet or notice of
    // another kind would be caught too.
    expect(router.entries.filter((e) => e.kind === 'modal')).toHaveLength(0);
  });
});

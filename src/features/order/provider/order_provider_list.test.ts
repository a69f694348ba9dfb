/*
 * Drives an OrderProvider over fake dependencies and checks the order list, the ticks for batch
 * pickup, the reload of single orders, and the receipt, address, invoice and pickup actions. Each
 * test builds its own provider with `model`, usually loads rows through `initialize`, then acts
 * and reads the provider's state, the recorded request bodies or the calls on the fakes. Promises
 * held open by hand stand for pages, dialogs and answers still pending, which is how double taps
 * and late replies are staged. The `box` entries for configuration and user are shared by the
 * whole file, so hooks reset them around each test, together with the toast mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { box } from '../../../plugin';
import { OrderStatus } from '../model/order_status';
import { PickupType } from '../model/pickup_type';
import { OrderProvider, type OrderDeps } from './order_provider';

// Vitest hoists this call above the imports, so the provider gets the mock as well. The real
// module is spread in first, which leaves its other exports working and replaces `toast` alone.
vi.mock('../../../core/utils/toast', async (original) => ({
  ...(await original<object>()),
  toast: vi.fn(),
}));
const { toast } = await import('../../../core/utils/toast');

/**
 * Just the two prices are filled in, hence the double cast; a test that needs another member of
 * the realtime provider must add it here.
 */
const gold = { goldData: { open: 560.1, close: 556.1 } } as unknown as GoldRealtimeProvider;
/**
 * The description and the extra data are separate slots of a Result. The tests need both: the list
 * and the pickup stores carry their counts in the extra data, the repurchase centres in the
 * description.
 */
const ok = (data: unknown, extra: unknown = null, desc: string | null = null) =>
  new Result(true, 0, null, desc, data, extra);
/**
 * The count is independent of the rows, so a test can send one row with a count of 3 and see which
 * of the two the provider reads.
 */
const page = (rows: JsonMap[], count = 0) => ok(rows, { orderCount: count });
/**
 * A zero timer fires only after the promise callbacks already queued have run. It therefore waits
 * for work that a call started without returning its promise, as long as the fakes answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Alerts that stay open until `pop`, as the app's do; `confirms` are their buttons, in opening order. */
function dialogFakes() {
  // Used as a stack: `pop` takes the resolver of the dialog opened last. `confirms` and `messages`
  // are never shortened, so index 0 stays the first dialog even after it has closed.
  const open: Array<(v: unknown) => void> = [];
  const confirms: Array<() => unknown> = [];
  const messages: string[] = [];
  const alert = vi.fn(
    (onConfirm: () => unknown, _title: string, options: { message?: string }) =>
      new Promise<unknown>((resolve) => {
        open.push(resolve);
        confirms.push(onConfirm);
        messages.push(options.message ?? '');
      }),
  );
  // With no dialog open the optional call does nothing, but the mock still counts it, so an extra
  // close by the provider would show up in the number of calls.
  const pop = vi.fn(() => open.pop()?.(null));
  return { alert, pop, confirms, messages };
}

const pickup = (orderId: string, over: JsonMap = {}): JsonMap => ({
  orderId,
  orderType: 11,
  status: 12,
  quantity: 1,
  weight: 10,
  ...over,
});

/** A model over fakes: the list answers `rows` (or what `list` gives per body). */
function model(over: Partial<OrderDeps> = {}, rows: JsonMap[] = []) {
  // Filled by the default `getOrderList` alone. A test that overrides that function gets an empty
  // array unless its own version pushes into it.
  const bodies: JsonMap[] = [];
  const deps: OrderDeps = {
    getOrderList: async (body) => {
      // A copy is stored, so a body changed after sending could not alter what was recorded.
      bodies.push({ ...body });
      return page(rows);
    },
    postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
    getConfigs: async () => undefined,
    // Answers from the same rows as the list, so a reload of one order normally finds its status
    // unchanged; an unknown number gives an empty map.
    getOrderDetail: async (id) => rows.find((r) => r.orderId === id) ?? {},
    logistics: async () => Result.failure(),
    getOrderAgreement: async () => Result.failure(),
    getProxyPayUsers: async () => [],
    confirmOrder: vi.fn(async () => ok(null)),
    postChangeOrderAddress: vi.fn(async () => ok(null)),
    getPickStores: vi.fn(async () => ok([], { totalCount: 2 })),
    getRepurchaseStores: vi.fn(async () => ok([], null, '3')),
    alert: vi.fn(async () => null),
    // The outer function shows the indicator and returns the one that hides it. Tests that count
    // hiding pass their own inner function.
    showLoading: () => () => undefined,
    pop: vi.fn(),
    chooseExpress: vi.fn(async () => 0),
    openDetail: vi.fn(async () => null),
    openLogistics: vi.fn(async () => null),
    chooseAddress: vi.fn(async () => null),
    openBillForm: vi.fn(async () => null),
    openBillDetail: vi.fn(async () => null),
    openBatchPickup: vi.fn(async () => null),
    openSession: async () => null,
    openOrderPickup: vi.fn(async () => null),
    choosePickup: vi.fn(async () => null),
    settle: vi.fn(async () => undefined),
    disclaimer: vi.fn(async () => null),
    pickupPaymentSheet: vi.fn(async () => null),
    showBalancePrompt: vi.fn(async () => undefined),
    pickOrder: vi.fn(async () => ok(null)),
    openFaceVerify: vi.fn(async () => null),
    share: vi.fn(async () => ''),
    consign: vi.fn(async () => undefined),
    // Two steps as well: the first call is made while the page is shown, and the function it
    // returns is asked later whether that page is still on top. The default always says yes.
    pageOnTop: () => () => true,
    ...over,
  };
  return { m: new OrderProvider(gold, deps), deps, bodies };
}

beforeEach(() => {
  // An empty map leaves the feature switches unset; a test that needs one puts its own map before
  // it calls the provider.
  box().put('app_configs', {});
  box().put('userInfo', {});
  vi.mocked(toast).mockClear();
});
afterEach(() => {
  box().delete('app_configs');
  box().delete('userInfo');
});

describe('OrderProvider: the list request', () => {
  // A status or kind of 0 means no restriction, but the two are sent differently: status goes out
  // as null, while the `orderType` key is left out altogether.
  it.each([
    ['all statuses of all kinds', 0, 0, { status: null }, false],
    ['"待收货" of coins', 7, 11, { status: 7, orderType: 11 }, true],
  ])('asks for %s', async (_name, status, type, expected, typed) => {
    const { m, bodies } = model();
    await m.initialize(status, type);
    // Comparing arrays of keys checks their order too, and it would catch an `orderType` key
    // present with the value undefined, which `toMatchObject` on the values would not show in the
    // first case.
    expect(Object.keys(bodies[0])).toEqual([
      'status',
      'page',
      'limit',
      'startTime',
      'endTime',
      'productMaterialType',
      'searchKey',
      'orderId',
      ...(typed ? ['orderType'] : []),
    ]);
    expect(bodies[0]).toMatchObject({
      ...expected,
      page: 1,
      limit: 20,
      productMaterialType: 0,
      searchKey: '',
    });
  });

  it('keeps the order number and dates across tab changes; a new visit clears them', async () => {
    const { m, bodies } = model();
    await m.initialize(0, 0);
    // This call and the two after it each send a request at once, without waiting for the one
    // before. That gives three bodies, each one change further on than the last.
    m.applyFilter({ status: OrderStatus.s2, startTime: '2025-05-01', endTime: '2025-05-31', orderId: 'DG1' });
    m.setStatus(OrderStatus.s7);
    m.setOrderType(11);
    await settle();
    const filters = ({ status, orderType, startTime, endTime, orderId }: JsonMap) => [
      status,
      orderType,
      startTime,
      endTime,
      orderId,
    ];
    // The first body belongs to `initialize` and is skipped. Status 2 becomes 7 and then kind 11
    // is added, while dates and order number stay as the filter set them.
    expect(bodies.slice(1).map(filters)).toEqual([
      [2, undefined, '2025-05-01', '2025-05-31', 'DG1'],
      [7, undefined, '2025-05-01', '2025-05-31', 'DG1'],
      [7, 11, '2025-05-01', '2025-05-31', 'DG1'],
    ]);
    // A fresh `initialize` resets the filter to empty strings, not to undefined, so the keys
    // remain in the body.
    await m.initialize(0, 0);
    expect(filters(bodies.at(-1)!)).toEqual([null, undefined, '', '', '']);
  });

  // The kind is settled first and the status is then checked against the tabs of that kind. For
  // (12, 18) without the switch, kind 18 is not on offer and becomes 0, and 12 is kept because
  // kind 0 has that tab. For (8, 0) the kind holds but has no tab for 8, so the status falls back
  // to all.
  it.each([
    ['(12, 18) without the redeem switch: all kinds, and "待提货" stays', 12, 18, {}, 0, OrderStatus.s12],
    ['(8, 0): "待交货" is no coin tab, so "全部"', 8, 0, {}, 0, OrderStatus.all],
    ['(12, 18) with the redeem switch', 12, 18, { enableAddOnPurchase: true }, 18, OrderStatus.s12],
    ['(5, 14) with the small shop', 5, 14, { enableSmallShop: true }, 14, OrderStatus.s5],
    ['(1, 15) for a member who is no store', 1, 15, {}, 0, OrderStatus.s1],
  ])('initialize%s', async (_name, status, type, configs, kind, tab) => {
    box().put('app_configs', configs);
    const { m } = model();
    await m.initialize(status, type);
    expect([m.orderType, m.orderStatus]).toEqual([kind, tab]);
  });

  it('offers stock-up orders to a store member, "全部" when the kind lacks the status', async () => {
    // With this user type, kind 15 is on offer, unlike in the last case above where the user map
    // is empty. Status 1 is not among its tabs, so the request goes out with kind 15 and a null
    // status.
    box().put('userInfo', { type: 2 });
    const { m, bodies } = model();
    await m.initialize(1, 15);
    expect([m.orderType, m.orderStatus]).toEqual([15, OrderStatus.all]);
    expect(bodies[0]).toMatchObject({ status: null, orderType: 15 });
  });

  it('takes the market state and the count of orders close to default from the page', async () => {
    // One row against a count of 3 shows that `orderCount` comes from the extra data and not from
    // the length of the list.
    const { m } = model({
      postStopBusiness: async () => ({ opened: false, adjust: 0, iw: false }),
      getOrderList: async () => page([pickup('A')], 3),
    });
    await m.initialize(0, 0);
    expect([m.opened, m.orderCount, m.items.length, m.status]).toEqual([false, 3, 1, 'idle']);
  });

  // The second and third cases carry a usable row and still end in the error state with no items:
  // the extra data must be there, and a count in it must be a number, so the text "3" is refused.
  it.each([
    ['no answer', Result.failure()],
    ['an answer without "otherData"', ok([pickup('A')])],
    ['a count that is no whole number', ok([pickup('A')], { orderCount: '3' })],
  ])('shows the error state for %s', async (_name, answer) => {
    const { m } = model({ getOrderList: async () => answer });
    await m.initialize(0, 0);
    expect([m.status, m.items]).toEqual(['error', []]);
  });

  // The presence of the extra data decides here, not the success flag. Null rows then read as an
  // empty list and a null count as 0.
  it('uses a refused answer that carries "otherData" like any other: an empty page', async () => {
    const { m } = model({
      getOrderList: async () => new Result(false, 500, '失败', null, null, { orderCount: null }),
    });
    await m.initialize(0, 0);
    expect([m.status, m.items, m.orderCount]).toEqual(['idle', [], 0]);
  });

  it('drops a late answer for a status left meanwhile, with its count', async () => {
    // Resolvers are kept in the order of the requests, so index 0 answers the request for status 7
    // and index 1 the one for status 2.
    const answers: Array<(r: Result) => void> = [];
    const { m, bodies } = model({
      getOrderList: (body) => {
        bodies.push(body);
        return new Promise((resolve) => answers.push(resolve));
      },
    });
    // Awaiting here would hang, since nothing has answered yet. The `settle` after it lets the
    // request go out before the status changes, so that there really is an old request to come
    // late.
    const first = m.initialize(7, 0);
    await settle();
    m.setStatus(OrderStatus.s2);
    await settle();
    // The newer request is answered first and the older one second. Were the last arrival to win,
    // the list would show A with a count of 9.
    answers[1](page([{ orderId: 'B', status: 2 }], 1));
    await settle();
    answers[0](page([{ orderId: 'A', status: 7 }], 9));
    // Makes sure the stale answer has been handled before the state is read; otherwise the test
    // could pass merely because it looked too early.
    await first;
    expect(m.items.map((o) => o.orderId)).toEqual(['B']);
    expect(m.orderCount).toBe(1);
  });

  it('does nothing when the kind tab is chosen again: no reload, the selection stays', async () => {
    const { m, bodies } = model({}, [pickup('A')]);
    await m.initialize(12, 11);
    m.toggleSelectOrder(m.items[0]);
    // The list already shows kind 11, so this must neither send a request nor clear the ticks.
    m.setOrderType(11);
    await settle();
    expect([bodies.length, m.selectedCount]).toEqual([1, 1]);
    // A kind not on offer is all kinds: a change.
    m.setOrderType(99);
    // 99 is turned into kind 0, which differs from 11. That makes it a real change: a second
    // request goes out and the selection is emptied.
    await settle();
    expect([bodies.length, m.orderType, m.hasSelectedOrders]).toEqual([2, 0, false]);
  });
});

describe('OrderProvider: orders ticked for a batch pickup', () => {
  it('ticks only coin orders waiting for pickup, in the "待提货" tab of all kinds or coins', async () => {
    // Only A meets the conditions: B and C are of kinds 12 and 14, and the last row has an empty
    // order number, which could not identify it in the selection.
    const rows = [pickup('A'), pickup('B', { orderType: 12 }), pickup('C', { orderType: 14 }), pickup('')];
    const { m } = model({}, rows);
    await m.initialize(12, 0);
    for (const row of m.items) m.toggleSelectOrder(row);
    expect(m.selectedOrders.map((o) => o.orderId)).toEqual(['A']);
    // Toggling a ticked order again removes it.
    m.toggleSelectOrder(m.items[0]);
    expect(m.hasSelectedOrders).toBe(false);
    // The same row A is loaded once more, now under kind 18. It cannot be ticked there although
    // its own kind and status still fit, so the chosen tab counts as well as the order.
    box().put('app_configs', { enableAddOnPurchase: true });
    await m.initialize(12, 18);
    m.toggleSelectOrder(m.items[0]);
    expect([m.canBatchPickupScene, m.hasSelectedOrders]).toEqual([false, false]);
  });

  it('an order that comes again on page 2 (pages shifted meanwhile) is ticked and weighed once', async () => {
    // Page 1 runs from P40 down to P21, and page 2 repeats P21 before P20. That leaves 21
    // different orders weighing 20 × 10 + 2.5 = 202.5; counting the repeat would give 22 orders
    // and 212.5, and toggling it twice would untick it.
    const pages: Record<number, JsonMap[]> = {
      1: Array.from({ length: 20 }, (_, i) => pickup(`P${40 - i}`)),
      2: [pickup('P21'), pickup('P20', { weight: 2.5 })],
    };
    const { m } = model({ getOrderList: async (body) => page(pages[Number(body.page)] ?? []) });
    await m.initialize(12, 11);
    await m.onLoad();
    m.items.forEach((o) => m.toggleSelectOrder(o));
    expect([m.items.length, m.selectedCount, m.selectedWeight]).toEqual([21, 21, 202.5]);
  });

  // Text that is a number counts, while other text or a missing quantity adds nothing. A fraction
  // is cut off: 2.7 and 1 make 3, where rounding 2.7 up would make 4.
  it.each([
    ['2 and "abc"', [2, 'abc'], 2],
    ['a text "3" and absent', ['3', undefined], 3],
    ['2.7 and 1', [2.7, 1], 3],
  ])('counts pieces of %s', async (_name, quantities, count) => {
    const rows = quantities.map((q, i) => pickup(`P${i}`, { quantity: q }));
    const { m } = model({}, rows);
    await m.initialize(12, 11);
    m.items.forEach((o) => m.toggleSelectOrder(o));
    expect(m.selectedCount).toBe(count);
  });

  // Plain addition gives 0.30000000000000004 for the first two cases, and `toBe` allows no
  // tolerance. In the last, 3.3 + 10.00005 = 13.30005 goes up at the fourth decimal to 13.3001;
  // weights sent as text are added as numbers.
  it.each([
    [[0.1, 0.2], 0.3],
    [[0.1, 0.1, 0.1], 0.3],
    [[559.18, 20.005], 579.185],
    [['3.3', '10.00005'], 13.3001],
  ])('sums the weights %j exactly at four decimals', async (weights, total) => {
    const rows = weights.map((w, i) => pickup(`W${i}`, { weight: w }));
    const { m } = model({}, rows);
    await m.initialize(12, 11);
    m.items.forEach((o) => m.toggleSelectOrder(o));
    expect(m.selectedWeight).toBe(total);
  });

  it('keeps on refresh only the ticked orders still shown as waiting; another tab clears them', async () => {
    // Reassigned below; the fake reads the variable at each call, so the refresh sees the new
    // rows.
    let rows = [pickup('A'), pickup('B'), pickup('C')];
    const { m } = model({ getOrderList: async () => page(rows) });
    await m.initialize(12, 11);
    m.items.forEach((o) => m.toggleSelectOrder(o));
    // B is still listed but has moved to status 6, and C is gone. Both must leave the selection,
    // or a batch pickup would include orders that no longer wait for it.
    rows = [pickup('A'), pickup('B', { status: 6 })];
    await m.onRefresh();
    expect(m.selectedOrders.map((o) => o.orderId)).toEqual(['A']);
    expect([...m.selectedOrderIds]).toEqual(['A']);
    // Nothing is awaited before the check: the ticks must go at the moment the tab changes, not
    // when its list arrives.
    m.setStatus(OrderStatus.s6);
    expect(m.hasSelectedOrders).toBe(false);
  });
});

describe('OrderProvider: reloading one order', () => {
  const listed = [
    { orderId: 'A', status: 7, remindText: '' },
    { orderId: 'B', status: 7, remindText: '' },
  ];

  // `lists` is the number of list requests after the first load. Comparing against it later tells
  // a replaced row, which sends none, from a full reload, which sends one more.
  async function loaded(detail: JsonMap) {
    const t = model({ getOrderDetail: async () => detail }, listed);
    await t.m.initialize(7, 0);
    const lists = t.bodies.length;
    return { ...t, lists };
  }

  // The index is only a hint. When it points outside the list, above or below, the order number
  // finds the row, so a caller with an outdated index still updates B and not A.
  it.each([
    ['by its index', 1],
    ['by its number when the index is beyond the list', 5],
    ['by its number when the index is negative', -1],
  ])('replaces the row of an order whose status holds, found %s', async (_name, index) => {
    const { m, bodies, lists } = await loaded({ orderId: 'B', status: 7, remindText: '即将违约' });
    await m.refreshDetail({ orderId: 'B' }, index);
    expect(m.items.map((o) => o.remindText)).toEqual(['', '即将违约']);
    expect(bodies).toHaveLength(lists);
  });

  // Status 2 no longer belongs in a list asked for status 7, so replacing the row in place would
  // leave it under the wrong tab.
  it('reloads the whole list when the order moved to another status', async () => {
    const { m, bodies, lists } = await loaded({ orderId: 'B', status: 2 });
    await m.refreshDetail({ orderId: 'B' }, 1);
    await settle();
    expect(bodies).toHaveLength(lists + 1);
  });

  it('leaves the list alone for an order without a number or not listed', async () => {
    const getOrderDetail = vi.fn(async () => ({}));
    const { m, bodies } = model({ getOrderDetail }, listed);
    await m.initialize(7, 0);
    // The index 0 is valid in both calls, yet neither may use it: the first order has no number,
    // and the second has one that no row carries. The detail is not even requested.
    await m.refreshDetail({}, 0);
    await m.refreshDetail({ orderId: 'Z' }, 0);
    expect(bodies).toHaveLength(1);
    expect(getOrderDetail).not.toHaveBeenCalled();
  });

  it('opens the detail page, then brings the row up to date; one page per tap', async () => {
    let close: () => void = () => undefined;
    // The page stays open until `close` is called, which holds the first tap's flow in progress
    // while the second tap arrives.
    const openDetail = vi.fn(() => new Promise<null>((resolve) => (close = () => resolve(null))));
    const { m } = model(
      { openDetail, getOrderDetail: async () => ({ orderId: 'A', status: 7, remindText: '新提醒' }) },
      listed,
    );
    await m.initialize(7, 0);
    const open = m.viewDetail(m.items[0], 0);
    void m.viewDetail(m.items[0], 0);
    expect(openDetail.mock.calls).toEqual([['A', 0]]);
    close();
    // The promise of `viewDetail` covers both the closing of the page and the reload of the row,
    // so the new reminder can be read straight after it.
    await open;
    expect(m.items[0].remindText).toBe('新提醒');
  });

  it('the same list stacked above (a group-buy\'s "去付尾款") opens its own pages while those beneath stay open', async () => {
    // These pages never close, so what guards against a second tap is never released by their
    // return. Opening again after the next `initialize` is possible only because a new visit
    // starts with fresh guards.
    const openDetail = vi.fn(() => new Promise<null>(() => undefined));
    const openSession = vi.fn(() => new Promise<void>(() => undefined));
    const { m } = model({ openDetail, openSession }, listed);
    await m.initialize(7, 0);
    void m.viewDetail(m.items[0], 0);
    void m.viewActivity(m.items[0]);
    await m.initialize(0, 14);
    void m.viewDetail(m.items[0], 0);
    void m.viewActivity(m.items[0]);
    expect(openDetail).toHaveBeenCalledTimes(2);
    expect(openSession).toHaveBeenCalledTimes(2);
  });
});

describe('OrderProvider: the actions that move no money', () => {
  it('confirms receipt once however often "确认" is tapped, then refreshes on "确定" only', async () => {
    const d = dialogFakes();
    const { m, deps, bodies } = model({ alert: d.alert, pop: d.pop }, [{ orderId: 'A', status: 7 }]);
    await m.initialize(7, 0);
    // Not awaited, because the flow cannot end before the dialogs are answered. The second call
    // comes while the question is open and adds no dialog, as the list of two messages confirms.
    const running = m.confirmReceipt({ orderId: 'A' });
    void m.confirmReceipt({ orderId: 'A' });
    await settle();
    d.confirms[0]();
    d.confirms[0]();
    await settle();
    expect(deps.confirmOrder).toHaveBeenCalledTimes(1);
    expect(deps.confirmOrder).toHaveBeenCalledWith({ id: 'A' });
    expect(d.messages).toEqual(['您确认收货吗?', '确认收货成功！']);
    const lists = bodies.length;
    // By now index 1 is the success notice. Its button is also tapped twice, but brings one
    // refresh.
    d.confirms[1]();
    d.confirms[1]();
    await running;
    await settle();
    expect(bodies).toHaveLength(lists + 1);
    // Four taps in all, but one close per dialog. A further close would fall on whatever lies
    // beneath the dialog.
    expect(d.pop).toHaveBeenCalledTimes(2);
  });

  it('refreshes nothing when the success notice is closed another way', async () => {
    const d = dialogFakes();
    const { m, bodies } = model({ alert: d.alert, pop: d.pop });
    const running = m.confirmReceipt({ orderId: 'A' });
    await settle();
    d.confirms[0]();
    await settle();
    // Closes the success notice without running its button. No list was loaded in this test, so
    // even a single recorded body would mean that a refresh was sent.
    d.pop();
    await running;
    expect(bodies).toHaveLength(0);
  });

  // A message of blanks counts as none and gives way to the fallback text.
  it.each([
    ['the server text', new Result(false, 500, '订单当前状态不能确认收货'), '订单当前状态不能确认收货'],
    ['the fallback without one', new Result(false, 500, ' '), '确认收货失败！'],
  ])('toasts %s when receipt is refused, and nothing after the network said so', async (_n, answer, text) => {
    // Each case runs a second time with a failure the network layer has already reported, where
    // another toast would tell the user twice.
    for (const [reply, shown] of [
      [answer, text],
      [Result.notifiedFailure(), null],
    ] as const) {
      vi.mocked(toast).mockClear();
      const d = dialogFakes();
      const hide = vi.fn();
      const { m } = model({
        alert: d.alert,
        pop: d.pop,
        confirmOrder: async () => reply,
        showLoading: () => hide,
      });
      const running = m.confirmReceipt({ orderId: 'A' });
      await settle();
      d.confirms[0]();
      await running;
      expect(vi.mocked(toast).mock.calls).toEqual(shown === null ? [] : [[shown]]);
      // The loading indicator is hidden once on failure too, and the single message is the opening
      // question, so no success notice followed.
      expect([hide.mock.calls.length, d.messages.length]).toEqual([1, 1]);
    }
  });

  it('changes the address to the one chosen, and sends nothing when none was chosen', async () => {
    // Handed out one per visit: a usable address, a page left without a choice, and a value that
    // is no address map. Only the first has an id to send.
    const answers: unknown[] = [{ id: 3, name: '李四' }, null, 'x'];
    const chooseAddress = vi.fn(async () => answers.shift());
    const { m, deps } = model({
      chooseAddress,
      getOrderDetail: async () => ({ orderId: 'A', status: 6 }),
    });
    // `editAddress` takes no argument; it works on the order whose detail was loaded last, so this
    // has to come first.
    await m.fetchDetail('A');
    await m.editAddress();
    expect(deps.postChangeOrderAddress).toHaveBeenCalledWith('A', 3);
    expect(toast).toHaveBeenCalledWith('修改地址成功！');
    await m.editAddress();
    await m.editAddress();
    expect(deps.postChangeOrderAddress).toHaveBeenCalledTimes(1);
  });

  it('stays silent when the address change is refused; one address page per tap', async () => {
    let pick: (v: unknown) => void = () => undefined;
    const chooseAddress = vi.fn(() => new Promise((resolve) => (pick = resolve)));
    // The refusal carries a text, and still the provider shows nothing for it.
    const { m } = model({ chooseAddress, postChangeOrderAddress: async () => Result.failure('已发货') });
    const running = m.editAddress();
    void m.editAddress();
    pick({ id: 4 });
    await running;
    expect(chooseAddress).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The amount is passed on in the form it came: the text "0.30" stays text with its trailing
  // zero, and only a missing amount becomes 0.
  it.each([
    ['559.18', 559.18],
    ['0.1 + 0.2 as sent', '0.30'],
    ['absent', undefined],
  ])(
    'asks for an invoice of the amount %s, as received, and reloads when the form closes',
    async (_n, amount) => {
      // Spreading an empty object leaves the key out entirely, as in an answer without an amount.
      const order = { orderId: 'A', status: 2, ...(amount === undefined ? {} : { amount }) };
      const { m, deps, bodies } = model({}, [order]);
      await m.initialize(2, 0);
      await m.invoice(order);
      expect(deps.openBillForm).toHaveBeenCalledWith({ amount: amount ?? 0, orderIds: ['A'] });
      expect(m.holdsDetailOf('A')).toBe(true);
      await settle();
      // One request from `initialize` and one after the form has closed.
      expect(bodies).toHaveLength(2);
    },
  );

  it('opens the invoice of an order (0 without one) and the tracking of its parcel', async () => {
    const { m, deps } = model();
    await m.viewInvoice({ orderId: 'A', invoiceId: 7 });
    await m.viewInvoice({ orderId: 'B' });
    expect(vi.mocked(deps.openBillDetail).mock.calls).toEqual([[7], [0]]);
    await m.viewLogistics({ shipCode: 'SF', shipMobile: '138', shipOrderNumber: 'SF1' });
    expect(deps.openLogistics).toHaveBeenCalledWith({ code: 'SF', mobile: '138', no: 'SF1' });
  });

  it("after the invoice page, reloads the order it was about, though another order's page took the detail meanwhile", async () => {
    let closeBill!: () => void;
    const asked: string[] = [];
    const rows = [pickup('A', { invoiceId: 7 }), pickup('C')];
    const { m } = model(
      {
        openBillDetail: () => new Promise((resolve) => (closeBill = () => resolve(null))),
        // The comma expression notes the number asked for and then returns the row, so `asked`
        // shows the order of the detail requests.
        getOrderDetail: async (id) => (asked.push(id), rows.find((r) => r.orderId === id) ?? {}),
      },
      rows,
    );
    const viewing = m.viewInvoice(rows[0]);
    // A tapped push over the invoice page, and another order's detail from its list.
    await m.fetchDetail('C');
    // At this point the provider holds the detail of C. The reload must go by the order
    // `viewInvoice` was given; going by the held detail would ask for C again.
    closeBill();
    await viewing;
    await settle();
    expect(asked.at(-1)).toBe('A');
    expect(m.holdsDetailOf('A')).toBe(true);
  });
});

describe('OrderProvider: collecting one order or the ticked ones', () => {
  const coin = pickup('A');

  it('refuses without a ticked order', async () => {
    const { m, deps } = model();
    await m.goBatchPickup(PickupType.express);
    expect(toast).toHaveBeenCalledWith('请先至少选择一个订单');
    expect(deps.openBatchPickup).not.toHaveBeenCalled();
  });

  it('refuses store pickup while no store hands gold out', async () => {
    // The number of stores is read from `totalCount` in the extra data; the empty list of rows is
    // the same in the default fake, whose count of 2 lets the pickup through.
    const { m, deps } = model({ getPickStores: async () => ok([], { totalCount: 0 }) });
    await m.goBatchPickup(PickupType.selfPickup, coin);
    expect(toast).toHaveBeenCalledWith('当前暂无可自提的门店');
    expect(deps.openBatchPickup).not.toHaveBeenCalled();
  });

  it('opens store pickup with the ticked orders', async () => {
    const { m, deps } = model({}, [pickup('A'), pickup('B')]);
    await m.initialize(12, 11);
    // With no order passed to `goBatchPickup`, the ticked ones are used, so only B is handed over
    // although A is listed too.
    m.toggleSelectOrder(m.items[1]);
    await m.goBatchPickup(PickupType.selfPickup);
    expect(deps.openBatchPickup).toHaveBeenCalledWith({
      orders: [pickup('B')],
      pickupType: PickupType.selfPickup,
    });
  });

  // Without the switch, or for kind 18, the choice between home delivery and the repurchase centre
  // is skipped. In the third case it is asked, and the default answer 0 keeps the express pickup.
  it.each([
    ['the switch is off', {}, coin, PickupType.express, false],
    ['a redeem order', { buybackCenter: true }, pickup('R', { orderType: 18 }), PickupType.express, false],
    ['home delivery chosen', { buybackCenter: true }, coin, PickupType.express, true],
  ])('sends an express pickup straight on when %s', async (_n, configs, order, mode, asked) => {
    box().put('app_configs', configs);
    const { m, deps } = model();
    await m.goBatchPickup(PickupType.express, order);
    expect(vi.mocked(deps.chooseExpress).mock.calls.length).toBe(asked ? 1 : 0);
    expect(deps.openBatchPickup).toHaveBeenCalledWith({ orders: [order], pickupType: mode });
  });

  // The choice 1 asks for the repurchase centre, whose count arrives as text in the description.
  // It must read as a number above 0: a missing value and "x" are treated like "0", and "3"
  // changes the pickup type to repurchase.
  it.each([
    ['0', '0', false],
    ['absent', null, false],
    ['"x"', 'x', false],
    ['"3"', '3', true],
  ])('turns to the repurchase centre with a count of %s', async (_n, desc, goes) => {
    box().put('app_configs', { buybackCenter: true });
    const { m, deps } = model({
      chooseExpress: async () => 1,
      getRepurchaseStores: async () => ok([], null, desc),
    });
    await m.goBatchPickup(PickupType.express, coin);
    if (goes) {
      expect(deps.openBatchPickup).toHaveBeenCalledWith({
        orders: [coin],
        pickupType: PickupType.repurchase,
      });
    } else {
      expect(toast).toHaveBeenCalledWith('暂无回购中心');
      expect(deps.openBatchPickup).not.toHaveBeenCalled();
    }
  });

  it.each<[string, PickupType, JsonMap, Partial<OrderDeps>]>([
    ['the stores of a store pickup', PickupType.selfPickup, {}, {}],
    ['the repurchase centres', PickupType.express, { buybackCenter: true }, { chooseExpress: async () => 1 }],
  ])('opens no pickup page when the page was left while %s loaded', async (_n, mode, configs, over) => {
    box().put('app_configs', configs);
    let shown = true;
    // The page is left exactly while the stores load. The answer still carries both counts, so too
    // few stores cannot be the reason that nothing opens.
    const leave = async () => ((shown = false), ok([], { totalCount: 2 }, '3'));
    const { m, deps } = model({
      ...over,
      pageOnTop: () => () => shown,
      getPickStores: leave,
      getRepurchaseStores: leave,
    });
    await m.goBatchPickup(mode, coin);
    expect(deps.openBatchPickup).not.toHaveBeenCalled();
  });

  it.each([
    ['collected', true, 6],
    ['left without collecting', null, 12],
  ])('the order looked at shows its new state once its pickup page closes %s', async (_n, result, status) => {
    const server = pickup('A');
    // Returns a copy, so the change to `server` below reaches the provider only if it asks again.
    const getOrderDetail = vi.fn(async () => ({ ...server }));
    const openBatchPickup = vi.fn(async () => {
      if (result) server.status = 6;
      return result;
    });
    const { m } = model({ getOrderDetail, openBatchPickup });
    await m.fetchDetail('A');
    await m.goBatchPickup(PickupType.express, m.detail);
    await settle();
    expect(m.detail.status).toBe(status);
    // A result of true causes a second detail request, which brings status 6; null means nothing
    // was collected, so the first answer stands.
    expect(getOrderDetail).toHaveBeenCalledTimes(result ? 2 : 1);
  });

  it('opens nothing when the logistics choice is left, and one choice per burst of taps', async () => {
    box().put('app_configs', { buybackCenter: true });
    let leave: () => void = () => undefined;
    const chooseExpress = vi.fn(() => new Promise<null>((resolve) => (leave = () => resolve(null))));
    const { m, deps } = model({ chooseExpress });
    const running = m.goBatchPickup(PickupType.express, coin);
    // Twenty taps in total, all while the first choice is still open.
    for (let i = 0; i < 19; i++) void m.goBatchPickup(PickupType.express, coin);
    leave();
    await running;
    expect(chooseExpress).toHaveBeenCalledTimes(1);
    expect(deps.openBatchPickup).not.toHaveBeenCalled();
  });
});

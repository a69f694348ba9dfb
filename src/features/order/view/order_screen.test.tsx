import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { pageRoute, routeOf } from '../../../core/router/route';
import { box } from '../../../plugin';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { OrderProvider, type OrderDeps } from '../provider/order_provider';
import { OrderCard } from '../widgets/order_card';
import { OrderFilterBar } from '../widgets/order_filter_bar';
import { OrderScreen } from './order_screen';

/**
 * Waits one timer turn inside act, which lets promises that are already resolved run their
 * callbacks and React apply the updates. It does not wait for longer timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Read at the time of each request, so a test may replace it after the provider has been
 * registered.
 */
let answer: (body: JsonMap) => Promise<Result>;
let bodies: JsonMap[];

/**
 * Registers a factory, so separate lookups in the locator may give separate models. A test that
 * needs to hold the screen's own model registers a singleton instead.
 */
function register(over: Partial<OrderDeps> = {}) {
  getIt.registerFactory(
    OrderProvider,
    () =>
      new OrderProvider(getIt.get(GoldRealtimeProvider), {
        getOrderList: (body) => {
          // Copies the body, so a later change to the same object by the provider cannot alter
          // what was recorded.
          bodies.push({ ...body });
          return answer(body);
        },
        // Business is open and the adjustment is zero, so the gain figures expected below follow
        // from the live price alone.
        postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
        getConfigs: async () => undefined,
        getOrderDetail: async () => ({}),
        logistics: async () => Result.failure(),
        getOrderAgreement: async () => Result.failure(),
        getProxyPayUsers: async () => [],
        ...over,
      }),
  );
}

// Runs the injector first, then brings the gold price up, because the cards compute their hints
// from it. Both storage entries start empty, so no mall switch is on and the user has no type
// unless a test sets them.
beforeEach(async () => {
  configInjector();
  const { provider } = registerGoldProvider();
  await provider.init();
  bodies = [];
  answer = async () => new Result(true, 0, null, null, [], { orderCount: 0 });
  box().put('app_configs', {});
  box().put('userInfo', {});
  register();
});
// The box outlives a single test, so its entries are removed to keep switches from reaching the
// next one.
afterEach(() => {
  box().delete('app_configs');
  box().delete('userInfo');
});

/** An unpaid coin order of 10 g at 558.6 (at the live 560.1 less the risk of 2, unsubscribing loses 5). */
const unpaid: JsonMap = {
  orderId: 'DG1',
  orderType: 11,
  status: 1,
  name: 'Velmora熊猫金币 10g',
  unitWeight: 10,
  weight: 10,
  quantity: 1,
  unitPrice: 558.6,
  marginPrice: 558.6,
  goldRecycleRiskMoney: 2,
  showTuiDing: false,
  endDate: '1:02:03:04',
};

/**
 * Renders one card and collects its button texts in order. It expects a single article on the
 * page, so a test that draws several cards in turn has to unmount each one first.
 */
function card(order: JsonMap) {
  const view = renderApp(<OrderCard order={order} index={0} />);
  const article = screen.getByRole('article');
  const group = within(article).queryByRole('group', { name: '订单操作' });
  // A card without actions has no button group at all, which is reported as an empty list and not
  // as a failed lookup.
  const buttons = group
    ? within(group)
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
  return { ...view, article, buttons };
}

describe('OrderCard', () => {
  // Each row changes a few fields of the unpaid order and lists the expected buttons from left to
  // right, followed by the gain hint or null. The hint of the second row is (560.1 - 2 - 558.6) ×
  // 10 = -5.
  it.each([
    [
      'an unpaid coin order that may be unsubscribed',
      { showTuiDing: true },
      [/^退订/, '寄 存', '立即提货'],
      null,
    ],
    ['an unpaid coin order that may not', {}, ['立即提货'], '(-¥5)'],
    ['an unpaid group buy', { orderType: 14 }, ['立即提货'], null],
    [
      'a completed order with an invoice to ask for',
      { status: 2, taxType: 1, canOpenInvoice: true },
      ['开发票'],
      null,
    ],
    ['a completed order whose invoice may not be asked for', { status: 2, taxType: 1 }, [], null],
    ['a completed order with its invoice issued', { status: 2, taxType: 3 }, ['查看发票'], null],
    ['a coin order waiting for pickup', { status: 12 }, ['门店自提', '快递物流'], null],
    ['a redeem order waiting for pickup', { status: 12, orderType: 18 }, ['快递物流'], null],
    ['an order on its way', { status: 7 }, ['查看物流', '确认收货'], null],
    ['an order sent back', { status: 9 }, [], null],
  ])('offers on %s its buttons and the gain hint where it applies', (_name, over, expected, hint) => {
    const { buttons, article } = card({ ...unpaid, ...over });
    // The length is compared first because the loop below walks the expected list and would not
    // notice an extra button.
    expect(buttons).toHaveLength(expected.length);
    // A string matches as a part of the button's text. The 退订 row uses a pattern for the start, as
    // more text may follow the word.
    expected.forEach((e, i) => expect(buttons[i]).toMatch(e));
    const shown = article.querySelector('.order-card__gain');
    // A missing hint gives undefined through the optional chain, which is turned into null to
    // match the table.
    expect(shown?.textContent ?? null).toBe(hint);
  });

  // The texts are compared whole, without a space between neighbouring elements and with both yen
  // signs as drawn: ¥ before a gold price, ￥ before an amount. In the redeem rows, 0.1 + 0.2 is
  // slightly above 0.3 in floating point, and raising that to the cent directly would show 0.31.
  // In the next row 12.341 goes up to 12.35, and the gift box fee of 20 stays out because
  // giftBoxType is 0.
  it.each([
    ['unpaid at an inexact price', { unitPrice: 559.18, marginPrice: 55.92 }, '订购金价 ¥559.18定金￥55.92'],
    [
      'an unpaid buyback',
      { orderType: 13, unitPrice: 556.1, marginPrice: 5561 },
      '回购金价 ¥556.1定金￥5561',
    ],
    ['an unpaid group buy', { orderType: 14, marginPrice: 0.3 }, '订金￥0.3'],
    ['completed', { status: 2, amount: 11423.6 }, '订单总额￥11423.6'],
    [
      'a redeem order: 0.1 + 0.2 of charge and gift box, not a cent more',
      { status: 12, orderType: 18, totalWage: 0.1, totalGiftBoxAmount: 0.2, giftBoxType: 1 },
      '订单总额￥0.3',
    ],
    [
      'a redeem order rounded up to the cent, without its gift box',
      { status: 6, orderType: 18, totalWage: 12.341, totalGiftBoxAmount: 20, giftBoxType: 0 },
      '订单总额￥12.35',
    ],
    ['refunded', { status: 15, amount: 99.9 }, '￥99.9'],
    ['unsubscribed', { status: 4, unsubscribeMoney: 1118.36 }, '退回金额￥1118.36'],
    ['a closed coin order', { status: 3 }, '已扣除￥558.6'],
    ['a closed group buy', { status: 3, orderType: 14 }, '已退还￥558.6'],
    ['consigned', { status: 5, pickTotalOrderMoney: 5041.2 }, '￥5041.2'],
  ])('shows the amount line of %s', (_name, over, text) => {
    const { article } = card({ ...unpaid, ...over });
    expect(article.querySelector('.order-card__amount-line')?.textContent).toBe(text);
  });

  it('counts an unpaid order down, notes the dispatch time of one to be sent, and shows the reminder', () => {
    const first = card({ ...unpaid, remindText: '到期前请支付尾款或提货' });
    // The end date 1:02:03:04 is read as days, hours, minutes and seconds left.
    expect(within(first.article).getByRole('timer')).toHaveTextContent('剩余时间:1天02时03分04秒');
    expect(first.article).toHaveTextContent('到期前请支付尾款或提货');
    first.unmount();
    // Status 6 with receiptType 1 gives the dispatch note with its 3 days. The same status with
    // receiptType 3 below must not show it.
    const sending = card({ ...unpaid, status: 6, receiptType: 1, shipToDays: 3 });
    expect(sending.article).toHaveTextContent('预计3个工作日发出,具体时间以实际发货时间为准！');
    sending.unmount();
    const store = card({ ...unpaid, status: 6, receiptType: 3 });
    expect(store.article).not.toHaveTextContent('预计');
  });
});

describe('OrderCard on a price tick', () => {
  it('redraws only the figures that follow the price, not every card of a long list', async () => {
    // Registers another gold provider for this test, because it needs the `push` that belongs to
    // it.
    const { provider, push } = registerGoldProvider();
    await provider.init();
    // React's Profiler reports each commit that touches its subtree, so the ids collected here
    // tell which cards were drawn.
    const commits: string[] = [];
    const orders = [
      unpaid,
      ...[2, 3, 4, 6, 7, 12].map((status, i) => ({ ...unpaid, orderId: `DG${i + 2}`, status })),
    ];
    renderApp(
      <>
        {orders.map((order, i) => (
          <Profiler
            key={String(order.orderId)}
            id={String(order.orderId)}
            onRender={(id) => commits.push(id)}
          >
            <OrderCard order={order} index={i} />
          </Profiler>
        ))}
      </>,
    );
    // Lets updates that follow the mount finish, so that they are not counted as results of the
    // price tick.
    await settle();
    const gain = () => screen.getByRole('article', { name: '订单 DG1' }).querySelector('.order-card__gain');
    expect(gain()).toHaveTextContent('(-¥5)');
    // Emptied after mounting, since the first render reports all seven cards.
    commits.length = 0;
    // The new price gives (570.1 - 2 - 558.6) × 10 = 95, so the hint turns from a loss into a
    // gain.
    await push(570.1, 566.1);
    // The unpaid order's hint follows the price; no other card is drawn again.
    expect(gain()).toHaveTextContent('(¥95)');
    // Compared as a set, because the card that does change may commit more than once for one tick.
    expect([...new Set(commits)]).toEqual(['DG1']);
  });
});

describe('OrderFilterBar', () => {
  // A null in the last column means that the row of kind tabs is absent altogether, not that it is
  // there but empty.
  it.each([
    ['neither mall switch: no kind tabs', {}, {}, null],
    ['a store member: stock-up too', {}, { type: 2 }, ['全部', '金币', '备货']],
    [
      'both mall switches',
      { enableSmallShop: true, enableAddOnPurchase: true },
      {},
      ['全部', '金币', '团购', '换购'],
    ],
  ])('with %s', (_name, configs, user, tabs) => {
    box().put('app_configs', configs);
    box().put('userInfo', user);
    renderApp(<OrderFilterBar />);
    const kinds = screen.queryByRole('tablist', { name: '订单种类' });
    // When the list is not found, `kinds &&` passes its null on, so one assertion serves both the
    // absent and the present case.
    expect(
      kinds &&
        within(kinds)
          .getAllByRole('tab')
          .map((t) => t.textContent),
    ).toEqual(tabs);
  });

  // Rendered with empty settings first. The later box writes have to reach the mounted bar without
  // a new render call from the test.
  it('follows a configuration that arrives or changes while it is shown: kind tabs and status chips', () => {
    renderApp(<OrderFilterBar />);
    expect(screen.queryByRole('tablist', { name: '订单种类' })).toBeNull();
    const chips = () =>
      within(screen.getByRole('tablist', { name: '订单状态' }))
        .getAllByRole('tab')
        .map((t) => t.textContent);
    expect(chips()).not.toContain('找人提货');
    // Turning on the small shop adds 团购 but not 换购, which depends on its own switch. The other
    // setting adds a status chip.
    act(() => box().put('app_configs', { enableSmallShop: true, submittedOnBehalfof: true }));
    const kinds = screen.getByRole('tablist', { name: '订单种类' });
    expect(
      within(kinds)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部', '金币', '团购']);
    expect(chips()).toContain('找人提货');
    // Switching back to an empty configuration checks removal too, so the bar cannot just add tabs
    // and keep them.
    act(() => box().put('app_configs', {}));
    expect(screen.queryByRole('tablist', { name: '订单种类' })).toBeNull();
    expect(chips()).not.toContain('找人提货');
  });

  it('names consignment "寄存订单" on its chip and "已寄存" in the sheet; dismissing changes nothing', async () => {
    const { back } = renderApp(<OrderFilterBar />);
    const chips = screen.getByRole('tablist', { name: '订单状态' });
    expect(within(chips).getByRole('tab', { name: '寄存订单' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // The second tap comes before the sheet has appeared. Finding its title once below shows that
    // a quick double tap opens one sheet.
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    expect(await screen.findByText('选择筛选项')).toBeInTheDocument();
    expect(screen.getAllByText('选择筛选项')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '已寄存' })).toBeInTheDocument();
    await back();
    // Neither drawing the bar nor opening and dismissing the sheet may send a list request.
    expect(bodies).toEqual([]);
  });

  it('applies a trimmed order number and a status from the sheet, and selects that chip', async () => {
    renderApp(<OrderFilterBar />);
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // The spaces around the number are intended: the request below has to carry DG7 without them.
    fireEvent.change(await screen.findByRole('searchbox', { name: '编号' }), { target: { value: ' DG7 ' } });
    fireEvent.click(screen.getByRole('button', { name: '待收货' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    // Checks the latest request, and the chip after it, so the sheet's choice must reach both the
    // query and the bar behind it.
    expect(bodies.at(-1)).toMatchObject({ orderId: 'DG7', status: 7 });
    const chips = screen.getByRole('tablist', { name: '订单状态' });
    expect(within(chips).getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('OrderScreen', () => {
  it('reads "正在加载订单..." during the first load, then "暂无订单" with "去订购"', async () => {
    let reply: (r: Result) => void = () => undefined;
    // Keeps the first load pending until the test calls `reply`, which makes the loading text
    // observable.
    answer = () => new Promise((resolve) => (reply = resolve));
    renderApp(<OrderScreen status={0} type={0} />);
    expect(await screen.findByText('正在加载订单...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去订购' })).toBeNull();
    await act(async () => reply(new Result(true, 0, null, null, [], { orderCount: 0 })));
    expect(await screen.findByText('暂无订单')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '去订购' })).toBeInTheDocument();
    // With an orderCount of 0 the warning must be left out, not shown with a zero.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('warns of the orders close to default and ticks coin orders waiting for pickup into the bar', async () => {
    // Both orders keep the coin type 11 and get status 12, the combination this test opens the
    // list with and expects the batch bar for.
    const waiting = (orderId: string, quantity: number, weight: number) => ({
      ...unpaid,
      orderId,
      status: 12,
      quantity,
      weight,
    });
    // The orderCount of 2 in the extra data feeds the warning. It is separate from the list, which
    // happens to hold two orders as well.
    answer = async () =>
      new Result(true, 0, null, null, [waiting('A', 2, 20), waiting('B', 1, 3.3)], { orderCount: 2 });
    renderApp(<OrderScreen status={12} type={11} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('您有 2笔订单即将违约，请及时处理。');
    const bar = screen.getByRole('contentinfo', { name: '批量提货' });
    expect(bar).toHaveTextContent('已选 0 件');
    const ticks = screen.getAllByRole('button', { name: '选择订单' });
    fireEvent.click(ticks[0]);
    fireEvent.click(ticks[1]);
    // The bar adds up pieces, not orders: 2 + 1 = 3 pieces, and 20 + 3.3 = 23.3 g. An order's
    // weight is already its total, so it is not multiplied by the quantity.
    await waitFor(() => expect(bar).toHaveTextContent('已选 3 件合计：克重23.3g'));
    // A tick is no tap on the card: no detail page opened.
    expect(screen.queryByRole('heading', { name: '全部' })).toBeNull();
  });

  it('back on top after the same list was opened above, the list returns to its own tab; after another page, it stays', async () => {
    // Real routes are used so that pages stack: the first list stays below while another page is
    // open above it.
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => <OrderScreen status={6} type={0} />)),
        routeOf(pageRoute('/group', () => <OrderScreen status={1} type={0} />)),
        routeOf(pageRoute('/detail', () => <p>详情</p>)),
      ],
    });
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ status: 6 }));
    act(() => void router.push('/detail'));
    act(() => router.pop());
    await settle();
    // Still the one request from the start: coming back from a page that is not a list must not
    // reload.
    expect(bodies).toHaveLength(1);
    act(() => void router.push('/group'));
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ status: 1 }));
    act(() => router.pop());
    // The list above had asked for status 1, so the one below has to ask for its own status 6
    // again. The selected chip is checked afterwards, as data and tabs could otherwise disagree.
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ status: 6 }));
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toContain('待发货');
  });

  it('an order that comes again on page 2 (one placed between the pages) shows once, and no stale card after a refresh', async () => {
    // Orders differ just by their id, which is what lets a repeated one be recognised.
    const order = (n: number) => ({ ...unpaid, orderId: `DG${n}` });
    // Page 1 is DG40…DG21; an order placed meanwhile pushes DG21 down into page 2.
    const pages: Record<number, JsonMap[]> = {
      1: Array.from({ length: 20 }, (_, i) => order(40 - i)),
      2: Array.from({ length: 5 }, (_, i) => order(21 - i)),
    };
    // A page that is not in the table gives an empty list, as at the end of the data. `pages` is
    // read on each request, so changing it later affects the refresh.
    answer = async (body) =>
      new Result(true, 0, null, null, pages[Number(body.page)] ?? [], { orderCount: 0 });
    const model = getIt.get(OrderProvider);
    // The default factory could hand the screen a different model. Registering this one as a
    // singleton makes the calls to onLoad and onRefresh below act on the list that is shown.
    getIt.registerSingleton(OrderProvider, model);
    renderApp(<OrderScreen status={0} type={0} />);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
    // Page 2 brings DG21 to DG17. DG21 is already there from page 1, so 20 + 5 - 1 = 24 cards
    // remain.
    await act(() => model.onLoad());
    // DG21 shows once.
    expect(screen.getAllByRole('article')).toHaveLength(24);
    // The refreshed first page is all there is: each order once.
    pages[1] = [order(41), ...Array.from({ length: 4 }, (_, i) => order(40 - i))];
    await act(() => model.onRefresh());
    // The new first page holds DG41 and DG40 to DG37. Five cards mean that the refresh replaced
    // the 24 old ones instead of merging with them.
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });
});

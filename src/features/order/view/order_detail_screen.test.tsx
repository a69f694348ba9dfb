/*
 * Renders the order detail page inside the app with a real OrderProvider and faked order calls,
 * then checks what a user sees by role and text. The rows in orders stand in for the server, and
 * the setup before each test registers a provider that reads them. The first three tests cover
 * single orders: one on its way, one unpaid and one unknown. The last two push another page on top
 * and pop it, to check that the detail page shows its own order again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { pageRoute, routeOf } from '../../../core/router/route';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { OrderProvider, type OrderDeps } from '../provider/order_provider';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderScreen } from './order_screen';

// Keeps the module's other exports real and replaces only getRuleList, so the rules come back at
// once without a request.
vi.mock('../../../core/api/agreement_api', async (original) => ({
  ...(await original<object>()),
  getRuleList: async () => [new Protocol(10, '退订规则')],
}));

/**
 * Keyed by order id, as getOrderDetail receives it. DG7 has receiver and shipping fields for the
 * on-the-way page; DG1 has just what the unpaid page needs, including the countdown text.
 */
const orders: Record<string, JsonMap> = {
  DG7: {
    orderId: 'DG7',
    orderType: 11,
    status: 7,
    receiptType: 1,
    name: 'Velmora熊猫金币 10g',
    quantity: 1,
    weight: 10,
    unitPrice: 546.8,
    marginPrice: 546.8,
    amount: 5588,
    pickTotalPayOrderMoney: 5041.2,
    shipName: '张三',
    shipMobile: '13800000001',
    shipAreaFullName: '广东省 深圳市 南山区',
    shipAddress: '高新南一道8号',
    shipCode: 'SF',
    shipOrderNumber: 'SF1',
    orderDate: '2025-05-15 08:55:31',
  },
  DG1: {
    orderId: 'DG1',
    orderType: 11,
    status: 1,
    showTuiDing: true,
    endDate: '1:02:03:04',
    weight: 10,
    unitPrice: 500,
  },
};

/**
 * Declared out here so that the tests can read its calls, and assigned anew before each test so
 * that calls don't carry over.
 */
let confirmOrder: ReturnType<typeof vi.fn<OrderDeps['confirmOrder']>>;

// The order matters: configInjector sets up the usual registrations, the gold provider is
// registered and initialized next, and the OrderProvider factory comes last because it looks the
// gold provider up.
beforeEach(async () => {
  configInjector();
  const { provider } = registerGoldProvider();
  await provider.init();
  // This promise never settles, so a confirmation stays in progress for the rest of the test and a
  // second tap arrives while the first is still running.
  confirmOrder = vi.fn<OrderDeps['confirmOrder']>(() => new Promise<Result>(() => undefined));
  getIt.registerFactory(
    OrderProvider,
    () =>
      new OrderProvider(getIt.get(GoldRealtimeProvider), {
        // An unknown id gives an empty map rather than an error, which is what the NOPE test
        // relies on.
        getOrderDetail: async (id) => orders[id] ?? {},
        // Supplies the company name and one track entry; the page joins them with the location
        // into the single line checked in the first test.
        logistics: async () =>
          new Result(true, 0, null, null, {
            expressName: '顺丰速运',
            orderExpress: [
              { location: '深圳市', acceptStation: '快件派送中', acceptTime: '2025-06-14 09:12:30' },
            ],
          }),
        // A failed agreement answer must not keep the page from showing the order.
        getOrderAgreement: async () => new Result(false, 500, null, null, null),
        confirmOrder,
      }),
  );
});

describe('OrderDetailScreen', () => {
  it('shows an order on its way with its receiver, track and actions; a double tap confirms once', async () => {
    renderApp(<OrderDetailScreen orderId="DG7" />);
    expect(await screen.findByRole('heading', { name: '待收货' })).toBeInTheDocument();
    const receiver = screen.getByRole('region', { name: '收货信息' });
    expect(receiver).toHaveTextContent('张三 13800000001');
    // An order already on its way offers no button to change the receiver. queryByRole is used
    // because it returns null where getByRole would throw.
    expect(within(receiver).queryByRole('button', { name: '修改' })).toBeNull();
    const track = await screen.findByRole('region', { name: '物流信息' });
    expect(track).toHaveTextContent('深圳市 顺丰速运 快件派送中');
    // The value's element also contains the copy button, so the text reads as the id followed by
    // the button's label.
    expect(screen.getByText('订单编号').nextSibling).toHaveTextContent('DG7复制');
    const bar = screen.getByRole('contentinfo', { name: '订单操作' });
    // Comparing the whole list checks the order of the buttons too, and that no further action is
    // offered.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['查看物流', '确认收货']);
    // Two clicks in a row, with no wait between them, must open a single prompt; the length check
    // below would find a second one.
    fireEvent.click(within(bar).getByRole('button', { name: '确认收货' }));
    fireEvent.click(within(bar).getByRole('button', { name: '确认收货' }));
    const ask = await screen.findByRole('alertdialog', { name: '提示' });
    expect(ask).toHaveTextContent('您确认收货吗?');
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    // The prompt takes taps once the burst that opened it has stopped.
    await waitFor(() => expect(ask.closest('[aria-busy="true"]')).toBeNull(), { timeout: 1500 });
    // The same burst on the prompt's own button. Comparing the full call list proves that one
    // request went out and that it carried the id DG7.
    fireEvent.click(within(ask).getByRole('button', { name: '确认' }));
    fireEvent.click(within(ask).getByRole('button', { name: '确认' }));
    expect(confirmOrder.mock.calls).toEqual([[{ id: 'DG7' }]]);
  });

  it('counts an unpaid order down and offers unsubscribing, consigning and pickup', async () => {
    renderApp(<OrderDetailScreen orderId="DG1" />);
    expect(await screen.findByRole('heading', { name: '待付款' })).toBeInTheDocument();
    // The row's endDate of 1:02:03:04 is shown as 1 day, 02 hours, 03 minutes and 04 seconds.
    expect(screen.getByRole('timer')).toHaveTextContent('剩余时间:1天02时03分04秒');
    const bar = screen.getByRole('contentinfo', { name: '订单操作' });
    // The pattern fixes just the start of the label, up to the bracket, so the test doesn't depend
    // on what is shown inside it.
    expect(within(bar).getByRole('button', { name: /^退订 \(/ })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: '寄 存' })).toBeInTheDocument();
    expect(within(bar).getByRole('button', { name: '立即提货' })).toBeInTheDocument();
  });

  it('shows an order without a row as the empty order: "全部", no state line, no actions', async () => {
    renderApp(<OrderDetailScreen orderId="NOPE" />);
    // Checked without waiting: the loading sign must be there on the first draw, before the detail
    // answer arrives.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: '全部' })).toBeInTheDocument();
    // With no status in the row there is nothing to count down and nothing to act on, yet the
    // order number line below still appears.
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('contentinfo', { name: '订单操作' })).toBeNull();
    expect(screen.getByText('订单编号')).toBeInTheDocument();
  });

  // Both pages are the same component with different ids, so DG1 opened above DG7 must not leave
  // its detail behind after the pop.
  it("back on top after another order's page took the detail, asks for its own order again", async () => {
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => <OrderDetailScreen orderId="DG7" />)),
        routeOf(pageRoute('/other', () => <OrderDetailScreen orderId="DG1" />)),
      ],
    });
    // Collects every heading on screen, so a heading left over from the other page would also be
    // noticed.
    const heading = () => screen.getAllByRole('heading').map((h) => h.textContent);
    await waitFor(() => expect(heading()).toEqual(['待收货']));
    act(() => void router.push('/other'));
    // Uses toContain because the page underneath may still be mounted and keep its own heading.
    await waitFor(() => expect(heading()).toContain('待付款'));
    act(() => router.pop());
    // After the pop, exactly one heading may remain, and it must be DG7's.
    await waitFor(() => expect(heading()).toEqual(['待收货']));
    // The return must not end with a loading sign still showing.
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('back on top after the order list was opened above (a tapped push), shows its receiver again', async () => {
    const listed = vi.fn(async () => new Result(true, 0, null, null, [], { orderCount: 0 }));
    // A singleton replaces the factory from the setup, so both screens that ask for OrderProvider
    // work on one instance, and opening the list can affect the state the detail page reads.
    getIt.registerSingleton(
      OrderProvider,
      new OrderProvider(getIt.get(GoldRealtimeProvider), {
        getOrderDetail: async (id) => orders[id] ?? {},
        logistics: async () => Result.failure(),
        getOrderAgreement: async () => Result.failure(),
        getOrderList: listed,
        postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
        getConfigs: async () => undefined,
      }),
    );
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => <OrderDetailScreen orderId="DG7" />)),
        routeOf(pageRoute('/orders', () => <OrderScreen status={0} type={0} />)),
      ],
    });
    const receiver = () => screen.getByRole('region', { name: '收货信息' });
    await waitFor(() => expect(receiver()).toHaveTextContent('张三 13800000001'));
    act(() => void router.push('/orders'));
    // Waits until the list has asked for its orders, so that the pop happens after the list page
    // has really used the shared provider.
    await waitFor(() => expect(listed).toHaveBeenCalled());
    act(() => router.pop());
    await waitFor(() => expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['待收货']));
    // The heading alone would not prove that the full detail is back, so the receiver's name and
    // phone are checked again as well.
    expect(receiver()).toHaveTextContent('张三 13800000001');
  });
});

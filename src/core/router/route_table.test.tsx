/*
 * Checks the app's real route table without rendering any page. Most cases send a location through
 * a shared router's resolve and compare the component and props of the element it returns, so
 * matching order, parameter reading and page choice are tested together. The opposite direction,
 * from route object to location, is compared as plain text, because links carry these texts. Only
 * the last case navigates, with a router and an in-memory history of its own that it registers in
 * the container.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/memory_history';
import { AgreementRoute } from '../../features/common';
import { BuybackRoute } from '../../features/buyback';
import { MallDetailRoute, MallRanksRoute, RedeemGoodsDetailRoute } from '../../features/mall';
import { OrderDetailRoute, OrderRoute } from '../../features/order';
import { PayRechargeRoute, TransferRechargeDetailRoute } from '../../features/payment';
import { StockPickupResultRoute, UserAddressRoute } from '../../features/user';
import { getIt } from '../di/get_it';
import { AppRouter } from './app_router';
import { AppRoute } from './route';
import { $appRoutes, AppShellRouteData, flattenRoutes } from './route_table';

/**
 * Refuses test-only routes, as production would. It is never started, because resolving a location
 * needs no navigation.
 */
const router = new AppRouter({ routes: flattenRoutes($appRoutes), allowTestOnly: () => false });

/** A page's name: a placeholder's or a lazily loaded page's display name. */
function pageName(type: unknown): string {
  const name = (type as { displayName?: string }).displayName ?? '?';
  // "Placeholder(CouponScreen)" gives "CouponScreen"; a name without that wrapping passes through
  // unchanged, so the expectations hold whether a page is a placeholder or the real one.
  return /^Placeholder\((.*)\)$/.exec(name)?.[1] ?? name;
}

/** The page a location opens: its component and props, or null when it opens nothing. */
function open(location: string, extra?: unknown): { page: string; props: Record<string, unknown> } | null {
  // A failed match, an unreadable parameter and a refused test-only route all come back as not ok,
  // so they all read as null here.
  const r = router.resolve(location, extra);
  if (!r.ok) return null;
  let el = r.element as ReactElement<{ children?: unknown }>;
  // Tab routes: the page inside the shell.
  if (r.def.shell && isValidElement(el.props.children))
    el = el.props.children as ReactElement<{ children?: unknown }>;
  return { page: pageName(el.type), props: el.props as Record<string, unknown> };
}

describe('route table', () => {
  // 88 entries are the shell, the root and 86 pages. Flattening puts the five tabs in the shell's
  // place, which gives 92 routes.
  it('has the shell, the root and 86 pages in order, "/:goodsId" last, 93 route classes', () => {
    expect($appRoutes).toHaveLength(88);
    expect('routes' in $appRoutes[0] ? $appRoutes[0].routes.map((r) => r.path) : []).toEqual([
      '/home',
      '/coin/screen',
      '/mall',
      '/chat/list',
      '/user',
    ]);
    // The tabs take indexes 0 to 4, so the root follows at 5.
    expect(flattenRoutes($appRoutes)[5].path).toBe('/');
    // This pattern matches any single segment, so a one-segment route placed after it could never
    // open.
    expect(flattenRoutes($appRoutes).at(-1)?.path).toBe('/:goodsId');
    const classes = new Set(flattenRoutes($appRoutes).map((r) => r.route));
    expect([...classes].every((c) => (c as { prototype?: unknown })?.prototype instanceof AppRoute)).toBe(
      true,
    );
    expect(AppShellRouteData.$navigatorKey.label).toBe('shell');
    // 92 distinct classes for 92 routes means that no class serves two paths; the shell's data
    // class makes 93.
    expect(classes.size + 1).toBe(93); // + the shell route data
    const paths = flattenRoutes($appRoutes).map((r) => r.path);
    // A repeated path would leave its second entry unreachable, since the first match wins.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('opens every one-segment path of the table as its own page, not as goods', () => {
    // Keeps paths such as "/orders" and drops "/", deeper paths and patterns with a ":name"
    // segment.
    const oneSegment = flattenRoutes($appRoutes)
      .map((r) => r.path)
      .filter((p) => /^\/[^/:]+$/.test(p));
    // Guards against a filter that finds nothing, which would let the loop below pass without
    // checking a page.
    expect(oneSegment.length).toBeGreaterThan(15);
    // A path that refuses to open without its parameters, as "/mall_ranks" does, gives undefined
    // here, which also counts as not being goods.
    for (const path of oneSegment) expect(open(path)?.page).not.toBe('RedeemGoodsDetailScreen');
  });
});

describe('reading routes from URLs', () => {
  // Each row holds a location, the page expected (null when it must be refused) and, optionally,
  // the exact props. The rows pin which parameters are strict and which lenient:
  // "/orders?status=x" is refused, while "/agreement?id=x" falls back to 0. An unknown single
  // segment such as "/withdraw_detail" becomes a goods id, but "/a/b" has two segments and matches
  // nothing.
  it.each<[string, string | null, Record<string, unknown>?]>([
    ['/', 'HomeScreen'],
    ['/orders', 'OrderScreen', { status: 0, type: 0 }],
    ['/orders?status=12&type=18', 'OrderScreen', { status: 12, type: 18 }],
    ['/orders?status=x', null],
    ['/orders?status=12&extra=1', 'OrderScreen', { status: 12, type: 0 }],
    ['/order-detail/A%20B', 'OrderDetailScreen', { orderId: 'A B' }],
    ['/order-detail/7?type=x', null],
    ['/agreement', 'AgreementScreen', { id: 0 }],
    ['/agreement?id=x', 'AgreementScreen', { id: 0 }],
    ['/agreement?id=5', 'AgreementScreen', { id: 5 }],
    ['/user/address', 'UserAddressScreen', { showUseButton: false }],
    ['/user/address?show-use-button=true', 'UserAddressScreen', { showUseButton: true }],
    ['/user/address?show-use-button=yes', null],
    ['/coupon', 'CouponScreen'],
    ['/bill/detail', 'BillDetailScreen', { id: 0 }],
    ['/bill/detail?id=x', 'BillDetailScreen', { id: 0 }],
    ['/bill/detail?id=5', 'BillDetailScreen', { id: 5 }],
    ['/bill/relatedOrder', 'BillRelatedOrderScreen', { billId: 0 }],
    ['/12345', 'RedeemGoodsDetailScreen', { goodsId: '12345', goods: {} }],
    ['/a/b', null],
    ['/register', 'AuthScreen', { code: '0' }],
    ['/register?code=AB12', 'AuthScreen', { code: 'AB12' }],
    ['/auth', 'AuthScreen', { code: '' }],
    ['/buybacks?status=8', 'BuybackScreen', { status: 0 }],
    ['/mall_ranks?id=S1', null],
    ['/mall_ranks?id=S1&stage=2&type=0', 'MallRanks', { sessionNo: 'S1', stage: 2, type: 0 }],
    ['/mall_ranks?id=S1&stage=two&type=0', null],
    ['/consignment/detail', 'ConsignmentDetailScreen', { id: '' }],
    ['/order/pickup', 'OrderPickupScreen', { data: {} }],
    ['/pay/webview/screen', 'PayWebViewScreen', { title: '支付', url: '' }],
    ['/small_shop_detail?session-no=S9&user-id=u1', 'MallDetail', { sessionNo: 'S9', userId: 'u1' }],
    // Share codes of older installs name the session in the payload's own keys.
    ['/small_shop_detail?sessionNo=S9&userId=7', 'MallDetail', { sessionNo: 'S9', userId: '7' }],
    ['/small_shop_detail?session-no=S1&sessionNo=S9', 'MallDetail', { sessionNo: 'S1', userId: '' }],
    ['/rule?id=3', 'AppRule', { id: 3, page: true }],
    ['/user/transfer_recharge_detail?pay-id=P1', 'TransferRechargeDetailScreen', { payId: 'P1' }],
    ['/withdraw_detail', 'RedeemGoodsDetailScreen', { goodsId: 'withdraw_detail', goods: {} }],
    ['/developer/screen', null],
    ['/a%zz', null],
  ])('%s opens %s', (location, page, props) => {
    const got = open(location);
    if (page === null) expect(got).toBeNull();
    else {
      expect(got?.page).toBe(page);
      // toEqual ignores keys whose value is undefined, so a row need not list optional props that
      // were not given.
      if (props) expect(got?.props).toEqual(props);
    }
  });

  it('hands extra values to the pages that take them, and refuses an extra of the wrong kind', () => {
    // The status travels only as the extra value; the same number in the query,
    // "/buybacks?status=8", leaves it at 0.
    expect(open('/buybacks', 8)?.props).toEqual({ status: 8 });
    expect(
      open('/pay/webview/screen', { title: '网银支付', url: 'https://pay.example.com/' })?.props,
    ).toEqual({ title: '网银支付', url: 'https://pay.example.com/' });
    expect(open('/99', { name: '金条' })?.props).toEqual({ goodsId: '99', goods: { name: '金条' } });
    // A text where a whole number belongs makes the location fail to open instead of falling back
    // to the default.
    expect(open('/buybacks', 'eight')).toBeNull();
  });

  it('opens the developer routes only in the test environment', () => {
    // Needs a second router, because the shared one is built to refuse these routes.
    const testRouter = new AppRouter({ routes: flattenRoutes($appRoutes), allowTestOnly: () => true });
    expect(testRouter.resolve('/developer/screen').ok).toBe(true);
    expect(testRouter.resolve('/developer/proxy_setting').ok).toBe(true);
    expect(router.resolve('/developer/proxy_setting').ok).toBe(false);
  });
});

describe('route locations', () => {
  // Values equal to their default stay out of the location: an order detail of type 11 writes no
  // query, while type 15 does. A space becomes %20 in a path but "+" in a query. Extra values
  // never appear, so a buyback status of 8 still gives plain "/buybacks".
  it.each<[AppRoute, string]>([
    [new OrderRoute(), '/orders'],
    [new OrderRoute({ status: 0, type: 14 }), '/orders?type=14'],
    [new OrderRoute({ status: 12, type: 18 }), '/orders?status=12&type=18'],
    [new OrderDetailRoute({ id: 'A B' }), '/order-detail/A%20B'],
    [new OrderDetailRoute({ id: 'A B', type: 11 }), '/order-detail/A%20B'],
    [new OrderDetailRoute({ id: 'A B', type: 15 }), '/order-detail/A%20B?type=15'],
    [new OrderDetailRoute({ id: 'x/y' }), '/order-detail/x%2Fy'],
    [new UserAddressRoute({ showUseButton: true }), '/user/address?show-use-button=true'],
    [new UserAddressRoute(), '/user/address'],
    [new MallDetailRoute(), '/small_shop_detail'],
    [
      new MallDetailRoute({ sessionNo: 'S 1', userId: 'u&2' }),
      '/small_shop_detail?session-no=S+1&user-id=u%262',
    ],
    [new MallRanksRoute({ id: 'S1', stage: 2, type: 0 }), '/mall_ranks?id=S1&stage=2&type=0'],
    [new AgreementRoute({ id: 7 }), '/agreement?id=7'],
    [new AgreementRoute(), '/agreement'],
    [new PayRechargeRoute({ orderId: 'O1', data: { orderId: 'O1' } }), '/pay/recharge/friend?order-id=O1'],
    [new TransferRechargeDetailRoute({ payId: 'P 1' }), '/user/transfer_recharge_detail?pay-id=P+1'],
    [new StockPickupResultRoute(), '/stock_pickup/result'],
    [new RedeemGoodsDetailRoute({ goodsId: '金 1', goods: { a: 1 } }), '/%E9%87%91%201'],
    [new BuybackRoute({ status: 8 }), '/buybacks'],
  ])('%o has the location %s', (route, location) => {
    expect(route.location).toBe(location);
  });

  it('round-trips through the table', () => {
    // The slash in the id is written as %2F and decoded only after the path is split, so the id
    // stays one segment.
    const route = new OrderDetailRoute({ id: '订单 1/2', type: 15 });
    expect(open(route.location)?.props).toEqual({ orderId: '订单 1/2' });
    // The literal plus travels as %2B and the space as "+", so the two stay distinct on the way
    // back.
    expect(open(new MallDetailRoute({ sessionNo: 'a+b c', userId: '' }).location)?.props).toEqual({
      sessionNo: 'a+b c',
      userId: '',
    });
  });
});

describe('typed routes', () => {
  // The container is shared by the whole file, so the router registered below must not outlive its
  // case.
  afterEach(() => getIt.reset());

  it('push completes with the value the page closes with', async () => {
    const history = memoryHistory('/home');
    const appRouter = new AppRouter({ routes: flattenRoutes($appRoutes), history: () => history.port });
    appRouter.start();
    // Must come before the push, because a route object looks up its router in the container.
    getIt.registerSingleton(AppRouter, appRouter);
    // Not awaited here: the promise settles only when the page closes, so waiting at this point
    // would block the pop below.
    const chosen = new UserAddressRoute({ showUseButton: true }).push<{ id: number }>();
    expect(appRouter.location).toBe('/user/address?show-use-button=true');
    appRouter.pop({ id: 9 });
    await expect(chosen).resolves.toEqual({ id: 9 });
    appRouter.stop();
  });
});

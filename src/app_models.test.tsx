/*
 * Checks how the root's models are built, kept, disposed of and emptied when the member changes.
 * The sign-out tests run real providers on fake request functions and register those same
 * instances in the locator, so AppModels hands out objects the test can inspect. Sign-in and
 * sign-out are then driven only by changing 'token' in a Box that AppModels watches. The order
 * matters: a list has to be read through AppModels before the token changes, because only models
 * already built are emptied.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppModels } from './app_models';
import { Result } from './core/bean/result';
import { configInjector } from './core/di/di';
import { GoldRealtimeProvider } from './core/network/gold_realtime_provider';
import { AppRouter } from './core/router/app_router';
import { Box } from './core/utils/box';
import { AppModelScope, useAppModel } from './core/widgets/layout/app_model_scope';
import { BuybackProvider } from './features/buyback/provider/buyback_provider';
import { CoinProvider } from './features/coin/provider/coin_provider';
import { CouponProvider } from './features/coupon/provider/coupon_provider';
import { HomeProvider } from './features/home/provider/home_provider';
import { OrderProvider } from './features/order/provider/order_provider';
import './features/buyback/models';
import './features/coin/models';
import './features/coupon/models';
import './features/home/models';
import './features/order/models';

/**
 * Reads the model while rendering, so a missing scope surfaces as an error thrown by `render`
 * itself.
 */
function HomeCount() {
  return <span>{useAppModel(HomeProvider).storeCount}家</span>;
}

describe('app-wide models', () => {
  it('builds each model once per root, keeps the live price of the locator and disposes the rest', () => {
    const locator = configInjector();
    const models = new AppModels();
    const home = models.read(HomeProvider);
    expect(models.read(HomeProvider)).toBe(home);
    expect(models.read(GoldRealtimeProvider)).toBe(locator.get(GoldRealtimeProvider));
    const coin = models.read(CoinProvider);
    const disposeCoin = vi.spyOn(coin, 'dispose');
    const disposeGold = vi.spyOn(locator.get(GoldRealtimeProvider), 'dispose');
    // Disposal walks the built models and skips those the locator owns: the coin model goes with
    // the root, the live price stays for whoever else uses it.
    models.dispose();
    expect(disposeCoin).toHaveBeenCalledTimes(1);
    expect(disposeGold).not.toHaveBeenCalled();
    // Built models are kept per AppModels, so a second root gets a home model of its own.
    expect(new AppModels().read(HomeProvider)).not.toBe(home);
  });

  it('refuses a class that is not app-wide, and a read outside the root view', () => {
    // The refusal comes before the locator is asked, so this needs no configured locator.
    expect(() => new AppModels().read(AppRouter)).toThrow('AppRouter is not an app-wide model');
    // React reports a render error on the console as well; muting it keeps the expected failure
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<HomeCount />)).toThrow('HomeProvider is read outside the root view');
  });

  it('gives views the model of the scope', () => {
    const home = new HomeProvider();
    render(
      <AppModelScope models={{ read: () => home as never }}>
        <HomeCount />
      </AppModelScope>,
    );
    expect(screen.getByText('0家')).toBeInTheDocument();
  });
});

describe('signing out', () => {
  it('empties the member lists and their figures: the next member never sees them, while loading or after a failed load', async () => {
    const locator = configInjector();
    const gold = locator.get(GoldRealtimeProvider);
    const userBox = new Box('user');
    userBox.put('token', 'Bearer A');
    // One row but a count of 2, so a count derived from the rows would not pass for the one the
    // answer carries.
    const page = (id: string) =>
      new Result(true, 0, null, null, [{ orderId: id, status: 1 }], { orderCount: 2 });
    // Will hold the resolver of member B's buyback request, so the test decides when that load
    // ends.
    let buybackOfB: (r: Result) => void = () => {};
    const orders = new OrderProvider(gold, {
      // The token is looked up at each call, so one fake serves both members: a row for A, a
      // failure for B.
      getOrderList: async () => (userBox.get('token') === 'Bearer A' ? page('DG1') : Result.failure()),
      postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
      getConfigs: async () => undefined,
    });
    const buybacks = new BuybackProvider(gold, {
      getBuybackList: (): Promise<Result> =>
        userBox.get('token') === 'Bearer A'
          ? Promise.resolve(page('HG1'))
          : new Promise((r) => (buybackOfB = r)),
      postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
      getConfigs: async () => undefined,
      thirdPartyPayment: () => false,
    });
    const coupons = new CouponProvider({
      getCoupons: async () => (userBox.get('token') === 'Bearer A' ? page('YH1') : Result.failure()),
      getCounts: async () => new Result(true, 0, null, null, { tobeusedCount: 3 }),
      give: async () => Result.failure(),
      toast: () => {},
    });
    locator.registerFactory(OrderProvider, () => orders);
    locator.registerFactory(BuybackProvider, () => buybacks);
    locator.registerFactory(CouponProvider, () => coupons);
    const models = new AppModels(userBox);
    // These reads do more than compare: they enter the three lists among the built models, which
    // is what the sign-out goes through.
    expect([models.read(OrderProvider), models.read(BuybackProvider), models.read(CouponProvider)]).toEqual([
      orders,
      buybacks,
      coupons,
    ]);
    await Promise.all([orders.initialize(), buybacks.initialize(), coupons.initialize()]);
    expect([orders.items.length, buybacks.items.length, coupons.items.length, coupons.tabs[0]]).toEqual([
      1,
      1,
      1,
      '未使用(3)',
    ]);

    // Removing the token empties the lists; the new token that follows makes those that had loaded
    // refresh for member B.
    userBox.clear();
    userBox.put('token', 'Bearer B');
    const ordersShown = orders.initialize();
    void buybacks.initialize();
    // A function, so that every check reads the providers afresh instead of an earlier snapshot.
    const shown = () => ({
      orders: orders.items,
      orderCount: orders.orderCount,
      buybacks: buybacks.items,
      buybackCount: buybacks.orderCount,
      coupons: coupons.items,
    });
    const nothing = { orders: [], orderCount: 0, buybacks: [], buybackCount: 0, coupons: [] };
    // Nothing has been awaited since the sign-in, so this is what member B sees while the requests
    // are under way.
    expect(shown()).toMatchObject(nothing);
    expect(coupons.tabs[0]).toBe('未使用');
    await ordersShown;
    expect(orders.loadError).toBe(true);
    // The failed load sets the error flag but must not bring back the rows or the count of member
    // A.
    expect(shown()).toMatchObject(nothing);
    // Settles the request still pending before the test ends.
    buybackOfB(Result.failure());
    models.dispose();
  });

  it('loads again at the next sign-in only the lists that had loaded', async () => {
    const locator = configInjector();
    const userBox = new Box('user');
    userBox.put('token', 'Bearer A');
    const getOrderList = vi.fn(
      async () => new Result(true, 0, null, null, [{ orderId: 'DG1', status: 1 }], { orderCount: 1 }),
    );
    const orders = new OrderProvider(locator.get(GoldRealtimeProvider), {
      getOrderList,
      postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
      getConfigs: async () => undefined,
    });
    // This list is read but never initialized, so it has nothing to forget and must not be queued
    // for the reload.
    const getCoupons = vi.fn(async () => Result.failure());
    const coupons = new CouponProvider({
      getCoupons,
      getCounts: async () => Result.failure(),
      give: async () => Result.failure(),
      toast: () => {},
    });
    locator.registerFactory(OrderProvider, () => orders);
    locator.registerFactory(CouponProvider, () => coupons);
    const models = new AppModels(userBox);
    models.read(OrderProvider);
    models.read(CouponProvider);
    await orders.initialize();

    userBox.delete('token');
    // Checked without waiting: the lists are emptied within the `delete` call itself.
    expect(orders.items).toEqual([]);
    userBox.put('token', 'Bearer A');
    // AppModels starts the refresh without handing out its promise, so the test polls until the
    // row is back.
    await vi.waitFor(() => expect(orders.items).toHaveLength(1));
    // One call from `initialize` and one from the reload.
    expect(getOrderList).toHaveBeenCalledTimes(2);
    expect(getCoupons).not.toHaveBeenCalled();
    models.dispose();
  });
});

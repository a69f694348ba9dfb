/*
 * Shared setup for tests of the settling sheets: ready-made request results, and an app rendered
 * with a known gold price and an order model that sends no real requests through its listed
 * dependencies.
 */
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { GoldData } from '../../../core/bean/gold_data';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { getIt } from '../../../core/di/get_it';
import { navigatorKey } from '../../../core/router/navigator_key';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { OrderProvider } from '../provider/order_provider';

export const answered = (msg: string) => new Result(true, 0, msg, null, null);
/**
 * A null `msg` stands for a refusal without text, which the settling code reads as an empty
 * string.
 */
export const refusedWith = (msg: string | null, code = 500) => new Result(false, code, msg, null, null);

/**
 * The app at a live sale price, with an order model over fakes (offering
 * `proxyUsers`), ready for the settling sheets to open from code.
 */
export async function renderWithOrders(price: number, proxyUsers: JsonMap[] = []) {
  // Everything is registered before `renderApp`, so the first render already finds the price and
  // the order model.
  configInjector();
  const gold = registerGoldProvider(new GoldData(price, 0, 0, price - 4));
  await gold.provider.init();
  const orders = new OrderProvider(gold.provider, {
    getProxyPayUsers: async () => proxyUsers,
    getOrderDetail: async () => ({}),
    getOrderAgreement: async () => Result.failure(),
    getConfigs: async () => undefined,
    postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
    getOrderList: async () => new Result(true, 0, null, null, [], { orderCount: 0 }),
  });
  // The factory hands out this one instance each time, so a member selected through the returned
  // `orders` is the one the sheet reads.
  getIt.registerFactory(OrderProvider, () => orders);
  renderApp();
  // Sheets opened from code need the navigator, whose ref is null until the app has mounted.
  await waitFor(() => expect(navigatorKey.current).not.toBeNull());
  return { orders, push: gold.push };
}

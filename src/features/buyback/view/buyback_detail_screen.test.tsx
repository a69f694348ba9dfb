/*
 * Checks that a detail page recovers its own order after a page above it has changed the shared
 * BuybackProvider. One provider instance is registered for the whole app, with two orders served
 * from memory. Each case opens HG7, pushes either HG2's detail or the buyback list over it, waits
 * for that page to load, then pops and looks for HG7's receiver again.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { pageRoute, routeOf } from '../../../core/router/route';
import { registerGoldProvider } from '../../../test/gold_provider';
import { renderApp } from '../../../test/render_app';
import { BuybackProvider } from '../provider/buyback_provider';
import { BuybackDetailScreen } from './buyback_detail_screen';
import { BuybackScreen } from './buyback_screen';

/**
 * Statuses 7 and 2 both make the detail page show the receiver and logistics blocks, so a leftover
 * name from the other order would be visible.
 */
const shipped = (orderId: string, status: number, shipName: string): JsonMap => ({
  orderId,
  orderType: 13,
  status,
  unitWeight: 10,
  shipName,
  shipMobile: '13800000001',
  shipAreaFullName: '广东省 深圳市',
  shipAddress: `${orderId}号`,
  shipCode: 'SF',
  shipOrderNumber: `SF-${orderId}`,
});

const orders: Record<string, JsonMap> = {
  HG7: shipped('HG7', 7, '张三'),
  HG2: shipped('HG2', 2, '李四'),
};

beforeEach(async () => {
  configInjector();
  const { provider } = registerGoldProvider();
  await provider.init();
  // Built after the gold provider is registered, because its constructor argument is looked up
  // from the container. The list holds HG2 only, so opening it never brings back HG7 by itself.
  const model = new BuybackProvider(getIt.get(GoldRealtimeProvider), {
    getBuybackList: async () => new Result(true, 0, null, null, [orders.HG2], { orderCount: 0 }),
    postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
    getConfigs: async () => undefined,
    thirdPartyPayment: () => false,
    getBuybackDetail: async (id) => orders[id] ?? {},
    getDeliveryList: async () => [],
    logistics: async () => new Result(true, 0, null, null, null),
    // Only the order on top has an agreement of its own.
    getOrderAgreement: async (id) =>
      id === 'HG2'
        ? new Result(true, 0, null, null, { id: 9, title: '李四的回购协议' })
        : new Result(false, 0, null, null, null),
  });
  getIt.registerSingleton(BuybackProvider, model);
});

describe('BuybackDetailScreen', () => {
  it.each([
    [
      "another order's detail",
      () => <BuybackDetailScreen data={{ orderId: 'HG2' }} />,
      () => screen.getAllByText(/李四/)[0],
    ],
    [
      'the buyback list (a push tap)',
      () => <BuybackScreen status={0} />,
      () => screen.getByRole('article', { name: '回购订单 HG2' }),
    ],
  ])('back from %s opened above, shows its own order and receiver again', async (_, above, shownAbove) => {
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => <BuybackDetailScreen data={{ orderId: 'HG7' }} />)),
        routeOf(pageRoute('/above', above)),
      ],
    });
    // HG7 must have loaded before the push; otherwise the final check could pass on a first load
    // instead of a recovery.
    await waitFor(() => expect(screen.getByText(/张三/)).toBeInTheDocument());
    act(() => void router.push('/above'));
    // Waiting for the upper page's content ensures it has already altered the shared state before
    // the pop.
    await waitFor(shownAbove);
    act(() => router.pop());
    // getByRole throws on more than one match, so this also waits until a single heading is
    // exposed.
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('待收货'));
    await waitFor(() => expect(screen.getByText(/张三/)).toBeInTheDocument());
    // The pattern would match HG2's agreement title as well as its receiver, so both must be gone.
    // queryByText is used because it gives null where getByText would throw.
    expect(screen.queryByText(/李四/)).toBeNull();
  });
});

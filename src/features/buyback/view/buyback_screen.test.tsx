/*
 * Drives the buyback list screen with a real BuybackProvider whose server calls are replaced by
 * in-memory functions. Each test builds the model by hand and registers it in getIt before
 * rendering, so the screen works on the very instance the test controls. One test loads a second
 * page, refreshes and counts the cards; the other pushes a second copy of the screen over the
 * first, pops it and watches the status sent with the requests.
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
import { BuybackScreen } from './buyback_screen';

beforeEach(async () => {
  configInjector();
  const { provider } = registerGoldProvider();
  await provider.init();
});

describe('BuybackScreen', () => {
  it('an order that comes again on page 2 (one placed between the pages) leaves no stale card after a refresh', async () => {
    const order = (n: number): JsonMap => ({ orderId: `HG${n}`, orderType: 13, status: 11, unitWeight: 10 });
    // Page 1 is HG40…HG21; an order placed meanwhile pushes HG21 down into page 2.
    const pages: Record<number, JsonMap[]> = {
      1: Array.from({ length: 20 }, (_, i) => order(40 - i)),
      2: Array.from({ length: 5 }, (_, i) => order(21 - i)),
    };
    const model = new BuybackProvider(getIt.get(GoldRealtimeProvider), {
      // The page is looked up at call time, so replacing pages[1] later changes what the refresh
      // receives; an unknown page number yields an empty list.
      getBuybackList: async (body) =>
        new Result(true, 0, null, null, pages[Number(body.page)] ?? [], { orderCount: 0 }),
      postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
      getConfigs: async () => undefined,
      thirdPartyPayment: () => false,
    });
    getIt.registerSingleton(BuybackProvider, model);
    renderApp(<BuybackScreen status={0} />);
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(20));
    await act(() => model.onLoad());
    // 20 + 5 = 25: HG21 closes page 1 and opens page 2, and both copies are drawn. They need
    // different React keys, or one could be left behind later.
    expect(screen.getAllByRole('article')).toHaveLength(25);
    // The new page 1 is HG41 followed by HG40 to HG37, five rows without HG21, so a sixth card
    // could only be a leftover.
    pages[1] = [order(41), ...Array.from({ length: 4 }, (_, i) => order(40 - i))];
    await act(() => model.onRefresh());
    expect(screen.getAllByRole('article')).toHaveLength(5);
  });

  it('back on top after the same list was opened above (a tapped push), returns to its own tab', async () => {
    const bodies: JsonMap[] = [];
    const model = new BuybackProvider(getIt.get(GoldRealtimeProvider), {
      getBuybackList: async (body) => (
        bodies.push(body),
        new Result(true, 0, null, null, [], { orderCount: 0 })
      ),
      postStopBusiness: async () => ({ opened: true, adjust: 0, iw: false }),
      getConfigs: async () => undefined,
      thirdPartyPayment: () => false,
    });
    getIt.registerSingleton(BuybackProvider, model);
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => <BuybackScreen status={8} />)),
        routeOf(pageRoute('/pushed', () => <BuybackScreen status={0} />)),
      ],
    });
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ status: 8 }));
    act(() => void router.push('/pushed'));
    // Status 0 goes out as null in the request, whereas 8 is sent as it is.
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ status: null }));
    act(() => router.pop());
    await waitFor(() => expect(bodies.at(-1)).toMatchObject({ status: 8 }));
    // The request alone is not enough: the lit tab must be that of status 8 again too.
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toContain('待交货');
  });
});

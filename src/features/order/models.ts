/*
 * Registers how the order feature's providers are built, as a side effect of being imported.
 */
import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { registerPageModels } from '../../core/di/page_models';
import { OrderProvider } from './provider/order_provider';
import { OrderStoresProvider } from './provider/order_stores_provider';
import { PickupVerifyProvider } from './provider/pickup_verify_provider';
import { PickupProvider } from './provider/pickup_provider';

// The order pages' models; the pages and sheets that look them up import this file.
registerPageModels(
  (locator) => {
    // The price provider is fetched when the factory runs, not at registration, so it has to be
    // registered only before the first `OrderProvider` is built. The same holds for
    // `PickupProvider` below.
    locator.registerFactory(OrderProvider, () => new OrderProvider(locator.get(GoldRealtimeProvider)));
    locator.registerFactory(OrderStoresProvider, () => new OrderStoresProvider());
    locator.registerFactory(PickupVerifyProvider, () => new PickupVerifyProvider());
    locator.registerFactory(PickupProvider, () => new PickupProvider(locator.get(GoldRealtimeProvider)));
  },
  [OrderProvider],
);

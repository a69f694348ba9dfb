import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { registerPageModels } from '../../core/di/page_models';
import { BuybackProvider } from './provider/buyback_provider';
import { ExpressDeliveryProvider } from './provider/express_delivery_provider';

// The buyback pages' models; the pages that look them up import this file.
registerPageModels(
  (locator) => {
    locator.registerFactory(BuybackProvider, () => new BuybackProvider(locator.get(GoldRealtimeProvider)));
    locator.registerFactory(ExpressDeliveryProvider, () => new ExpressDeliveryProvider());
  },
  [BuybackProvider],
);

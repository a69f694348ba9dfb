import { registerPageModels } from '../../core/di/page_models';
import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { BusinessDataProvider } from './provider/business_data_provider';
import { GuideProvider } from './provider/guide_provider';
import { StockPickupProvider } from './provider/stock_pickup_provider';
import { StockProvider } from './provider/stock_provider';

// The account pages' models (the root's user model is registered with the root); the pages that look them up import this file.
registerPageModels((locator) => {
  locator.registerFactory(GuideProvider, () => new GuideProvider());
  // Business data and stocking of operator and store members.
  locator.registerFactory(BusinessDataProvider, () => new BusinessDataProvider());
  locator.registerFactory(StockProvider, () => new StockProvider(locator.get(GoldRealtimeProvider)));
  locator.registerFactory(
    StockPickupProvider,
    () => new StockPickupProvider(locator.get(GoldRealtimeProvider)),
  );
});

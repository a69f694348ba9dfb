import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { registerPageModels } from '../../core/di/page_models';
import '../setting/models';
import { CoinProvider } from './provider/coin_provider';
import { CoinAssetsProvider } from './provider/coin_assets_provider';
import { CoinAssetsRecordProvider } from './provider/coin_assets_record_provider';
import { CoinAssetsResaleProvider } from './provider/coin_assets_resale_provider';

// The coin pages' models (the coin tab reads the push settings); the pages that look them up import this file.
registerPageModels(
  (locator) => {
    locator.registerFactory(CoinProvider, () => new CoinProvider(locator.get(GoldRealtimeProvider)));
    locator.registerFactory(CoinAssetsProvider, () => new CoinAssetsProvider());
    locator.registerFactory(CoinAssetsResaleProvider, () => new CoinAssetsResaleProvider());
    locator.registerFactory(CoinAssetsRecordProvider, () => new CoinAssetsRecordProvider());
  },
  [CoinProvider],
);

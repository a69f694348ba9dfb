import { registerPageModels } from '../../core/di/page_models';
import '../setting/models';
import { MallProvider } from './provider/mall_provider';
import { MallDetailProvider } from './provider/mall_detail_provider';
import { MallRanksProvider } from './provider/mall_ranks_provider';
import { RedeemMallProvider } from './provider/redeem_mall_provider';

// The mall pages' models (the mall tab reads the push settings); the pages that look them up import this file.
registerPageModels((locator) => {
  locator.registerFactory(MallProvider, () => new MallProvider());
  locator.registerFactory(MallDetailProvider, () => new MallDetailProvider());
  locator.registerFactory(MallRanksProvider, () => new MallRanksProvider());
  locator.registerFactory(RedeemMallProvider, () => new RedeemMallProvider());
});

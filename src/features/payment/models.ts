import { registerPageModels } from '../../core/di/page_models';
import { PayBehalfProvider } from './provider/pay_behalf_provider';

// The payment pages' models; the pages that look them up import this file.
registerPageModels((locator) => {
  locator.registerFactory(PayBehalfProvider, () => new PayBehalfProvider());
});

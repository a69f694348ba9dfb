import { registerPageModels } from '../../core/di/page_models';
import { PayBehalfProvider } from './provider/pay_behalf_provider';
import { PaymentProvider } from './provider/payment_provider';
import { RechargeProvider } from './provider/recharge_provider';

// The payment pages' models; the pages that look them up import this file. The prototype pipeline
// is set up once for the app, so the root provides it.
registerPageModels(
  (locator) => {
    locator.registerFactory(PayBehalfProvider, () => new PayBehalfProvider());
    locator.registerFactory(PaymentProvider, () => new PaymentProvider());
    locator.registerFactory(RechargeProvider, () => new RechargeProvider());
  },
  [PaymentProvider],
);

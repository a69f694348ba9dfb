import { registerPageModels } from '../../core/di/page_models';
import { PaymentProvider } from './provider/payment_provider';
import { RechargeProvider } from './provider/recharge_provider';

// The payment prototypes' models; the pipeline is set up once for the app, so the root provides it.
registerPageModels(
  (locator) => {
    locator.registerFactory(PaymentProvider, () => new PaymentProvider());
    locator.registerFactory(RechargeProvider, () => new RechargeProvider());
  },
  [PaymentProvider],
);

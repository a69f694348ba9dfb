import { registerPageModels } from '../../core/di/page_models';
import { CouponProvider } from './provider/coupon_provider';
import { CouponDetailProvider } from './provider/coupon_detail_provider';

// The coupon pages' models; the pages that look them up import this file.
registerPageModels(
  (locator) => {
    locator.registerFactory(CouponProvider, () => new CouponProvider());
    locator.registerFactory(CouponDetailProvider, () => new CouponDetailProvider());
  },
  [CouponProvider],
);

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { pop } from '../../../core/router/app_navigation';
import { pageCloser } from '../../../core/router/navigator_key';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useShown } from '../../../core/widgets/layout/use_shown';
import { AppRule, AppRuleMode } from '../../common';
import { showCouponSheet } from '../popup/coupon_sheet';
import { CouponDetailProvider, newCouponDetailProvider } from '../provider/coupon_detail_provider';
import { CouponProvider } from '../provider/coupon_provider';
import { CouponItemCard } from '../widgets/coupon_item_card';
import './coupon_detail.css';
import '../models';

/** One coupon with its source and the coupon rules. */
export function CouponDetail({ code, model: given }: { code: string; model?: CouponDetailProvider }) {
  const [model] = useState(() => {
    const m = given ?? newCouponDetailProvider();
    m.code = code;
    return m;
  });
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <CouponDetailView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

const CouponDetailView = observer(function CouponDetailView() {
  const model = useModel(CouponDetailProvider);
  // No coupon page model sits above this page: the gift goes through the app-wide one.
  const coupons = useAppModel(CouponProvider);
  const shown = useShown();
  const first = model.items[0];
  const gift = async (item: JsonMap) => {
    // Taken at the tap: a page opened above this one since (a tapped push) stays on top.
    const close = pageCloser((result: boolean) => pop(result));
    const outcome = await showCouponSheet(item, (c, phone) => coupons.giftToAFriend(c, phone));
    // An answer that comes after this page was left closes nothing.
    if (outcome === null || !shown.current) return;
    // The coupon page beneath reloads when this closes with true.
    close(outcome);
  };
  return (
    <div className="coupon-detail">
      <AppBar title="详细规则" />
      <div className="coupon-detail__body">
        {first !== undefined ? (
          <>
            <CouponItemCard item={first} isDetail onGift={(it) => void gift(it)} />
            <div className="coupon-detail__box">
              来源：<strong>{text(first.source)}</strong>
            </div>
          </>
        ) : null}
        <div className="coupon-detail__box coupon-detail__rule">
          <AppRule id={7} mode={AppRuleMode.widget} />
        </div>
      </div>
    </div>
  );
});

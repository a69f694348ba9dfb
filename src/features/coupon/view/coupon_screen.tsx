/*
 * Shows the coupon list under a tab bar and connects it to the detail page and the gift sheet. The
 * bar's position is local state while the loaded status lives in the model, and `showTab` moves
 * both together. Gifts can be made from a card here or on the detail page; either way the list is
 * reloaded afterwards.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { couponStatuses } from '../model/coupon_format';
import { showCouponSheet } from '../popup/coupon_sheet';
import { CouponProvider, newCouponProvider } from '../provider/coupon_provider';
import { CouponDetailRoute } from '../routes';
import { CouponItemCard } from '../widgets/coupon_item_card';
import './coupon_screen.css';
import '../models';

/** The member's coupons in four tabs by status. */
export function CouponScreen({ model: given }: { model?: CouponProvider }) {
  // The initializer runs once per mount, so re-renders keep the same model and its loaded pages; a
  // different `model` prop passed later is ignored.
  const [model] = useState(() => given ?? newCouponProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <CouponView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

const CouponView = observer(function CouponView() {
  const model = useModel(CouponProvider);
  // The bar's own position; the list follows it through `selectStatus`.
  const [tab, setTab] = useState(0);
  // Moving from tab 0 to 3 sets the bar and makes the model load page 1 of status 3. If the model
  // already has that status, only the bar moves.
  const showTab = (index: number) => {
    setTab(index);
    model.selectStatus(index);
  };

  const open = async (item: JsonMap) => {
    // A gift made on the detail page closes it with true: this list then shows it.
    const gifted = await new CouponDetailRoute({ code: text(item.code) }).push();
    // Compared strictly with true, so a refused gift (false) or a page closed without a result
    // reloads nothing.
    if (gifted === true) void model.onRefresh();
  };
  // Null means that no gift was sent, so nothing changes. A refusal leaves the bar where it is but
  // still reloads the list.
  const gift = async (item: JsonMap) => {
    const outcome = await showCouponSheet(item, (code, phone) => model.giftToAFriend(code, phone));
    if (outcome === null) return;
    // The status is already the given-away one after a success, so the bar's move loads nothing itself.
    if (outcome) showTab(model.couponStatus);
    // The one reload after a gift: a success has changed the model's status without loading, so
    // skipping this would leave the previous status's coupons under the new tab.
    void model.onRefresh();
  };

  return (
    <div className="coupon-screen">
      <AppBar title="优惠券" />
      <Tabs className="coupon-screen__tabs" activeKey={String(tab)} onChange={(key) => showTab(Number(key))}>
        {model.tabs.map((label, i) => (
          <Tabs.Tab key={String(i)} title={label} />
        ))}
      </Tabs>
      <div className="coupon-screen__list">
        <PagedList
          model={model}
          empty={<Empty type="nil1" text={couponStatuses[tab]?.empty ?? ''} />}
          blankWhileLoading
        >
          {(items) => (
            <div className="coupon-screen__cards">
              {items.map((item, i) => (
                <CouponItemCard
                  key={`${text(item.code)}-${i}`}
                  item={item}
                  onOpen={(it) => void open(it)}
                  onGift={(it) => void gift(it)}
                />
              ))}
            </div>
          )}
        </PagedList>
        {model.status === 'loading' ? <AppIndicator /> : null}
      </div>
    </div>
  );
});

/*
 * Lets the user choose between express delivery and collection from a store, shows what the pickup
 * involves and confirms it. The record passed in is handed to a provider at initialisation, and
 * from then on the view and the summary card read it back as `args`. The pickup type held by that
 * provider decides which card is shown and whether the freight row appears, so both parts stay in
 * step. Confirming passes the provider's own `args` back to it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { int, num, text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { getIt } from '../../../core/di/get_it';
import { OrderGiftBox, OrderStoreCard, OrderStoresRoute, OrderTypeWidget, UserShipWidget } from '../../order';
import { pickupPrepaid } from '../model/pickup_figures';
import { ConsignmentPickupProvider } from '../provider/consignment_pickup_provider';
import './consignment_pickup.css';
import '../models';

/** Taking consigned gold out: express or a store, gift boxes, and the payment of the wage. */
export function ConsignmentPickup({ data }: { data: JsonMap }) {
  // The container is asked once per mount, inside the lazy initialiser, so all renders of this
  // page work on the instance it returned then. Asking during render could hand the view a
  // different one if the container builds instances on demand.
  const [model] = useState(() => getIt.get(ConsignmentPickupProvider));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize({ args: data })}>
        <OrderPickupView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * Holds no state: `selected` comes from the provider's pickup type, so the two buttons cannot both
 * be on. The radio role and `aria-checked` tell assistive technology what the class shows
 * visually.
 */
function PickupButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={
        selected ? 'consignment-pickup__type consignment-pickup__type--on' : 'consignment-pickup__type'
      }
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="consignment-pickup__row">
      <span className="consignment-pickup__label">{label}</span>
      <span className="consignment-pickup__value">{children}</span>
    </div>
  );
}

function GoodsPicture({ src }: { src: string }) {
  // Stays set while the component is mounted, so a picture that could not be loaded is replaced by
  // the placeholder and not requested again on each re-render.
  const [failed, setFailed] = useState(false);
  // An empty path goes straight to the placeholder, because an `img` with an empty source cannot
  // be relied on to fire `onError`. The placeholder keeps the picture class, and with it the
  // shared styling.
  if (src === '' || failed)
    return (
      <span
        className="consignment-pickup__picture consignment-pickup__picture--none"
        aria-label="图片无法显示"
      />
    );
  return <img className="consignment-pickup__picture" src={src} alt="" onError={() => setFailed(true)} />;
}

/**
 * Missing figures fall back to 0, so a record without a count reads "x0" and one without a
 * specification weight shows the text for 0 grams; the row keeps its shape either way.
 */
function OrderGoodsInfo({ order }: { order: JsonMap }) {
  return (
    <div className="consignment-pickup__goods">
      <GoodsPicture src={text(order.productImagePath)} />
      <div className="consignment-pickup__goods-info">
        <div className="consignment-pickup__goods-title">
          <span className="consignment-pickup__goods-name">
            <OrderTypeWidget orderType={int(order.orderType) ?? 0} />
            {text(order.productName)}
          </span>
          <span className="consignment-pickup__count">x{int(order.nums) ?? 0}</span>
        </div>
        <span className="consignment-pickup__spec">克重：{ts(order.specWeight ?? 0)}克</span>
      </div>
    </div>
  );
}

const SummaryCard = observer(function SummaryCard() {
  const model = useModel(ConsignmentPickupProvider);
  const order = model.args;
  // With no record in the provider there are no figures to show, and the card would otherwise
  // appear with labels and blank amounts.
  if (Object.keys(order).length === 0) return null;
  // Amounts are printed as the record gives them; nothing is added up here. The wage in the label
  // is a rate per gram, while the row's value is the separate `fee` field. Three parts are
  // conditional: the prepaid sum to be paid back, the freight note for type 0, and the gift box,
  // which needs an amount above 0, so 0 hides it and 2 shows it.
  return (
    <section className="consignment-pickup__card" aria-label="提货信息">
      <OrderGoodsInfo order={order} />
      <hr className="consignment-pickup__divider" />
      <Row label="总克重">
        <b>{ts(order.weight)}g</b>
      </Row>
      <Row label="购入总价">
        <b className="consignment-pickup__red">¥{ts(order.money)}</b>
      </Row>
      {pickupPrepaid(order) && (
        <Row label="预收金额（需补回）">
          <b className="consignment-pickup__red">¥{ts(order.consignmentMoney)}</b>
        </Row>
      )}
      <Row label={`工费 (¥${ts(order.wage)}/g)`}>
        <b className="consignment-pickup__red">¥ {ts(order.fee)}</b>
      </Row>
      {model.pickupType === 0 && (
        <Row label="运费">
          <b className="consignment-pickup__gold">运费到付</b>
        </Row>
      )}
      {num(order.totalGiftBoxAmount) > 0 && (
        <OrderGiftBox
          amount={num(order.totalGiftBoxAmount)}
          selected={model.useGiftBox}
          onTap={() => model.toggleUseGiftBox()}
        />
      )}
    </section>
  );
});

const OrderPickupView = observer(function OrderPickupView() {
  const model = useModel(ConsignmentPickupProvider);
  // Type 0 shows the address card and any other value the store card, whereas the buttons light up
  // for exactly 0 or 1; a further type would need its own button and branch. While `store` is
  // null, the store card gets an empty object along with `isEmpty`, so it is told explicitly that
  // there is no store and need not infer it from blank fields.
  return (
    <AppPage title="提货" className="consignment-pickup">
      <div className="consignment-pickup__scroll">
        <div className="consignment-pickup__types" role="radiogroup" aria-label="提货方式">
          <PickupButton label="快递" selected={model.pickupType === 0} onTap={() => model.setPickupType(0)} />
          <PickupButton label="自提" selected={model.pickupType === 1} onTap={() => model.setPickupType(1)} />
        </div>
        {model.pickupType === 0 ? (
          <section className="consignment-pickup__card">
            <UserShipWidget address={model.address} onChanged={(a) => model.setAddress(a)} />
          </section>
        ) : (
          <section className="consignment-pickup__card" aria-label="自提门店">
            <div className="consignment-pickup__stores">
              <b>自提门店</b>
              <span className="consignment-pickup__store-count">({model.totalCount}家)</span>
              <button
                type="button"
                className="consignment-pickup__all"
                onClick={() => void new OrderStoresRoute().push()}
              >
                全部门店
              </button>
            </div>
            <OrderStoreCard store={model.store ?? {}} isEmpty={model.store === null} />
          </section>
        )}
        <SummaryCard />
      </div>
      <footer className="consignment-pickup__bar">
        <button
          type="button"
          className="consignment-pickup__confirm"
          onClick={() => void model.confirmPickup(model.args)}
        >
          确定提货
        </button>
      </footer>
    </AppPage>
  );
});

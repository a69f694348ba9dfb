/*
 * Shows the page of one order from the detail held by the app-wide OrderProvider. On init the
 * screen starts the live gold price and asks for the detail. The view then compares the order the
 * model holds with the id it was opened for, and draws a spinner until they match. After that the
 * layout functions turn the raw order into plain values (blocks to show, price line, date rows,
 * actions) and the widgets draw them. Because the detail is shared between pages, the id check is
 * repeated when the page comes back on top.
 */
import { NavBar, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { text } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useBackOnTop } from '../../../core/router/navigator_view';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import { localUser, logger, pop, router } from '../../../plugin';
import { dateRows, detailActions, fulfilment, priceLine, stateLine } from '../model/order_detail_layout';
import { OrderRead } from '../model/order_record';
import { OrderStatus } from '../model/order_status';
import { OrderProvider } from '../provider/order_provider';
import { LossNotice } from '../widgets/loss_notice';
import { OrderAddressBlock } from '../widgets/order_address_block';
import { OrderAmountBlock } from '../widgets/order_amount_block';
import { OrderDateBlock } from '../widgets/order_date_block';
import { OrderDateWidget } from '../widgets/order_date_widget';
import { OrderDetailActions } from '../widgets/order_detail_actions';
import { OrderGoodsInfo } from '../widgets/order_goods_info';
import { OrderInstorePickup } from '../widgets/order_instore_pickup';
import { OrderLogisticsBlock } from '../widgets/order_logistics_block';
import { OrderStateLine } from '../widgets/order_state_line';
import './order_detail_screen.css';
import '../models';

/**
 * Takes the model instead of a ready-made order, so the observables it reads (detail, ship,
 * logistics, opened, agreement) are tracked here and a change to one of them redraws the body.
 * Mount it only once the model holds the right order, because it makes no id check of its own.
 */
const OrderDetailBody = observer(function OrderDetailBody({ model }: { model: OrderProvider }) {
  const order = model.detail;
  // One call decides which delivery blocks appear. Each flag is tested separately below, so
  // several blocks can show together. The address block gets an edit handler only when editAddress
  // is set as well, and otherwise receives undefined.
  const blocks = fulfilment(order);
  // An empty string means there is no price row: extraRows then gets an empty list, not a blank
  // span.
  const price = priceLine(order);
  return (
    <main className="order-detail__body">
      <OrderStateLine line={stateLine(order)} />
      {blocks.instorePickup ? (
        <OrderInstorePickup
          status={OrderRead.int(order, 'status')}
          orderId={OrderRead.text(order, 'orderId')}
        />
      ) : null}
      {blocks.address ? (
        <OrderAddressBlock
          ship={model.ship}
          onEdit={blocks.editAddress ? () => void model.editAddress() : undefined}
        />
      ) : null}
      {blocks.logistics ? (
        <OrderLogisticsBlock logistics={model.logistics} onView={() => void model.viewLogistics()} />
      ) : null}
      {blocks.shippingDate ? (
        <div className="order-detail__shipping">
          <OrderDateWidget order={order} format="yyyy-MM-dd" />
        </div>
      ) : null}
      <section className="order-detail__card" aria-label="商品信息">
        <OrderGoodsInfo
          order={order}
          maxLines={2}
          showPrice={OrderRead.int(order, 'orderType') === 14}
          extraRows={price !== '' ? [<span key="price">{price}</span>] : []}
        />
        <LossNotice
          order={order}
          child={<hr className="order-detail__divider" />}
          businessOpen={model.opened}
          onThresholdReached={() => void model.fetchDetail(OrderRead.text(order, 'orderId'))}
        />
        <OrderAmountBlock order={order} agreement={model.agreement} mobile={text(localUser().mobile)} />
      </section>
      <section className="order-detail__card order-detail__card--dates" aria-label="订单信息">
        <OrderDateBlock rows={dateRows(order)} />
      </section>
    </main>
  );
});

const OrderDetailView = observer(function OrderDetailView({ orderId }: { orderId: string }) {
  // Resolves the same provider class as the screen component below, whose onInit sends the first
  // request. Nothing is fetched while rendering.
  const model = useAppModel(OrderProvider);
  // Until this order's answer is in, another order's content never shows.
  const ready = model.holdsDetailOf(orderId);
  // Until `ready` is true this may be another order's data, so each use of it below has to stay
  // behind that flag.
  const order = model.detail;
  // The detail is app-wide: another order's page opened above took it, or the list opened above
  // (a tapped push) emptied the receiver. Back on top, ask again or rebuild the receiver.
  useBackOnTop(() => {
    // The id is checked again at the moment of return, since the shared detail may have changed
    // hands while this page was covered. A detail that still matches is not requested again; just
    // the receiver is rebuilt from it.
    if (!model.holdsDetailOf(orderId)) void model.fetchDetail(orderId);
    else model.initShip();
  });
  // The status label comes from the order, so a neutral title stands in while loading. Otherwise
  // the bar could name the state of a different order.
  const title = ready ? OrderStatus.fromKey(order.status).label : '订单详情';
  return (
    <div className="order-detail">
      <NavBar
        className="order-detail__nav"
        back={router().canPop ? undefined : null}
        onBack={() => pop()}
        left={
          <span className="order-detail__price">
            <RealTimePrice color="var(--c-page)" showSalePrice={false} />
          </span>
        }
      >
        <h1 className="order-detail__title">{title}</h1>
      </NavBar>
      {ready ? (
        <>
          <OrderDetailBody model={model} />
          <OrderDetailActions order={order} actions={detailActions(order)} />
        </>
      ) : (
        <div className="order-detail__loading" role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      )}
    </div>
  );
});

/** One order: its state, delivery, goods, money rows, numbers and times, and the actions its state allows. */
export function OrderDetailScreen({ orderId }: { orderId: string }) {
  // These two models are looked up during render because useAppModel is a hook. onInit runs later
  // and closes over them.
  const model = useAppModel(OrderProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  // Neither call is awaited: the order loads even if the price connection is slow or fails, and
  // such a failure is logged without blocking the page.
  const onInit = () => {
    // The prices on this page are live; opened first, no tab has started the hub yet (init is idempotent).
    gold.init().catch((error: unknown) => logger().e('live gold price could not connect', error));
    // The view needs no signal when this finishes. It observes the model and leaves the spinner as
    // soon as holdsDetailOf(orderId) turns true.
    void model.fetchDetail(orderId);
  };
  // The view sits inside the wrapper as a separate observer, so changes to the order redraw the
  // view and not this outer component.
  return (
    <LifecycleWrapper onInit={onInit}>
      <OrderDetailView orderId={orderId} />
    </LifecycleWrapper>
  );
}

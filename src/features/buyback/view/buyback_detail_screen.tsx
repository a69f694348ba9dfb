/*
 * Shows one buyback order from the app-wide BuybackProvider. The outer screen starts the live gold
 * price and the detail request when it is mounted, and the inner observer view redraws as the
 * model changes. The view takes the model's detail only if its id equals the page's own, and
 * derives the status, type and buttons from that checked order. Because other pages write to the
 * same model, the view also restores its data when it comes back on top.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useBackOnTop } from '../../../core/router/navigator_view';
import { ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { ConsignmentStatusWidget } from '../../../core/widgets/layout/consignment_status_widget';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Countdown } from '../../../core/widgets/text/countdown';
import { localUser, logger, pop, router } from '../../../plugin';
import {
  AmountRows,
  LossNotice,
  OrderAddressBlock,
  OrderDateBlock,
  OrderGoodsInfo,
  OrderLogisticsBlock,
  OrderStatus,
} from '../../order';
import { buybackAmountRows, buybackDateRows, buybackStateLine, cardButtons } from '../model/buyback_rows';
import { BuybackProvider } from '../provider/buyback_provider';
import { CancelButton, DeliveryButton } from '../widgets/buyback_buttons';
import './buyback_detail_screen.css';
import '../models';

/**
 * Draws nothing, a plain line or a running countdown, depending on the kind that buybackStateLine
 * returns. The remind text belongs to the countdown case alone and is left out when empty.
 */
function StateInfo({ order }: { order: JsonMap }) {
  const line = buybackStateLine(order);
  if (line.kind === 'none') return null;
  if (line.kind === 'text') return <p className="buyback-detail__state">{line.text}</p>;
  return (
    <p className="buyback-detail__state" role="timer">
      {/* A new remaining time restarts the count; the same one keeps ticking. */}
      <Countdown key={line.endDate} time={line.endDate} format="d天HH时mm分ss秒" prefix="交货倒计时:" />
      {line.remindText !== '' ? <span className="buyback-detail__remind">{line.remindText}</span> : null}
    </p>
  );
}

/**
 * Lists one block of rows for each delivery. A missing weight, fee, settlement amount or deposit
 * is shown as 0 rather than left blank. The caller leaves the section out when there are no
 * deliveries, so no empty state is handled here.
 */
function DeliveryRecords({ deliveries }: { deliveries: JsonMap[] }) {
  // The optional extra is placed before the value, so the deposit row reads 已退还 and then the
  // amount.
  const row = (label: string, value: string, extra?: string) => (
    <div className="buyback-detail__record-row">
      <span className="buyback-detail__record-label">{label}</span>
      <span className="buyback-detail__record-value">
        {extra ? <span className="buyback-detail__returned">{extra}</span> : null}
        {value}
      </span>
    </div>
  );
  return (
    <section className="buyback-detail__records" aria-label="交货记录">
      <ConsignmentStatusWidget text="交" color="var(--c-red)">
        <div className="buyback-detail__records-list">
          {deliveries.map((d, i) => (
            <div key={i} className="buyback-detail__record">
              {row('交货克重', `${ts(d.weight ?? 0)}g`)}
              {row('手续费', `¥${ts(d.fee ?? 0)}`)}
              {row('结算金额', `¥${ts(d.settlementAmount ?? 0)}`)}
              {row('定金', `¥${ts(d.money ?? 0)}`, '已退还')}
              {row('交货时间', text(d.createDate))}
            </div>
          ))}
        </div>
      </ConsignmentStatusWidget>
    </section>
  );
}

/**
 * An empty orderId matches nothing, not even a detail whose own id reads as empty. Until the
 * matching detail arrives, order is an empty map, so the helpers below must cope with missing
 * fields.
 */
const BuybackDetailView = observer(function BuybackDetailView({ orderId }: { orderId: string }) {
  const model = useAppModel(BuybackProvider);
  // Another order's data never shows under this one's number.
  const order = orderId !== '' && text(model.detail.orderId) === orderId ? model.detail : {};
  // The detail is app-wide: another order's page opened above took it, or the list opened above
  // (a tapped push) emptied the receiver. Back on top, ask again or rebuild the receiver.
  useBackOnTop(() => {
    // For page HG7: if the model now holds HG2, HG7 is requested again; if it still holds HG7,
    // only the receiver is rebuilt, without fetching the detail.
    if (text(model.detail.orderId) !== orderId) void model.fetchDetail(orderId);
    else model.initShip();
  });
  // The status key picks the blocks: 6 shows an editable receiver, 7 and 2 a read-only receiver
  // plus logistics, and others neither.
  const S = OrderStatus.fromKey(order.status).key;
  // A type that is not a number counts as 0, so even the string '13' would not hide the amount row
  // as the number 13 does.
  const T = typeof order.orderType === 'number' ? order.orderType : 0;
  // The cancel button is nested inside the deliver condition, so cancel without deliver shows no
  // buttons at all.
  const buttons = cardButtons(order);
  // Deliveries are read from the model rather than from order, so that section repeats the id
  // check; without it, another order's records could appear here. The back arrow is removed when
  // the router has nothing to go back to.
  return (
    <div className="buyback-detail">
      <NavBar
        className="buyback-detail__nav"
        back={router().canPop ? undefined : null}
        onBack={() => pop()}
        left={
          <span className="buyback-detail__chip" aria-label="实时金价">
            <span className="buyback-detail__chip-label">实时金价</span>
            <span className="buyback-detail__chip-price">¥{ts(model.goldData.open, 2)}</span>
          </span>
        }
      >
        <h1 className="buyback-detail__title">{OrderStatus.fromKey(order.status).label}</h1>
      </NavBar>
      <main className="buyback-detail__body">
        <StateInfo order={order} />
        {[6, 7, 2].includes(S) ? (
          <OrderAddressBlock
            ship={model.ship}
            onEdit={S === 6 ? () => void model.editAddress() : undefined}
          />
        ) : null}
        {[7, 2].includes(S) ? (
          <OrderLogisticsBlock logistics={model.logistics} onView={() => model.viewLogistics()} />
        ) : null}
        {S === 6 ? <div className="buyback-detail__thick" /> : null}
        <div className="buyback-detail__thick" />
        <section className="buyback-detail__card" aria-label="商品信息">
          <OrderGoodsInfo
            order={order}
            maxLines={2}
            showPrice={false}
            extraRows={S === 1 || T === 13 ? [] : [<span key="amount">￥{ts(order.amount ?? 0)}</span>]}
          />
          <LossNotice
            order={order}
            child={<hr className="buyback-detail__divider" />}
            businessOpen={model.opened}
          />
          <AmountRows rows={buybackAmountRows(order, model.agreement, text(localUser().mobile))} />
          <hr className="buyback-detail__divider" />
          <OrderDateBlock rows={buybackDateRows(order)} />
        </section>
        {model.deliveries.length > 0 && text(model.detail.orderId) === orderId ? (
          <>
            <div className="buyback-detail__thick" />
            <DeliveryRecords deliveries={model.deliveries} />
          </>
        ) : null}
        {buttons.deliver ? (
          <div className="buyback-detail__actions" role="group" aria-label="订单操作">
            {buttons.cancel ? <CancelButton order={order} large /> : null}
            <DeliveryButton order={order} large />
          </div>
        ) : null}
      </main>
    </div>
  );
});

/** One buyback order: its state, receiver, goods, amounts, dates, deliveries and the actions its state allows. */
export function BuybackDetailScreen({ data }: { data: JsonMap }) {
  // Taken from the app scope and not created per page, which is why a page opened above can
  // replace the detail shown here.
  const model = useAppModel(BuybackProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  // The route passes an empty map when it was opened without data, so a missing id has to be
  // tolerated here.
  const orderId = text(data.orderId);
  const onInit = () => {
    // The price connection is not awaited: a failure is logged and the order still loads. The
    // catch also keeps the rejection from going unhandled.
    gold.init().catch((error: unknown) => logger().e('live gold price could not connect', error));
    void model.fetchDetail(orderId);
  };
  // Only the id is handed down, not the map the page was opened with, so what the view shows comes
  // from the fetched detail.
  return (
    <LifecycleWrapper onInit={onInit}>
      <BuybackDetailView orderId={orderId} />
    </LifecycleWrapper>
  );
}

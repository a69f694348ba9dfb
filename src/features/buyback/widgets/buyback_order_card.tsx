/*
 * Renders one buyback order as a card with a status strip, goods information, a loss notice and
 * action buttons. The helpers from buyback_rows turn the order into extra rows, notes and button
 * choices, while the card adds what depends on the live price. Being an observer, it re-renders
 * when the price or the opened flag it reads from BuybackProvider changes. Tapping the main part
 * opens the detail; the notice and the buttons lie outside that tap area.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { Tap } from '../../../core/extensions/view_extensions';
import { ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { Countdown } from '../../../core/widgets/text/countdown';
import { CancelUtil, LossNotice, OrderGoodsInfo, OrderStatus, OrderStatusExtension } from '../../order';
import { cardButtons, cardExtraRows, deliveredNote, floatingMark, type Seg } from '../model/buyback_rows';
import { BuybackProvider } from '../provider/buyback_provider';
import { CancelButton, DeliveryButton, TrendArrow } from './buyback_buttons';
import './buyback_order_card.css';
import '../models';

function StatusStrip({ order }: { order: JsonMap }) {
  const status = OrderStatus.fromKey(order.status);
  const endDate = text(order.endDate);
  // An empty reminder draws no element at all.
  const remind = text(order.remindText);
  // The status colour is chosen per order.
  const tone = { '--buyback-card-tone': OrderStatusExtension.color(status) } as CSSProperties;
  // The tone travels as a CSS variable on the strip, so the stylesheet can use it for the parts
  // inside. Only statuses 8 and 11 have a running delivery deadline and get the countdown.
  return (
    <div className="buyback-card__status" style={tone}>
      {OrderStatusExtension.icon(status).image({ className: 'buyback-card__status-icon' })}
      <span className="buyback-card__status-label">{status.label}</span>
      {status === OrderStatus.s8 || status === OrderStatus.s11 ? (
        <span className="buyback-card__countdown" role="timer">
          {/* A new remaining time restarts the count. */}
          <Countdown key={endDate} time={endDate} format="d天HH时mm分ss秒" prefix="交货倒计时:" />
        </span>
      ) : null}
      <span className="buyback-card__gap" />
      {remind !== '' ? <span className="buyback-card__remind">{remind}</span> : null}
    </div>
  );
}

/**
 * Segments without a tone are drawn red, as in the amount block.
 */
function Segs({ segs }: { segs: Seg[] }) {
  return (
    <span className="buyback-card__extra">
      {segs.map((seg, i) => (
        <span key={i} className={`buyback-card__seg buyback-card__seg--${seg.tone ?? 'red'}`}>
          {seg.text}
        </span>
      ))}
    </span>
  );
}

/** One buyback order of the list; a tap opens its detail. */
export const BuybackOrderCard = observer(function BuybackOrderCard({
  order,
  index,
}: {
  order: JsonMap;
  /**
   * Position in the list the card was rendered from; it is handed to viewDetail together with the
   * order.
   */
  index: number;
}) {
  const model = useAppModel(BuybackProvider);
  const status = OrderStatus.fromKey(order.status);
  // The action group is drawn for deliver, so cancel has an effect only when deliver is set as
  // well.
  const buttons = cardButtons(order);
  // The info row is built from left to right: weight, at most one status-dependent entry, the gap,
  // then the quantity. The entries form an array, so each needs its own key.
  const info = [<span key="weight">克重：{ts(order.unitWeight ?? 0)}克</span>];
  const price = model.goldData.open;
  // Before the first live price there is no floating result to show.
  if (status === OrderStatus.s8 && order.showTuiDing !== true && price > 0) {
    // An order of 10 g at 558.3 with a live price of 560 gives 10 × (558.3 − 560) = −17, shown as
    // (-¥17). Orders with showTuiDing set skip this, since their unsubscribe button carries a
    // figure of its own, taken from netResult instead of floatingResult.
    const mark = floatingMark(new CancelUtil().getCancelAmount(order, price).floatingResult);
    info.push(
      <span key="float" className={`buyback-card__float buyback-card__float--${mark.tone}`}>
        {mark.text}
        <TrendArrow arrow={mark.arrow} />
      </span>,
    );
  }
  // Status 11 excludes status 8, so the delivered note and the floating result never appear
  // together.
  if (status === OrderStatus.s11)
    info.push(
      <span key="delivered" className="buyback-card__delivered">
        {deliveredNote(order)}
      </span>,
    );
  // A missing quantity is shown as x0, just as a missing weight above counts as 0.
  info.push(
    <span key="gap" className="buyback-card__gap" />,
    <span key="qty">x{ts(order.quantity ?? 0)}</span>,
  );
  return (
    <article className="buyback-card" aria-label={`回购订单 ${text(order.orderId)}`}>
      <Tap className="buyback-card__main" onTap={() => void model.viewDetail(order, index)}>
        <StatusStrip order={order} />
        <div className="buyback-card__goods">
          <OrderGoodsInfo
            order={order}
            infoRows={info}
            extraRows={cardExtraRows(order).map((segs, i) => (
              <Segs key={i} segs={segs} />
            ))}
            maxLines={1}
            showPrice={false}
          />
        </div>
      </Tap>
      <LossNotice order={order} child={null} businessOpen={model.opened} />
      {buttons.deliver ? (
        <div className="buyback-card__actions" role="group" aria-label="订单操作">
          {buttons.cancel ? <CancelButton order={order} /> : null}
          <DeliveryButton order={order} />
        </div>
      ) : null}
    </article>
  );
});

/*
 * Draws one order of the list as a card: a tappable main area with status, goods and amount, then
 * the loss notice and the action buttons. The layout decisions come from model functions such as
 * cardActions and cardAmountLine, while selection, navigation and market data come from the shared
 * OrderProvider. The live price is read in LiveGain and in LossNotice, each an observer of its
 * own, so a price tick leaves the card around them alone.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Tap } from '../../../core/extensions/view_extensions';
import { ts } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { Countdown } from '../../../core/widgets/text/countdown';
import { Assets } from '../../../gen/assets';
import { cardActions, cardAmountLine, gainHint } from '../model/order_card_layout';
import { OrderRead, type OrderMap } from '../model/order_record';
import { OrderStatus, OrderStatusExtension } from '../model/order_status';
import { OrderProvider } from '../provider/order_provider';
import { netResultText } from './cancel_button';
import { LossNotice } from './loss_notice';
import { OrderActionButtons } from './order_action_buttons';
import { OrderGoodsInfo } from './order_goods_info';
import './order_card.css';
import '../models';

function StatusTag({ order }: { order: OrderMap }) {
  const status = OrderStatus.fromKey(order.status);
  const endDate = OrderRead.text(order, 'endDate');
  const remind = OrderRead.text(order, 'remindText');
  // The dispatch estimate needs both status s6 and a receiptType other than 3.
  const dispatchNote = status === OrderStatus.s6 && OrderRead.int(order, 'receiptType') !== 3;
  // The status colour is chosen per order.
  const tone = { '--order-card-tone': OrderStatusExtension.color(status) } as CSSProperties;
  return (
    <div className="order-card__status" style={tone}>
      {OrderStatusExtension.icon(status).image({ className: 'order-card__status-icon' })}
      <span className="order-card__status-label">{status.label}</span>
      {status === OrderStatus.s1 ? (
        <span className="order-card__countdown" role="timer">
          {/* A new deadline text restarts the count. */}
          <Countdown key={endDate} time={endDate} format="d天HH时mm分ss秒" prefix="剩余时间:" />
        </span>
      ) : null}
      {dispatchNote ? (
        <span className="order-card__note">
          预计{OrderRead.text(order, 'shipToDays')}个工作日发出,具体时间以实际发货时间为准！
        </span>
      ) : null}
      <span className="order-card__gap" />
      {remind !== '' ? <span className="order-card__remind">{remind}</span> : null}
    </div>
  );
}

/**
 * The gain or loss of an unpaid order at the live price: the one part of a
 * card that follows the price, so a tick redraws no whole card of a long list.
 */
const LiveGain = observer(function LiveGain({ order }: { order: OrderMap }) {
  const model = useAppModel(OrderProvider);
  // The price is read only when the status is 1. For other orders the conditional stops before
  // model.goldData, so MobX records no dependency and ticks do not redraw them.
  const d = OrderRead.int(order, 'status') === 1 ? gainHint(order, model.goldData.open) : null;
  if (d === null) return null;
  // Zero is neither gain nor loss: the text is drawn with the plain class and without an arrow.
  return (
    <span className={d < 0 ? 'order-card__gain order-card__gain--loss' : 'order-card__gain'}>
      {netResultText(d)}
      {d > 0 ? Assets.common.arrow_up.image({ className: 'order-card__arrow', alt: '涨' }) : null}
      {d < 0 ? Assets.common.arrow_down.image({ className: 'order-card__arrow', alt: '跌' }) : null}
    </span>
  );
});

/** Weight, the gain or loss of an unpaid order at the live price, and the count. */
function facts(order: OrderMap) {
  // A weight of zero or less drops both the weight and the gain, leaving nulls that OrderCard
  // filters out; the gap and the quantity remain.
  const unitWeight = OrderRead.lenient(order, 'unitWeight');
  // LiveGain has to be an element here, not a function call: called inline, its price read would
  // count as the card's own.
  return [
    unitWeight > 0 ? <span key="weight">克重：{ts(unitWeight)}克</span> : null,
    unitWeight > 0 ? <LiveGain key="gain" order={order} /> : null,
    <span key="gap" className="order-card__gap" />,
    <span key="quantity">x{OrderRead.int(order, 'quantity')}</span>,
  ];
}

function AmountLine({ order }: { order: OrderMap }) {
  // Lead and label are each optional, but once there is a line the currency sign and amount are
  // drawn.
  const line = cardAmountLine(order);
  if (!line) return null;
  return (
    <span className="order-card__amount-line">
      {line.lead !== null ? <span className="order-card__lead">{line.lead}</span> : null}
      <span className="order-card__gap" />
      {line.label !== null ? (
        <span className={line.alert ? 'order-card__label order-card__label--alert' : 'order-card__label'}>
          {line.label}
        </span>
      ) : null}
      <span className="order-card__yuan">￥</span>
      <span className="order-card__amount">{line.amount}</span>
    </span>
  );
}

/** One order of the list: its status, goods, amount, loss notice and the actions its status offers. */
export const OrderCard = observer(function OrderCard({ order, index }: { order: OrderMap; index: number }) {
  const model = useAppModel(OrderProvider);
  const orderId = OrderRead.text(order, 'orderId');
  // An order that cannot be batch selected passes undefined as selected, which is distinct from
  // false, the value for a selectable order not yet chosen.
  const selectable = model.isBatchSelectable(order);
  const actions = cardActions(order);
  // The notice and the buttons stand outside the Tap, so pressing an action does not bubble into
  // it and open the detail. The notice gets an empty callback: reaching the threshold changes its
  // tip but reloads nothing in the list. With no actions, the group is left out entirely.
  return (
    <article className="order-card" aria-label={`订单 ${orderId}`}>
      <Tap className="order-card__main" onTap={() => void model.viewDetail(order, index)}>
        <StatusTag order={order} />
        <div className="order-card__goods">
          <OrderGoodsInfo
            order={order}
            infoRows={facts(order).filter((row) => row !== null)}
            extraRows={[<AmountLine key="amount" order={order} />]}
            maxLines={1}
            showPrice={false}
            selected={selectable ? model.isSelected(order) : undefined}
            onSelect={() => model.toggleSelectOrder(order)}
          />
        </div>
      </Tap>
      <LossNotice order={order} child={null} onThresholdReached={() => {}} businessOpen={model.opened} />
      {actions.length > 0 ? (
        <div className="order-card__actions" role="group" aria-label="订单操作">
          <OrderActionButtons order={order} actions={actions} compact />
        </div>
      ) : null}
    </article>
  );
});

/*
 * Draws one order of a batch pickup, with rows that depend on the pickup type and the order's
 * gift-box fee. It keeps no state: whether the box is chosen comes in as a prop and a tap is
 * reported through onToggleGiftBox, so the parent owns the choice.
 */
import { type JsonMap } from '../../../core/bean/json_read';
import { exact, toDouble, ts } from '../../../core/utils/num_util';
import { PickupType, PickupTypeX } from '../model/pickup_type';
import { giftBoxAmount } from '../provider/batch_pickup_provider';
import { OrderGiftBox } from './order_gift_box';
import { OrderGoodsInfo } from './order_goods_info';
import './batch_pickup_order_card.css';

export interface BatchPickupOrderCardProps {
  order: JsonMap;
  pickupType: PickupType;
  useGiftBox: boolean;
  onToggleGiftBox: () => void;
}

function Row({ label, value, red = false }: { label: string; value: string; red?: boolean }) {
  return (
    <div className="batch-pickup-card__row">
      <span className="batch-pickup-card__label">{label}</span>
      <span
        className={
          red ? 'batch-pickup-card__value batch-pickup-card__value--red' : 'batch-pickup-card__value'
        }
      >
        {value}
      </span>
    </div>
  );
}

/** One order of the batch: its gift-box choice, goods and figures. */
export function BatchPickupOrderCard({
  order,
  pickupType,
  useGiftBox,
  onToggleGiftBox,
}: BatchPickupOrderCardProps) {
  const fee = giftBoxAmount(order);
  // Governs both the selector and the fee row: with a fee of 0 neither shows, even when
  // `useGiftBox` is true.
  const showGiftBoxSelector = PickupTypeX.showGiftBoxSection(pickupType) && fee > 0;
  // The goods line shows `unitWeight`, the total row `weight`. The repurchase row multiplies the
  // wage by that same `weight`: a wage of 12.5 and a weight of 10 give 125.
  return (
    <section className="batch-pickup-card" aria-label={`订单 ${String(order.orderId ?? '')}`}>
      {showGiftBoxSelector && <OrderGiftBox amount={fee} selected={useGiftBox} onTap={onToggleGiftBox} />}
      <OrderGoodsInfo
        order={order}
        infoRows={[<span key="weight">克重：{ts(order.unitWeight)}克</span>]}
        imageSize={86}
        maxLines={2}
      />
      <hr className="batch-pickup-card__divider" />
      <Row label="订单总额" value={`¥ ${ts(order.amount)}`} />
      <Row label="总克重" value={`${ts(order.weight)}g`} />
      {pickupType === PickupType.repurchase && (
        <Row label="总工费" value={`¥${ts(exact(toDouble(order.wage)).times(toDouble(order.weight)))}`} />
      )}
      {showGiftBoxSelector && useGiftBox && <Row label="包装费" value={`¥ ${ts(fee)}`} red />}
    </section>
  );
}

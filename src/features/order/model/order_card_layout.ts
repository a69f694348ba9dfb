import { exact, ts } from '../../../core/utils/num_util';
import { CancelUtil } from './cancel_util';
import { detailActions, type DetailAction } from './order_detail_layout';
import { OrderRead, type OrderMap } from './order_record';

/** A card offers the detail's actions, but the link to the group-buy session, and a self-pickup order's code. */
export function cardActions(order: OrderMap): DetailAction[] {
  const actions = detailActions(order).filter((a) => a !== 'viewActivity');
  if (OrderRead.int(order, 'status') === 6 && OrderRead.int(order, 'receiptType') === 3)
    actions.push('pickupCode');
  return actions;
}

/** The amount line under a card's goods: an optional price lead, a label and the amount (money text). */
export interface CardAmountLine {
  lead: string | null;
  label: string | null;
  /** The label in red ("已扣除", "已退还"). */
  alert: boolean;
  amount: string;
}

/** The order's total: the amount, but for a redeem order its making charge and gift box, rounded up to the cent. */
export function cardTotal(order: OrderMap): string {
  if (OrderRead.int(order, 'orderType') !== 18) return ts(OrderRead.lenient(order, 'amount'));
  const gift = OrderRead.int(order, 'giftBoxType') === 1 ? OrderRead.lenient(order, 'totalGiftBoxAmount') : 0;
  return ts(exact(OrderRead.lenient(order, 'totalWage')).plus(gift).ceil());
}

export function cardAmountLine(order: OrderMap): CardAmountLine | null {
  const S = OrderRead.int(order, 'status');
  const T = OrderRead.int(order, 'orderType');
  const line = (label: string | null, amount: string, alert = false, lead: string | null = null) => ({
    lead,
    label,
    alert,
    amount,
  });
  const money = (key: Parameters<typeof OrderRead.lenient>[1]) => ts(OrderRead.lenient(order, key));
  switch (S) {
    case 1:
      return line(
        T === 14 ? '订金' : '定金',
        money('marginPrice'),
        false,
        T === 14 ? null : `${T === 13 ? '回购' : '订购'}金价 ¥${money('unitPrice')}`,
      );
    case 2:
    case 6:
    case 7:
    case 12:
      return line('订单总额', cardTotal(order));
    case 15:
      return line(null, cardTotal(order));
    case 4:
      return line('退回金额', money('unsubscribeMoney'));
    case 3:
      return line(T === 14 ? '已退还' : '已扣除', money('marginPrice'), true);
    case 5:
      return line(null, money('pickTotalOrderMoney'));
    default:
      return null;
  }
}

/**
 * The member's gain (positive) or loss on an unpaid order's weight at the
 * live sale price, shown beside the weight; null where the card shows none
 * (other statuses, an order that may be unsubscribed, a group buy, no price yet).
 */
export function gainHint(order: OrderMap, price: number): number | null {
  if (OrderRead.int(order, 'status') !== 1) return null;
  if (!OrderRead.isFalse(order, 'showTuiDing') || OrderRead.int(order, 'orderType') === 14) return null;
  if (!(OrderRead.lenient(order, 'unitWeight') > 0) || !(price > 0)) return null;
  return new CancelUtil().getCancelAmount(order, price).floatingResult;
}

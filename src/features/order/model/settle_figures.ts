import { doubleText, exact, ts, type Exact } from '../../../core/utils/num_util';
import { OrderRead, type OrderMap, type OrderNumKey } from './order_record';

/** An order figure at four decimals, as received; absent counts 0. */
const at4 = (order: OrderMap, key: OrderNumKey): Exact => exact(OrderRead.lenient(order, key)).round(4);

export interface PickupFigures {
  /** The balance to pay before collecting, rounded up to the cent. */
  due: number;
  /** Goods and making charge of the whole weight, cut to the cent. */
  total: number;
  /** The making charge of the whole weight (shown at two decimals). */
  wage: number;
}

/** Paying the balance to collect: (price + making charge) × weight less the deposit. */
export function pickupFigures(order: OrderMap): PickupFigures {
  const gross = at4(order, 'unitPrice').plus(at4(order, 'wage')).times(at4(order, 'weight')).round(4);
  return {
    due: gross.minus(at4(order, 'marginPrice')).ceil(2).toNumber(),
    total: gross.floor(2).toNumber(),
    wage: at4(order, 'wage').times(at4(order, 'weight')).toNumber(),
  };
}

export interface ConsignFigures {
  /** The balance to pay before consigning, exact (neither raised nor cut). */
  due: number;
  /** The order total at the price used, cut to the cent. */
  total: number;
}

/** A settlement order (type 12) is consigned at the live sale price, any other at its own price. */
export function consignAtLivePrice(order: OrderMap): boolean {
  return OrderRead.int(order, 'orderType') === 12;
}

/** Paying the balance to consign: the order price (the live sale price for a settlement order) × weight less the deposit. */
export function consignFigures(order: OrderMap, liveSalePrice: number): ConsignFigures {
  const price = consignAtLivePrice(order) ? exact(liveSalePrice) : at4(order, 'unitPrice');
  const total = price.times(at4(order, 'weight')).round(4);
  return {
    due: total.minus(at4(order, 'marginPrice')).round(4).toNumber(),
    total: total.floor(2).toNumber(),
  };
}

const friendText = (amount: string) => `拜托你帮我代付一笔￥${amount}元的订单`;

/** The pickup's pay-for-me text: the due as the server's platform prints a double ("4625.0"). */
export function pickupShareText(due: number): string {
  return friendText(doubleText(due));
}

/** The consign's pay-for-me text: the due as the prompt shows it (666.9333 → "666.93", 300 → "300"). */
export function consignShareText(due: number): string {
  return friendText(ts(due));
}

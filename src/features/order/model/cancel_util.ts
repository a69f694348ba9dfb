import { exact, type Exact, type NumIn } from '../../../core/utils/num_util';
import { OrderRead, type OrderMap } from './order_record';

/** What unsubscribing (or handing over) an order yields now, in the order the sheets name them. */
export interface CancelAmount {
  /** `refund` less the deposit; negative is a loss. */
  netResult: number;
  /** The price difference counted against the member; positive is a loss. */
  orderLoss: number;
  /** The penalty, or the other member's service fee. */
  fee: number;
  /** The price per gram the order is settled at. */
  cancelPrice: number;
  /** Deposit less fee and loss; negative is what the member must pay. */
  refund: number;
  /** Buy orders only: the goods and the making charge of the whole weight. */
  goodsTotal: number;
  /** The current gain on the weight at `cancelPrice`; positive is a gain. */
  floatingResult: number;
}

// The steps of the rule at its scales: operands of a sum or difference are first
// rounded to 4 decimals, the second factor of a product too, a quotient to 4.
const at4 = (x: NumIn | Exact) => exact(x).round(4);
const add4 = (a: NumIn | Exact, b: NumIn | Exact) => at4(a).plus(at4(b));
const sub4 = (a: NumIn | Exact, b: NumIn | Exact) => at4(a).minus(at4(b));
const mul4 = (a: NumIn | Exact, b: NumIn | Exact) => exact(a).round(16).times(at4(b));
const percent4 = (a: Exact) => a.round(16).div(100, 4);

function amount(values: Omit<CancelAmount, 'netResult'>, deposit: Exact): CancelAmount {
  return { netResult: exact(values.refund).minus(deposit).toNumber(), ...values };
}

/** The fee, loss and refund of unsubscribing a buy or buyback order at a live price. Pure. */
export class CancelUtil {
  /** `price` is the live sale price per gram, for buy and buyback orders alike. */
  getCancelAmount(order: OrderMap, price: number): CancelAmount {
    const type = OrderRead.int(order, 'orderType');
    const risk = OrderRead.num(order, 'goldRecycleRiskMoney');
    const unit = OrderRead.num(order, 'unitPrice');
    const w = OrderRead.num(order, 'weight');
    const m = exact(OrderRead.num(order, 'marginPrice'));
    const d = OrderRead.num(order, 'defaultDays');
    const f = OrderRead.num(order, 'unsubcreFee');
    const r = OrderRead.num(order, 'reduceFee');

    let p: Exact;
    if (OrderRead.flag(order, 'reachLossRatio')) p = exact(OrderRead.num(order, 'unSubscribePrice', price));
    else if (type === 11) p = exact(price).minus(risk);
    else p = exact(price).plus(risk);

    if (exact(w).isZero() || exact(unit).isZero()) {
      return {
        netResult: 0,
        orderLoss: 0,
        fee: 0,
        cancelPrice: price,
        refund: 0,
        goodsTotal: 0,
        floatingResult: 0,
      };
    }

    const oneOff = percent4(mul4(mul4(unit, w), r));
    if (type === 11) {
      const daily = percent4(mul4(mul4(mul4(unit, w), d), f));
      const fee = add4(daily, oneOff).ceil();
      const gain = mul4(sub4(p, unit), w).floor();
      const orderLoss = exact(0).minus(gain);
      return amount(
        {
          orderLoss: orderLoss.toNumber(),
          fee: fee.toNumber(),
          cancelPrice: p.toNumber(),
          refund: sub4(sub4(m, fee), orderLoss).floor().toNumber(),
          goodsTotal: add4(mul4(unit, w), mul4(OrderRead.num(order, 'wage'), w)).toNumber(),
          floatingResult: exact(w).times(p.minus(unit)).toNumber(),
        },
        m,
      );
    }
    if (type === 13) {
      // A buyback's daily part runs on the settlement price, not the order price.
      const daily = percent4(mul4(mul4(mul4(p, w), d), f));
      const fee = add4(daily, oneOff).ceil();
      const orderLoss = mul4(sub4(p, unit), w).floor();
      return amount(
        {
          orderLoss: orderLoss.toNumber(),
          fee: fee.toNumber(),
          cancelPrice: p.toNumber(),
          refund: sub4(sub4(m, fee), orderLoss).floor().toNumber(),
          goodsTotal: 0,
          floatingResult: exact(w).times(exact(unit).minus(p)).toNumber(),
        },
        m,
      );
    }
    return amount(
      { orderLoss: 0, fee: 0, cancelPrice: p.toNumber(), refund: 0, goodsTotal: 0, floatingResult: 0 },
      m,
    );
  }
}

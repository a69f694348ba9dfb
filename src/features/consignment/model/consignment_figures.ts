import { flag, int, num, text, type JsonMap } from '../../../core/bean/json_read';
import { doubleText, exact, fixed, toDouble, ts, tw, type Exact } from '../../../core/utils/num_util';

/** The list's tabs, by `state`: 寄存, 预收, 卖出, 提货. */
export const consignmentTabs = ['寄存', '预收', '卖出', '提货'] as const;

/** A figure of a record as the server sent it; a missing or unreadable one is the fallback. */
function figure(value: unknown, fallback = 0): Exact {
  return exact(num(value, fallback));
}

/** "+" or "-" before the "¥", and the colour class of a gain or loss (0 counts as a gain). */
export interface Signed {
  up: boolean;
  text: string;
}

/** "¥12.3" or "-¥12.3": a value of the totals row and the sheet. */
export function signedYuan(value: number, withPlus = false, format: (v: number) => string = ts): Signed {
  const up = value >= 0;
  return { up, text: `${up ? (withPlus ? '+' : '') : '-'}¥${format(Math.abs(value))}` };
}

/** floor((open − risk) × weight) − money: what held gold is worth now over what it cost. */
function heldGain(open: number, risk: unknown, weight: unknown, money: unknown): Exact {
  return exact(exact(open).minus(figure(risk)).times(figure(weight)).floor()).minus(figure(money));
}

/** The summary card's "现值收益", at the live sale price. */
export function summaryGain(summary: JsonMap, headerData: JsonMap, open: number): Signed {
  const gain = heldGain(open, headerData.goldRecycleRiskMoney, summary.totalWeight, summary.totalMoney);
  return signedYuan(gain.toNumber(), true, tw);
}

/** "总收益：" of a tab, or null in 提货: held gold at the live price, or the income of what was sold. */
export function stateIncome(state: number, total: JsonMap, headerData: JsonMap, open: number): Signed | null {
  if (state === 3) return null;
  if (state === 2) return signedYuan(num(total.inComeMoney));
  const held = heldGain(open, headerData.goldRecycleRiskMoney, total.totalWeight, total.totalMoney);
  return signedYuan(held.plus(figure(total.totalInCome)).toNumber());
}

/** The request body of a list page; the totals are asked with the same one. */
export function listBody(
  state: number,
  startDate: string,
  endDate: string,
  page: number,
  limit: number,
): JsonMap {
  return { state, startDate, endDate, page, limit, newStatus: state, orderField: 'createdate' };
}

/** The card's gain mark in 寄存 and 预收: floor((open − risk) × weight − money), its magnitude as the server prints it. */
export function cardGain(record: JsonMap, open: number): Signed {
  const gain = exact(open)
    .minus(figure(record.goldRecycleRiskMoney))
    .times(figure(record.weight))
    .minus(figure(record.money))
    .floor()
    .toNumber();
  return { up: gain >= 0, text: `¥${doubleText(Math.abs(gain))}` };
}

/** The income of a sold record, two decimals at most: "+¥12.0" or "-¥3.27". */
export function cardIncome(record: JsonMap): Signed {
  const income = toDouble(ts(record.withDralInComeMoney));
  const up = income >= 0;
  return { up, text: `${up ? '+' : '-'}¥${doubleText(Math.abs(income))}` };
}

/** The purchase tag: the date, then the buying (and in 卖出 the selling) price per gram. */
export function purchaseTag(record: JsonMap, state: number): string {
  const date = text(record.createDate).slice(0, 10);
  const sold = state === 2 ? `、卖 ￥${ts(record.withDralPrice)}/g` : '';
  return `${date}丨买 ￥${ts(record.price)}/g${sold}`;
}

/** The prepayment action's label, "预收80%". */
export function prepaymentLabel(record: JsonMap): string {
  return `预收${ts(record.consignmentFee)}%`;
}

/** The card's actions by tab. */
export type CardAction = 'prepay' | 'return' | 'pickup' | 'sell';

export function cardActions(state: number): CardAction[] {
  if (state === 0) return ['prepay', 'pickup', 'sell'];
  if (state === 1) return ['return', 'pickup', 'sell'];
  return [];
}

/** Whether the market-closed notice of an action shows its weekday line. */
export function closedWeekdays(action: CardAction, iw: boolean): boolean {
  return action === 'prepay' || action === 'sell' ? true : iw;
}

/** The answers whose prompt stays for another try. */
export function keepsPrompt(msg: unknown): boolean {
  const m = text(msg);
  return m === '支付密码错误' || m === '密码错误';
}

/** The sale sheet's figures at the live buyback price `close`. */
export interface SaleFigures {
  salePrice: number;
  perGram: number;
  value: number;
  gain: number;
  fee: number;
  payout: number;
  prepaid: boolean;
  consignmentMoney: number;
}

/**
 * The estimate "确认卖出信息" shows: the value at the sale price, less the
 * sale fee on the value and the day fee on the value cut to the cent, the
 * sum carried up to the next cent; less the prepayment of a prepaid record.
 */
export function saleFigures(record: JsonMap, close: number): SaleFigures {
  const weight = record.weight === undefined || record.weight === null ? exact(1) : figure(record.weight, 1);
  const price = figure(record.price);
  const salePrice = flag(record.isCoinsSell) && !exact(close).gte(price) ? price : exact(close);
  const money = figure(record.money);
  const saleRate = figure(record.accumulateFee).div(100);
  const dayRate = figure(record.daysFee).div(100);
  // A weight of 0 has no price per gram to show.
  const perGram = weight.isZero() ? exact(0) : money.div(weight);
  const value = weight.times(salePrice);
  const fee = value
    .times(saleRate)
    .plus(value.floor().times(dayRate.times(figure(record.days))))
    .ceil();
  const prepaid = int(record.outType) === 2;
  const consignmentMoney = figure(record.consignmentMoney);
  const net = value.minus(fee);
  const payout = prepaid ? net.minus(consignmentMoney) : net;
  return {
    salePrice: salePrice.toNumber(),
    perGram: perGram.toNumber(),
    value: value.toNumber(),
    gain: value.minus(money).toNumber(),
    fee: fee.toNumber(),
    // Rounded once, at the cent shown and credited.
    payout: payout.round(2).toNumber(),
    prepaid,
    consignmentMoney: consignmentMoney.toNumber(),
  };
}

/** The prepayment page's figures at the live buyback price. */
export interface PrepaymentFigures {
  /** Present value, four decimals. */
  value: number;
  /** The share, two decimals. */
  share: number;
  /** What is received now, cut to the cent. */
  expected: number;
}

export function prepaymentFigures(record: JsonMap, close: number): PrepaymentFigures {
  const value = exact(close).times(figure(record.weight).round(4));
  const share = figure(record.consignmentFee).div(100, 2);
  return {
    value: value.toNumber(),
    share: share.toNumber(),
    expected: value.times(share.round(4)).floor().toNumber(),
  };
}

/** The price board's tiles: "¥", a leading "0" below 1000, the price to two decimals. */
export function priceTiles(close: number): string[] {
  return [...`¥${close >= 1000 ? '' : '0'}${fixed(close, 2)}`];
}

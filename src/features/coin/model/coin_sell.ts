import { flag, listOf, num, text, type JsonMap } from '../../../core/bean/json_read';
import { exact, truncate, type Exact } from '../../../core/utils/num_util';

/*
 * The figures of the sell sheets, worked out from the maps as the server
 * sends them and the live buyback price. A value that is no number (or no
 * finite one) counts as 0, so odd data shows zeros instead of breaking.
 */

/** A number or numeric text of a server map; 0 for anything else. */
export const figure = (value: unknown): number => num(value);

/** Fixed to two decimals, as the sheet reads the values it only shows. */
const cents = (value: unknown): number => truncate(figure(value));

const zero = exact(0);

export function isNegative(value: Exact): boolean {
  return !value.gte(0);
}

export function abs(value: Exact): Exact {
  return isNegative(value) ? zero.minus(value) : value;
}

/** The ids worth sending: those whose text, trimmed, is not empty, as received and in order. */
export function requestIds(ids: unknown): unknown[] {
  return listOf(ids).filter((id) => text(id).trim() !== '');
}

/** Whether a holding can be chosen: it has an "orderId" that is not blank. */
export function hasOrderId(item: JsonMap): boolean {
  return requestIds([item.orderId]).length === 1;
}

export interface SaleFigures {
  /** What the grams fetch at the buyback price, cut to the cent. */
  total: Exact;
  /** The total less the purchase value. */
  difference: Exact;
  /** One per mille of the total, rounded up to the cent. */
  fee: Exact;
  /** What reaches the balance: the total less the fee and the money used first. */
  net: Exact;
}

/**
 * The sale of the chosen holdings at the buyback price. The total is taken
 * on "weight" as received, the grams the request sends.
 */
export function saleFigures(info: JsonMap, buyback: number): SaleFigures {
  const total = exact(figure(buyback)).times(figure(info.weight)).floor(2);
  const fee = total.times('0.001').round(4).ceil(2);
  return {
    total,
    difference: total.minus(cents(info.totalValue)).round(4),
    fee,
    net: total.minus(fee).minus(cents(info.consignmentMoney)).round(4),
  };
}

/** The use-first credit: the given share of what the unused grams fetch at the buyback price. */
export function prepaidCredit(info: JsonMap, buyback: number): Exact {
  const value = exact(figure(buyback)).times(figure(info.availableConsignmentWeight)).round(4);
  const share = exact(cents(info.consignmentFeePercent)).times('0.01').round(4);
  return value.times(share).round(4);
}

/**
 * Whether using first is offered: switched on in the app configuration (the
 * boolean true only), grams that may be used first (to two decimals) and not
 * used first already.
 */
export function isUseFirstOffered(info: JsonMap, configs: JsonMap): boolean {
  return (
    Object.keys(info).length > 0 &&
    flag(configs.enableForImmediateUse) &&
    cents(info.availableConsignmentWeight) > 0 &&
    info.isUsed !== true
  );
}

/** A holding's purchase total and its difference against the buyback price. */
export function holdingFigures(item: JsonMap, buyback: number): { purchaseTotal: Exact; difference: Exact } {
  const weight = figure(item.weight);
  const purchaseTotal = exact(weight).times(figure(item.price)).round(4);
  return { purchaseTotal, difference: exact(figure(buyback)).times(weight).minus(purchaseTotal).round(4) };
}

/** The date of a "createTime": its first ten characters. */
export function holdingDate(createTime: unknown): string {
  const t = text(createTime);
  return t.length >= 10 ? t.slice(0, 10) : t;
}

/** Grams of the chosen holdings, added exactly. */
export function chosenWeight(items: readonly JsonMap[]): Exact {
  return items.reduce((sum, item) => sum.plus(figure(item.weight)), zero);
}

/** The money of the use-first records, added exactly. */
export function detailsTotal(records: readonly JsonMap[]): Exact {
  return records.reduce((sum, record) => sum.plus(figure(record.consignmentMoney)), zero);
}

import { num, text, type JsonMap } from '../../../core/bean/json_read';
import { exact, floor, type Exact } from '../../../core/utils/num_util';

/** What the delivery sheet works from: the order, with its number, due weight, price and the gold held. */
export function deliveryData(order: JsonMap, balance: number): JsonMap {
  return {
    ...order,
    orderId: text(order.orderId),
    weight: order.remainingWeight ?? 0,
    unitPrice: order.unitPrice ?? 0,
    balance,
  };
}

export interface DeliveryFigures {
  amount: Exact;
  fee: Exact;
  settlement: Exact;
}

const figure = (value: unknown): string => {
  const t = text(value).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? t : '0';
};

/** The typed weight as a decimal text; what does not read as a number is 0. */
export function typedWeight(typed: string): string {
  return figure(typed);
}

/**
 * The fee and settlement of delivering `typed` grams: the daily and one-off
 * parts each kept to four decimals, the fee rounded up to the cent, the
 * settlement the amount less the fee (shown rounded half away from zero).
 */
export function deliveryFigures(data: JsonMap, typed: string): DeliveryFigures {
  const w = typedWeight(typed);
  const unit = figure(data.unitPrice);
  const amount = exact(w).times(unit);
  const daily = amount.times(figure(data.defaultDays)).times(figure(data.unsubcreFee)).div(100, 4);
  const oneOff = amount.times(figure(data.reduceFee)).div(100, 4);
  const fee = daily.plus(oneOff).ceil();
  return { amount, fee, settlement: amount.minus(fee) };
}

const weightPattern = /^\d*\.?\d{0,2}$/;

/**
 * The weight field's next text: a third decimal or anything but digits and
 * one point is refused (the previous text stays); more than the gold held or
 * the weight still due becomes the smaller of the two.
 */
export function nextWeightText(previous: string, typed: string, balance: unknown, due: unknown): string {
  if (!weightPattern.test(typed)) return previous;
  if (typed === '') return typed;
  const cap = Math.min(num(balance), num(due));
  const value = exact(typedWeight(typed));
  // Cut, not rounded: the field never asks for more than is held or due.
  if (!exact(cap).gte(value)) return String(floor(cap));
  return typed;
}

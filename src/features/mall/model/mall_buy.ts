import { num, type JsonMap } from '../../../core/bean/json_read';
import type { StepperLimits } from '../../../core/widgets/form/count_stepper';
import { exact, toDouble, type Exact } from '../../../core/utils/num_util';

/** Deposit percentage when neither the configuration nor the session gives one. */
export const defaultMarginFee = 10;

/** The count field: whole pieces, 1 … 1000, at most four digits. */
export const buyCountLimits: StepperLimits = { min: 1, max: 1000, step: 1, digits: 0 };

/** The session's deposit percentage ("marginFee"), 10 when absent. */
export function marginFeeOf(session: JsonMap): number {
  const fee = session.marginFee;
  return fee === undefined || fee === null ? defaultMarginFee : toDouble(fee);
}

export interface BuyAmounts {
  /** Price of all pieces, exact. */
  total: Exact;
  /** The deposit on it, rounded up to the cent: what the member is shown and charged. */
  deposit: Exact;
}

/** Total and deposit for a count (0 for an empty field), in exact decimals from the values as received. */
export function buyAmounts(session: JsonMap, count: number | string): BuyAmounts {
  const pieces = typeof count === 'number' ? count : toDouble(count);
  const ratio = exact(marginFeeOf(session)).div(100);
  const total = exact(pieces).times(num(session.salesMoney));
  return { total, deposit: total.times(ratio).ceil() };
}

/** The count to order, or the toast that refuses the field's text. */
export function checkBuyCount(text: string): { count: number } | { refusal: string } {
  const count = /^\d+$/.test(text.trim()) ? parseInt(text.trim(), 10) : 0;
  if (count === 0) return { refusal: '请输入订购件数' };
  if (count < 1 || count > 1000) return { refusal: '订购件数只能在1-1000之间!' };
  return { count };
}

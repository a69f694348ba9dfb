import Decimal from 'decimal.js';

/**
 * The stand-in's money arithmetic: exact decimals from the values as they
 * are stored or received (text or number), never a binary product.
 */
const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });
export type Money = InstanceType<typeof Dec>;

/** A decimal from a number or a numeric text; null for anything else. */
export function decimal(value: unknown): Money | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Dec(String(value)) : null;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return new Dec(value.trim());
  return null;
}

/** Yuan to whole cents, half away from zero. */
export function centsOf(yuan: Money): number {
  return yuan.times(100).toDecimalPlaces(0, Dec.ROUND_HALF_UP).toNumber();
}

/** Whole cents to the yuan text the server stores ("12.30"). */
export function yuanText(cents: number): string {
  return new Dec(cents).div(100).toFixed(2);
}

export interface CoinCharge {
  grams: unknown;
  num: number;
  /** Gram price as the trade sheet shows it: the sale price, plus the surcharge when buying. */
  pricePerGram: Money;
  wage: unknown;
  /** Deposit percentage; 100 or more is the full price. */
  ratio: Money;
}

/**
 * What a coin order costs, in cents, worked out as the trade sheet shows it:
 * the gram price to the cent; at a ratio of 100 or more the full price (work
 * fee included) rounded to the cent, else the deposit on the gold's price
 * alone for all pieces, the rate to four decimals, rounded up to the cent.
 */
export function coinOrderCharge(c: CoinCharge): number {
  const grams = (decimal(c.grams) ?? new Dec(0)).toDecimalPlaces(4, Dec.ROUND_HALF_UP);
  const wage = decimal(c.wage) ?? new Dec(0);
  const weight = grams.times(c.num);
  if (c.ratio.gte(100))
    return centsOf(weight.times(c.pricePerGram.plus(wage).toDecimalPlaces(2, Dec.ROUND_HALF_UP)));
  const weightPrice = weight.times(c.pricePerGram.toDecimalPlaces(2, Dec.ROUND_HALF_UP));
  const rate = c.ratio.div(100).toDecimalPlaces(4, Dec.ROUND_HALF_UP);
  return weightPrice.times(rate).times(100).toDecimalPlaces(0, Dec.ROUND_CEIL).toNumber();
}

/** A group-buy deposit in cents: the piece price times the pieces at the ratio (percent), rounded up to the cent. */
export function groupBuyDepositCents(salesMoney: unknown, num: number, ratio: Money): number {
  const total = (decimal(salesMoney) ?? new Dec(0)).times(num);
  return total.times(ratio).div(100).times(100).toDecimalPlaces(0, Dec.ROUND_CEIL).toNumber();
}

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
  /** Sale price per gram, the non-working-day surcharge included. */
  pricePerGram: Money;
  wage: unknown;
  /** Deposit percentage; 100 or more is the full price. */
  ratio: Money;
}

/**
 * What a coin order costs, in cents: at a ratio of 100 or more the full price
 * (work fee included), rounded to the cent; else the deposit of one piece on
 * the gold's price alone, rounded up to the cent, times the count.
 */
export function coinOrderCharge(c: CoinCharge): number {
  const grams = decimal(c.grams) ?? new Dec(0);
  const wage = decimal(c.wage) ?? new Dec(0);
  if (c.ratio.gte(100)) return centsOf(grams.times(c.num).times(c.pricePerGram.plus(wage)));
  const piece = grams.times(c.pricePerGram).times(c.ratio).div(100);
  return piece.times(100).toDecimalPlaces(0, Dec.ROUND_CEIL).toNumber() * c.num;
}

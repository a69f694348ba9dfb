/**
 * Money and weight figures as shown on screen. The only place that does
 * decimal arithmetic; everything rounds half away from zero on the digits
 * as written.
 */
import Decimal from 'decimal.js';

/** Reads a numeric text: spaces and "," dropped, trailing characters ignored; throws when it does not start as a number. */
function parseDecimal(text: string): Decimal {
  const cleaned = text.replace(/[\s,]/g, '');
  const match = /^-?(\d+(\.\d*)?|\.\d+)/.exec(cleaned);
  if (!match) throw new Error(`not a number: ${text}`);
  return new Decimal(match[0].endsWith('.') ? match[0].slice(0, -1) : match[0]);
}

function roundHalfAway(d: Decimal, digits: number): Decimal {
  return d.toDecimalPlaces(digits, Decimal.ROUND_HALF_UP);
}

/** Display text of an amount or weight: rounded to `digits`, trailing zeros dropped (12.50 → "12.5", 100.00 → "100"). */
export function ts(value: unknown, digits = 2): string {
  const text = value === null || value === undefined ? 'null' : String(value);
  if (text === 'null' || text === '' || text === '0') return '0';
  try {
    const r = typeof value === 'number' ? value : Number(text);
    if (typeof value !== 'number' && (text.trim() === '' || Number.isNaN(r))) return text;
    const s = Number(roundHalfAway(parseDecimal(String(r)), digits).toString());
    if (!Number.isFinite(s)) return text;
    // A whole number prints without a point, others in their shortest form.
    return String(s);
  } catch {
    return text;
  }
}

/** The value rounded to two decimals, as a number; a value that is not a number throws. */
export function toDecimals(value: unknown): number {
  return Number(roundHalfAway(parseDecimal(String(value)), 2).toString());
}

/** The value with exactly `digits` decimals (12.5 → "12.50"). */
export function fixed(value: number, digits = 2): string {
  try {
    return roundHalfAway(parseDecimal(String(value)), digits).toFixed(digits);
  } catch {
    return (0).toFixed(digits);
  }
}

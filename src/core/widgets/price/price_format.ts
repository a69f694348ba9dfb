import { isUnshowableNumber, noFigure } from '../../bean/json_read';

/**
 * Display text of an amount: rounded half away from zero on its decimal
 * digits, trailing zeros and a whole number's point dropped. A number that
 * cannot be shown gives "--"; a text that is not a number shows unchanged.
 */
export function priceText(value: number | string | null | undefined, digits = 2): string {
  if (value === null || value === undefined || value === '' || value === '0' || value === 0) return '0';
  if (isUnshowableNumber(value)) return noFigure;
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else {
    if (!/^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return value;
    n = Number(value);
  }
  if (!Number.isFinite(n)) return String(value);
  const text = Math.abs(n).toString();
  if (text.includes('e')) return String(value);
  const [whole, fraction = ''] = text.split('.');
  let rounded: number;
  if (fraction.length <= digits) {
    rounded = Math.abs(n);
  } else {
    const scaled = BigInt(whole + fraction.slice(0, digits)) + (fraction[digits] >= '5' ? 1n : 0n);
    rounded = Number(scaled) / 10 ** digits;
  }
  const signed = n < 0 ? -rounded : rounded;
  return Number.isInteger(signed) ? String(Math.trunc(signed)) : String(signed);
}

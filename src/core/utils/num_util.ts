/**
 * The one place that computes with money (yuan) and gold weight (grams) and
 * turns them into display text. Operands enter as fixed-point decimals at a
 * scale of 16; nothing here keeps state.
 */
import Decimal from 'decimal.js';

const Dec = Decimal.clone({
  precision: 200,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
type Dec = InstanceType<typeof Dec>;

function checkScale(scale: number): void {
  if (!Number.isInteger(scale) || scale < 0 || scale > 20)
    throw new RangeError(`scale must be 0 to 20, got ${scale}`);
}

/** The number's exact value rounded to `scale` decimals, halves away from zero. */
function fromNumber(x: number, scale: number): Dec {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) throw new RangeError(`not a fixed-point number: ${x}`);
  return new Dec(x.toFixed(scale));
}

/**
 * Reads "-12.5kg" as -12.5: white space and "," are dropped and anything after
 * the fraction digits is ignored; "12kg" (no fraction) and "abc" are refused.
 */
function fromText(text: string, scale: number): Dec {
  const cleaned = text.replace(/[\s,]/g, '');
  const m = /^(-?)(\d*)(?:\.(\d*))?/.exec(cleaned);
  const whole = m?.[2] ?? '';
  const fraction = m?.[3] ?? '';
  const trailing = m ? cleaned.slice(m[0].length) !== '' && m[3] === undefined : false;
  if (!m || (whole === '' && fraction === '') || trailing) throw new SyntaxError(`not a number: ${text}`);
  return new Dec(`${m[1]}${whole || '0'}.${fraction || '0'}`).toDecimalPlaces(scale, Dec.ROUND_HALF_UP);
}

function toNumber(d: Dec): number {
  const n = Number(d.toFixed());
  return Number.isFinite(n) ? n : 0;
}

/** The shortest round-trip text of a number, never in exponent form. */
function numberText(x: number): string {
  const t = String(x);
  return /e/i.test(t) && Number.isFinite(x) ? new Dec(t).toFixed() : t;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? numberText(value) : String(value);
}

/** A whole text that is a number (white space around allowed), or null. */
function parseNumber(text: string): number | null {
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : null;
}

/** The trimmed text of the value; the fallback when that is empty. */
export function str(value: unknown, fallback = ''): string {
  const text = value === null || value === undefined ? '' : textOf(value).trim();
  return text === '' ? fallback : text;
}

/** The first number found in the value's text, else 0. */
export function toDouble(value: unknown): number {
  const text = str(value);
  if (text === '') return 0;
  const match = /-?\d+(?:\.\d+)?/.exec(text);
  const n = match ? Number(match[0]) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function shortText(s: number): string {
  return Number.isInteger(s) ? s.toFixed(0) : numberText(s);
}

/**
 * Display text of an amount or weight: rounded half away from zero on the
 * written digits, trailing zeros dropped; with unit "w"/"万" values above
 * 10000 are shown in ten-thousands. Never fails: a value it cannot read comes
 * back as its own text.
 */
export function ts(value: unknown, digits = 2, unit?: string): string {
  const text = textOf(value);
  if (text === 'null' || text === '' || text === '0') return '0';
  try {
    checkScale(digits);
    const r = typeof value === 'number' ? value : parseNumber(text);
    const s = Number(fromText(r === null ? 'null' : numberText(r), digits).toFixed(digits)) || 0;
    if ((unit === 'w' || unit === '万') && s > 10000) return ts(truncate(s / 10000, digits), digits) + unit;
    return shortText(s);
  } catch {
    return text;
  }
}

/** Rounds half away from zero to `digits` decimals (despite the name); null counts as 0. Throws on a text that is not a number. */
export function truncate(value: unknown, digits = 2): number {
  checkScale(digits);
  const text = value === null || value === undefined ? '0.0' : textOf(value);
  return Number(fromText(text, digits).toFixed(digits)) || 0;
}

/** Rounds half away from zero to 2 decimals. Throws on a value that is not a number. */
export function toDecimals(value: unknown): number {
  return safeParse(fromText(textOf(value), 2).toFixed(2));
}

/** The value with exactly `digits` decimals, rounded half away from zero (12.5 → "12.50"); 0 for a non-number. */
export function fixed(value: unknown, digits = 2): string {
  try {
    return fromText(textOf(value), digits).toFixed(digits);
  } catch {
    return (0).toFixed(digits);
  }
}

function safeParse(text: string): number {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function splitAtCents(x: number): { head: string; tail: string } | null {
  const t = numberText(x);
  const p = t.indexOf('.');
  if (p < 0 || t.length - p - 1 <= 2) return null;
  return { head: t.slice(0, p + 3), tail: t.slice(p + 3) };
}

/** Amounts the user pays: cut to the cent, plus 0.01 when anything was cut. */
export function ceil(x: number): number {
  const parts = splitAtCents(x);
  if (!parts) return x;
  const head = Number(parts.head);
  return /^0*$/.test(parts.tail) ? head : head + 0.01;
}

/** Amounts and weights the user receives: cut to the cent, toward zero. */
export function floor(x: number): number {
  const parts = splitAtCents(x);
  if (!parts) return x;
  const head = Number(parts.head);
  return Number.isNaN(head) ? x : head;
}

export function add(a: number, b: number, scale = 16): number {
  checkScale(scale);
  return toNumber(fromNumber(a, scale).plus(fromNumber(b, scale)));
}

export function sub(a: number, b: number, scale = 16): number {
  checkScale(scale);
  return toNumber(fromNumber(a, scale).minus(fromNumber(b, scale)));
}

/** a × b exactly; `scale` rounds only the second operand. */
export function mul(a: number, b: number, scale = 16): number {
  checkScale(scale);
  return toNumber(fromNumber(a, 16).times(fromNumber(b, scale)));
}

/** a ÷ b divided exactly, rounded half away from zero to `scale` decimals; a zero divisor is refused. */
export function div(a: number, b: number, scale = 16): number {
  checkScale(scale);
  const divisor = fromNumber(b, 16);
  if (divisor.isZero()) throw new RangeError('division by zero');
  return toNumber(fromNumber(a, 16).div(divisor).toDecimalPlaces(scale, Dec.ROUND_HALF_UP));
}

/** Compact text for large totals: above 10000 the ten-thousands are cut (not rounded) to two decimals and "万" appended. */
export function tw(value: unknown): string {
  const n = parseNumber(textOf(value)) ?? 0;
  if (n === 0) return '0';
  if (n > 10000) return ts(floor(div(n, 10000)), 2) + '万';
  return ts(n);
}

/** `ts` on a text with two digits and no unit. */
export const StringNumExt = {
  ts: (text: string): string => ts(text, 2),
};

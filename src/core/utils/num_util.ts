/**
 * The one place that computes with money (yuan) and gold weight (grams) and
 * turns them into display text. Every value enters as the decimal it is
 * written as: a server text digit for digit, a number by its shortest
 * round-trip text (so 1.15 is 1.15, never 1.149999…). Arithmetic is exact
 * and a figure is rounded once, where the caller says; nothing here keeps
 * state.
 */
import Big from 'big.js';
import { isUnshowableNumber, noFigure } from '../bean/json_read';

// Sums and products are exact; a quotient is cut at 40 places, far below any scale rounded to afterwards.
const Dec = Big();
Dec.DP = 40;
Dec.RM = Dec.roundDown;
type Dec = Big;
const halfUp = Dec.roundHalfUp;
const toward0 = Dec.roundDown;

/** What the arithmetic takes: a number, or a numeric text as the server sent it. */
export type NumIn = string | number;

function checkScale(scale: number): void {
  if (!Number.isInteger(scale) || scale < 0 || scale > 20)
    throw new RangeError(`scale must be 0 to 20, got ${scale}`);
}

/** A number as the decimal its shortest text writes; NaN, ±Infinity and magnitudes from 10^21 are refused. */
function fromNumber(x: number): Dec {
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) throw new RangeError(`not a fixed-point number: ${x}`);
  return new Dec(String(x));
}

/**
 * Reads "-12.5kg" as -12.5: white space and "," are dropped and anything after
 * the fraction digits is ignored; "12kg" (no fraction) and "abc" are refused.
 * With a scale the value is rounded half away from zero on its written digits.
 */
function fromText(text: string, scale?: number): Dec {
  const cleaned = text.replace(/[\s,]/g, '');
  const m = /^(-?)(\d*)(?:\.(\d*))?/.exec(cleaned);
  const whole = m?.[2] ?? '';
  const fraction = m?.[3] ?? '';
  const trailing = m ? cleaned.slice(m[0].length) !== '' && m[3] === undefined : false;
  if (!m || (whole === '' && fraction === '') || trailing) throw new SyntaxError(`not a number: ${text}`);
  const d = new Dec(`${m[1]}${whole || '0'}.${fraction || '0'}`);
  return scale === undefined ? d : d.round(scale, halfUp);
}

function read(value: NumIn | Exact, scale?: number): Dec {
  // The figure's own decimal stays private to this file.
  const d =
    value instanceof Exact ? value['d'] : typeof value === 'number' ? fromNumber(value) : fromText(value);
  return scale === undefined ? d : d.round(scale, halfUp);
}

function toNumber(d: Dec): number {
  const n = Number(d.toFixed());
  return Number.isFinite(n) ? n : 0;
}

/** Cut toward zero to `digits` decimals; with `up`, one unit of the last kept digit more when anything was cut. */
function cut(d: Dec, digits: number, up: boolean): Dec {
  checkScale(digits);
  const head = d.round(digits, toward0);
  return up && !head.eq(d) ? head.plus(new Dec(`1e-${digits}`)) : head;
}

/**
 * An exact decimal figure, for steps that must not meet binary rounding:
 * `exact(grams).times(count).times(price).ceil()` multiplies exactly and
 * rounds once, at the end.
 */
export class Exact {
  private constructor(private readonly d: Dec) {
    Object.freeze(this);
  }

  /** @internal */
  static of(d: Dec): Exact {
    return new Exact(d);
  }

  plus(b: NumIn | Exact): Exact {
    return Exact.of(this.d.plus(read(b)));
  }

  minus(b: NumIn | Exact): Exact {
    return Exact.of(this.d.minus(read(b)));
  }

  times(b: NumIn | Exact): Exact {
    return Exact.of(this.d.times(read(b)));
  }

  /** Divided and rounded half away from zero to `digits` decimals; a zero divisor is refused. */
  div(b: NumIn | Exact, digits = 16): Exact {
    checkScale(digits);
    const divisor = read(b);
    if (divisor.eq(0)) throw new RangeError('division by zero');
    return Exact.of(this.d.div(divisor).round(digits, halfUp));
  }

  /** Half away from zero. */
  round(digits = 2): Exact {
    checkScale(digits);
    return Exact.of(this.d.round(digits, halfUp));
  }

  /** What the user pays: cut toward zero, plus one unit of the last digit when anything was cut. */
  ceil(digits = 2): Exact {
    return Exact.of(cut(this.d, digits, true));
  }

  /** What the user receives: cut toward zero. */
  floor(digits = 2): Exact {
    return Exact.of(cut(this.d, digits, false));
  }

  gte(b: NumIn | Exact): boolean {
    return this.d.gte(read(b));
  }

  isZero(): boolean {
    return this.d.eq(0);
  }

  toNumber(): number {
    return toNumber(this.d);
  }

  /** Plain notation, as many decimals as it has. */
  toString(): string {
    return this.d.toFixed();
  }
}

/** The exact decimal of a number (its shortest text) or of a numeric text; refuses what is neither. */
export function exact(value: NumIn | Exact): Exact {
  return value instanceof Exact ? value : Exact.of(read(value));
}

/** The shortest round-trip text of a number, never in exponent form. */
function numberText(x: number): string {
  const t = String(x);
  return /e/i.test(t) && Number.isFinite(x) ? new Dec(t).toFixed() : t;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Exact) return value.toString();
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
 * 10000 are shown in ten-thousands. Never fails: a number that cannot be
 * shown ("Infinity", "1e400", 2^53) gives "--", any other value it cannot
 * read comes back as its own text.
 */
export function ts(value: unknown, digits = 2, unit?: string): string {
  const text = textOf(value);
  if (text === 'null' || text === '' || text === '0') return '0';
  if (isUnshowableNumber(value)) return noFigure;
  try {
    checkScale(digits);
    const r = value instanceof Exact ? value : typeof value === 'number' ? value : parseNumber(text);
    const s = Number(fromText(r === null ? 'null' : textOf(r), digits).toFixed(digits)) || 0;
    if ((unit === 'w' || unit === '万') && s > 10000)
      return ts(truncate(exact(s).div(10000), digits), digits) + unit;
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

/** Amounts the user pays: cut to the cent, plus 0.01 when anything was cut. */
export function ceil(x: NumIn | Exact): number {
  return exact(x).ceil(2).toNumber();
}

/** Amounts and weights the user receives: cut to the cent, toward zero. */
export function floor(x: NumIn | Exact): number {
  return exact(x).floor(2).toNumber();
}

/** a + b exactly, both first rounded to `scale` decimals. */
export function add(a: NumIn, b: NumIn, scale = 16): number {
  checkScale(scale);
  return toNumber(read(a, scale).plus(read(b, scale)));
}

/** a − b exactly, both first rounded to `scale` decimals. */
export function sub(a: NumIn, b: NumIn, scale = 16): number {
  checkScale(scale);
  return toNumber(read(a, scale).minus(read(b, scale)));
}

/** a × b exactly; `scale` rounds only the second operand. */
export function mul(a: NumIn, b: NumIn, scale = 16): number {
  checkScale(scale);
  return toNumber(read(a, 16).times(read(b, scale)));
}

/** a ÷ b divided exactly, rounded half away from zero to `scale` decimals; a zero divisor is refused. */
export function div(a: NumIn, b: NumIn, scale = 16): number {
  return Exact.of(read(a, 16))
    .div(Exact.of(read(b, 16)), scale)
    .toNumber();
}

/** Compact text for large totals: above 10000 the ten-thousands are cut (not rounded) to two decimals and "万" appended. */
export function tw(value: unknown): string {
  if (isUnshowableNumber(value)) return noFigure;
  const n = parseNumber(textOf(value)) ?? 0;
  if (n === 0) return '0';
  if (n > 10000) return ts(exact(n).div(10000).floor(2), 2) + '万';
  return ts(n);
}

/** `ts` on a text with two digits and no unit. */
export const StringNumExt = {
  ts: (text: string): string => ts(text, 2),
};

/** A number as the server's platform prints a double: its shortest text, whole numbers with ".0" (300 → "300.0"). */
export function doubleText(value: unknown): string {
  const n = typeof value === 'number' ? value : toDouble(value);
  if (!Number.isFinite(n)) return '0.0';
  const t = numberText(n + 0);
  return Number.isInteger(n) && !t.includes('.') ? `${t}.0` : t;
}

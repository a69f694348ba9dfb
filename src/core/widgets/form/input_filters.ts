/**
 * Text filters of the app's text field. Each gets the proposed text and the
 * text before the change, and returns the text to keep.
 */
export type InputFilter = (next: string, previous: string) => string;

/** Keeps of the new text only what the pattern matches (an anchored pattern keeps its longest matching beginning). */
export function allowFilter(pattern: RegExp): InputFilter {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  return (next) => {
    let kept = '';
    global.lastIndex = 0;
    for (const match of next.matchAll(global)) kept += match[0];
    return kept;
  };
}

/**
 * At most `max` characters (whole code points, so an emoji is never split):
 * a full field refuses more, a longer paste is cut.
 */
export function lengthLimit(max: number): InputFilter {
  return (next, previous) => {
    const chars = Array.from(next);
    if (chars.length <= max) return next;
    if (Array.from(previous).length === max) return previous;
    return chars.slice(0, max).join('');
  };
}

/** A phone number: starts with 1, at most 11 digits. */
export const phoneFilter = allowFilter(/^1[3456789]?\d{0,9}/);

/**
 * A landline or service number such as "0755-86001234": digits and dashes,
 * the international "+", and the marks that set an extension apart ("转",
 * "#", a comma), so that its digits never run into the number's.
 */
export const telephoneFilter = allowFilter(/[\d+#,，转-]/);

/** Amounts and weights: digits with at most two decimals. */
export const amountFilter = allowFilter(/^\d*\.?\d{0,2}/);

// Full-width digits, "－" and "．", as a Chinese keyboard or document writes them.
const fullWidthFigures = /[\uFF0D\uFF0E\uFF10-\uFF19]/g;

// What a number is written with but the field does not keep, by keyboard:
// "138 0013 8000", "6222 0000 1111 2222", "¥1,000.50".
const numberSeparators: Partial<Record<KeyboardType, RegExp>> = {
  phone: /[\s-]/g,
  number: /\s/g,
  decimal: /[\s,¥￥]/g,
};

/**
 * A number pasted as it is written elsewhere: full-width figures become
 * ASCII and separators go, so that the field's own filter keeps the whole
 * number instead of its first group.
 */
function numberText(keyboardType: KeyboardType): InputFilter {
  const separators = numberSeparators[keyboardType];
  return (next) => {
    const ascii = next.replace(fullWidthFigures, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
    return separators ? ascii.replace(separators, '') : ascii;
  };
}

/** 'phone' is a mobile number; 'telephone' any number a caller dials, landlines included. */
export type KeyboardType =
  'text' | 'phone' | 'telephone' | 'number' | 'decimal' | 'visiblePassword' | 'email';

/** The built-in filters a keyboard type and length choose, then the caller's, in this order. */
export function buildFilters(options: {
  keyboardType?: KeyboardType;
  maxLength?: number;
  inputFilters?: InputFilter[];
}): InputFilter[] {
  const filters: InputFilter[] = [];
  const kind = options.keyboardType;
  if (kind === 'phone' || kind === 'telephone' || kind === 'number' || kind === 'decimal')
    filters.push(numberText(kind));
  if (options.keyboardType === 'phone') filters.push(phoneFilter);
  if (options.keyboardType === 'telephone') filters.push(telephoneFilter);
  if (options.maxLength !== undefined) filters.push(lengthLimit(options.maxLength));
  if (options.keyboardType === 'visiblePassword') filters.push(lengthLimit(16));
  if (options.inputFilters) filters.push(...options.inputFilters);
  return filters;
}

/** Runs the filters in order, each on the result of the one before. */
export function applyFilters(filters: InputFilter[], next: string, previous: string): string {
  return filters.reduce((text, filter) => filter(text, previous), next);
}

/*
 * Pins the money and weight arithmetic and its display text to exact results, mostly in tables
 * that pair an input or call with the expected value. Numbers are compared with toBe, so a stray
 * binary digit such as 0.30000000000000004 fails a row. The plain functions come first, then
 * chained exact figures, then the rounding, display and parsing helpers, whose treatment of null,
 * units and unreadable text differs on purpose from one to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  ceil,
  div,
  exact,
  floor,
  mul,
  str,
  StringNumExt,
  sub,
  toDecimals,
  toDouble,
  truncate,
  ts,
  tw,
} from './num_util';

describe('arithmetic', () => {
  // In mul the scale rounds only the second operand: mul(2.5, 0.125, 2) turns 0.125 into 0.13 and
  // gives 0.325, which is not rounded again. In div the scale rounds the quotient, so 2 ÷ 3 at two
  // places is 0.67.
  it.each([
    ['add(0.1, 0.2)', add(0.1, 0.2), 0.3],
    ['add(1.1, 2.2)', add(1.1, 2.2), 3.3],
    ['add(100, 0.07)', add(100, 0.07), 100.07],
    ['sub(0.3, 0.1)', sub(0.3, 0.1), 0.2],
    ['sub(10, 9.99)', sub(10, 9.99), 0.01],
    ['mul(0.1, 3)', mul(0.1, 3), 0.3],
    ['mul(1.1, 1.1)', mul(1.1, 1.1), 1.21],
    ['mul(19.99, 3)', mul(19.99, 3), 59.97],
    ['mul(100, 0.001, 4)', mul(100, 0.001, 4), 0.1],
    ['mul(2.5, 0.125, 2)', mul(2.5, 0.125, 2), 0.325],
    ['div(1, 3)', div(1, 3), 0.3333333333333333],
    ['div(2, 3)', div(2, 3), 0.6666666666666667],
    ['div(2, 3, 2)', div(2, 3, 2), 0.67],
    ['div(10, 3, 2)', div(10, 3, 2), 3.33],
    ['div(5, 100, 4)', div(5, 100, 4), 0.05],
    ['div(7.5, 2.5)', div(7.5, 2.5), 3],
    ['div(1, 6, 4)', div(1, 6, 4), 0.1667],
    ['div(-1, 6, 4)', div(-1, 6, 4), -0.1667],
    ['div(400.07, 400.07)', div(400.07, 400.07), 1],
  ])('%s = %s', (_call, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps a weight bought with its own price whole', () => {
    // The quotient has to be exactly 1: anything like 0.9999999999999999 would be cut to 0.99, and
    // the buyer would lose a hundredth of a gram.
    expect(floor(div(400.07, 400.07))).toBe(1);
    expect(ts(mul(19.99, 3))).toBe('59.97');
    // Paying and receiving must agree on a figure that already ends at the cent. A product
    // slightly above 59.97 would make ceil charge 59.98, and one slightly below would make floor
    // return 59.96.
    expect(ceil(mul(19.99, 3))).toBe(59.97);
    expect(floor(mul(19.99, 3))).toBe(59.97);
  });

  // Each call is wrapped in a function because it throws; called directly, it would fail while the
  // table is being built, before a test could catch it. The magnitude limit is inclusive, so 10^21
  // itself is already refused.
  it.each([
    ['a zero divisor', () => div(1, 0)],
    ['an operand of 10^21', () => add(1e21, 1)],
    ['a scale above 20', () => mul(1, 2, 21)],
    ['a negative scale', () => div(1, 3, -1)],
    ['NaN', () => sub(NaN, 1)],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow();
  });
});

// Ties show the difference best: 2.5 × 1.15 is exactly 2.875 and rounds to 2.88. The double
// nearest to 1.005 lies slightly below it, so rounding the binary value would give 1.00; reading
// its shortest text keeps the tie and gives 1.01.
describe('figures not exact in binary', () => {
  // Each of these crossed a cent (or a unit) when a binary product was rounded.
  it.each<[string, () => number, number]>([
    ['ceil(8.201)', () => ceil(8.201), 8.21],
    ['floor(mul(550.28, 10))', () => floor(mul(550.28, 10)), 5502.8],
    ['2.5 × 1.15 rounded', () => exact(2.5).times(1.15).round().toNumber(), 2.88],
    ['0.1 × 1.15 rounded', () => exact(0.1).times(1.15).round().toNumber(), 0.12],
    ['2.05 g at 500.1 rounded', () => exact(2.05).times(500.1).round().toNumber(), 1025.21],
    ['2 g at 559.18, paid', () => exact(559.18).times(2).ceil().toNumber(), 1118.36],
    ['2 g at 559.18, 10 % paid', () => exact(559.18).times(2).times(0.1).ceil().toNumber(), 111.84],
    ['0.1 × 3', () => exact(0.1).times(3).toNumber(), 0.3],
    ['0.1 × 3, paid', () => ceil(mul(0.1, 3)), 0.3],
    ['1.005 rounded', () => exact(1.005).round().toNumber(), 1.01],
    ['the text 1.005 rounded', () => exact('1.005').round().toNumber(), 1.01],
    ['4.35 × 100', () => exact(4.35).times(100).toNumber(), 435],
    ['4.35 × 100, received', () => floor(exact(4.35).times(100)), 435],
    ['1.1 × 1.1, paid', () => exact(1.1).times(1.1).ceil().toNumber(), 1.21],
    ['1.15 + 2.3 − 0.45', () => exact(1.15).plus('2.3').minus(0.45).toNumber(), 3],
    ['texts as received', () => mul('559.18', '2'), 1118.36],
    ['a text and a number', () => add('0.1', 0.2), 0.3],
    ['10 ÷ 3 to the cent', () => exact(10).div(3, 2).toNumber(), 3.33],
    ['1.2345 cut to three decimals', () => exact(1.2345).floor(3).toNumber(), 1.234],
    ['1.2341 paid to three decimals', () => exact(1.2341).ceil(3).toNumber(), 1.235],
    ['a whole yuan, paid', () => exact(559.185).ceil(0).toNumber(), 560],
  ])('%s = %s', (_name, call, expected) => {
    expect(call()).toBe(expected);
  });

  it('reads a text as written and keeps a figure exact between steps', () => {
    expect(exact('12.5kg').toString()).toBe('12.5');
    expect(exact(' 1,280.50 ').toString()).toBe('1280.5');
    // String(1e-7) would give "1e-7"; the figure's own text stays in plain notation.
    expect(exact(1e-7).toString()).toBe('0.0000001');
    const price = exact(559.18).plus(0.01);
    expect(price.toString()).toBe('559.19');
    // The comparison includes equality, and passing an existing figure through exact keeps its
    // value without a detour through a binary number.
    expect(exact(price).gte(559.19)).toBe(true);
    expect(exact(0).isZero()).toBe(true);
  });

  // A unit is tolerated only after a decimal point, so "12kg" fails where "12.5kg" is read. The
  // divisor is judged by value, not spelling: "0.00" counts as zero.
  it.each([
    ['a text without a number', () => exact('abc')],
    ['a whole number with a unit', () => exact('12kg')],
    ['NaN', () => exact(NaN)],
    ['Infinity', () => exact(Infinity)],
    ['a zero divisor', () => exact(1).div('0.00')],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow();
  });
});

describe('ceil and floor', () => {
  // However little is cut, a whole cent is added: 2.100001 becomes 2.10 + 0.01 = 2.11. The last
  // row stays at 2.1 because its literal is the same double as 2.1, so nothing is cut.
  it.each([
    [5.0, 5],
    [1.2, 1.2],
    [2.25, 2.25],
    [2.1, 2.1],
    [2.001, 2.01],
    [1.234, 1.24],
    [2.105, 2.11],
    [2.100001, 2.11],
    [99.999, 100],
    [0.001, 0.01],
    [123.456, 123.46],
    [-2.001, -1.99],
    [2.1000000000000001, 2.1],
  ])('ceil(%s) = %s', (x, expected) => {
    expect(ceil(x)).toBe(expected);
  });

  // Cutting goes toward zero, unlike Math.floor: −2.567 gives −2.56, not −2.57.
  it.each([
    [2.567, 2.56],
    [-2.567, -2.56],
    [0.999, 0.99],
    [3.0, 3],
    [12, 12],
    [1.5e-7, 0],
  ])('floor(%s) = %s', (x, expected) => {
    expect(floor(x)).toBe(expected);
  });
});

// The unit applies strictly above 10000, so 10000 and −20000 stay plain while 10000.4 is divided
// to 1.00004 and shown as "1万". A text with a comma, such as "1,234.5", is not accepted as a
// number here and comes back unchanged, whereas truncate reads it. 2^53 − 1 is the largest whole
// number still shown.
describe('ts', () => {
  it.each<[unknown, number | undefined, string | undefined, string]>([
    [null, undefined, undefined, '0'],
    [undefined, undefined, undefined, '0'],
    ['', undefined, undefined, '0'],
    ['0', undefined, undefined, '0'],
    [0, undefined, undefined, '0'],
    [0.0, undefined, undefined, '0'],
    ['0.00', undefined, undefined, '0'],
    ['abc', undefined, undefined, 'abc'],
    ['1,234.5', undefined, undefined, '1,234.5'],
    [2.675, undefined, undefined, '2.68'],
    [-2.675, undefined, undefined, '-2.68'],
    [0.005, undefined, undefined, '0.01'],
    [-0.001, undefined, undefined, '0'],
    [3.1, undefined, undefined, '3.1'],
    [3.0, undefined, undefined, '3'],
    [3.001, undefined, undefined, '3'],
    ['3.00', undefined, undefined, '3'],
    ['12.50', undefined, undefined, '12.5'],
    [12.345, undefined, undefined, '12.35'],
    [12.3456, 3, undefined, '12.346'],
    [' 8.8 ', undefined, undefined, '8.8'],
    [1e-7, undefined, undefined, '0'],
    [1234567.891, 0, undefined, '1234568'],
    [123456, 2, '万', '12.35万'],
    [123456, 2, 'w', '12.35w'],
    [10000, 2, '万', '10000'],
    [10000.4, 2, '万', '1万'],
    [-20000, 2, '万', '-20000'],
    [123456, 2, '元', '123456'],
    // Numbers no figure can show.
    [Infinity, undefined, undefined, '--'],
    [-Infinity, undefined, undefined, '--'],
    [NaN, undefined, undefined, '--'],
    ['Infinity', undefined, undefined, '--'],
    ['1e400', undefined, undefined, '--'],
    ['-1e400', 2, '万', '--'],
    [9007199254740992, undefined, undefined, '--'],
    ['9007199254740992人', undefined, undefined, '--'],
    [9007199254740991, 0, undefined, '9007199254740991'],
    ['1e3', undefined, undefined, '1000'],
  ])('ts(%j, %s, %s) = %s', (value, digits, unit, expected) => {
    expect(ts(value, digits, unit)).toBe(expected);
  });

  it('reads a text through the extension', () => {
    expect(StringNumExt.ts('2.675')).toBe('2.68');
  });
});

describe('tw', () => {
  // Large totals are cut where ts rounds: 123456 gives "12.34万" here but "12.35万" there. 9999.999
  // is not above 10000, so it goes to ts without a unit and is rounded up to "10000".
  it.each<[unknown, string]>([
    [123456, '12.34万'],
    [25000, '2.5万'],
    [10000.5, '1万'],
    [10000, '10000'],
    [9999.999, '10000'],
    [12.345, '12.35'],
    [-30000, '-30000'],
    ['123456', '12.34万'],
    [null, '0'],
    ['abc', '0'],
    [0, '0'],
    [Infinity, '--'],
    ['1e400', '--'],
    [2 ** 53, '--'],
  ])('tw(%j) = %s', (value, expected) => {
    expect(tw(value)).toBe(expected);
  });
});

describe('truncate and toDecimals', () => {
  // "-.5" gets a zero as its missing whole part, and −0.5 at zero decimals rounds away from zero
  // to −1.
  it.each<[unknown, number | undefined, number]>([
    [12.3456, undefined, 12.35],
    ['12.3456', undefined, 12.35],
    [3.999, undefined, 4],
    [-1.005, undefined, -1.01],
    [null, undefined, 0],
    ['1,234.567', undefined, 1234.57],
    ['12.5kg', 1, 12.5],
    ['-.5', 0, -1],
    [1.005, undefined, 1.01],
    [0.125, 2, 0.13],
  ])('truncate(%j, %s) = %s', (value, digits, expected) => {
    expect(truncate(value, digits)).toBe(expected);
  });

  // The text "null" is refused although the value null counts as 0. "-" and "." match the pattern
  // but hold no digit on either side of the point.
  it.each(['abc', 'null', '12kg', '-', '.'])('truncate(%j) refuses the text', (value) => {
    expect(() => truncate(value)).toThrow();
  });

  it.each<[unknown, number]>([
    [2.675, 2.68],
    ['19.994', 19.99],
    [7, 7],
  ])('toDecimals(%j) = %s', (value, expected) => {
    expect(toDecimals(value)).toBe(expected);
  });

  // Unlike truncate, toDecimals has no default for null: it becomes the text "null", which cannot
  // be read as a number.
  it('toDecimals refuses null', () => {
    expect(() => toDecimals(null)).toThrow();
  });
});

describe('str and toDouble', () => {
  it.each<[unknown, string | undefined, string]>([
    [null, undefined, ''],
    ['  a b ', undefined, 'a b'],
    ['   ', '暂无', '暂无'],
    [12, undefined, '12'],
  ])('str(%j, %s) = %j', (value, fallback, expected) => {
    expect(str(value, fallback)).toBe(expected);
  });

  // Only the first run of digits counts and a comma ends it, hence 1 for "¥1,280.50". In "3." the
  // point is left out because no digit follows it.
  it.each<[unknown, number]>([
    ['¥1,280.50', 1],
    ['-12.5g', -12.5],
    ['3.', 3],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [12, 12],
  ])('toDouble(%j) = %s', (value, expected) => {
    expect(toDouble(value)).toBe(expected);
  });
});

/*
 * Pins down which values the readers in `json_read` accept and what they give for the rest. Tables
 * of input and expected result drive the small readers, which answer a wrong kind with an empty
 * value, zero, null or the fallback. The `data` readers are run on a hand-built `Result`, and the
 * strict `intField` is shown to throw where the small readers would stay quiet.
 */
import { describe, expect, it } from 'vitest';
import {
  ModelFormatError,
  dataAsList,
  dataAsMap,
  dataAsNumber,
  flag,
  int,
  intField,
  isMap,
  listOf,
  mapOf,
  mapsOf,
  num,
  numberOnly,
  text,
} from './json_read';
import { Result } from './result';

/**
 * Instances have `Shape.prototype` as their prototype, so `isMap` refuses them although they carry
 * an own key just like `{ a: 1 }`.
 */
class Shape {
  a = 1;
}

describe('small readers', () => {
  it.each<[unknown, boolean]>([
    [{ a: 1 }, true],
    [Object.create(null), true],
    [JSON.parse('{"x":[1]}'), true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [new Shape(), false],
    [new Date(0), false],
  ])('isMap(%o) is %s', (value, expected) => {
    expect(isMap(value)).toBe(expected);
  });

  it('mapOf and listOf hand back the value itself or a new empty one', () => {
    const m = { a: 1 };
    const l = [1];
    expect(mapOf(m)).toBe(m);
    expect(listOf(l)).toBe(l);
    expect(mapOf([1])).toEqual({});
    expect(mapOf('x')).toEqual({});
    expect(listOf({ 0: 'a' })).toEqual([]);
    expect(listOf(null)).toEqual([]);
    // Two calls must give two objects. With one shared empty map, a caller that writes into its
    // result would change what the next caller gets.
    expect(mapOf(null)).not.toBe(mapOf(null));
    expect(mapsOf([{ a: 1 }, 2, null, [3], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapsOf('list')).toEqual([]);
  });

  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [' a ', ' a '],
    ['', ''],
    [12, '12'],
    [0.1, '0.1'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [['a'], ''],
  ])('text(%o) is %o', (value, expected) => {
    expect(text(value)).toBe(expected);
  });

  it('text takes a fallback for what is no text', () => {
    expect(text(null, '支付')).toBe('支付');
    // An empty text is still a text, so it comes back before the fallback is looked at.
    expect(text('', '支付')).toBe('');
  });

  // Numbers are truncated, but a text must be whole digits after trimming: -7.9 gives -7, while
  // '4.5' and '1e3' give null.
  it.each<[unknown, number | null]>([
    [7, 7],
    [-7.9, -7],
    [' 42 ', 42],
    ['+3', 3],
    ['-0012', -12],
    ['4.5', null],
    ['1e3', null],
    ['', null],
    [NaN, null],
    [Infinity, null],
    [true, null],
    [null, null],
    [{}, null],
  ])('int(%o) is %o', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  // The limit is 2^53 − 1: 9007199254740991 passes, and one more falls back to 0, as number or
  // text. '1e400' is refused because `Number` turns it into Infinity.
  it.each<[unknown, number]>([
    [559.18, 559.18],
    ['559.18', 559.18],
    [' 2 ', 2],
    ['1e2', 100],
    ['abc', 0],
    ['', 0],
    ['  ', 0],
    [NaN, 0],
    [Infinity, 0],
    ['Infinity', 0],
    ['1e400', 0],
    [9007199254740992, 0],
    ['9007199254740992', 0],
    [9007199254740991, 9007199254740991],
    [null, 0],
    [true, 0],
    [[3], 0],
  ])('num(%o) is %o', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('num and numberOnly take a fallback; numberOnly refuses numeric texts', () => {
    expect(num('x', -1)).toBe(-1);
    expect(numberOnly(3.5)).toBe(3.5);
    expect(numberOnly('3.5')).toBe(0);
    expect(numberOnly(NaN, -1)).toBe(-1);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [{}, false],
    [null, false],
  ])('flag(%o) is %s', (value, expected) => {
    expect(flag(value)).toBe(expected);
  });
});

describe('readers of an answer', () => {
  it.each<[unknown, number, number, number]>([
    // data, as number, list length, map keys
    [[{ a: 1 }, { b: 2 }], 0, 2, 0],
    [{ a: 1 }, 0, 0, 1],
    ['12.5', 12.5, 0, 0],
    [8, 8, 0, 0],
    [null, 0, 0, 0],
  ])('data %o', (data, asNumber, listLength, mapKeys) => {
    const r = new Result(true, 0, null, null, data);
    expect(dataAsNumber(r)).toBe(asNumber);
    expect(dataAsList(r)).toHaveLength(listLength);
    expect(Object.keys(dataAsMap(r))).toHaveLength(mapKeys);
  });
});

describe('strict model fields', () => {
  it('throw on a value of another type and fall back only when told', () => {
    expect(intField('M', { a: 2.9 }, 'a')).toBe(2);
    expect(intField('M', {}, 'a', 5)).toBe(5);
    // An absent key throws only without a fallback; the line before shows the same empty map
    // giving 5.
    expect(() => intField('M', {}, 'a')).toThrow(ModelFormatError);
    // No text is converted here, whereas `int('2')` would give 2.
    expect(() => intField('M', { a: '2' }, 'a')).toThrow('M: "a" is not a number');
  });
});

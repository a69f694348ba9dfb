import { describe, expect, it } from 'vitest';
import { fixed, toDecimals, ts } from './num_util';

describe('num_util display', () => {
  it.each([
    [12.5, '12.5'],
    ['100.00', '100'],
    [12.345, '12.35'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [3.001, '3'],
    [0, '0'],
    [null, '0'],
    ['abc', 'abc'],
    ['1,234.5', '1,234.5'],
  ])('ts(%j) is %s', (value, text) => {
    expect(ts(value)).toBe(text);
  });

  it.each([
    [12.345, 12.35],
    [1.005, 1.01],
    ['7', 7],
  ])('toDecimals(%j) is %d', (value, n) => {
    expect(toDecimals(value)).toBe(n);
  });

  it('writes exactly two decimals', () => {
    expect(fixed(12.5)).toBe('12.50');
    expect(fixed(12.35)).toBe('12.35');
    expect(() => toDecimals(null)).toThrow();
  });
});

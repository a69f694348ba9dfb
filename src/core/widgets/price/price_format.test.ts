/*
 * Pins the display text that priceText gives for numbers, numeric strings, other text and null,
 * with the default two decimals throughout.
 */
import { describe, expect, it } from 'vitest';
import { priceText } from './price_format';

describe('priceText', () => {
  // 2.675 is rounded on its printed digits: 267 plus 1 for the following 5 makes 268, so 2.68;
  // scaling the binary value could miss that.
  it.each([
    [512, '512'],
    [512.5, '512.5'],
    [560.1, '560.1'],
    [560.105, '560.11'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [3.001, '3'],
    [0, '0'],
    [null, '0'],
    ['12.50', '12.5'],
    ['09:30', '09:30'],
    ['03-14 09:00', '03-14 09:00'],
    [Infinity, '--'],
    ['1e400', '--'],
    [2 ** 53, '--'],
  ])('%s → %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

/*
 * Checks the price axis limits for varied, flat, single-point and empty series.
 */
import { describe, expect, it } from 'vitest';
import { priceAxisBounds } from './price_axis';

describe('priceAxisBounds', () => {
  // From 500 to 520 the headroom is 20 × 0.08 = 1.6. Flat at 2000, 2 % would be 40 and is cut to
  // 20; flat at 30, 0.6 is raised to 1.
  it.each([
    ['a series from 500 to 520', [500, 507.5, 520, 512], 498.4, 521.6],
    ['a flat series at 600', [600, 600, 600], 588, 612],
    ['one point', [600], 588, 612],
    ['a flat series at 2000, headroom at most 20', [2000, 2000], 1980, 2020],
    ['a flat series at 30, headroom at least 1', [30, 30], 29, 31],
    ['all zeros', [0, 0], -1, 1],
    ['a series from 520 down to 500, unsorted', [520, 500, 510], 498.4, 521.6],
  ])('%s', (_name, prices, min, max) => {
    const axis = priceAxisBounds(prices);
    expect(axis.min).toBeCloseTo(min, 9);
    expect(axis.max).toBeCloseTo(max, 9);
  });

  it('gives the empty chart an axis from 400 to 1600', () => {
    expect(priceAxisBounds([])).toEqual({ min: 400, max: 1600 });
  });
});

/*
 * Pins down the arithmetic and input rules behind the buyback delivery sheet: the fee and
 * settlement for a typed weight, the text a weight field may hold, and the data the sheet opens
 * with.
 */
import { describe, expect, it } from 'vitest';
import { ts } from '../../../core/utils/num_util';
import { deliveryData, deliveryFigures, nextWeightText } from './buyback_delivery';

/**
 * The rates are percentages: 0.05 a day for 3 days plus 0.1 once makes 0.25 percent.
 */
const terms = { defaultDays: 3, unsubcreFee: 0.05, reduceFee: 0.1 };

describe('deliveryFigures', () => {
  // 1 g at 500 costs 500 × 0.25% = 1.25. For 2.05 g at 500.1 the fee is 2.5630125, rounded up to
  // 2.57. The settlement subtracts the rounded fee: 1231 − 1.24 = 1229.76.
  it.each([
    ['1 g at 500', { unitPrice: 500, ...terms }, '1', '1.25', '498.75'],
    ['2.05 g at 500.1, not exact in binary', { unitPrice: 500.1, ...terms }, '2.05', '2.57', '1022.64'],
    [
      'a fee of 1.231 goes up to 1.24',
      { unitPrice: 1231, defaultDays: 1, unsubcreFee: 0.1, reduceFee: 0 },
      '1',
      '1.24',
      '1229.76',
    ],
    [
      'an absent one-off rate counts 0',
      { unitPrice: 500, defaultDays: 3, unsubcreFee: 0.05 },
      '1',
      '0.75',
      '499.25',
    ],
    ['an empty weight', { unitPrice: 500, ...terms }, '', '0', '0'],
    ['a lone point', { unitPrice: 500, ...terms }, '.', '0', '0'],
  ])('%s', (_name, data, typed, fee, settlement) => {
    const f = deliveryFigures(data, typed);
    expect([ts(f.fee), ts(f.settlement)]).toEqual([fee, settlement]);
  });
});

describe('nextWeightText', () => {
  // The limit is the smaller of gold held and weight due, cut to two decimals and never rounded
  // up: 3.456 gives 3.45. Malformed text returns the previous text, while too large a number is
  // replaced by the limit.
  it.each([
    ['3.5 held, 10 due: 12 becomes 3.5', '', '12', 3.5, 10, '3.5'],
    ['20 held, 5 due: 6 becomes 5', '', '6', 20, 5, '5'],
    ['3.456 held: 5 becomes 3.45, never more than held', '', '5', 3.456, 10, '3.45'],
    ['2.75 stays', '2.7', '2.75', 3.5, 10, '2.75'],
    ['a third decimal is refused', '2.75', '2.751', 3.5, 10, '2.75'],
    ['letters are refused', '2', '2a', 3.5, 10, '2'],
    ['a second point is refused', '2.', '2..', 3.5, 10, '2.'],
    ['cleared stays empty', '2', '', 3.5, 10, ''],
    ['no gold held cuts to 0', '', '1', 0, 10, '0'],
  ])('%s', (_name, previous, typed, balance, due, expected) => {
    expect(nextWeightText(previous, typed, balance, due)).toBe(expected);
  });
});

it('builds the sheet data from the order and the gold held', () => {
  // The order's remainingWeight becomes weight, and the second argument becomes balance.
  expect(
    deliveryData({ orderId: 'HG1', remainingWeight: 7, unitPrice: 500.1, defaultDays: 3 }, 50),
  ).toMatchObject({
    orderId: 'HG1',
    weight: 7,
    unitPrice: 500.1,
    balance: 50,
    defaultDays: 3,
  });
  // An empty order still yields usable defaults.
  expect(deliveryData({}, 0)).toMatchObject({ orderId: '', weight: 0, unitPrice: 0 });
});

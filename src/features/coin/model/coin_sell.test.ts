/*
 * Checks the sell sheets' arithmetic, from server maps and a live buyback price to exact decimals.
 * Each figure has its own rounding step and direction, and the inputs are picked so that a
 * different order or a binary product would show in the result. Values that are no finite number
 * must count as 0 throughout. Sign and magnitude are kept apart, because the sheets write the sign
 * before the currency mark.
 */
import { describe, expect, it } from 'vitest';
import { ts } from '../../../core/utils/num_util';
import {
  abs,
  chosenWeight,
  detailsTotal,
  holdingDate,
  holdingFigures,
  isNegative,
  isUseFirstOffered,
  prepaidCredit,
  requestIds,
  saleFigures,
} from './coin_sell';

/** A figure as the sheet writes a signed amount. */
const signed = (value: Parameters<typeof abs>[0]) => `${isNegative(value) ? '-' : ''}¥${ts(abs(value))}`;

// The total is cut down to the cent before the fee is taken from it, and the fee is rounded up.
// For 1.005 g at 559.18 the product 561.9759 becomes 561.97, the fee 0.56197 becomes 0.57, and
// 561.40 is left.
describe('saleFigures', () => {
  it.each([
    // buyback price, info, total, fee, difference, net
    ['a total of 1 000.00 pays 1.00', 500, { weight: 2 }, '1000', '1', '1000', '999'],
    ['a total of 1 234.50 pays 1.24', 1234.5, { weight: 1 }, '1234.5', '1.24', '1234.5', '1233.26'],
    ['10 g at 550.28 is 5502.80, not 5502.79', 550.28, { weight: 10 }, '5502.8', '5.51', '5502.8', '5497.29'],
    [
      '1.005 g is weighed as sent, not as 1.01 g',
      559.18,
      { weight: 1.005 },
      '561.97',
      '0.57',
      '561.97',
      '561.4',
    ],
    [
      'numeric texts read as numbers',
      '550.28',
      { weight: '10', totalValue: '5400.004', consignmentMoney: '100.5' },
      '5502.8',
      '5.51',
      '102.8',
      '5396.79',
    ],
    [
      'anything else reads as 0',
      550.28,
      { weight: 'ten', totalValue: {}, consignmentMoney: [1] },
      '0',
      '0',
      '0',
      '0',
    ],
    [
      'a figure beyond range reads as 0',
      550.28,
      { weight: '1e400', consignmentMoney: Infinity },
      '0',
      '0',
      '0',
      '0',
    ],
  ])('%s', (_, price, info, total, fee, difference, net) => {
    // The cast is for the type checker alone: one case passes the price as text, which saleFigures
    // reads as a number.
    const f = saleFigures(info, price as number);
    // Compared as decimal text, so no display rounding can hide a stray digit.
    expect([f.total, f.fee, f.difference, f.net].map(String)).toEqual([total, fee, difference, net]);
  });

  // 550 less the fee 0.55 less 700 is −150.55. The difference ignores both fee and used money: 550
  // − 600 = −50.
  it('takes the money used first off the net, down to a negative net written with "-"', () => {
    const f = saleFigures({ weight: 1, totalValue: 600, consignmentMoney: 700 }, 550);
    expect(signed(f.net)).toBe('-¥150.55');
    expect(signed(f.difference)).toBe('-¥50');
    expect(isNegative(saleFigures({ weight: 1, consignmentMoney: 0 }, 550).net)).toBe(false);
  });
});

describe('use first', () => {
  const base = { availableConsignmentWeight: 10, isUsed: false, consignmentFeePercent: 80 };
  const on = { enableForImmediateUse: true };

  // The grams are rounded to two decimals before the test against 0, so 0.005 becomes 0.01 and
  // passes while 0.004 becomes 0. The switch must be the boolean true; a text does not turn it on.
  it.each([
    ['offered with unused grams and the switch on', base, on, true],
    ['not with 0.004 g, which reads as 0.00', { ...base, availableConsignmentWeight: 0.004 }, on, false],
    ['but with 0.005 g', { ...base, availableConsignmentWeight: 0.005 }, on, true],
    ['not once used first', { ...base, isUsed: true }, on, false],
    ['not with the switch as a text', base, { enableForImmediateUse: 'true' }, false],
    ['not with the switch absent', base, {}, false],
    ['not before the sale information', {}, on, false],
  ])('%s', (_, info, configs, offered) => {
    expect(isUseFirstOffered(info, configs)).toBe(offered);
  });

  // The percentage is first fixed to two decimals: 33.333 becomes 33.33, a share of 0.3333, and
  // 5591.8 × 0.3333 = 1863.74694 is kept to four places. A missing percentage gives no credit.
  it.each([
    [550.28, { availableConsignmentWeight: 40, consignmentFeePercent: 80 }, '17608.96'],
    [550.28, { availableConsignmentWeight: 1.005, consignmentFeePercent: '80' }, '442.4251'],
    [559.18, { availableConsignmentWeight: 10, consignmentFeePercent: 33.333 }, '1863.7469'],
    [550.28, { availableConsignmentWeight: 10 }, '0'],
  ])('at %s the credit of %o is %s', (price, info, credit) => {
    expect(String(prepaidCredit(info, price))).toBe(credit);
  });
});

describe('holding cards', () => {
  it.each([
    // weight, purchase price, buyback price → difference, purchase total, as the card writes them
    [20, 548.36, 550.28, '+￥38.4', '￥1.1万'],
    [20, 552.6, 550.28, '-￥46.4', '￥1.11万'],
    [10, 545, 550.28, '+￥52.8', '￥5450'],
    [40, 560, 550.28, '-￥388.8', '￥2.24万'],
    [10, undefined, 550.28, '+￥5502.8', '￥0'],
  ])('%s g bought at %s, now %s: %s, %s', (weight, price, buyback, difference, total) => {
    const f = holdingFigures({ weight, price }, buyback);
    const sign = isNegative(f.difference) ? '-' : '+';
    expect(`${sign}￥${ts(abs(f.difference), 2, '万')}`).toBe(difference);
    expect(`￥${ts(f.purchaseTotal, 2, '万')}`).toBe(total);
  });

  // The date is cut from the text and never parsed, so a text shorter than ten characters passes
  // through whole.
  it.each([
    ['2025-03-18 10:30:12', '2025-03-18'],
    ['2025-03-18', '2025-03-18'],
    ['3月18日', '3月18日'],
    [undefined, ''],
  ])('the date of %s is %s', (createTime, date) => {
    expect(holdingDate(createTime)).toBe(date);
  });
});

describe('sums and ids', () => {
  it('adds the chosen grams and the use-first money exactly', () => {
    expect(String(chosenWeight([{ weight: 0.1 }, { weight: 0.2 }, { weight: 'x' }]))).toBe('0.3');
    expect(ts(detailsTotal([{ consignmentMoney: 100 }, { consignmentMoney: '99.55' }]))).toBe('199.55');
    // An empty list returns the starting zero of the sum.
    expect(ts(detailsTotal([]))).toBe('0');
  });

  // Text conversion serves the blank test alone: 7 stays a number in the result. A value that is
  // not a list yields no ids.
  it('sends the ids that are not blank, as they came', () => {
    expect(requestIds(['A1', '', '  ', null, 7, undefined, 'B2'])).toEqual(['A1', 7, 'B2']);
    expect(requestIds('A1')).toEqual([]);
  });
});

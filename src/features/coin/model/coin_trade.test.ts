/*
 * Covers the coin order sheet from the typed count to the amounts it shows. The count passes
 * through the shared stepper under the sheet's limits, which corrects input while typing, whereas
 * the final check refuses a bad count with a message. The amount rows then combine count, grams
 * per coin, work fee, gram price and deposit ratio. A ratio of 100 fills the order total and
 * leaves the deposit null; the lower ratios here do the reverse.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import { filterStepperInput, stepperNumber, stepValue } from '../../../core/widgets/form/count_stepper';
import { checkCount, countLimits, depositRatio, tradeRows, type TradeRows } from './coin_trade';

// The sheet's count field is the shared stepper held to the sheet's bounds.
const filterCountInput = (typed: string, previous: string) =>
  filterStepperInput(typed, previous, countLimits);
/**
 * The stepper moves by one at a time, so just the sign of the step is passed on.
 */
const changeCount = (text: string, step: number) => stepValue(text, step < 0 ? -1 : 1, countLimits);
const parseCount = (text: string) => stepperNumber(text, countLimits);

// An empty field is kept so that the member can clear it and type anew. 2000 is lowered to the
// bound, but a fifth digit is refused and the previous text stays. Leading zeros are left alone.
describe('the count', () => {
  it.each([
    ['', '1', ''],
    ['0', '1', '1'],
    ['00', '1', '1'],
    ['2000', '1', '1000'],
    ['1000', '100', '1000'],
    ['12a', '1', '12'],
    ['12345', '1234', '1234'],
    ['007', '1', '007'],
  ])('typed "%s" over "%s" keeps "%s"', (typed, previous, kept) => {
    expect(filterCountInput(typed, previous)).toBe(kept);
  });

  // Empty or unreadable text counts as 1 before stepping, so "" goes up to 2 and "x" going down
  // stays at the lower bound.
  it.each([
    ['1', -1, '1'],
    ['1', 1, '2'],
    ['1000', 1, '1000'],
    ['', 1, '2'],
    ['x', -1, '1'],
  ])('"%s" stepped by %s is "%s"', (text, step, next) => {
    expect(changeCount(text, step)).toBe(next);
  });

  // Nothing is clamped here: 1001 is refused, not turned into 1000. Empty and 0 share one message,
  // as if no count had been entered.
  it.each([
    ['1', { count: 1 }],
    ['1000', { count: 1000 }],
    ['007', { count: 7 }],
    ['', { refusal: '请输入订购件数!' }],
    ['0', { refusal: '请输入订购件数!' }],
    ['1001', { refusal: '订购件数只能在1-1000之间!' }],
  ])('"%s" to buy gives %j', (text, result) => {
    expect(checkCount(text, 'buy')).toEqual(result);
  });

  it('names the buyback count in its refusals', () => {
    expect(checkCount('', 'buyback')).toEqual({ refusal: '请输入回购件数!' });
    expect(parseCount('abc')).toBe(1);
  });
});

describe('the amount rows', () => {
  // The name carries the grams per coin as text, and the wage is charged per gram: two coins are
  // 20 g, adding 240 to 11202 for a total of 11442.
  const spec = { name: '10', wage: 12 };
  it.each([
    [
      'full payment includes the work fee',
      '2',
      560.1,
      100,
      { totalWeight: 20, weightPrice: 11202, orderTotal: 11442, deposit: null },
    ],
    [
      'the deposit leaves the work fee out',
      '1',
      560.1,
      10,
      { totalWeight: 10, weightPrice: 5601, orderTotal: null, deposit: 560.1 },
    ],
    [
      'a deposit with decimals rounds up to the cent',
      '1',
      560.13,
      12.5,
      { totalWeight: 10, weightPrice: 5601.3, orderTotal: null, deposit: 700.17 },
    ],
    [
      'an empty count gives zeros',
      '',
      560.1,
      10,
      { totalWeight: 0, weightPrice: 0, orderTotal: null, deposit: 0 },
    ],
  ])('%s', (_name, count, price, ratio, rows) => {
    // An empty count must give zeros here, although the stepper reads it as 1.
    expect(tradeRows(count, spec, price, ratio)).toEqual(rows);
  });

  // Prices and counts that are not exact in binary: each figure is the cent a person would work out.
  it.each<[string, string, JsonMap, number, number, Partial<TradeRows>]>([
    [
      'one 2 g coin at 559.18, 10 %',
      '1',
      { name: '2' },
      559.18,
      10,
      { weightPrice: 1118.36, deposit: 111.84 },
    ],
    [
      'one 2 g coin at 559.18, paid in full',
      '1',
      { name: '2', wage: 15 },
      559.18,
      100,
      { orderTotal: 1148.36 },
    ],
    [
      'three 2 g coins at 559.18, 10 %',
      '3',
      { name: '2' },
      559.18,
      10,
      { weightPrice: 3355.08, deposit: 335.51 },
    ],
    ['0.1 × 3', '3', { name: '1' }, 0.1, 100, { totalWeight: 3, orderTotal: 0.3 }],
    ['a gram price of 1.005 enters as its cent', '1', { name: '1' }, 1.005, 100, { orderTotal: 1.01 }],
    ['a gram price of 560.004 enters as its cent, 10 %', '1', { name: '10' }, 560.004, 10, { deposit: 560 }],
    ['4.35 × 100 g', '1', { name: '100' }, 4.35, 10, { weightPrice: 435, deposit: 43.5 }],
    ['550.28 × 10 g', '1', { name: '10' }, 550.28, 10, { weightPrice: 5502.8, deposit: 550.28 }],
    ['2.05 g at 500.1', '1', { name: '2.05' }, 500.1, 100, { orderTotal: 1025.21 }],
    ['1.15 g at 2.5, 10 %', '1', { name: '1.15' }, 2.5, 10, { weightPrice: 2.875, deposit: 0.29 }],
    [
      'a text weight of 0.1 g, three coins',
      '3',
      { name: '0.1g' },
      1.15,
      100,
      { totalWeight: 0.3, orderTotal: 0.35 },
    ],
  ])('%s', (_name, count, spec, price, ratio, rows) => {
    // The gram price is rounded to the cent first: 560.004 becomes 560, so 10 % of ten grams is
    // 560 and not 560.01. The weight price keeps its extra digits, as with 2.875, whose 10 % of
    // 0.2875 then rounds up to 0.29. Just the listed figures are compared.
    expect(tradeRows(count, spec, price, ratio)).toMatchObject(rows);
  });

  it('counts a variant without a weight as 0 g', () => {
    expect(tradeRows('3', {}, 560.1, 100)).toMatchObject({ totalWeight: 0, orderTotal: 0 });
  });

  // A ratio may come as number or text; 10 stands in when none is given.
  it.each([
    [{ marginFee: 12.5 }, 12.5],
    [{ marginFee: '20' }, 20],
    [{}, 10],
  ])('the deposit ratio of %j is %s %', (given, ratio) => {
    expect(depositRatio(given)).toBe(ratio);
  });
});

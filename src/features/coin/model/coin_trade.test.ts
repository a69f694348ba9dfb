import { describe, expect, it } from 'vitest';
import { changeCount, checkCount, depositRatio, filterCountInput, parseCount, tradeRows } from './coin_trade';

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

  it.each([
    ['1', -1, '1'],
    ['1', 1, '2'],
    ['1000', 1, '1000'],
    ['', 1, '2'],
    ['x', -1, '1'],
  ])('"%s" stepped by %s is "%s"', (text, step, next) => {
    expect(changeCount(text, step)).toBe(next);
  });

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
    expect(tradeRows(count, spec, price, ratio)).toEqual(rows);
  });

  it('counts a specification without a weight as 0 g', () => {
    expect(tradeRows('3', {}, 560.1, 100)).toMatchObject({ totalWeight: 0, orderTotal: 0 });
  });

  it.each([
    [{ marginFee: 12.5 }, 12.5],
    [{ marginFee: '20' }, 20],
    [{}, 10],
  ])('the deposit ratio of %j is %s %', (given, ratio) => {
    expect(depositRatio(given)).toBe(ratio);
  });
});

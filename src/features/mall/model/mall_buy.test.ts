/*
 * Checks the money and count rules of an order. Amounts are compared as text through ts, so that
 * an exact decimal is judged by the digits a member would see.
 */
import { describe, expect, it } from 'vitest';
import { ts } from '../../../core/utils/num_util';
import { buyAmounts, checkBuyCount, marginFeeOf } from './mall_buy';

describe('buyAmounts', () => {
  // The last two columns are total and deposit. 559.18 × 3 = 1677.54, a tenth of it is 167.754,
  // and the deposit goes up to 167.76. In binary, 0.1 × 3 comes out slightly above 0.3, and
  // rounding up would then give 0.04 instead of 0.03.
  it.each([
    ['whole cents are not raised', { salesMoney: 99.5, marginFee: 10 }, '3', '298.5', '29.85'],
    ['a third of a cent is raised', { salesMoney: 333.33, marginFee: 10 }, '1', '333.33', '33.34'],
    ['a price not exact in binary', { salesMoney: 559.18, marginFee: 10 }, '3', '1677.54', '167.76'],
    ['tenths that add up wrong in binary', { salesMoney: 0.1, marginFee: 10 }, '3', '0.3', '0.03'],
    ['a price as text', { salesMoney: '1795.35', marginFee: '10' }, '3', '5386.05', '538.61'],
    ['no ratio: 10 %', { salesMoney: 200 }, '2', '400', '40'],
    ['an empty field', { salesMoney: 99.5, marginFee: 10 }, '', '0', '0'],
    ['a 20 % ratio', { salesMoney: 99.5, marginFee: 20 }, '1', '99.5', '19.9'],
  ])('%s', (_case, session, count, total, deposit) => {
    const amounts = buyAmounts(session, count);
    expect(ts(amounts.total)).toBe(total);
    expect(ts(amounts.deposit)).toBe(deposit);
  });

  it('labels the ratio of the session, 10 without one', () => {
    expect(ts(marginFeeOf({ marginFee: 20 }))).toBe('20');
    expect(marginFeeOf({})).toBe(10);
  });
});

describe('checkBuyCount', () => {
  // Both ends of the range are accepted. Empty text and 0 share the request to enter a count; 1001
  // gets the range message.
  it.each([
    ['', { refusal: '请输入订购件数' }],
    ['0', { refusal: '请输入订购件数' }],
    ['1001', { refusal: '订购件数只能在1-1000之间!' }],
    ['1', { count: 1 }],
    ['1000', { count: 1000 }],
  ])('"%s"', (text, expected) => {
    expect(checkBuyCount(text)).toEqual(expected);
  });
});

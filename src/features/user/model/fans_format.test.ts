/*
 * Tests the texts of the fan pages: incomes, card figures, the summary label and the ranking rows,
 * with figures given as numbers, texts or nothing.
 */
import { describe, expect, it } from 'vitest';
import { cardMoney, fansCountLabel, incomeText, rankingCells, rankingLayout } from './fans_format';

describe('fans figures', () => {
  // The sign goes before the currency mark, so -25000 reads "-¥2.5万"; '-12.50' also loses its last
  // zero.
  it.each([
    [-12.5, '-¥12.5'],
    ['-12.50', '-¥12.5'],
    [0, '¥0'],
    [undefined, '¥0'],
    [35.2, '¥35.2'],
    [-25000, '-¥2.5万'],
    [0.1 + 0.2, '¥0.3'],
  ])('income %j reads %s', (value, shown) => {
    expect(incomeText(value)).toBe(shown);
  });

  // 1200.505 is rounded to 1200.51, while 12345.678 passes ten thousand and is shortened.
  it.each([
    [1200.505, '¥1200.51'],
    ['12345.678', '¥1.23万'],
    [null, '¥0'],
  ])('card money %j reads %s', (value, shown) => {
    expect(cardMoney(value)).toBe(shown);
  });

  it('counts new fans under any quick filter but "全部"', () => {
    expect([0, 1, 2, 3].map(fansCountLabel)).toEqual([
      '实名/粉丝总数',
      '实名/新增粉丝',
      '实名/新增粉丝',
      '实名/新增粉丝',
    ]);
  });

  const item = {
    totalChargeMoney: 1500,
    totalPayMoney: '880.1',
    totalIncome: 66.6,
    realCount: 3,
    totalCount: 5,
  };
  // Type 9 is unknown and must match type 0 in both headings and cells. Types 0 and 1 use
  // different currency characters, so compare them exactly.
  it.each([
    [0, '充值', '消费', { third: '￥1500', last: '￥880.1' }],
    [1, null, '收益金额', { third: null, last: '¥66.6' }],
    [2, '实名人数', '新增粉丝', { third: '3人', last: '5人' }],
    [9, '充值', '消费', { third: '￥1500', last: '￥880.1' }],
  ])('ranking %i: headings %j / %j and its cells', (type, third, last, cells) => {
    expect(rankingLayout(type)).toMatchObject({ third, last });
    expect(rankingCells(type, item)).toEqual(cells);
  });

  it('a row without figures shows zeros', () => {
    expect(rankingCells(2, {})).toEqual({ third: '0人', last: '0人' });
    expect(rankingCells(0, {})).toEqual({ third: '￥0', last: '￥0' });
  });
});

/*
 * Pins the arithmetic and texts of the consignment list, sale sheet and prepayment page as tables
 * of records, live prices and expected figures. Every function is pure, so a row is complete in
 * itself. Many rows sit on a boundary, such as a zero, a missing field or a fraction of a cent,
 * where a change of rounding or fallback would show first.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/bean/json_read';
import {
  cardGain,
  cardIncome,
  closedWeekdays,
  keepsPrompt,
  listBody,
  prepaymentFigures,
  prepaymentLabel,
  priceTiles,
  saleFigures,
  stateIncome,
  summaryGain,
  type CardAction,
} from './consignment_figures';

/**
 * With both rates and the days at 0 the fee is 0, so a row that overrides one field shows that
 * field's effect alone.
 */
const base: JsonMap = { weight: 10, price: 500, money: 5000, accumulateFee: 0, daysFee: 0, days: 0 };

describe('saleFigures', () => {
  // The prepaid rows work out as 10 × 520 = 5200, less 4000.5 = 1199.5, and less 6000 = -800: the
  // payout is not held at 0. A missing weight counts as 1, but a weight of 0 stays 0 and skips the
  // division that would give the price per gram.
  it.each<[string, JsonMap, number, Partial<ReturnType<typeof saleFigures>>]>([
    ['no weight counts as 1 g', { money: 500 }, 520, { value: 520, perGram: 500, gain: 20, payout: 520 }],
    ['weight 0 has no price per gram', { ...base, weight: 0 }, 520, { perGram: 0, value: 0, payout: 0 }],
    [
      'the guaranteed sale takes the higher purchase price',
      { ...base, isCoinsSell: true, price: 530 },
      520,
      { salePrice: 530, value: 5300 },
    ],
    [
      'the guaranteed sale keeps a higher live price',
      { ...base, isCoinsSell: true, price: 510 },
      520,
      { salePrice: 520 },
    ],
    [
      'without the guarantee the live price even when lower',
      { ...base, price: 530 },
      520,
      { salePrice: 520 },
    ],
    ['"isCoinsSell" only as true', { ...base, isCoinsSell: 'true', price: 530 }, 520, { salePrice: 520 }],
    [
      'a fee of 1.001 is carried to 1.01',
      { ...base, weight: 1, money: 0, accumulateFee: 0.1 },
      1001,
      { fee: 1.01 },
    ],
    // 1025.205 × 0.5 % + 1025.20 (cut) × 0.01 % × 30 = 8.201625 → 8.21; 1025.205 − 8.21 = 1016.995 → 1017.
    [
      'the day fee on the value cut to the cent',
      { weight: '2.05', money: 985.03, accumulateFee: 0.5, daysFee: 0.01, days: 30 },
      500.1,
      { fee: 8.21, payout: 1017 },
    ],
    [
      'a prepaid record deducts its prepayment',
      { ...base, outType: 2, consignmentMoney: 4000.5 },
      520,
      { prepaid: true, payout: 1199.5 },
    ],
    ['a payout below 0', { ...base, outType: 2, consignmentMoney: 6000 }, 520, { payout: -800 }],
  ])('%s', (_, record, close, expected) => {
    // Only the fields a row lists are compared; the others may take any value.
    expect(saleFigures(record, close)).toMatchObject(expected);
  });
});

describe('prepaymentFigures and priceTiles', () => {
  // The share is rounded to two decimals before it is applied: 85.5 % becomes 0.86, so 5784 × 0.86
  // = 4974.24, while 85.4 % becomes 0.85. The amount received is then cut, not rounded: 1025.205 ×
  // 0.8 = 820.164 gives 820.16.
  it.each<[JsonMap, number, ReturnType<typeof prepaymentFigures>]>([
    [{ weight: 10, consignmentFee: 80 }, 578.4, { value: 5784, share: 0.8, expected: 4627.2 }],
    [{ weight: 10, consignmentFee: 85.5 }, 578.4, { value: 5784, share: 0.86, expected: 4974.24 }],
    [{ weight: 10, consignmentFee: 85.4 }, 578.4, { value: 5784, share: 0.85, expected: 4916.4 }],
    [{ weight: '2.05', consignmentFee: 80 }, 500.1, { value: 1025.205, share: 0.8, expected: 820.16 }],
    [{}, 578.4, { value: 0, share: 0, expected: 0 }],
  ])('%o at %s', (record, close, expected) => {
    expect(prepaymentFigures(record, close)).toEqual(expected);
  });

  it.each([
    [578.4, '¥ 0 5 7 8 . 4 0'],
    [1234.5, '¥ 1 2 3 4 . 5 0'],
    [0, '¥ 0 0 . 0 0'],
  ])('%s shows the tiles %s', (price, tiles) => {
    // Each character is a tile; the extra "0" below 1000 gives 578.4 as many tiles as 1234.5.
    expect(priceTiles(price).join(' ')).toBe(tiles);
  });
});

describe('the card', () => {
  // The loss is (500.1 − 2) × 2.05 − 1100 = -78.895, and the cut drops the last digit towards
  // zero, hence 78.89 and not 78.90. The text has no sign; only "up" tells a loss from a gain.
  it.each<[string, JsonMap, number, { up: boolean; text: string }]>([
    [
      'a gain of 0 shows ¥0.0 going up',
      { weight: 10, money: 5000, goldRecycleRiskMoney: 2 },
      502,
      { up: true, text: '¥0.0' },
    ],
    ['a whole gain keeps one decimal', { weight: 1, money: 488 }, 500, { up: true, text: '¥12.0' }],
    [
      'a loss, cut to the cent',
      { weight: '2.05', money: 1100, goldRecycleRiskMoney: 2 },
      500.1,
      { up: false, text: '¥78.89' },
    ],
  ])('gain: %s', (_, record, open, expected) => {
    expect(cardGain(record, open)).toEqual(expected);
  });

  // A missing income reads as 0, which counts as a gain and so takes the plus sign.
  it.each<[unknown, { up: boolean; text: string }]>([
    [287.45, { up: true, text: '+¥287.45' }],
    [-31.2, { up: false, text: '-¥31.2' }],
    [12, { up: true, text: '+¥12.0' }],
    [undefined, { up: true, text: '+¥0.0' }],
  ])('income %s', (income, expected) => {
    expect(cardIncome({ withDralInComeMoney: income })).toEqual(expected);
  });

  it.each([
    [80, '预收80%'],
    [12.5, '预收12.5%'],
    ['85.50', '预收85.5%'],
  ])('label of %s', (fee, label) => {
    expect(prepaymentLabel({ consignmentFee: fee })).toBe(label);
  });

  it.each<[CardAction, boolean, boolean]>([
    ['prepay', false, true],
    ['return', false, false],
    ['return', true, true],
    ['pickup', false, false],
    ['pickup', true, true],
    ['sell', false, true],
  ])('the closed notice of %s with iw %s shows the weekdays: %s', (action, iw, shown) => {
    expect(closedWeekdays(action, iw)).toBe(shown);
  });
});

describe('the totals and the summary', () => {
  const total = { totalWeight: 10, totalMoney: 5000, totalInCome: 3.5, inComeMoney: -12.3 };
  // Tab 0 gives (510 − 2) × 10 − 5000 + 3.5 = 83.5. A price below the risk amount makes the worth
  // itself negative: (1 − 2) × 10 − 5000 + 3.5 = -5006.5. Tab 2 ignores the price and shows
  // inComeMoney as it is.
  it.each<[number, number, string | null]>([
    [0, 510, '¥83.5'],
    [1, 500, '-¥16.5'],
    [1, 1, '-¥5006.5'],
    [2, 510, '-¥12.3'],
    [3, 510, null],
  ])('tab %s at %s', (state, open, shown) => {
    expect(stateIncome(state, total, { goldRecycleRiskMoney: 2 }, open)?.text ?? null).toBe(shown);
  });

  it('the summary gain signs itself and shows ten-thousands', () => {
    // Without a risk amount nothing is taken off the price: 520 × 100 − 30000 = 22000, shown as
    // 2.2万.
    expect(summaryGain({ totalWeight: 100, totalMoney: 30000 }, {}, 520)).toEqual({
      up: true,
      text: '+¥2.2万',
    });
    expect(summaryGain({ totalWeight: 1, totalMoney: 600 }, { goldRecycleRiskMoney: 2 }, 520)).toEqual({
      up: false,
      text: '-¥82',
    });
  });

  it('a list body in its order', () => {
    // Comparing entries makes the key order part of the check, which comparing the objects would
    // not.
    expect(Object.entries(listBody(2, '2025-01-01', '2025-06-30', 3, 20))).toEqual([
      ['state', 2],
      ['startDate', '2025-01-01'],
      ['endDate', '2025-06-30'],
      ['page', 3],
      ['limit', 20],
      ['newStatus', 2],
      ['orderField', 'createdate'],
    ]);
  });

  // The message must match in full, so the longer one that adds the remaining tries does not keep
  // the prompt.
  it.each([
    ['支付密码错误', true],
    ['密码错误', true],
    ['余额不足', false],
    ['支付密码错误，还可输入2次', false],
    [null, false],
  ])('"%s" keeps the prompt: %s', (msg, keeps) => {
    expect(keepsPrompt(msg)).toBe(keeps);
  });
});

/*
 * Checks the loss notice as a step function: each case gives a previous state, changes to a common
 * order and configuration, a live price and whether the market is open, then compares the
 * resulting step. The last test covers the starting state and the tip texts.
 */
import { describe, expect, it } from 'vitest';
import { initialLossState, lossStep, lossTip, type LossState } from './loss_rule';

const order = {
  orderType: 11,
  status: 1,
  unitPrice: 500,
  goldRecycleRiskMoney: 2,
  orderDate: '2025-06-01 10:00:00',
};
/**
 * With a unit price of 500, ratios of 5 and 10 put the buy thresholds at 475 and 450 and the
 * buyback ones at 525 and 550. The risk of 2 stands on both sides and cancels out: at 450 a buy
 * order compares 448 with 448. Meeting a threshold exactly counts, so 450 and 550 already reach
 * the second.
 */
const configs = {
  newLossRuleStartTime: '2025-01-01 00:00:00',
  promptLossRatio: 5,
  lossRatioThreshold: 10,
  promptLossRatioTips: '接近预警线',
  lossRatioThresholdTips: '已达阈值',
};

describe('the loss thresholds', () => {
  it.each<
    [
      string,
      LossState,
      Record<string, unknown>,
      Record<string, unknown>,
      number,
      boolean,
      Partial<ReturnType<typeof lossStep>>,
    ]
  >([
    ['a buy order at 470: the first tip', 0, {}, {}, 470, true, { applies: true, state: 1, reached: false }],
    ['a buy order at 450: the second, once', 1, {}, {}, 450, true, { state: 2, reached: true }],
    ['a buy order back at 480: no tip', 1, {}, {}, 480, true, { applies: true, state: 0 }],
    [
      'a settled state, whatever the price',
      2,
      {},
      {},
      480,
      true,
      { applies: true, state: 2, reached: false },
    ],
    ['a closed market: the state stays', 1, {}, {}, 440, false, { applies: true, state: 1, reached: false }],
    ['a buyback at 527: the first tip', 0, { orderType: 13, status: 8 }, {}, 527, true, { state: 1 }],
    [
      'a buyback at 550: the second',
      0,
      { orderType: 13, status: 8 },
      {},
      550,
      true,
      { state: 2, reached: true },
    ],
    [
      'an order placed at the start time',
      0,
      { orderDate: '2025-01-01 00:00:00' },
      {},
      470,
      true,
      { applies: true },
    ],
    [
      'an order placed before the start',
      0,
      { orderDate: '2024-12-31 23:59:59' },
      {},
      470,
      true,
      { applies: false },
    ],
    ['no start time', 0, {}, { newLossRuleStartTime: undefined }, 470, true, { applies: false }],
    ['a start time that is no date', 0, {}, { newLossRuleStartTime: '尽快' }, 470, true, { applies: false }],
    ['no live price yet', 0, {}, {}, 0, true, { applies: false }],
    ['a completed order', 0, { status: 2 }, {}, 450, true, { applies: false }],
    ['a group-buy order', 0, { orderType: 14 }, {}, 450, true, { applies: false }],
    ['a settled order without its price', 2, { reachLossRatio: true }, {}, 450, true, { applies: false }],
  ])('%s', (_name, state, over, configOver, price, open, expected) => {
    const step = lossStep(state, {
      order: { ...order, ...over },
      configs: { ...configs, ...configOver },
      buybackPrice: price,
      businessOpen: open,
    });
    // A partial match: fields a case leaves out, such as state where applies is false, are not
    // checked.
    expect(step).toMatchObject(expected);
  });

  it('starts settled orders at the second tip, and reads the tips of the configuration', () => {
    // The flag must be the JSON true; the string 'true' starts at 0 like an unsettled order.
    expect(initialLossState({ reachLossRatio: true })).toBe(2);
    expect(initialLossState({ reachLossRatio: 'true' })).toBe(0);
    expect([0, 1, 2].map((s) => lossTip(s as LossState, configs))).toEqual(['', '接近预警线', '已达阈值']);
  });
});

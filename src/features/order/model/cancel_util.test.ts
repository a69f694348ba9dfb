/*
 * Pins the settlement rule of CancelUtil with worked amounts. Most cases start from one example
 * order, override a few fields and settle it at a live price of 490, so a changed result can be
 * traced to the overridden field. They cover both order kinds, the zero guard, the choice of
 * price, rounding and badly typed input.
 */
import { describe, expect, it } from 'vitest';
import { CancelUtil } from './cancel_util';

const rule = new CancelUtil();
const example = {
  orderType: 11,
  unitPrice: 500,
  weight: 10,
  marginPrice: 500,
  defaultDays: 3,
  unsubcreFee: 0.05,
  reduceFee: 0.1,
  goldRecycleRiskMoney: 2,
  wage: 12,
};
const zeros = { netResult: 0, orderLoss: 0, fee: 0, refund: 0, goodsTotal: 0, floatingResult: 0 };

describe('CancelUtil.getCancelAmount', () => {
  // The price is 490 − 2 = 488. The daily part is 500 × 10 × 3 × 0.05% = 7.5 and the one-off part
  // 500 × 10 × 0.1% = 5. The loss is (500 − 488) × 10 = 120, so 500 − 12.5 − 120 = 367.5 is
  // refunded.
  it('works the buy example: fee 12.5, loss 120, refund 367.5, net −132.5', () => {
    expect(rule.getCancelAmount(example, 490)).toEqual({
      netResult: -132.5,
      orderLoss: 120,
      fee: 12.5,
      cancelPrice: 488,
      refund: 367.5,
      goodsTotal: 5120,
      floatingResult: -120,
    });
  });

  // The risk margin is added here: 492. The daily part is 492 × 10 × 3 × 0.05% = 7.38, while the
  // one-off part stays 5 on the order price.
  it('settles a buyback the other way round, its daily part on the settlement price', () => {
    expect(rule.getCancelAmount({ ...example, orderType: 13 }, 490)).toEqual({
      netResult: 67.62,
      orderLoss: -80,
      fee: 12.38,
      cancelPrice: 492,
      refund: 567.62,
      goodsTotal: 0,
      floatingResult: 80,
    });
  });

  it.each([
    ['a weight of 0', { weight: 0 }],
    ['an order price of 0', { unitPrice: 0 }],
    ['a weight of 0 at the loss ratio', { weight: 0, reachLossRatio: true, unSubscribePrice: 470 }],
  ])('gives zeros and the live price for %s', (_name, over) => {
    // The zero guard returns the price argument itself, so neither the risk margin nor a fixed 470
    // shows in cancelPrice.
    expect(rule.getCancelAmount({ ...example, ...over }, 490)).toEqual({ ...zeros, cancelPrice: 490 });
  });

  it.each([
    [
      'at the loss ratio: the fixed price, no risk margin',
      { reachLossRatio: true, unSubscribePrice: 480 },
      480,
    ],
    ['at the loss ratio without a fixed price: the live price', { reachLossRatio: true }, 490],
    ['a loss-ratio flag that is not the JSON true', { reachLossRatio: 'true', unSubscribePrice: 480 }, 488],
  ])('settles %s', (_name, over, cancelPrice) => {
    expect(rule.getCancelAmount({ ...example, ...over }, 490).cancelPrice).toBe(cancelPrice);
  });

  it.each([
    ['missing: 0.1 percent', { reduceFee: undefined }, 12.5],
    ['0: nothing', { reduceFee: 0 }, 7.5],
    ['12.341 in all: up to 12.35', { unitPrice: 1234.1, weight: 1, defaultDays: 0, reduceFee: 1 }, 12.35],
    ['12.34 in all: stays', { unitPrice: 1234, weight: 1, defaultDays: 0, reduceFee: 1 }, 12.34],
  ])('charges the one-off fee %s', (_name, over, fee) => {
    expect(rule.getCancelAmount({ ...example, ...over }, 490).fee).toBe(fee);
  });

  // The gain is −12.345 and is cut to −12.34 before its sign is turned. Rounding down toward minus
  // infinity would give a loss of 12.35.
  it('cuts a loss of 12.345 toward zero', () => {
    const order = { ...example, weight: 1, goldRecycleRiskMoney: 0 };
    expect(rule.getCancelAmount(order, 487.655).orderLoss).toBe(12.34);
  });

  // With a refund of 0, the net result is simply minus the deposit of 500.
  it.each([12, 14, 18])('charges nothing for kind %s and returns no deposit', (orderType) => {
    expect(rule.getCancelAmount({ ...example, orderType }, 490)).toEqual({
      ...zeros,
      netResult: -500,
      cancelPrice: 492,
    });
  });

  it.each([
    // unit, weight, deposit, days, daily %, one-off %, risk, live price → fee, refund, net
    [559.18, 3, 167.75, 1, 0.05, 0.1, 0, 559.28, 2.52, 165.53, -2.22],
    [558.6, 10, 558.6, 3, 0.05, 0.1, 2, 560.1, 13.97, 539.63, -18.97],
    [0.1, 3, 0.03, 0, 0, 0.1, 0, 0.2, 0.01, 0.32, 0.29],
    [1.15, 100, 11.5, 2, 0.07, 0.1, 0.03, 1.33, 0.28, 26.22, 14.72],
  ])(
    'is exact to the cent for %s × %s g',
    (unitPrice, weight, marginPrice, defaultDays, unsubcreFee, reduceFee, risk, price, fee, refund, net) => {
      // First row: 0.8388 + 1.6775 = 2.5163, charged as 2.52; the gain of 0.3 makes the refund
      // 167.75 − 2.52 + 0.3 = 165.53.
      const order = { orderType: 11, unitPrice, weight, marginPrice, defaultDays, unsubcreFee, reduceFee };
      const amount = rule.getCancelAmount({ ...order, goldRecycleRiskMoney: risk }, price);
      expect([amount.fee, amount.refund, amount.netResult]).toEqual([fee, refund, net]);
    },
  );

  // Weight and order price both read as 0 here, so the zero guard answers before the order kind
  // matters.
  it('reads values of the wrong type as their defaults and never throws', () => {
    const order = { orderType: '11', weight: '10', unitPrice: null, marginPrice: {} };
    expect(rule.getCancelAmount(order, 490)).toEqual({ ...zeros, cancelPrice: 490 });
  });
});

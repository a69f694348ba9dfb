/*
 * Checks the money a member pays to collect or consign an order, and the texts that ask a friend
 * to pay it. The tables centre on rounding: a pickup's due is raised to the cent, totals are cut,
 * and a consign's due keeps its four decimals.
 */
import { describe, expect, it } from 'vitest';
import { consignFigures, consignShareText, pickupFigures, pickupShareText } from './settle_figures';

describe('pickupFigures', () => {
  // Second row: 512.5 × 3.333 = 1708.1625, cut to 1708.16 as the total; less 170 it is 1538.1625,
  // raised to 1538.17 as the due.
  it.each([
    // unitPrice, wage, weight, marginPrice → due, total, making charge
    [500, 12.5, 10, 500, 4625, 5125, 125],
    [500, 12.5, 3.333, 170, 1538.17, 1708.16, 41.6625],
    // already whole to the cent: not raised
    [600, 0, 2, 0, 1200, 1200, 0],
    // not exact in binary
    [559.18, 12, 20, 1118.36, 10305.24, 11423.6, 240],
    [0.1, 0.2, 3, 0, 0.9, 0.9, 0.6],
    ['558.6', '12', '10', '558.6', 5147.4, 5706, 120],
  ])('%s + %s per gram × %s g less %s', (unitPrice, wage, weight, marginPrice, due, total, making) => {
    expect(pickupFigures({ unitPrice, wage, weight, marginPrice })).toEqual({ due, total, wage: making });
  });

  it('counts what is absent as 0', () => {
    expect(pickupFigures({ unitPrice: 500, weight: 2 })).toEqual({ due: 1000, total: 1000, wage: 0 });
  });
});

describe('consignFigures', () => {
  // Last row: 333.3333 × 3 = 999.9999, so the total is cut to 999.99, while the due stays 999.9999
  // − 333.0666 = 666.9333.
  it.each([
    [{ unitPrice: 500.12, weight: 10, marginPrice: 1000 }, 600, 4001.2, 5001.2],
    [{ unitPrice: 559.18, weight: 3, marginPrice: 0.1 }, 600, 1677.44, 1677.54],
    [{ unitPrice: 0.1, weight: 3, marginPrice: 0 }, 600, 0.3, 0.3],
    // a settlement order follows the live price
    [{ orderType: 12, unitPrice: 500, weight: 10, marginPrice: 1000 }, 559.18, 4591.8, 5591.8],
    [{ unitPrice: 333.3333, weight: 3, marginPrice: 333.0666 }, 600, 666.9333, 999.99],
  ])('%o at live %s', (order, live, due, total) => {
    expect(consignFigures(order, live)).toEqual({ due, total });
  });
});

describe('share texts', () => {
  it.each([
    [pickupShareText, 4625, '拜托你帮我代付一笔￥4625.0元的订单'],
    [pickupShareText, 1538.17, '拜托你帮我代付一笔￥1538.17元的订单'],
    [consignShareText, 666.9333, '拜托你帮我代付一笔￥666.93元的订单'],
    [consignShareText, 300, '拜托你帮我代付一笔￥300元的订单'],
  ])('%o of %s', (make, due, text) => {
    expect(make(due)).toBe(text);
  });
});

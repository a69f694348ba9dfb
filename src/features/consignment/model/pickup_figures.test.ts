/*
 * Checks the pickup's money figures and its request body with plain records and no fakes. Each
 * table row runs through withPickInfo, and the order it returns goes on to pickupAmount, so fee,
 * amount and total are tested as one chain.
 */
import { describe, expect, it } from 'vitest';
import { mul } from '../../../core/utils/num_util';
import { pickupAmount, pickupBody, withPickInfo } from './pickup_figures';

describe('the pickup figures', () => {
  it.each([
    // wage, weight, prepayment, gift box: fee, amount, with the gift box
    [2.5, 1.15, 100, 35.5, 2.88, 102.88, 138.38],
    [2.35, 3, 1212.48, 35.5, 7.05, 1219.53, 1255.03],
    [0.1, 0.3, 0, 0.2, 0.03, 0.03, 0.23],
    [1.005, 1, 0, 0, 1.01, 1.01, 1.01],
  ])(
    'wage %s × %s g with %s prepaid and a gift box of %s',
    (wage, weight, prepaid, box, fee, amount, total) => {
      const order = withPickInfo(
        { weight, consignmentMoney: prepaid, accumulateOrderId: 'A' },
        { wage, totalGiftBoxAmount: box },
      );
      // For 2.5 × 1.15 the product 2.875 becomes a fee of 2.88, and 100 prepaid makes 102.88; the
      // gift box of 35.5 enters only the total, 138.38.
      expect(order).toMatchObject({ fee, amount, wage, totalGiftBoxAmount: box });
      expect(pickupAmount(order, false)).toBe(amount);
      expect(pickupAmount(order, true)).toBe(total);
    },
  );

  it('rounds where binary multiplication would cut a cent', () => {
    expect(mul(2.5, 1.15)).not.toBe(2.88);
    // Weight and wage come as strings here, and the fee must match the numeric row.
    expect(withPickInfo({ weight: '1.15' }, { wage: '2.5' }).fee).toBe(2.88);
  });

  it('reads missing values as 0 and keeps the record under the pick information', () => {
    expect(withPickInfo({ productName: '金豆' }, { wage: 3 })).toEqual({
      productName: '金豆',
      wage: 3,
      fee: 0,
      amount: 0,
    });
    expect(pickupAmount({}, true)).toBe(0);
  });

  it('sends the ship id only for express, with the gift-box flag, in the server’s order', () => {
    const order = { accumulateOrderId: 'JC1' };
    const express = pickupBody(order, '123456', 0, { id: 7 }, true);
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
    expect(Object.keys(express)).toEqual([
      'OrderId',
      'OrderIds',
      'PassWord',
      'receiptType',
      'ShipId',
      'giftBoxType',
    ]);
    expect(express).toEqual({
      OrderId: 'JC1',
      OrderIds: ['JC1'],
      PassWord: '123456',
      receiptType: 1,
      ShipId: 7,
      giftBoxType: 1,
    });
    const store = pickupBody(order, '123456', 1, { id: 7 }, false);
    expect(store).not.toHaveProperty('ShipId');
    expect(store).toMatchObject({ receiptType: 3, giftBoxType: 0 });
  });
});

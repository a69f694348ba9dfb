/*
 * Tests the exchange arithmetic and the rules around the input field, as tables with the mode
 * first. The groups follow the path of a typed value: it is capped at what the balance allows,
 * turned into grams and yuan, and finally accepted or refused with a message.
 */
import { describe, expect, it } from 'vitest';
import { ts } from '../../../core/utils/num_util';
import {
  calculateExchangeCoin,
  cappedInput,
  exchangeInputMax,
  exchangePrice,
  exchangeRefusal,
  ExchangeCoinInputMode,
  noPriceMessage,
} from './exchange_coin';

const { weight, amount } = ExchangeCoinInputMode;

describe('calculateExchangeCoin', () => {
  // In amount mode the grams are cut, not rounded: 100 / 600 = 0.1666… gives 0.16, and 5 / 600
  // gives 0. The row 0.3 at 0.1 must give exactly 3; plain floating-point division lands just
  // below it and would be cut to 2.99.
  it.each([
    [weight, 1.5, 600, { weight: 1.5, money: 900 }],
    [amount, 100, 600, { weight: 0.16, money: 100 }],
    [amount, 5, 600, { weight: 0, money: 5 }],
    [amount, 900, 600, { weight: 1.5, money: 900 }],
    // The product is exact and not cut: the sheet and the prompt round it, the request carries it.
    [weight, 1.23, 601.37, { weight: 1.23, money: 739.6851 }],
    [weight, 0.29, 600.1, { weight: 0.29, money: 174.029 }],
    [weight, 1.13, 600.1, { weight: 1.13, money: 678.113 }],
    [weight, 8.21, 600.1, { weight: 8.21, money: 4926.821 }],
    [amount, 0.3, 0.1, { weight: 3, money: 0.3 }],
    // No price yet: worked out at 1 yuan a gram.
    [amount, 10, 0, { weight: 10, money: 10 }],
    [weight, 2, 0, { weight: 2, money: 2 }],
  ])('%s %s at %s', (mode, value, price, calc) => {
    expect(calculateExchangeCoin(mode, value, price)).toEqual(calc);
  });

  // Rounding happens only for display: 739.6851 shows as 739.69, and 678.113 as 678.11.
  it.each([
    [1.23, 601.37, '739.69'],
    [0.29, 600.1, '174.03'],
    [1.13, 600.1, '678.11'],
    [8.21, 600.1, '4926.82'],
  ])('%s g at %s shows ¥%s', (grams, price, shown) => {
    expect(ts(calculateExchangeCoin(weight, grams, price).money)).toBe(shown);
  });

  it('adds the adjustment to the live price exactly', () => {
    // `toBe` allows no tolerance, so a floating-point remainder in the sum would fail here.
    expect(exchangePrice(600.1, 0.2)).toBe(600.3);
    expect(exchangePrice(0, 0)).toBe(0);
  });
});

describe('the field cap', () => {
  // In weight mode the cap is 1000 / 600 cut to 1.66, so "2" turns into "1.66" while "1.66" itself
  // stays. A lone "." is not a number and compares as not over, so typing can go on. With a
  // balance of 0 the cap is 0: "2" is emptied, but "0" is not over it and stays.
  it.each([
    [weight, '2', 1000, 600, '1.66'],
    [weight, '1.66', 1000, 600, '1.66'],
    [amount, '1200', 1000, 600, '1000'],
    [amount, '999.99', 1000, 600, '999.99'],
    [weight, '', 1000, 600, ''],
    // The field's own text: ".5" is half a gram, "5." is five.
    [weight, '.5', 1000, 600, '.5'],
    [amount, '.99', 10, 600, '.99'],
    [weight, '5.', 1000, 600, '1.66'],
    [weight, '.', 1000, 600, '.'],
    [amount, '99999999999999999', 1000, 600, '1000'],
    // A balance that could not be loaded empties any value.
    [amount, '2', 0, 600, ''],
    [weight, '0', 0, 600, '0'],
  ])('%s "%s" with %s at %s → "%s"', (mode, text, balance, price, kept) => {
    expect(cappedInput(text, exchangeInputMax(mode, balance, price))).toBe(kept);
  });
});

describe('exchangeRefusal', () => {
  // Each row reaches a later check than the ones before it allow: 5 yuan at 600 buys 0 grams and
  // gets its own message, 1200 yuan exceeds the balance of 1000, and 900 passes. Null means the
  // exchange may go ahead.
  it.each([
    [weight, { weight: 0, money: 0 }, 1000, 600, '请输入兑换克重'],
    [amount, { weight: 0, money: 0 }, 1000, 600, '请输入兑换金额'],
    [amount, { weight: 0, money: 5 }, 1000, 600, '兑换金额不足！'],
    [weight, { weight: 2, money: 1200 }, 1000, 600, '兑换金额不能大于可用余额'],
    [weight, { weight: 1.5, money: 900 }, 1000, 600, null],
    [amount, { weight: 10, money: 10 }, 1000, 0, noPriceMessage],
    // The Part's checks come first, the price last.
    [weight, { weight: 0, money: 0 }, 1000, 0, '请输入兑换克重'],
  ])('%s %j, balance %s, price %s → %s', (mode, calc, balance, price, refusal) => {
    expect(exchangeRefusal(mode, calc, balance, price)).toBe(refusal);
  });
});

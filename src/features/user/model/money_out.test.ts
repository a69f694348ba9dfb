/*
 * Runs the money rules over tables of inputs and expected texts, with no page or server behind
 * them. Fees and arrivals stay exact decimals until `ts` turns them into the shown text, so the
 * fee table checks rounded texts and a separate test checks one exact value. In the refusal tables
 * a row may break several rules and still expects the message of the first one.
 */
import { describe, expect, it } from 'vitest';
import { exact, ts } from '../../../core/utils/num_util';
import { allowFilter, applyFilters, phoneFilter } from '../../../core/widgets/form/input_filters';
import {
  cardOperationToast,
  cutWithdrawInput,
  maskCardNumber,
  transferFee,
  transferParalist,
  transferRefusal,
  withdrawAllText,
  withdrawArrival,
  withdrawFee,
  withdrawRefusal,
  withdrawTimeline,
  type CardOperation,
} from './money_out';

/**
 * `rate` is a percentage: 200 yuan pays 200 × 0.006 + 2 = 3.2. The fee and the arrival read only
 * `rate`, `fixedFee` and `low`.
 */
const settings = { rate: 0.6, fixedFee: 2, low: 100, limit: 50000, remaining: 48000 };

describe('withdraw fee and arrival', () => {
  // The low mark itself is charged, since the rule compares with `<`: 100 pays 2.6, while 99.99
  // gives 0 for both figures. 200.3 pays 3.2018 and leaves 197.0982, shown as 3.2 and 197.1.
  it.each([
    [200, '3.2', '196.8'],
    [99.99, '0', '0'],
    [100, '2.6', '97.4'],
    [100.1, '2.6', '97.5'],
    [200.3, '3.2', '197.1'],
    [1000.07, '8', '992.07'],
    [null, '0', '0'],
  ])('%s yuan: fee %s, arrival %s', (money, fee, arrival) => {
    expect(ts(withdrawFee(money, settings))).toBe(fee);
    expect(ts(withdrawArrival(money, settings))).toBe(arrival);
  });

  // The table above would round away a stray digit of float arithmetic; comparing the unrounded
  // text does not.
  it('is worked out in decimals: 100.1 pays exactly 2.6006', () => {
    expect(withdrawFee(100.1, settings).toString()).toBe('2.6006');
  });
});

describe('the withdraw amount field', () => {
  const filtered = (text: string) => applyFilters([allowFilter(/^\d+(\.\d{0,2})?/)], text, '');

  // 1234567 is over the cap but does not begin with its digits, so six characters stay; 10000005
  // does begin with them and becomes the cap. An empty field means null money, not 0.
  it.each([
    ['1234567', '123456'],
    ['1000000', '1000000'],
    ['10000005', '1000000'],
    ['1000000.5', '1000000'],
    ['999999.99', '999999.99'],
    ['', ''],
  ])('%s is kept as %s', (typed, kept) => {
    expect(cutWithdrawInput(typed).text).toBe(kept);
    expect(cutWithdrawInput(typed).money).toBe(kept === '' ? null : Number(kept));
  });

  it('refuses a third decimal', () => {
    expect(filtered('12.345')).toBe('12.34');
  });

  // The balance is cut, not rounded: 123.46 would be more than the 123.456 that is there.
  it.each([
    [123.456, '123.45'],
    [100000, '100000'],
    [0.019, '0.01'],
  ])('"全部提现" with a balance of %s puts %s', (balance, text) => {
    expect(withdrawAllText(balance)).toBe(text);
  });
});

describe('withdraw checks, first failing one wins', () => {
  const card = { id: 1, bankName: '工商银行' };
  // 50 yuan without a card also exceeds its balance of 0, yet the card is asked for first. 10
  // against a balance of 10 passes, as both limits are inclusive.
  it.each([
    [null, card, 100, '请输入提现金额'],
    [0, {}, 100, '请输入提现金额'],
    [50, {}, 0, '请绑定银行卡'],
    [9.99, card, 0, '提现金额不能低于10元'],
    [100.01, card, 100, '提现金额不能大于余额'],
    [10, card, 10, null],
  ])('%s yuan, card %o, balance %s: %s', (money, bankInfo, balance, refusal) => {
    expect(withdrawRefusal(money, bankInfo, balance)).toBe(refusal);
  });
});

describe('withdrawal timeline', () => {
  it.each([
    [1, '发起提现'],
    [5, '银行处理中'],
    [3, '到账'],
    [2, '失败'],
    [4, '失败'],
    [6, '取消提现'],
    [7, null],
    [null, null],
  ])('status %s ticks %s', (status, row) => {
    const ticked = withdrawTimeline(status).filter((r) => r.ticked);
    expect(ticked.map((r) => r.label)).toEqual(row === null ? [] : [row]);
  });
});

describe('card number and card operations', () => {
  it.each([
    ['6222020200000000001', '**** 0001'],
    ['6222 **** **** 0001', '6222 **** **** 0001'],
    ['123', '**** 123'],
  ])('%s shows as %s', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });

  // The message is trimmed before it is used, so a single space counts as none and the fallback
  // shows.
  it.each<[CardOperation, boolean, string | null, string]>([
    ['setDefault', true, '操作成功', '操作成功'],
    ['setDefault', true, null, '设置默认成功'],
    ['setDefault', false, '银行卡不存在', '银行卡不存在'],
    ['setDefault', false, null, '操作失败'],
    ['cancelDefault', true, null, '取消设置默认成功'],
    ['cancelDefault', false, null, '操作失败'],
    ['cancelDefault', false, '银行卡不存在', '银行卡不存在'],
    ['unbind', true, null, '解绑成功'],
    ['unbind', true, '操作成功', '操作成功'],
    ['unbind', false, null, '解绑银行卡失败'],
    ['unbind', false, ' ', '解绑银行卡失败'],
  ])('%s, status %s, msg %j: %s', (operation, status, msg, shown) => {
    expect(cardOperationToast(operation, status, msg)).toBe(shown);
  });
});

describe('transfer out', () => {
  // 3.29 pays 2 + 0.01645 = 2.01645, shown as 2.02. A zero amount or a fee-free member skips the
  // fixed part too.
  it.each([
    [100, false, '2.5'],
    [100, true, '0'],
    [0, false, '0'],
    [3.29, false, '2.02'],
    [101.13, false, '2.51'],
  ])('%s yuan, fee-free %s: fee %s', (amount, feeFree, fee) => {
    expect(ts(transferFee(amount, 2, 0.5, feeFree))).toBe(fee);
  });

  it.each([
    ['', '13800000020', 100, '不是有效的手机号'],
    ['1381234567', '13800000020', 100, '1381234567不是有效的手机号'],
    ['23800000001', '13800000020', 100, '23800000001不是有效的手机号'],
    ['13800000020', '13800000020', 1, '不能转出给自己'],
    ['13800000001', '13800000020', 2.99, '转出金额最低3元'],
    ['13800000001', '13800000020', 3, null],
  ])('receiver %j, own %s, %s yuan: %s', (receiver, own, amount, refusal) => {
    expect(transferRefusal(receiver, own, amount, exact(3))).toBe(refusal);
  });

  it('a number whose second digit is 0, 1 or 2 holds at most ten digits', () => {
    for (const second of ['0', '1', '2']) expect(phoneFilter(`1${second}123456789`, '')).toHaveLength(10);
    expect(phoneFilter('13800000001', '')).toBe('13800000001');
  });

  // The text is compared first because 100 and 100.0 parse to the same number; parsing then shows
  // that it is valid JSON.
  it.each([
    [100, '[{"CellPhone":"13800000001","money":100.0}]'],
    [8.21, '[{"CellPhone":"13800000001","money":8.21}]'],
  ])('"paralist" of %s', (amount, paralist) => {
    expect(transferParalist('13800000001', amount)).toBe(paralist);
    expect(JSON.parse(paralist)).toEqual([{ CellPhone: '13800000001', money: amount }]);
  });
});

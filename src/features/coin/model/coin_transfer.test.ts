/*
 * Table tests for the coin transfer's pure functions: the weight clamp, the amount and fee, the
 * form check and the record card. They need no mocks, because each function turns its arguments
 * straight into a value. The weight and price go in as the strings of the form's fields, so
 * half-typed text such as "0." is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ts } from '../../../core/utils/num_util';
import { clampWeight, transferCard, transferFigures, transferFormError } from './coin_transfer';

describe('clampWeight', () => {
  it.each([
    ['13', 12.5, '12.5', true],
    ['12.5', 12.5, '12.5', false],
    ['12.49', 12.5, '12.49', false],
    ['12.51', 12.5, '12.5', true],
    // Cut to the cent, never rounded up past what is held.
    ['5', 3.456, '3.45', true],
    ['', 0, '', false],
    // Without grams held any positive weight becomes 0.
    ['1', 0, '0', true],
    ['0.', 0, '0.', false],
  ])('%s with %s g held stays %s', (input, held, text, clamped) => {
    // The clamped flag is checked with the text, because "12.5" at 12.5 g held must count as
    // untouched: the limit itself is allowed.
    expect(clampWeight(input, held)).toEqual({ text, clamped });
  });
});

describe('transferFigures', () => {
  // Some rows have products that plain floating-point multiplication would miss: 1.1 × 1.1 gives
  // 1.2100000000000002 there, and toEqual would reject it.
  it.each([
    // weight, price, fee per gram → amount, fee, and what the form shows
    ['2', '500', 1.5, 1000, 3, '1000', '3'],
    ['2.35', '500', 1.5, 1175, 3.525, '1175', '3.53'],
    ['0.1', '1', 1.15, 0.1, 0.115, '0.1', '0.12'],
    ['0.1', '0.7', '1.15', 0.07, 0.115, '0.07', '0.12'],
    ['1.1', '1.1', 0, 1.21, 0, '1.21', '0'],
    ['', '500', 1.5, 0, 0, '0', '0'],
    ['2', '', undefined, 0, 0, '0', '0'],
  ])('%s g at ￥%s, fee %s/g', (weight, price, feePerGram, amount, fee, amountText, feeText) => {
    // The fee comes per gram as a number, a string or undefined; undefined counts as 0.
    const figures = transferFigures(weight, price, feePerGram);
    expect(figures).toEqual({ amount, fee });
    // Rounding belongs to the display alone: 2.35 g at 1.5 keeps a fee of 3.525, which ts shows as
    // 3.53.
    expect([ts(figures.amount), ts(figures.fee)]).toEqual([amountText, feeText]);
  });
});

describe('transferFormError', () => {
  const filled = { mobile: '13800000003', weight: '2', price: '500' };
  // Rows with several bad fields pin the order of the checks: mobile, then weight, then price. A
  // lone "." is no number, so it counts as 0 and is refused.
  it.each([
    [{ mobile: '', weight: '', price: '' }, '请输入手机号'],
    [{ ...filled, mobile: '' }, '请输入手机号'],
    [{ ...filled, weight: '' }, '请输入转卖克重'],
    [{ ...filled, weight: '0' }, '请输入转卖克重'],
    [{ ...filled, weight: '0.', price: '0' }, '请输入转卖克重'],
    [{ ...filled, price: '0.00' }, '转卖金额需大于0'],
    [{ ...filled, price: '.' }, '转卖金额需大于0'],
    [filled, null],
  ])('%o → %s', (form, error) => {
    expect(transferFormError(form)).toBe(error);
  });
});

describe('transferCard', () => {
  const record = {
    rMobile: '13800000003',
    mobile: '13800000001',
    resellStatusStr: '待付款',
    payTime: '2025-08-12 11:00:00',
    updTime: '2025-08-13 09:00:00',
  };
  // The status arrives as a number, a string or not at all, and a missing one counts as waiting.
  // The fixture's status text is the same in each state, so the only label that differs is the one
  // the sender's side puts in its place while waiting.
  it.each([
    [0, 0, '接收方：', '13800000003', '等待付款中...', 'waiting', null, 'cancel'],
    [0, 1, '转出方：', '13800000001', '待付款', 'waiting', null, 'pay'],
    [undefined, 0, '接收方：', '13800000003', '等待付款中...', 'waiting', null, 'cancel'],
    ['0', 1, '转出方：', '13800000001', '待付款', 'waiting', null, 'pay'],
    [1, 0, '接收方：', '13800000003', '待付款', 'paid', '付款时间：2025-08-12 11:00:00', null],
    ['1', 1, '转出方：', '13800000001', '待付款', 'paid', '付款时间：2025-08-12 11:00:00', null],
    [2, 0, '接收方：', '13800000003', '待付款', 'cancelled', '取消时间：2025-08-13 09:00:00', null],
    [2, 1, '转出方：', '13800000001', '待付款', 'cancelled', '取消时间：2025-08-13 09:00:00', null],
    [7, 0, '接收方：', '13800000003', '待付款', 'other', null, null],
  ])('state %s on side %s', (state, side, partyLabel, party, label, tone, time, action) => {
    const card = transferCard({ ...record, resellStatus: state }, side);
    expect(card).toMatchObject({ partyLabel, party, state: label, tone, action });
    // Without a time row the && yields null, which is what the table's null stands for.
    expect(card.timeRow && `${card.timeRow.label}${card.timeRow.value}`).toBe(time);
  });

  it('reads absent texts as empty', () => {
    expect(transferCard({ resellStatus: 1 }, 1)).toMatchObject({
      party: '',
      state: '',
      timeRow: { label: '付款时间：', value: '' },
    });
  });
});

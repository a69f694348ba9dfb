/*
 * Checks the row builders and card helpers on plain order maps, with nothing rendered. The table
 * cases lay a few fields over a base order of kind 13, call one builder and compare the joined
 * texts of one row, or the whole result. Tones, rule ids and agreement links are lost in that
 * joining, so separate tests look at the row objects themselves. No state is shared beyond
 * constants, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import {
  buybackAmountRows,
  buybackDateRows,
  buybackStateLine,
  cardButtons,
  cardExtraRows,
  floatingMark,
  type AmountRow,
} from './buyback_rows';

/**
 * Has no status on purpose: each case sets its own. The 500 of marginPrice is the figure behind
 * every deposit text below, and kind 13 brings in the buyback labels and the settlement row.
 */
const order = { orderType: 13, weight: 100, marginPrice: 500, unitPrice: 550.1 };
const rowOf = (rows: AmountRow[], id: string) => rows.find((r) => r.id === id);
/**
 * Joins a row's segments into one string. A missing row gives null, not '', so an expected null in
 * a table means that the row must not be there at all.
 */
const textOf = (row: AmountRow | undefined) => row?.value.map((s) => s.text).join('') ?? null;
/**
 * The extra fields are spread last, so a case can override the base order, as the one at 14 does
 * with weight 10. The mobile number is fixed because refund rows print it.
 */
const amount = (extra: Record<string, unknown>, id: string, agreement: Protocol | null = null) =>
  rowOf(buybackAmountRows({ ...order, ...extra }, agreement, '13800000001'), id);

describe('buybackAmountRows', () => {
  // The cases pair a status with the field that switches a row or a prefix. With returnMoney 0 at
  // 10 the deposit reads as kept, with 50 as returned; the settlement 1022.635 pins the rounding
  // to 1022.64.
  it.each([
    [
      'the delivered and still-due note at 11',
      { status: 11, deliveredWeight: 30, remainingWeight: 70 },
      'weight',
      '（已交货：30g、待交货70g）100g',
    ],
    ['no note without a refunded weight', { status: 9, refoundWeight: 0 }, 'weight', '100g'],
    [
      'the refunded weight as plain text',
      { status: 9, refoundWeight: 1, shiFaWeight: 99 },
      'weight',
      '100g （实发克重 99克，退差克重 1.0克）',
    ],
    ['a kept deposit at 10', { status: 10, returnMoney: 0 }, 'deposit', '已扣除￥500'],
    ['a returned deposit at 10', { status: 10, returnMoney: 50 }, 'deposit', '（已退还￥50）￥500'],
    ['the whole deposit back at 9', { status: 9 }, 'deposit', '全部退还￥500'],
    ['a penalty of −3 at 4', { status: 4, defaultMoney: -3 }, 'penalty', '-￥3.0'],
    [
      'a refund of −12.5 at 4',
      { status: 4, unsubscribeMoney: -12.5 },
      'refund',
      '(退回账户:13800000001)-￥12.5',
    ],
    [
      'a refund of 12.5 at 4',
      { status: 4, unsubscribeMoney: 12.5 },
      'refund',
      '(退回账户:13800000001)￥12.5',
    ],
    ['the deliverer first at 14', { status: 14, payNickName: '金粉', weight: 10 }, 'deliverer', '10g'],
    ['the fee only when positive at 11', { status: 11, defaultMoney: 0 }, 'fee', null],
    ['the settlement at 8', { status: 8, settlementAmount: 1022.635 }, 'settlement', '￥1022.64'],
    ['no settlement at 4', { status: 4, settlementAmount: 1 }, 'settlement', null],
  ])('%s', (_name, extra, id, expected) => {
    expect(textOf(amount(extra, id))).toBe(expected);
  });

  // The refund's first segment is the account, so the signed amount and its tone sit at index 1.
  // The rule depends on status and kind: 5 for kind 13 at 4, then at 14 rule 14 for kind 13 and
  // rule 13 for kind 11.
  it('colours a refund by its sign and points to the rule of its kind', () => {
    const refund = amount({ status: 4, unsubscribeMoney: -12.5 }, 'refund')!;
    expect(refund.value[1]).toMatchObject({ tone: 'green' });
    expect(refund.ruleId).toBe(5);
    expect(amount({ status: 4, unsubscribeMoney: 12.5 }, 'refund')!.value[1]).toMatchObject({ tone: 'red' });
    expect(amount({ status: 14, orderType: 11 }, 'returned')!.ruleId).toBe(13);
    expect(amount({ status: 14 }, 'returned')!.ruleId).toBe(14);
  });

  // The link hangs on the agreement object being there, not on its title, so an empty title must
  // still come through as ''.
  it('links the agreement beside the deposit only once one is loaded, even with an empty title', () => {
    expect(amount({ status: 8 }, 'deposit')!.agreement).toBeUndefined();
    expect(amount({ status: 8 }, 'deposit', new Protocol(4, ''))!.agreement).toEqual({ id: 4, title: '' });
  });

  it('shows a buyback at 8 its weight, deposit, price and settlement, and a map without status the same', () => {
    expect(buybackAmountRows({ ...order, status: 8 }, null, '').map((r) => r.id)).toEqual([
      'weight',
      'deposit',
      'unitPrice',
      'settlement',
    ]);
    // With an empty map status and kind both fall to 0, which leaves just the two rows that are
    // pushed without a condition.
    expect(buybackAmountRows({}, null, '').map((r) => r.id)).toEqual(['weight', 'deposit']);
  });
});

describe('buybackDateRows', () => {
  // Flattens each row to "label=value", so one comparison covers wording, order and the absence of
  // other rows.
  const labels = (extra: Record<string, unknown>) =>
    buybackDateRows({ orderType: 13, orderId: 'HG1', orderDate: 'd', ...extra }).map(
      (r) => `${r.label}=${r.value}`,
    );

  // The end time at 3 is kept though empty, while the unsubscribe time at 4 is dropped without a
  // value. The same field reads 退订时间 at 4 and 交货时间 at 14.
  it.each([
    ['an empty end time at 3', { status: 3, updateTime: '' }, ['回购编号=HG1', '创建时间=d', '结束时间=']],
    ['no unsubscribe time at 4 without one', { status: 4 }, ['回购编号=HG1', '创建时间=d']],
    [
      'the unsubscribe time at 4',
      { status: 4, unSubscribeTime: 'u' },
      ['回购编号=HG1', '创建时间=d', '退订时间=u'],
    ],
    [
      'the delivery time at 14',
      { status: 14, unSubscribeTime: 'u' },
      ['回购编号=HG1', '创建时间=d', '交货时间=u'],
    ],
    [
      'a trimmed pickup time at 7',
      { status: 7, pickUpTime: ' p ', paymentTime: 't' },
      ['回购编号=HG1', '创建时间=d', '尾款时间=t', '提货时间=p'],
    ],
  ])('%s', (_name, extra, expected) => {
    expect(labels(extra)).toEqual(expected);
  });

  it('offers the number for copying', () => {
    // Without an orderType the label is the order wording, not the buyback one. Only the first row
    // is compared, as the creation row follows it even when empty.
    expect(buybackDateRows({ orderId: 'HG1' })[0]).toEqual({ label: '订单编号', value: 'HG1', copy: true });
  });
});

describe('buybackStateLine', () => {
  // Status 11 without dates still counts down, with empty texts in place of undefined. Status 9
  // and an empty map have no line, so both give the kind 'none'.
  it.each([
    [
      { status: 8, endDate: '1:02:03:04', remindText: '即将违约' },
      { kind: 'countdown', endDate: '1:02:03:04', remindText: '即将违约' },
    ],
    [{ status: 11 }, { kind: 'countdown', endDate: '', remindText: '' }],
    [{ status: 10 }, { kind: 'text', text: '交货时间已经截止，无法再进行交货！' }],
    [
      { status: 4, orderType: 13 },
      { kind: 'text', text: '您已申请退订，无法再进行交货！' },
    ],
    [
      { status: 2, receiptType: 4 },
      { kind: 'text', text: '已将回购克重添加到您的回购金币账户中，请注意查收！' },
    ],
    [{ status: 9 }, { kind: 'none' }],
    [{}, { kind: 'none' }],
  ])('%j', (o, expected) => {
    expect(buybackStateLine(o)).toEqual(expected);
  });
});

describe('the card', () => {
  // Zero is the edge here: it shares the red tone with gains but has no arrow.
  it.each([
    [-12.5, { text: '(-¥12.5)', tone: 'green', arrow: 'down' }],
    [0, { text: '(¥0)', tone: 'red', arrow: null }],
    [3.456, { text: '(¥3.46)', tone: 'red', arrow: 'up' }],
  ])('marks a gain of %s', (v, expected) => {
    expect(floatingMark(v)).toEqual(expected);
  });

  // Kind 13 is the default for these cases. 12.345 must show as 12.35, and status 14 must give no
  // line at all, not an empty one.
  it.each([
    [{ status: 8, unitPrice: 500.1, marginPrice: 50 }, ['回购金价 ¥500.1', '定金￥50']],
    [{ status: 10, remainingMoney: 12.345 }, ['已扣除￥12.35']],
    [{ status: 9, orderType: 13, unitPrice: 1, returnMoney: 2 }, ['回购金价 ¥1', '已退还￥2']],
    [{ status: 4, unsubscribeMoney: 3 }, ['退回金额￥3']],
    [{ status: 14 }, []],
  ])('money rows of %j', (o, expected) => {
    expect(cardExtraRows({ orderType: 13, ...o }).map((segs) => segs.map((s) => s.text).join(''))).toEqual(
      expected,
    );
  });

  // Cancelling needs both status 8 and the flag: the flag alone at 11 is not enough, nor is status
  // 8 without it.
  it.each([
    [
      { status: 8, showTuiDing: true },
      { cancel: true, deliver: true },
    ],
    [{ status: 8 }, { cancel: false, deliver: true }],
    [
      { status: 11, showTuiDing: true },
      { cancel: false, deliver: true },
    ],
    [{ status: 14 }, { cancel: false, deliver: false }],
  ])('buttons of %j', (o, expected) => {
    expect(cardButtons(o)).toEqual(expected);
  });
});

/*
 * Checks which amount rows an order shows, in which order and with which texts, for the different
 * order kinds and statuses. The large table flattens the rows to pairs of label and value, so one
 * case reads like the block on screen. The later tests look at single rows by id for what the
 * flattened form drops: rule links, notices and tones, and for the exact sum of the redeem total.
 */
import { describe, expect, it } from 'vitest';
import { Protocol } from '../../../core/bean/protocol';
import { orderAmountRows, type AmountRow } from './order_amount_rows';

/**
 * In the table the link is expected on the deposit row of a buy order with a marginPrice, and
 * moves to the weight row when the order has a weight but no deposit. The buyback, stock, redeem
 * and group-buy cases expect no link although they are given the same agreement.
 */
const agreement = new Protocol(3, '黄金订购协议');
/**
 * Appears in the value of the refund rows, as the account note in front of the amount.
 */
const mobile = '13800000001';

/** Each row as its label (with note and agreement link) and its value text. */
function shown(rows: AmountRow[]): Array<[string, string]> {
  // Value segments are joined without a separator, so a note and its amount come out as one
  // string, such as "(工费￥120)￥5160.9". Tones, ids, rule links and notices are lost here and need
  // their own checks.
  return rows.map((r) => [
    r.label + (r.labelNote ?? '') + (r.agreement ? `《${r.agreement.title}》` : ''),
    r.value.map((s) => s.text).join(''),
  ]);
}

/**
 * Base of four cases, which spread it and override the status. A field added here can therefore
 * add a row to the dispatch, unsubscribed and pick-up cases too.
 */
const buy = { orderType: 11, status: 1, marginPrice: 500, weight: 10, unitPrice: 580, orderDays: 3 };

describe('the amount block', () => {
  // The comparison is on whole arrays, so a missing, extra or moved row fails the case. Absent
  // keys do not act alike: without a weight the weight row is gone, as in the repurchase centre
  // case, while that same case has no unitPrice and still expects a price row of "¥0/g".
  it.each<[string, Record<string, unknown>, Array<[string, string]>]>([
    [
      'a buy order awaiting payment',
      buy,
      [
        ['总克重', '10g'],
        ['定金《黄金订购协议》', '￥500'],
        ['订购金价', '¥580/g'],
        ['订单天数', '3天'],
      ],
    ],
    [
      'the same order waiting for dispatch by express',
      { ...buy, status: 6, receiptType: 1, totalWage: 120, pickTotalPayOrderMoney: 5160.9, isFreeMail: true },
      [
        ['总克重', '10g'],
        ['定金《黄金订购协议》', '￥500'],
        ['订购金价', '¥580/g'],
        ['尾款(含工费)', '(工费￥120)￥5160.9'],
        ['运费', '包邮'],
      ],
    ],
    [
      'a deposit-free buy order: the agreement beside the weight, the total as "订单总额"',
      { orderType: 11, status: 7, receiptType: 1, weight: 10, unitPrice: 580, pickTotalPayOrderMoney: 5800 },
      [
        ['总克重《黄金订购协议》', '10g'],
        ['订购金价', '¥580/g'],
        ['订单总额', '￥5800'],
        ['运费', '运费到付'],
      ],
    ],
    [
      'a buyback partly delivered',
      {
        orderType: 13,
        status: 11,
        weight: 10,
        deliveredWeight: 6,
        remainingWeight: 4,
        unitPrice: 552.4,
        defaultMoney: 3.2,
      },
      [
        ['总克重', '（已交货：6g、待交货4g）10g'],
        ['手续费', '￥3.2'],
        ['回购金价', '¥552.4/g'],
      ],
    ],
    [
      'a stock order paid from the balance',
      { orderType: 15, status: 6, weight: 100, marginPrice: 5560, paymentCode: '余额' },
      [
        ['总克重', '100g'],
        ['定金', '余额'],
        ['支付方式', '余额'],
      ],
    ],
    [
      'an unsubscribed order with a refund below zero',
      {
        ...buy,
        status: 4,
        unSubscribePrice: 510.2,
        defaultMoney: 12.5,
        unsubscribeMoney: -88.2,
        showLossMoney: true,
        lossMoney: -651,
      },
      [
        ['总克重', '10g'],
        ['定金《黄金订购协议》', '￥500'],
        ['订购金价', '¥580/g'],
        ['退订金价(以服务器实时价格为准)', '¥510.2/g'],
        ['订单天数', '3天'],
        ['违约金', '-￥12.5'],
        ['订单损失', '-¥651'],
        ['退款金额', '(退回账户:13800000001)-￥88.2'],
      ],
    ],
    [
      'a buy order picked up by another member',
      {
        ...buy,
        status: 13,
        payNickName: '金粉008',
        unSubscribePrice: 562.35,
        defaultMoney: 6.8,
        unsubscribeMoney: 1010.4,
      },
      [
        ['提货用户(金粉008)：', '10g'],
        ['总克重', '10g'],
        ['定金《黄金订购协议》', '￥500'],
        ['订购金价', '¥580/g'],
        ['尾款支付时金价(以服务器实时价格为准)', '¥562.35/g'],
        ['订单天数', '3天'],
        ['服务费', '-¥6.8'],
        ['退回金额', '(退回账户:13800000001)+￥1010.4'],
      ],
    ],
    [
      'a buy order settled at the repurchase centre',
      { orderType: 11, status: 2, receiptType: 4, totalWage: 120, storeName: '深圳回购中心' },
      [
        ['订购金价', '¥0/g'],
        ['订单总额(含工费)', '(工费￥120)￥0'],
        ['工费', '已退回￥120'],
        ['回购中心', '深圳回购中心'],
      ],
    ],
    [
      'a redeem order waiting for dispatch',
      {
        orderType: 18,
        status: 6,
        receiptType: 3,
        totalWage: 20,
        giftBoxType: 1,
        totalGiftBoxAmount: 8.5,
        wage: 20,
        paymentCode: '余额',
      },
      [
        ['支付方式', '余额'],
        ['换购价', '￥20/g'],
        ['礼盒包装费', '￥8.5'],
        ['订单总额', '￥28.5'],
      ],
    ],
    [
      'a refunded redeem order',
      {
        orderType: 18,
        status: 15,
        totalWage: 20,
        giftBoxType: 1,
        totalGiftBoxAmount: 8.5,
        unsubscribeMoney: 28.5,
      },
      [
        ['支付方式', ''],
        ['换购价', '￥0/g'],
        ['订单天数', '0天'],
        ['退回金额', '(退回账户:13800000001)+￥28.5'],
      ],
    ],
    [
      'a group-buy order awaiting payment',
      {
        orderType: 14,
        status: 1,
        weight: 10,
        marginPrice: 553.6,
        totalWage: 80,
        pickTotalPayOrderMoney: 5062.4,
      },
      [
        ['总克重', '10g'],
        ['订金', '￥553.6'],
        ['尾款金额(含工费)', '(工费￥80.0)￥5062.4'],
      ],
    ],
    ['an order with no keys at all', {}, []],
  ])('%s', (_name, order, rows) => {
    expect(shown(orderAmountRows(order, agreement, mobile))).toEqual(rows);
  });

  it('links the rules under the refunds and boxes the weight difference', () => {
    const rows = orderAmountRows(
      { orderType: 13, status: 14, weight: 10, refundWeightDifference: 0.05, refundAmountDifference: 27.51 },
      null,
      mobile,
    );
    // The optional chaining yields undefined when the row is missing, so the check fails on a lost
    // row as well as on a wrong rule.
    expect(rows.find((r) => r.id === 'returned')?.ruleId).toBe(14);
    expect(rows.find((r) => r.id === 'weightDifference')).toMatchObject({
      value: [{ text: '（0.05g）' }, { text: '￥27.51' }],
      notice: '克重已返还至您的金币账户，金额已返还至您的余额账户。',
    });
    // Here 0 is a real rule id. A truthiness test, in this check or in code using the id, would
    // mistake it for no link.
    expect(orderAmountRows({ status: 4 }, null, mobile).find((r) => r.id === 'refund')?.ruleId).toBe(0);
  });

  // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004, which rounding up to the cent
  // would turn into 0.31; the first row rules that out. The third shows that a fraction of a cent
  // does round up: 20.001 + 8.5 = 28.501 becomes 28.51.
  it.each([
    // making charge, gift box → the redeem total, exact to the cent
    [0.1, 0.2, '￥0.3'],
    [19.99, 8.52, '￥28.51'],
    [20.001, 8.5, '￥28.51'],
  ])('adds a making charge of %s and a gift box of %s to %s', (totalWage, totalGiftBoxAmount, total) => {
    const order = { orderType: 18, status: 6, totalWage, giftBoxType: 1, totalGiftBoxAmount };
    const row = orderAmountRows(order, null, mobile).find((r) => r.id === 'redeemTotal');
    expect(row?.value[0].text).toBe(total);
  });

  it('colours a refund below zero green and one from zero up red', () => {
    // Reads the second value segment, the amount; the first is the account note. Reordering the
    // segments would break this lookup even if the joined text still looked plausible.
    const tone = (unsubscribeMoney: number) =>
      orderAmountRows({ status: 4, unsubscribeMoney }, null, mobile).find((r) => r.id === 'refund')?.value[1]
        .tone;
    // Zero sits on the red side, and −0.01 is the nearest cent amount that turns green.
    expect([tone(-0.01), tone(0), tone(12)]).toEqual(['green', 'red', 'red']);
  });
});

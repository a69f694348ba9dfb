/*
 * Turns an order map into a list of label-and-value rows for display. The status, kind and amounts
 * are read first through OrderRead, then a run of separate checks on status S and kind T pushes
 * rows onto one array, so the order of the checks is the order of the rows. Each value is a
 * sequence of text segments carrying tone names, which moneyTone picks by sign for prices and
 * sums. Moving a check therefore moves its row, and widening a list of codes can make two similar
 * rows appear together.
 */
import type { Protocol } from '../../../core/bean/protocol';
import { doubleText, exact, ts } from '../../../core/utils/num_util';
import { OrderRead, type OrderMap } from './order_record';

export type AmountTone = 'red' | 'green' | 'gold' | 'orange' | 'sub' | 'main';

/** One run of text in a row's value. */
export interface AmountSeg {
  text: string;
  /** Red when absent, as a standard row's value. */
  tone?: AmountTone;
  bold?: boolean;
  small?: boolean;
}

export interface AmountRow {
  /** Stable key of the row. */
  id: string;
  label: string;
  /** Small text after the label. */
  labelNote?: string;
  /** The order agreement, linked after the label. */
  agreement?: { id: number; title: string };
  /**
   * Segments read on from one another, so each text brings its own brackets, spaces, currency sign
   * and unit.
   */
  value: AmountSeg[];
  /** A rule link below the row, after "如有疑义请查看". */
  ruleId?: number;
  /** A light-grey box below the row. */
  notice?: string;
}

const moneyTone = (x: number): AmountTone => (x < 0 ? 'green' : 'red');

/** "¥" and the amount without a sign, red from 0 up and green below. */
function priceSeg(x: number, extra: Partial<AmountSeg> = {}): AmountSeg {
  // `extra` is spread last, so a tone or text passed by the caller replaces the computed one.
  return { text: `¥${ts(Math.abs(x))}`, tone: moneyTone(x), ...extra };
}

/** The same with its sign in front. */
function signedSeg(x: number): AmountSeg {
  // Zero takes the plus sign: 0 gives "+¥0" in red, -12 gives "-¥12" in green.
  return { text: `${x < 0 ? '-' : '+'}¥${ts(Math.abs(x))}`, tone: moneyTone(x) };
}

/**
 * A missing code reads as 0, and no list below contains 0, so such an order gets only the rows
 * that depend on numbers or flags.
 */
const among = (x: number, ...values: number[]) => values.includes(x);

/**
 * The money and weight rows of the order detail, in their order, each only
 * where it means something for the order's kind and status. Pure: the record,
 * the order agreement (or null) and the member's mobile give the rows.
 */
export function orderAmountRows(order: OrderMap, agreement: Protocol | null, mobile: string): AmountRow[] {
  const S = OrderRead.int(order, 'status');
  const T = OrderRead.int(order, 'orderType');
  const receipt = OrderRead.int(order, 'receiptType');
  const w = OrderRead.num(order, 'weight');
  // The strict reading decides where the agreement link goes and how the total is labelled; the
  // lenient one below decides and fills the deposit row.
  const deposit = OrderRead.num(order, 'marginPrice');
  const depositShown = OrderRead.lenient(order, 'marginPrice');
  // The source key changes with status 5 only. Both the total row and the balance row print this
  // value.
  const total = OrderRead.num(order, S === 5 ? 'realTotalPrice' : 'pickTotalPayOrderMoney');
  const wageTotal = OrderRead.num(order, 'totalWage');
  const withWage = wageTotal > 0 && S !== 5;
  const charge = OrderRead.lenient(order, 'defaultMoney');
  const unit = OrderRead.num(order, 'unitPrice');
  const cancelPrice = OrderRead.num(order, 'unSubscribePrice');
  const returned = OrderRead.num(order, 'unsubscribeMoney');
  // A gift box amount counts only with giftBoxType 1; whatever the map holds otherwise is ignored.
  const giftFee = OrderRead.int(order, 'giftBoxType') === 1 ? OrderRead.num(order, 'totalGiftBoxAmount') : 0;
  // Kind 18 has its amount worked out from making charge plus gift box, as cardTotal does.
  // Rounding up happens once, after the sum; rounding each part first could raise the result
  // twice.
  const amount =
    T === 18 ? exact(wageTotal).plus(giftFee).ceil().toNumber() : OrderRead.lenient(order, 'amount');
  const link = agreement && T === 11 ? { id: agreement.id, title: agreement.title } : undefined;
  // Shared by the three refund rows below. Their statuses (4, 13 or 14, 15) exclude each other, so
  // one call uses it at most once.
  const account: AmountSeg = { text: `(退回账户:${mobile})`, tone: 'main', bold: true };
  const rows: AmountRow[] = [];

  if (among(T, 11, 13) && among(S, 13, 14)) {
    rows.push({
      id: 'taker',
      label: `${T === 13 ? '交货用户' : '提货用户'}(${OrderRead.text(order, 'payNickName')})：`,
      value: [
        T === 13
          ? { text: `¥${ts(OrderRead.lenient(order, 'pickTotalOrderMoney'))}`, bold: true }
          : { text: `${ts(w)}g`, bold: true },
      ],
    });
  }
  if (w > 0) {
    const value: AmountSeg[] = [];
    // Three segments form one bracketed phrase with a gold middle. With 3 delivered, 7 remaining
    // and a weight of 10 the row reads "（已交货：3g、待交货7g）10g".
    if (among(S, 10, 11) && T === 13) {
      value.push(
        { text: `（已交货：${ts(OrderRead.lenient(order, 'deliveredWeight'))}g、`, tone: 'sub', small: true },
        { text: `待交货${ts(OrderRead.lenient(order, 'remainingWeight'))}g`, tone: 'gold', small: true },
        { text: '）', tone: 'sub', small: true },
      );
    }
    value.push({ text: `${ts(w)}g` });
    const difference = OrderRead.num(order, 'refoundWeight');
    if (difference > 0) {
      value.push({
        text: ` （实发克重 ${ts(OrderRead.num(order, 'shiFaWeight'))}克，退差克重 ${doubleText(difference)}克）`,
      });
    }
    // With no deposit there is no deposit row to carry the agreement link, so the weight row takes
    // it.
    rows.push({ id: 'weight', label: '总克重', agreement: deposit === 0 ? link : undefined, value });
  }
  if (depositShown > 0) {
    let value: AmountSeg[];
    // Kind 15 names the means of payment here instead of an amount, falling back to "余额" when the
    // code is empty.
    if (T === 15) value = [{ text: OrderRead.text(order, 'paymentCode') || '余额', bold: true }];
    else {
      // For status 3 the outcome comes before the amount, as in "已扣除￥200"; otherwise the amount
      // stands alone.
      value = S === 3 ? [{ text: T === 14 ? '已退还' : '已扣除', bold: true }] : [];
      value.push({ text: `￥${ts(depositShown)}` });
    }
    rows.push({ id: 'deposit', label: T === 14 ? '订金' : '定金', agreement: link, value });
  }
  // The same defaultMoney also feeds the penalty and service fee rows, which have other statuses
  // and, unlike this one, appear even at zero.
  if (among(S, 9, 11) && charge > 0) {
    rows.push({ id: 'fee', label: '手续费', value: [{ text: `￥${ts(charge)}`, bold: true }] });
  }
  if (among(T, 15, 18)) {
    rows.push({ id: 'payment', label: '支付方式', value: [{ text: OrderRead.text(order, 'paymentCode') }] });
  }
  if (among(T, 11, 13, 16, 17)) {
    rows.push({
      id: 'unitPrice',
      label: among(T, 13, 17) ? '回购金价' : '订购金价',
      value: [priceSeg(unit, { bold: true }), { text: '/g', bold: true }],
    });
  }
  if (T === 18) {
    rows.push({
      id: 'redeemPrice',
      label: '换购价',
      value: [{ text: `￥${ts(OrderRead.num(order, 'wage'))}/g` }],
    });
  }
  if (among(S, 6, 7, 2, 5) && T === 12) {
    const settlement = OrderRead.num(order, 'settlementPrice');
    rows.push({
      id: 'settlementPrice',
      label: '结算金价',
      value: [priceSeg(settlement), { text: '/g', tone: moneyTone(settlement) }],
    });
  }
  const livePriceNote = '(以服务器实时价格为准)';
  // The unit repeats the price's tone because a segment without one would turn red beside a green
  // price. Status 4 and statuses 13 and 14 never meet, so the array ends up in one row at most.
  const cancelPriceValue = [priceSeg(cancelPrice), { text: '/g', tone: moneyTone(cancelPrice) }];
  if (S === 4) {
    rows.push({ id: 'cancelPrice', label: '退订金价', labelNote: livePriceNote, value: cancelPriceValue });
  }
  if (among(S, 13, 14)) {
    rows.push({
      id: 'handOverPrice',
      label: T === 11 ? '尾款支付时金价' : '交货时时金价',
      labelNote: livePriceNote,
      value: cancelPriceValue,
    });
  }
  if (among(S, 1, 4, 13, 14, 15) && T !== 14) {
    rows.push({
      id: 'orderDays',
      label: '订单天数',
      value: [{ text: `${ts(OrderRead.num(order, 'orderDays'))}天`, bold: true }],
    });
  }
  if (among(S, 6, 7, 2) && OrderRead.int(order, 'giftBoxType') === 1) {
    rows.push({
      id: 'giftBox',
      label: '礼盒包装费',
      value: [{ text: `￥${ts(OrderRead.num(order, 'totalGiftBoxAmount'))}` }],
    });
  }
  // This row and the two after it split the kinds between them (11, 13, 16, 17, then 18, then 14),
  // so an order gets at most one total. A deposit changes the label to the remaining balance, not
  // the figure. A making charge of 30 puts a small "(工费￥30)" before it, except in status 5.
  if (among(S, 6, 12, 7, 2, 5, 15) && among(T, 11, 13, 16, 17)) {
    rows.push({
      id: 'total',
      label: deposit <= 0 ? '订单总额' : '尾款',
      labelNote: withWage ? '(含工费)' : undefined,
      value: [
        ...(withWage ? [{ text: `(工费￥${ts(wageTotal)})`, small: true }] : []),
        { text: `￥${ts(total)}` },
      ],
    });
  }
  if (among(S, 6, 12, 7, 2, 5) && T === 18) {
    rows.push({ id: 'redeemTotal', label: '订单总额', value: [{ text: `￥${ts(amount)}` }] });
  }
  if (among(S, 1, 6, 7, 2, 5) && T === 14) {
    rows.push({
      id: 'balanceDue',
      label: '尾款金额',
      labelNote: withWage ? '(含工费)' : undefined,
      value: [
        ...(withWage ? [{ text: `(工费￥${doubleText(wageTotal)})`, small: true }] : []),
        { text: `￥${ts(total)}` },
      ],
    });
  }
  if (T === 11 && S === 2 && receipt === 4) {
    rows.push({
      id: 'wageReturned',
      label: '工费',
      value: [
        { text: '已退回', bold: true },
        { text: `￥${ts(wageTotal)}`, bold: true },
      ],
    });
  }
  // Only a JSON true in isFreeMail gives "包邮"; a missing flag reads as freight paid on delivery.
  if (among(S, 6, 7, 2) && receipt === 1) {
    rows.push({
      id: 'freight',
      label: '运费',
      value: [{ text: OrderRead.flag(order, 'isFreeMail') ? '包邮' : '运费到付', tone: 'gold', bold: true }],
    });
  }
  // Tied to neither status nor kind: a positive weight difference is enough.
  const refundWeight = OrderRead.lenient(order, 'refundWeightDifference');
  if (refundWeight > 0) {
    rows.push({
      id: 'weightDifference',
      label: '退差',
      value: [
        { text: `（${ts(refundWeight)}g）`, tone: 'orange' },
        { text: `￥${ts(OrderRead.num(order, 'refundAmountDifference'))}`, tone: 'orange' },
      ],
      notice: '克重已返还至您的金币账户，金额已返还至您的余额账户。',
    });
  }
  // The absolute value leaves the written minus as the only sign, so a charge of 5 or -5 looks the
  // same.
  if (S === 4) {
    rows.push({
      id: 'penalty',
      label: '违约金',
      value: [{ text: `-￥${doubleText(Math.abs(charge))}`, tone: 'green' }],
    });
  }
  if (among(S, 13, 14)) {
    rows.push({
      id: 'serviceFee',
      label: '服务费',
      value: [{ text: `-¥${ts(Math.abs(charge))}`, tone: 'green', bold: true }],
    });
  }
  if (OrderRead.flag(order, 'showLossMoney')) {
    rows.push({ id: 'loss', label: '订单损失', value: [signedSeg(OrderRead.num(order, 'lossMoney'))] });
  }
  // Rule id 0 is falsy, so code that reads ruleId has to compare it with undefined to notice it.
  if (S === 4) {
    rows.push({
      id: 'refund',
      label: '退款金额',
      value: [
        account,
        { text: `${returned < 0 ? '-' : ''}￥${ts(Math.abs(returned))}`, tone: moneyTone(returned) },
      ],
      ruleId: 0,
    });
  }
  if (among(S, 13, 14)) {
    rows.push({
      id: 'returned',
      label: '退回金额',
      value: [
        account,
        { text: '+￥', tone: 'red', bold: true },
        { text: ts(Math.abs(returned)), tone: moneyTone(returned) },
      ],
      ruleId: T === 13 ? 14 : 13,
    });
  }
  if (S === 15) {
    rows.push({
      id: 'refunded',
      label: '退回金额',
      value: [account, { text: `+￥${ts(Math.abs(amount))}`, tone: moneyTone(returned) }],
    });
  }
  // Shares status 2 and receipt type 4 with the returned making charge above, but applies to any
  // kind.
  if (S === 2 && receipt === 4) {
    rows.push({
      id: 'buybackCentre',
      label: '回购中心',
      value: [{ text: OrderRead.text(order, 'storeName') }],
    });
  }
  return rows;
}

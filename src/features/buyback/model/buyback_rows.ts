/*
 * Turns the raw map of an order into what the detail page and the card show: amount rows, date
 * rows, a state line, money lines and button flags. Each function reads status and kind through
 * the same small helpers, picks rows by them and returns plain data, keeping no state between
 * calls. Rows are shown in the order they are pushed, so moving a block moves its row. The map is
 * read only, and one field can stand under different labels at different statuses.
 */
import { int, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Protocol } from '../../../core/bean/protocol';
import { doubleText, ts } from '../../../core/utils/num_util';
import type { AmountRow, AmountSeg } from '../../order';

/**
 * Passed on from the order feature so that users of these rows can take the type from here.
 */
export type { AmountRow };

export type Tone = 'red' | 'green' | 'gold' | 'main';

/** One run of text in a row's value; red when no tone is given. */
export type Seg = AmountSeg & { tone?: Tone };

export interface DateRow {
  label: string;
  value: string;
  copy?: boolean;
}

/**
 * A missing status or kind becomes 0. None of the status or kind lists below holds 0, so such an
 * order gets only the rows that are unconditional or guarded by an exclusion.
 */
const S = (o: JsonMap) => int(o.status) ?? 0;
const T = (o: JsonMap) => int(o.orderType) ?? 0;
/**
 * The number itself, for comparing and for the sign; `f` gives the text to show.
 */
const n = (o: JsonMap, key: string) => num(o[key]);
/** A figure as received, through the two-decimal display form; absent is 0. */
const f = (o: JsonMap, key: string) => ts(o[key] ?? 0);
const among = (x: number, ...values: number[]) => values.includes(x);
/**
 * Zero counts as red, so only a value strictly below 0 turns green.
 */
const moneyTone = (x: number): Tone => (x < 0 ? 'green' : 'red');

/** "¥" and the price without its sign, red from 0 up, green below. */
function price(o: JsonMap, key: string): Seg[] {
  // The text drops the sign and leaves it to the tone: −3 shows as "¥3/g" in green.
  const x = n(o, key);
  return [{ text: `¥${ts(Math.abs(x))}/g`, tone: moneyTone(x) }];
}

/** A refund line: the account it goes back to, then the signed amount. */
function refund(o: JsonMap, mobile: string): Seg[] {
  // The minus goes before the currency sign, so −12.5 becomes "-￥12.5" and not "￥-12.5". Callers
  // and tests rely on the amount being the second segment.
  const x = n(o, 'unsubscribeMoney');
  return [
    { text: `(退回账户:${mobile})`, tone: 'main' },
    { text: `${x < 0 ? '-' : ''}￥${ts(Math.abs(x))}`, tone: moneyTone(x), bold: true },
  ];
}

/**
 * The money and weight rows of a buyback order's detail, in their order,
 * each only where it means something for the order's status and kind.
 */
export function buybackAmountRows(o: JsonMap, agreement: Protocol | null, mobile: string): AmountRow[] {
  const s = S(o);
  const t = T(o);
  const rows: AmountRow[] = [];
  // At status 5 the wage is left out of the balance rows even when it is positive, and the balance
  // itself comes from another field. Both choices are shared by the two balance rows further down,
  // for kinds 11 and 13 and for kind 14.
  const wage = n(o, 'totalWage') > 0 && s !== 5;
  const balanceKey = s === 5 ? 'realTotalPrice' : 'pickTotalPayOrderMoney';

  if (s === 14)
    rows.push({
      id: 'deliverer',
      label: `交货用户(${text(o.payNickName)})：`,
      value: [{ text: `${f(o, 'weight')}g` }],
    });

  const weight: Seg[] = [];
  // The note is three segments because only the still-due part is gold. With 30 delivered and 70
  // due of 100 the row reads "（已交货：30g、待交货70g）100g".
  if (among(s, 10, 11) && t === 13) {
    weight.push({ text: `（已交货：${f(o, 'deliveredWeight')}g、` });
    weight.push({ text: `待交货${f(o, 'remainingWeight')}g`, tone: 'gold' });
    weight.push({ text: '）' });
  }
  weight.push({ text: `${f(o, 'weight')}g` });
  // Appears only for a refunded weight above 0. The two weights are formatted by different
  // helpers: 99 shows as "99" but a refunded 1 as "1.0".
  if (n(o, 'refoundWeight') > 0)
    weight.push({
      text: ` （实发克重 ${f(o, 'shiFaWeight')}克，退差克重 ${doubleText(o.refoundWeight)}克）`,
    });
  rows.push({ id: 'weight', label: '总克重', value: weight });

  // A prefix telling what became of the deposit comes first, then the deposit itself. At 10 with
  // returnMoney 50 and marginPrice 500 this gives "（已退还￥50）￥500"; with returnMoney 0 it gives
  // "已扣除￥500". Statuses without a branch, such as 8, show the bare amount.
  const deposit: Seg[] = [];
  if (s === 9) deposit.push({ text: '全部退还', bold: true });
  else if (among(s, 10, 11))
    deposit.push(
      n(o, 'returnMoney') > 0
        ? { text: `（已退还￥${f(o, 'returnMoney')}）` }
        : { text: '已扣除', bold: true },
    );
  else if (s === 3) deposit.push({ text: '已扣除', bold: true });
  deposit.push({ text: `￥${f(o, 'marginPrice')}` });
  rows.push({
    id: 'deposit',
    label: '定金',
    agreement: agreement ? { id: agreement.id, title: agreement.title } : undefined,
    value: deposit,
  });

  // defaultMoney has three roles by status: the fee here at 9 and 11, the penalty at 4 and the
  // service fee at 13 and 14. The status lists don't overlap, so it never shows twice.
  if (among(s, 9, 11) && n(o, 'defaultMoney') > 0)
    rows.push({ id: 'fee', label: '手续费', value: [{ text: `￥${f(o, 'defaultMoney')}` }] });
  if (among(t, 11, 13, 16, 17))
    rows.push({
      id: 'unitPrice',
      label: among(t, 13, 17) ? '回购金价' : '订购金价',
      value: price(o, 'unitPrice'),
    });
  if (among(s, 6, 7, 2, 5) && t === 12)
    rows.push({ id: 'settlementPrice', label: '结算金价', value: price(o, 'settlementPrice') });
  // Left out at 4 and 14, where the refund or returned amount closes the list instead. A missing
  // amount shows as ￥0, as `f` puts 0 for an absent value.
  if (among(t, 13, 17) && !among(s, 4, 14))
    rows.push({
      id: 'settlement',
      label: '结算金额',
      value: [{ text: `￥${f(o, 'settlementAmount')}`, bold: true }],
    });
  // The same unSubscribePrice is shown here at 4 and in the next block at 13 and 14 under another
  // label.
  if (s === 4)
    rows.push({
      id: 'cancelPrice',
      label: '退订金价',
      labelNote: '(以服务器实时价格为准)',
      value: price(o, 'unSubscribePrice'),
    });
  if (among(s, 13, 14))
    rows.push({
      id: 'deliveryPrice',
      label: t === 11 ? '尾款支付时金价' : '交货时时金价',
      labelNote: '(以服务器实时价格为准)',
      value: price(o, 'unSubscribePrice'),
    });
  if (among(s, 1, 2, 4, 6, 7, 9, 12, 13, 14) && t !== 14)
    rows.push({ id: 'days', label: '订单天数', value: [{ text: `${text(o.orderDays, '0')}天` }] });
  // With a wage of 20 and a balance of 1000 at status 6 the value reads "(工费￥20)￥1000" and the
  // label gains its note. Without a wage both the segment and the note are gone.
  if (among(s, 2, 5, 6, 7, 12) && among(t, 11, 13))
    rows.push({
      id: 'balance',
      label: '订单尾款',
      labelNote: wage ? '(含工费)' : undefined,
      value: [...(wage ? [{ text: `(工费￥${f(o, 'totalWage')})` }] : []), { text: `￥${f(o, balanceKey)}` }],
    });
  // The counterpart for kind 14, whose status list has 1 but not 12. The two kind lists are
  // disjoint, so an order gets one balance row at most.
  if (among(s, 1, 2, 5, 6, 7) && t === 14)
    rows.push({
      id: 'groupBalance',
      label: '尾款金额',
      labelNote: wage ? '(含工费)' : undefined,
      value: [
        ...(wage ? [{ text: `(工费￥${doubleText(o.totalWage)})` }] : []),
        { text: `￥${f(o, balanceKey)}` },
      ],
    });
  if (t === 15 && among(s, 2, 5, 6, 7))
    rows.push({ id: 'wage', label: '工费', value: [{ text: `￥${f(o, 'totalWage')}` }] });
  if (t === 11 && s === 2 && int(o.receiptType) === 4)
    rows.push({
      id: 'wageBack',
      label: '工费',
      value: [{ text: '已退回', bold: true }, { text: `￥${f(o, 'totalWage')}` }],
    });
  if (among(s, 6, 7, 2) && int(o.giftBoxType) === 1)
    rows.push({ id: 'giftBox', label: '礼盒包装费', value: [{ text: `￥${f(o, 'totalGiftBoxAmount')}` }] });
  // Only the boolean true counts as free postage; a missing flag or a value such as 1 reads as
  // paid on delivery.
  if (among(s, 6, 7, 2) && int(o.receiptType) === 1)
    rows.push({
      id: 'freight',
      label: '运费',
      value: [{ text: o.isFreeMail === true ? '包邮' : '运费到付', tone: 'gold', bold: true }],
    });
  // The minus is fixed and the stored sign ignored, so both 3 and −3 show as "-￥3.0".
  if (s === 4)
    rows.push({
      id: 'penalty',
      label: '违约金',
      value: [{ text: `-￥${doubleText(Math.abs(n(o, 'defaultMoney')))}`, tone: 'green' }],
    });
  if (among(s, 13, 14))
    rows.push({
      id: 'serviceFee',
      label: '服务费',
      value: [{ text: `-¥${ts(Math.abs(n(o, 'defaultMoney')))}`, tone: 'green', bold: true }],
    });
  // Needs the boolean true. Zero falls on the plus side and shows as "+¥0" in red.
  if (o.showLossMoney === true) {
    const x = n(o, 'lossMoney');
    rows.push({
      id: 'loss',
      label: '订单损失',
      value: [{ text: `${x < 0 ? '-' : '+'}¥${ts(Math.abs(x))}`, tone: moneyTone(x) }],
    });
  }
  // Kind 13 points to rule 5; the other kinds carry 0, not an absent id.
  if (s === 4)
    rows.push({ id: 'refund', label: '退款金额', value: refund(o, mobile), ruleId: t === 13 ? 5 : 0 });
  if (among(s, 13, 14))
    rows.push({ id: 'returned', label: '退回金额', value: refund(o, mobile), ruleId: t === 13 ? 14 : 13 });
  return rows;
}

/** The numbers and times of a buyback order's detail. */
export function buybackDateRows(o: JsonMap): DateRow[] {
  const s = S(o);
  const t = T(o);
  const receipt = int(o.receiptType) ?? 0;
  const rows: DateRow[] = [
    { label: among(t, 13, 17) ? '回购编号' : '订单编号', value: text(o.orderId), copy: true },
  ];
  // Adds a row only when its status condition holds and there is a value, unless `evenEmpty` keeps
  // the label with nothing after it. The pickup time is trimmed first, so one of blanks alone
  // counts as empty and gets no row.
  const add = (label: string, key: string, when: boolean, evenEmpty = false) => {
    const value = key === 'pickUpTime' ? text(o[key]).trim() : text(o[key]);
    if (when && (evenEmpty || value !== '')) rows.push({ label, value });
  };
  add(among(t, 13, 17) ? '创建时间' : '订购时间', 'orderDate', t !== 15, true);
  add('退订时间', 'unSubscribeTime', s === 4);
  add(t === 11 ? '提货时间' : '交货时间', 'unSubscribeTime', among(s, 13, 14));
  add(t === 13 ? '结束时间' : '关闭时间', 'updateTime', among(s, 3, 10), true);
  // paymentTime is read again at status 5 as the deposit-keeping time. 5 is not in this list, so
  // one order never shows both.
  add('尾款时间', 'paymentTime', among(s, 6, 12, 7, 2));
  // Receipt type 4 hides the pickup time here and the receiving time below, but not the shipping
  // time between them.
  add('提货时间', 'pickUpTime', receipt !== 4 && among(s, 6, 7, 2));
  add('发货时间', 'shipToDate', among(s, 6, 7, 2));
  add('收货时间', 'finishDate', receipt !== 4 && s === 2);
  add('寄存时间', 'paymentTime', s === 5);
  return rows;
}

export type StateLine =
  | { kind: 'countdown'; endDate: string; remindText: string }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

/** What stands under the app bar of a buyback order's detail. */
export function buybackStateLine(o: JsonMap): StateLine {
  const s = S(o);
  const t = T(o);
  // Decided before any text, and the end date goes on as received, unparsed; missing values become
  // empty texts.
  if (among(s, 8, 11)) return { kind: 'countdown', endDate: text(o.endDate), remindText: text(o.remindText) };
  // An empty line stands for "nothing to say" and turns into the kind 'none' at the end. Status 2
  // without receipt type 4, for example, falls through to it.
  let line = '';
  if (s === 10) line = '交货时间已经截止，无法再进行交货！';
  else if (s === 4) line = t === 13 ? '您已申请退订，无法再进行交货！' : '未在时间范围内执行订购合同';
  else if (s === 2 && int(o.receiptType) === 4) line = '已将回购克重添加到您的回购金币账户中，请注意查收！';
  else if (s === 3 && among(t, 11, 13)) line = '未在时间范围内执行订购合同';
  return line === '' ? { kind: 'none' } : { kind: 'text', text: line };
}

/** The card's line of money under the goods, by status. */
export function cardExtraRows(o: JsonMap): Seg[][] {
  const s = S(o);
  const rows: Seg[][] = [];
  // Runs apart from the chain below, so 1, 8 and 11 get a price and a deposit line, while 9 gets a
  // second line only for kind 13.
  if (among(s, 1, 8, 9, 11))
    rows.push([{ text: `${T(o) === 13 ? '回购' : '订购'}金价 ¥${f(o, 'unitPrice')}`, tone: 'main' }]);
  const plain = (label: string, key: string): Seg[] => [{ text: `${label}￥${f(o, key)}`, tone: 'main' }];
  // The label has no tone and so shows red, against the main tone of the amount. `plain` puts both
  // in one segment.
  const alert = (label: string, key: string): Seg[] => [
    { text: label },
    { text: `￥${f(o, key)}`, tone: 'main' },
  ];
  // At most one branch runs. Statuses in neither list, such as 14, leave the result empty.
  if (among(s, 1, 8, 11)) rows.push(plain('定金', 'marginPrice'));
  else if (among(s, 2, 6, 7)) rows.push(plain('', 'amount'));
  else if (among(s, 3, 10)) rows.push(alert('已扣除', 'remainingMoney'));
  else if (s === 4) rows.push(plain('退回金额', 'unsubscribeMoney'));
  else if (s === 5) rows.push(plain('', 'pickTotalOrderMoney'));
  else if (s === 9 && T(o) === 13) rows.push(alert('已退还', 'returnMoney'));
  return rows;
}

/** A gain or loss as the card shows it: "(-¥12.5)" green below 0, "(¥0)" red from 0 up, with the arrow's way. */
export function floatingMark(v: number): { text: string; tone: Tone; arrow: 'up' | 'down' | null } {
  return {
    text: `(${v < 0 ? '-' : ''}¥${ts(Math.abs(v))})`,
    tone: moneyTone(v),
    arrow: v > 0 ? 'up' : v < 0 ? 'down' : null,
  };
}

/** The delivered and still-due note of a partly delivered order. */
export function deliveredNote(o: JsonMap): string {
  return `（已交${f(o, 'deliveredWeight')}g、待交${f(o, 'remainingWeight')}g）`;
}

/** The card's buttons by status: unsubscribe only while it may be, delivery at 8 and 11. */
export function cardButtons(o: JsonMap): { cancel: boolean; deliver: boolean } {
  // The flag has to be the boolean true, and it counts at 8 alone; delivery takes no flag.
  const s = S(o);
  return { cancel: s === 8 && o.showTuiDing === true, deliver: among(s, 8, 11) };
}

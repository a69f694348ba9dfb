import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import { exact, str, ts } from '../../../core/utils/num_util';
import { figureOf, signed } from './coin_records_helper';

/*
 * The rows of the two ledger detail pages, worked out from the record and
 * the live buyback price so the views only lay them out.
 */

export type Tone = 'red' | 'green' | 'orange' | 'grey';

export interface DetailRow {
  label: string;
  /** Shown before the value, in the value's colour only when `tone` is set. */
  note?: string;
  /** "¥" before the value, small and bold. */
  currency?: boolean;
  value: string;
  tone?: Tone;
  /** Non-empty: "复制" copies this. */
  copy?: string;
  /** Draws a divider in place of a row. */
  divider?: boolean;
}

const divider: DetailRow = { label: '', value: '', divider: true };

/** The coin record detail's card rows at the buyback price. */
export function recordDetailRows(detail: JsonMap, price: number): DetailRow[] {
  const type = int(detail.batchType) ?? 0;
  const value = figureOf(detail.weight).times(price);
  const total = figureOf(detail.totalAmount);
  const difference = value.minus(total);
  const fee = value.times(figureOf(detail.serviceFee)).times('0.01').ceil(2);
  const rows: DetailRow[] = [];
  if (type === 4 || type === 6) {
    const orderNo = text(detail.orderNo);
    rows.push({ label: '订单编号', value: orderNo, copy: orderNo });
  }
  rows.push({ label: '克重', value: `${ts(figureOf(detail.weight))}g` });
  if ([3, 5, 6, 9].includes(type))
    rows.push({ label: '购入金价', currency: true, value: `${ts(detail.goldPrice)}/g` });
  if (!exact(0).gte(total)) rows.push({ label: '购入总额', currency: true, value: ts(total) });
  rows.push({ label: '总货值', currency: true, value: ts(value) });
  if (!difference.isZero()) {
    const d = signed(difference);
    rows.push({
      label: '退差额',
      note: fee.isZero() ? undefined : `(卖货手续费≈￥${ts(fee)}）`,
      value: `${d.sign}¥${ts(d.magnitude)}`,
      tone: d.tone,
    });
  }
  if (flag(detail.hasUsedRecord)) {
    const unit = figureOf(detail.usedUnitPrice);
    rows.push({
      label: '先用金额',
      note: unit.isZero() ? undefined : `（¥${ts(unit)}/g）`,
      value: `¥${ts(figureOf(detail.usedTotalPrice))}`,
    });
  }
  const store = text(detail.storeName).trim();
  if (store !== '') rows.push({ label: '回购中心', value: store });
  rows.push(divider);
  const number = str(detail.quorvaleNumber);
  rows.push({ label: '编号', value: number, copy: number });
  const usedTime = text(detail.usedTime).trim();
  if (usedTime !== '') rows.push({ label: '先用时间', value: usedTime });
  const createTime = text(detail.createTime).trim();
  if (createTime !== '') rows.push({ label: '创建时间', value: createTime });
  return rows;
}

/** The chip of a use: 2 red, 1 green, 0 orange, anything else grey. */
export function usageChipTone(resellStatus: unknown): Tone {
  const s = int(resellStatus);
  return s === 2 ? 'red' : s === 1 ? 'green' : s === 0 ? 'orange' : 'grey';
}

/** The status picture of a trade record, by change type and state. */
export function tradeIcon(
  batchType: unknown,
  status: unknown,
): 'wait' | 'close' | 'done' | 'output' | 'input' {
  const type = int(batchType) ?? 0;
  if (type === 7) return 'output';
  if (type === 8) return 'input';
  if (type === 1 || type === 3) {
    const s = int(status);
    if (s === 0) return 'wait';
    if (s === 2) return 'close';
  }
  return 'done';
}

/** What the receiver pays for a transfer: its selling total, with the fee when the receiver bears it. */
export function transferPayAmount(detail: JsonMap): number {
  const feeType = int(detail.resellFeeType) ?? 0;
  const fee = feeType !== 0 ? figureOf(detail.serviceFee) : exact(0);
  return fee.plus(figureOf(detail.sellTotalAmount)).toNumber();
}

/** Two decimals, half away from zero; absent or unreadable counts as 0. */
const cents = (value: unknown) => figureOf(value).round(2);

/** The trade detail's amount rows for its change type. */
export function tradeAmountRows(detail: JsonMap): DetailRow[] {
  const type = int(detail.batchType) ?? 0;
  const rows: DetailRow[] = [];
  if (type === 4) {
    rows.push({ label: '回购金价', currency: true, value: ts(cents(detail.recyclePrice)) });
    rows.push({
      label: '回购总额',
      currency: true,
      value: ts(figureOf(detail.recyclePrice).times(figureOf(detail.weight))),
    });
  }
  if (type === 2) rows.push({ label: '卖出金价', currency: true, value: `${ts(detail.sellPrice)}/g` });
  if (type === 1 || type === 2)
    rows.push({ label: '卖出总额', currency: true, value: ts(figureOf(detail.sellTotalAmount)) });
  const used = cents(detail.usedAmount);
  if (!used.isZero()) rows.push({ label: '先用金额', currency: true, value: ts(used) });
  const store = text(detail.storeName).trim();
  if (store !== '') rows.push({ label: '回购中心', value: store });
  const feeType = int(detail.resellFeeType) ?? 0;
  if (!exact(0).gte(cents(detail.serviceFee)) && [1, 2, 4].includes(type)) {
    const who = type === 1 ? (feeType === 0 ? '（我付）' : feeType === 1 ? '（他付）' : '') : '';
    rows.push({ label: `手续费${who}`, value: `¥${ts(figureOf(detail.serviceFee))}`, tone: 'green' });
  }
  const received = cents(detail.receiveAmount);
  if ([1, 2, 3, 4].includes(type) && !received.isZero())
    rows.push({ label: '到手金额', currency: true, value: ts(received) });
  if ([1, 2, 4].includes(type)) {
    const p = signed(figureOf(detail.profit));
    rows.push({ label: '退差额', value: `${p.sign}¥${ts(p.magnitude)}`, tone: p.tone });
  }
  return rows;
}

const timeKeys: Array<[string, string]> = [
  ['createTime', '创建时间'],
  ['usedTime', '先用时间'],
  ['sellTime', '卖出时间'],
  ['startTime', '发起时间'],
  ['payTime', '付款时间'],
  ['cancelTime', '取消时间'],
];

/** The trade detail's time rows, each only with a time. */
export function tradeTimeRows(detail: JsonMap): DetailRow[] {
  const type = int(detail.batchType) ?? 0;
  const keys: Array<[string, string]> = [['deliveryTime', type === 4 ? '交货时间' : '入库时间'], ...timeKeys];
  return keys
    .map(([key, label]) => ({ label, value: text(detail[key]).trim() }))
    .filter((row) => row.value !== '');
}

import { int, num, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { cardActions, type CardAction } from './consignment_figures';

/** A section of the detail page: 0 the top (寄存), 1 prepayments, 2 sales, 3 pickups. */
export interface DetailTab {
  code: number;
  label: string;
}

/** The histories of one record, as the detail answer's extra part carries them. */
export interface DetailLists {
  outData: JsonMap[];
  pickData: JsonMap[];
  consignmentData: JsonMap[];
}

/** "寄存" and a tab per history present; none with fewer than two. */
export function detailTabs(lists: DetailLists): DetailTab[] {
  const tabs: DetailTab[] = [{ code: 0, label: '寄存' }];
  if (lists.consignmentData.length > 0) tabs.push({ code: 1, label: '预收' });
  if (lists.outData.length > 0) tabs.push({ code: 2, label: '卖出' });
  if (lists.pickData.length > 0) tabs.push({ code: 3, label: '提货' });
  return tabs.length < 2 ? [] : tabs;
}

/** The selected section after a reload: kept while its history exists, else the top. */
export function keptState(state: number, lists: DetailLists): number {
  return state !== 0 && detailTabs(lists).some((t) => t.code === state) ? state : 0;
}

export type DetailAction = CardAction | 'order';

/** The action bar by "newStatus": the card's actions while held, "查看订单" once picked up. */
export function detailActions(record: JsonMap): DetailAction[] {
  if (Object.keys(record).length === 0) return [];
  const status = int(record.newStatus) ?? 0;
  return status === 3 ? ['order'] : cardActions(status);
}

/** The status chip of a sale entry. */
export function saleChip(entry: JsonMap): { text: string; approved: boolean } {
  const status = int(entry.status) ?? 0;
  if (status === 1) return { text: '已通过', approved: true };
  return { text: status === 0 ? '审核中' : '已驳回', approved: false };
}

/** Whether a sale entry had a prepayment deducted. */
export function salePrepaid(entry: JsonMap): boolean {
  return num(entry.consignmentPrice) > 0;
}

/** The note after "到手金额". */
export function saleNote(entry: JsonMap): string {
  return `(卖出金价*克重-手续费${salePrepaid(entry) ? '-预收金额' : ''}）`;
}

/** A price text: "¥" and the magnitude; signed, "+" for 0 or more and "-" below. */
export function priceText(value: unknown, signed = false): { text: string; up: boolean } {
  const n = num(value);
  const up = n >= 0;
  const magnitude = ts(Math.abs(n));
  return { text: signed ? `${up ? '+' : '-'}¥${magnitude}` : `¥${magnitude}`, up };
}

/** A prepayment entry that was paid back. */
export function prepaymentReturned(entry: JsonMap): boolean {
  return (int(entry.status) ?? 0) !== 0;
}

import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import { format, tryParseDateTime } from '../../../core/extensions/date_time';
import { exact, toDouble, ts, type Exact } from '../../../core/utils/num_util';
import type { FilterTypeItem } from '../../../core/widgets/picker/filter_bottom_sheet_result';

/*
 * The coin ledger's tables and figures: the directions and change types the
 * filter offers, the list query, and the figures of a ledger row.
 */

/** A ledger record's id: an integer as it is, a text that is one read as one; null for anything else. */
export function coinInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  const t = text(value).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The id of a ledger record: its "changeId", else its "detailId". */
export function recordId(record: JsonMap): number | null {
  const changeId = record.changeId;
  return coinInt(changeId !== null && changeId !== undefined ? changeId : record.detailId);
}

export const allItem: FilterTypeItem = { label: '全部' };

/** Directions of a movement: 1 in, 2 out. */
export const incomeTypes: readonly FilterTypeItem[] = [
  allItem,
  { key: 1, label: '收入' },
  { key: 2, label: '支出' },
];

interface ChangeType extends FilterTypeItem {
  readonly key: number;
}

const changeTypes: Record<number, ChangeType> = {
  0: { key: 0, parentKey: 1, label: '寄货' },
  1: { key: 1, parentKey: 2, label: '转出' },
  2: { key: 2, parentKey: 2, label: '卖货' },
  3: { key: 3, parentKey: 1, label: '转入' },
  4: { key: 4, parentKey: 2, label: '交货' },
  5: { key: 5, parentKey: 1, label: '换金币' },
  6: { key: 6, parentKey: 1, label: '自提结算' },
  7: { key: 7, parentKey: 1, label: '备货' },
  8: { key: 8, parentKey: 2, label: '备货收入' },
  9: { key: 9, parentKey: 1, label: '回购' },
  10: { key: 10, parentKey: 2, label: '换购' },
  11: { key: 11, parentKey: null, label: '换购退差' },
};

/** Who is asking: the member kind of the cached user and the add-on purchase switch. */
export interface LedgerAudience {
  user: JsonMap;
  configs: JsonMap;
}

function listOfCodes(codes: number[], audience: LedgerAudience): FilterTypeItem[] {
  const kind = int(audience.user.type);
  const out: number[] = [...codes];
  const at = out.indexOf(-1);
  const extra: number[] = [];
  if (kind === 2) extra.push(6, 7);
  if (kind === 4) extra.push(8);
  out.splice(at, 1, ...extra);
  if (flag(audience.configs.enableAddOnPurchase)) out.push(11);
  return [allItem, ...out.map((c) => changeTypes[c])];
}

/** The change types of the coin details tab; -1 marks where the member-kind types stand. */
export function detailTradeTypes(audience: LedgerAudience): FilterTypeItem[] {
  return listOfCodes([0, 5, 9, 3, -1], audience);
}

/** The change types of the trade records tab. */
export function tradeTypes(audience: LedgerAudience): FilterTypeItem[] {
  return listOfCodes([0, 5, 2, 1, 3, 9, -1, 4, 10], audience);
}

/** The key of the item that has this key, else of the list's first item. */
export function selectedKey(items: readonly FilterTypeItem[], key: number | null): number | null {
  const hit = items.find((i) => (i.key ?? null) === key);
  return (hit ?? items[0])?.key ?? null;
}

export interface LedgerFilter {
  tab: number;
  direction: number | null;
  changeType: number | null;
  startTime: string;
  endTime: string;
}

/** The list query, in the server's order; a choice the current lists do not offer is left out. */
export function ledgerQuery(
  page: number,
  limit: number,
  f: LedgerFilter,
  audience: LedgerAudience,
): Record<string, unknown> {
  const q: Record<string, unknown> = { page, limit };
  const direction = f.tab === 1 ? selectedKey(incomeTypes, f.direction) : null;
  const types = f.tab === 1 ? tradeTypes(audience) : detailTradeTypes(audience);
  const changeType = selectedKey(types, f.changeType);
  if (direction !== null) q.direction = direction;
  if (changeType !== null) q.changeType = changeType;
  if (f.startTime !== '') q.startTime = f.startTime;
  if (f.endTime !== '') q.endTime = f.endTime;
  return q;
}

/** A figure of a server map as the exact decimal of the number it holds; 0 for anything else. */
export function figureOf(value: unknown): Exact {
  return exact(toDouble(value));
}

/** "+¥12.5" / "-¥3": the sign, then the magnitude; red at 0 and above, green below. */
export interface SignedFigure {
  sign: '+' | '-';
  magnitude: Exact;
  tone: 'red' | 'green';
}

export function signed(value: Exact): SignedFigure {
  const up = value.gte(0);
  return { sign: up ? '+' : '-', magnitude: up ? value : exact(0).minus(value), tone: up ? 'red' : 'green' };
}

/** The remaining weight's value at the buyback price. */
export function summaryValue(summary: JsonMap, price: number): Exact {
  return exact(price).times(figureOf(summary.totalWeight));
}

/** What a coin detail row shows in its figures column. */
export function detailRowFigures(record: JsonMap, price: number) {
  const bought = figureOf(record.buyTotalAmount);
  const difference = figureOf(record.weight).times(price).minus(bought);
  const d = signed(difference);
  return {
    bought: `¥${ts(bought, 2, '万')}`,
    difference: `${d.sign}¥${ts(d.magnitude, 2, '万')}`,
    tone: d.tone,
  };
}

/** The trade status chip: 0 red, 2 grey, anything else green. */
export function tradeStatusTone(resellStatus: unknown): 'red' | 'grey' | 'green' {
  const s = int(resellStatus);
  return s === 0 ? 'red' : s === 2 ? 'grey' : 'green';
}

/** "MM/dd HH:mm" of a server time, empty when it cannot be read. */
export function shortTime(value: unknown): string {
  const d = tryParseDateTime(value);
  return d === null ? '' : format(d, 'MM/dd HH:mm');
}

/*
 * Decides which transaction types the balance filter offers, how a transaction row is titled and
 * how a withdrawal's state is toned. The filter comes from one table in which every row carries
 * its own condition, tested against the member kind and the configuration each time the list is
 * built. Titles and tones are chosen by numeric codes, read leniently from untyped JSON, with a
 * fallback for missing or unknown ones.
 */
import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import type { FilterTypeItem } from '../../../core/widgets/picker/filter_bottom_sheet_result';

/** The direction of the balance list: sent as "type" when not 0. */
export const balancePrimaryItems: readonly FilterTypeItem[] = [
  { key: 0, label: '全部' },
  { key: 1, label: '收入' },
  { key: 2, label: '支出' },
];

/**
 * The condition of a table row. Each one gets both arguments and uses what it needs.
 */
type Presence = (kind: number, configs: JsonMap) => boolean;

const always: Presence = () => true;
const kindIs =
  (...kinds: number[]): Presence =>
  (kind) =>
    kinds.includes(kind);
/**
 * Only the key is fixed when the table is built; the flag is looked up at each call, so a later
 * configuration takes effect.
 */
const configured =
  (key: string): Presence =>
  (_kind, configs) =>
    flag(configs[key]);

/** The server's transaction types: code, direction (1 income, 2 expense, 0 either), label, when offered. */
const secondaryRows: ReadonlyArray<readonly [number, number, string, Presence]> = [
  [0, 0, '全部', always],
  [3, 1, '充值', always],
  [19, 1, '余额转入', always],
  [18, 2, '余额转出', always],
  [23, 2, '付尾款', always],
  [10, 2, '定金', always],
  [37, 1, '定金退还', always],
  [4, 2, '提现', always],
  [25, 1, '提现失败', always],
  [20, 1, '提现驳回', always],
  [14, 0, '寄存', always],
  [15, 1, '预收', always],
  [31, 2, '预收退还', always],
  [16, 2, '工费', always],
  [26, 2, '好友代付', always],
  [11, 0, '退订', always],
  [27, 2, '运营奖励', kindIs(1)],
  [28, 2, '门店奖励', kindIs(2)],
  [12, 1, '销售奖励', always],
  [29, 1, '寄存提成', kindIs(1, 2)],
  [30, 1, '销售佣金', kindIs(1, 2)],
  [33, 2, '换金币', always],
  [35, 2, '卖货', always],
  [38, 1, '交货结算', always],
  [34, 1, '金币转入', always],
  [36, 2, '金币转出手续费', always],
  [40, 1, '包装费', kindIs(2)],
  [39, 1, '小店奖励', configured('enableSmallShop')],
  [41, 2, '订金', configured('enableSmallShop')],
  [42, 1, '订金退还', configured('enableSmallShop')],
  [43, 2, '备货', kindIs(2)],
  [44, 1, '新人奖', always],
  [46, 1, '找人提货', always],
  [47, 1, '找人交货', always],
  [48, 0, '余额', always],
  [49, 1, '取消提现', always],
  [50, 2, '换购', configured('enableAddOnPurchase')],
  [52, 1, '换购退差', configured('enableAddOnPurchase')],
];

/** The transaction types this member is offered, by the member kind and the app configuration. */
export function balanceSecondaryItems(user: JsonMap, configs: JsonMap): FilterTypeItem[] {
  // A missing kind counts as 0, which no `kindIs` row accepts.
  const kind = int(user.type) ?? 0;
  // Filtering keeps the table order, and the direction becomes `parentKey`, matching the keys of
  // the primary items. Kind 1 without flags gets the 27 common rows plus codes 27, 29 and 30.
  return secondaryRows
    .filter(([, , , present]) => present(kind, configs))
    .map(([key, parentKey, label]) => ({ key, parentKey, label }));
}

/** The title of a transaction row. */
export function buildTypeName(row: JsonMap): string {
  const typeStr = text(row.typeStr);
  const sourceId = text(row.sourceId);
  const phone = text(row.transferCellPhone);
  // A missing code becomes 0 and takes the default branch.
  switch (int(row.type) ?? 0) {
    case 3:
    case 26:
      // The phone is preferred and bracketed, as in "充值(13900001234)"; without one the source id
      // follows directly, as in "充值1024".
      return phone !== '' ? `${typeStr}(${phone})` : typeStr + sourceId;
    case 4:
    case 8:
    case 29:
      // These titles leave the source id out even when the row has one.
      return typeStr;
    case 10:
      // A fixed word replaces the server's text, so "付定金" with DG1 reads "定金DG1".
      return `定金${sourceId}`;
    case 15:
      return `预收${sourceId}`;
    case 18:
      return typeStr + phone;
    case 19:
      // Incoming transfers put the phone first, the reverse of type 18.
      return phone + typeStr;
    case 44:
      return `新人奖${sourceId}`;
    default:
      return typeStr + sourceId;
  }
}

/** Withdrawals are the rows that open a detail. */
export const withdrawType = 4;

export type WithdrawTone = 'done' | 'pending' | 'other';

/** The colour family of a withdrawal's state tag. */
export function withdrawTone(status: unknown): WithdrawTone {
  // A missing status becomes 0 and so ends as 'other'.
  const s = int(status) ?? 0;
  if (s === 1 || s === 3) return 'done';
  return s === 2 ? 'pending' : 'other';
}

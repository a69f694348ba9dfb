import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import { formatCN, tryParseDateTime } from '../../../core/extensions/date_time';
import { Assets } from '../../../gen/assets';

/** The statuses by tab position; the position is what the list request sends as "status". */
export const couponStatuses = [
  { name: '未使用', countKey: 'tobeusedCount', empty: '暂无可用券！' },
  { name: '已使用', countKey: 'usedAlreadyCount', empty: '暂无已使用券！' },
  { name: '已赠送', countKey: 'alreadyGiftedCount', empty: '暂无已赠送券！' },
  { name: '已过期', countKey: 'expiredCount', empty: '暂无已过期券！' },
] as const;

/** The position of the given-away coupons. */
export const giftedStatus = 2;

/** Tab labels from the counts: the name, with "(n)" once there is at least one. */
export function couponTabs(summary: JsonMap): string[] {
  return couponStatuses.map(({ name, countKey }) => {
    const n = int(summary[countKey]) ?? 0;
    return n >= 1 ? `${name}(${n})` : name;
  });
}

/** "2025年01月01日-12月31日有效"; empty when either date does not read. The end never shows its year. */
export function validityLine(item: JsonMap): string {
  const start = tryParseDateTime(item.effectiveTime);
  const end = tryParseDateTime(item.failureTime);
  if (start === null || end === null) return '';
  return `${formatCN(start)}-${formatCN(end).slice(5)}有效`;
}

/** The stamp over the uses left: given away or expired, else none. */
export function couponStamp(item: JsonMap): string | null {
  const status = int(item.status) ?? 0;
  if (status === 2) return Assets.coupon.gifted.url;
  if (status === 3) return Assets.coupon.expired.url;
  return null;
}

/** The corner tag: used, or unused for every other status. */
export function couponTag(item: JsonMap): string {
  return (int(item.status) ?? 0) === 1 ? Assets.coupon.used.url : Assets.coupon.unused.url;
}

/** Whether the gift button is offered; a record that does not say counts as giftable. */
export function canBeGiven(item: JsonMap): boolean {
  return item.canItBeGivenAsAGift === undefined || item.canItBeGivenAsAGift === null
    ? true
    : flag(item.canItBeGivenAsAGift);
}

export const couponCode = (item: JsonMap): string => text(item.code);

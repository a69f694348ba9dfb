import { formatEn } from '../../../core/extensions/date_time';

/** The quick period tabs of the fans and business pages, by index. */
export const periodTabs = ['全部', '今日', '昨日', '近七天'] as const;

const day = 86_400_000;

/**
 * First and last day ("yyyy-MM-dd") of a quick period on the device clock:
 * 0 all (no bounds), 1 today, 2 yesterday, 3 the last seven days with today.
 * Null for an index that is no period.
 */
export function periodRange(index: number, now: Date): [string, string] | null {
  const today = formatEn(now);
  switch (index) {
    case 0:
      return ['', ''];
    case 1:
      return [today, today];
    case 2: {
      const yesterday = formatEn(new Date(now.getTime() - day));
      return [yesterday, yesterday];
    }
    case 3:
      return [formatEn(new Date(now.getTime() - 6 * day)), today];
    default:
      return null;
  }
}

import { serverToday } from '../../../core/extensions/date_time';

/** The quick period tabs of the fans and business pages, by index. */
export const periodTabs = ['全部', '今日', '昨日', '近七天'] as const;

// The server's zone keeps no summer time, so there a day is always 86 400 s.
const day = 86_400_000;

/**
 * First and last day ("yyyy-MM-dd") of a quick period, the device clock read as the server's day:
 * 0 all (no bounds), 1 today, 2 yesterday, 3 the last seven days with today.
 * Null for an index that is no period.
 */
export function periodRange(index: number, now: Date): [string, string] | null {
  const today = serverToday(now);
  switch (index) {
    case 0:
      return ['', ''];
    case 1:
      return [today, today];
    case 2: {
      const yesterday = serverToday(new Date(now.getTime() - day));
      return [yesterday, yesterday];
    }
    case 3:
      return [serverToday(new Date(now.getTime() - 6 * day)), today];
    default:
      return null;
  }
}

import { describe, expect, it } from 'vitest';
import { serverToday } from '../../../core/extensions/date_time';
import { periodRange } from './period_range';

describe('periodRange', () => {
  // Instants where the phone's zone and the server's (UTC+8) may name different days.
  it.each([
    ['2025-12-01T15:59:59Z', '2025-12-01', '2025-11-30', '2025-11-25'],
    ['2025-12-01T17:00:00Z', '2025-12-02', '2025-12-01', '2025-11-26'],
    ['2025-03-01T02:00:00Z', '2025-03-01', '2025-02-28', '2025-02-23'],
    ['2025-12-31T16:30:00Z', '2026-01-01', '2025-12-31', '2025-12-26'],
    // 23:30 in Berlin on the 23-hour day its clocks go forward.
    ['2025-03-30T21:30:00Z', '2025-03-31', '2025-03-30', '2025-03-25'],
  ])(
    'at %s the server day is %s, yesterday %s, the seven days from %s',
    (at, today, yesterday, weekStart) => {
      const now = new Date(at);
      expect(serverToday(now)).toBe(today);
      expect([0, 1, 2, 3, 4].map((i) => periodRange(i, now))).toEqual([
        ['', ''],
        [today, today],
        [yesterday, yesterday],
        [weekStart, today],
        null,
      ]);
    },
  );
});

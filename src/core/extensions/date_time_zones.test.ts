import { afterEach, describe, expect, it } from 'vitest';
import { formatEn, parseExact, tryParseDateTime } from './date_time';

// Node reads TZ again whenever it is assigned, so each case can put the phone in another zone.
const startZone = process.env.TZ;
function inZone(zone: string): void {
  process.env.TZ = zone;
}
afterEach(() => {
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
});

// Server times are China wall-clock texts; a phone elsewhere may skip that very hour when its summer time starts.
describe('server times in the hour a phone zone skips', () => {
  it.each([
    ['America/New_York', '2025-03-09 02:30:00', '2025-03-09'],
    ['Europe/London', '2025-03-30 01:15:00', '2025-03-30'],
    ['America/Santiago', '2025-09-07 00:00:00', '2025-09-07'],
    ['America/Santiago', '2025-09-07', '2025-09-07'],
  ])('%s reads %s on its day', (zone, text, day) => {
    inZone(zone);
    const read = tryParseDateTime(text);
    expect(read).not.toBeNull();
    expect(formatEn(read!)).toBe(day);
  });

  it('reads an exact day that starts with the skipped hour', () => {
    inZone('America/Santiago');
    const read = parseExact('2025-09-07', 'yyyy-MM-dd');
    expect(read).not.toBeNull();
    expect(formatEn(read!)).toBe('2025-09-07');
    // Days that do not exist are still refused.
    expect(parseExact('2025-02-29', 'yyyy-MM-dd')).toBeNull();
    expect(tryParseDateTime('2025-09-31 00:00:00')).toBeNull();
  });
});

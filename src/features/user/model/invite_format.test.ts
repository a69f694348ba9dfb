/*
 * Pins the cut at sixteen characters: a time must be longer than that to show its minutes.
 */
import { describe, expect, it } from 'vitest';
import { registeredTime } from './invite_format';

describe('registeredTime', () => {
  it.each([
    ['2025-03-01 12:34:56', '2025-03-01 12:34'],
    ['2025-03-01 12:34', ''],
    ['2025-03-01', ''],
    ['', ''],
  ])('%j shows %j', (time, shown) => {
    expect(registeredTime(time)).toBe(shown);
  });
});

/*
 * Checks how nicknames, counters and member kinds read, with table rows on both sides of each
 * limit: eight characters against nine, 0 against 1, 99 against 150. Absent values fall back to an
 * empty text, no badge or kind 0.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, memberKind, shortNickName } from './member_display';

describe('member display', () => {
  it.each([
    ['金粉一二三四五六七', '金粉一二三四五六...'],
    ['金粉一二三四五六', '金粉一二三四五六'],
    ['ABCDEFGHI', 'ABCDEFGH...'],
    ['', ''],
    [undefined, ''],
  ])('nickname %s shows as %s', (nickName, shown) => {
    expect(shortNickName({ nickName })).toBe(shown);
  });

  it.each([
    [150, '99'],
    [99, '99'],
    [1, '1'],
    ['12', '12'],
    [0, null],
    [-3, null],
    [undefined, null],
    ['很多', null],
  ])('a count of %s shows the badge %s', (count, badge) => {
    expect(badgeText(count)).toBe(badge);
  });

  it.each([
    [1, 1],
    [2, 2],
    ['2', 2],
    [0, 0],
    [3, 0],
    [undefined, 0],
  ])('the kind %s reads as %s', (type, kind) => {
    expect(memberKind({ type })).toBe(kind);
  });
});

/*
 * Pins down how a coupon record turns into text and images: tab labels, the validity line, the
 * stamp, the corner tag and the gift button. The cases lean on incomplete or unreadable records,
 * because the functions must answer those with a default and not throw.
 */
import { describe, expect, it } from 'vitest';
import { canBeGiven, couponStamp, couponTabs, couponTag, validityLine } from './coupon_format';

describe('coupon tab labels', () => {
  it.each([
    [
      [3, 0, 1, 0],
      ['未使用(3)', '已使用', '已赠送(1)', '已过期'],
    ],
    [
      [0, 0, 0, 0],
      ['未使用', '已使用', '已赠送', '已过期'],
    ],
    [
      [1, 12, 0, 2],
      ['未使用(1)', '已使用(12)', '已赠送', '已过期(2)'],
    ],
  ])('counts %j', ([a, b, c, d], labels) => {
    // The four numbers stand in tab order, so a swapped count key would put a number on the wrong
    // label.
    const summary = { tobeusedCount: a, usedAlreadyCount: b, alreadyGiftedCount: c, expiredCount: d };
    expect(couponTabs(summary)).toEqual(labels);
  });

  // Missing counts are taken as 0, and a suffix appears only from 1 upwards.
  it('a failed counts answer leaves the bare names', () => {
    expect(couponTabs({})).toEqual(['未使用', '已使用', '已赠送', '已过期']);
  });
});

describe('validity line', () => {
  it.each([
    ['one year', '2025-01-01 00:00:00', '2025-12-31 23:59:59', '2025年01月01日-12月31日有效'],
    ['across a year end (the end keeps no year)', '2024-12-01', '2025-01-31', '2024年12月01日-01月31日有效'],
    ['a missing end', '2025-01-01', undefined, ''],
    ['an unreadable end', '2025-01-01', '长期有效', ''],
    ['a missing start', undefined, '2025-12-31', ''],
  ])('%s', (_name, effectiveTime, failureTime, line) => {
    expect(validityLine({ effectiveTime, failureTime })).toBe(line);
  });

  it('shows a coupon that starts in the hour a phone in Chile skips', () => {
    // Clocks there jump forward at midnight on this date, so 00:00 does not exist locally; the
    // line must still show the 7th.
    const zone = process.env.TZ;
    process.env.TZ = 'America/Santiago';
    try {
      expect(validityLine({ effectiveTime: '2025-09-07 00:00:00', failureTime: '2025-10-06 23:59:59' })).toBe(
        '2025年09月07日-10月06日有效',
      );
    } finally {
      // Assigning undefined to an environment variable would store the string "undefined", so an
      // unset zone has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('stamp and corner tag by status', () => {
  // Stamp and tag are independent: statuses 2 and 3 get a stamp yet keep the unused tag, and only
  // 1 gets the used tag. A missing status counts as 0.
  it.each([
    ['no status', {}, null, 'unused.png'],
    ['unused', { status: 0 }, null, 'unused.png'],
    ['used', { status: 1 }, null, 'used.png'],
    ['given away', { status: 2 }, 'gifted.png', 'unused.png'],
    ['expired', { status: 3 }, 'expired.png', 'unused.png'],
    ['an unknown status', { status: 9 }, null, 'unused.png'],
  ])('%s', (_name, item, stamp, tag) => {
    const shown = couponStamp(item);
    if (stamp === null) expect(shown).toBeNull();
    else expect(shown).toMatch(new RegExp(`coupon/${stamp}$`));
    expect(couponTag(item)).toMatch(new RegExp(`coupon/${tag}$`));
  });

  // Only an explicit false withdraws the offer; the status in the last row plays no part in it.
  it.each([
    [{}, true],
    [{ canItBeGivenAsAGift: true }, true],
    [{ canItBeGivenAsAGift: false, status: 0 }, false],
  ])('gift offered for %j: %s', (item, offered) => {
    expect(canBeGiven(item)).toBe(offered);
  });
});

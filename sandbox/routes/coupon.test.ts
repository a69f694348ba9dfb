// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';

/**
 * One server serves the whole suite; the reset before each test is what keeps gifts made in one
 * test out of the next.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app'];
beforeAll(async () => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment.
  ({ app } = await buildServer({ distDir: null, testControls: true }));
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Opens a session for the given mobile and returns helpers bound to its token, so one test can act
 * as several members at once.
 */
async function as(mobile: string) {
  const { token } = (
    await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } })
  ).json();
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: async (url: string) => (await app.inject({ method: 'GET', url, headers })).json(),
    give: async (payload: Record<string, unknown>) =>
      (
        await app.inject({ method: 'POST', url: '/api/Order/PostGiveAwayFriendCoupons', headers, payload })
      ).json(),
  };
}

describe('coupons', () => {
  it('lists by status and page, finds one by code and counts each status', async () => {
    const owner = await as('13800000066');
    // The owner has 24 unused coupons, so a limit of 20 splits them into pages of 20 and 4.
    const first = await owner.get('/api/Order/GetCertificateInfo?status=0&page=1&limit=20');
    expect(first.data).toHaveLength(20);
    expect(first.data[0]).toMatchObject({ cellPhone: '13800000066', status: 0 });
    // The route replaces the internal owner id with the owner's mobile number.
    expect(first.data[0]).not.toHaveProperty('ownerId');
    expect((await owner.get('/api/Order/GetCertificateInfo?status=0&page=2&limit=20')).data).toHaveLength(4);
    expect((await owner.get('/api/Order/GetCertificateInfo?status=3&page=1&limit=20')).data).toHaveLength(3);
    expect((await owner.get('/api/Order/GetCertificateInfo?status=9&page=1&limit=20')).status).toBe(false);
    // A lookup by code takes no status or page, and finds only the caller's own coupons, as the
    // last check of this test shows.
    const one = await owner.get(`/api/Order/GetCertificateInfo?code=${first.data[0].code}`);
    expect(one.data).toEqual([first.data[0]]);
    expect((await owner.get('/api/Order/GetCouponManagementCount')).data).toEqual({
      tobeusedCount: 24,
      usedAlreadyCount: 2,
      alreadyGiftedCount: 1,
      expiredCount: 3,
    });
    expect(
      (await (await as('13800000001')).get(`/api/Order/GetCertificateInfo?code=${first.data[0].code}`)).data,
    ).toEqual([]);
  });

  it('gives only its own unused, giftable coupon to another registered member, once', async () => {
    const owner = await as('13800000066');
    const coupons = (await owner.get('/api/Order/GetCertificateInfo?status=0&page=1&limit=20')).data;
    const notGiftable = coupons.find(
      (c: { canItBeGivenAsAGift?: boolean }) => c.canItBeGivenAsAGift === false,
    );
    const used = (await owner.get('/api/Order/GetCertificateInfo?status=1&page=1&limit=20')).data[0];
    const code = coupons[0].code;
    // Each of these gifts must fail without changing anything, because the same code is given away
    // successfully further down.
    for (const [payload, msg] of [
      [{ code, cellPhone: '13800000066' }, '不能赠送给自己'],
      [{ code, cellPhone: '13800000099' }, '接收用户不存在'],
      [{ code: notGiftable.code, cellPhone: '13800000067' }, '该优惠券不支持赠送'],
      [{ code: used.code, cellPhone: '13800000067' }, '该优惠券不可赠送'],
    ] as const)
      expect(await owner.give(payload)).toMatchObject({ status: false, msg });
    // This member does not hold the coupon yet, so knowing its code is not enough.
    expect(await (await as('13800000067')).give({ code, cellPhone: '13800000001' })).toMatchObject({
      status: false,
    });

    expect(await owner.give({ code, cellPhone: '13800000067' })).toMatchObject({ status: true });
    // The giver's row remains after the gift, but with status 2, so the second attempt is refused.
    expect(await owner.give({ code, cellPhone: '13800000067' })).toMatchObject({ status: false });
    const counts = (await owner.get('/api/Order/GetCouponManagementCount')).data;
    expect(counts).toMatchObject({ tobeusedCount: 23, alreadyGiftedCount: 2 });
    const friend = await as('13800000067');
    // An exact match on the list: the gifted copy is the only unused coupon the receiver has.
    expect((await friend.get('/api/Order/GetCertificateInfo?status=0&page=1&limit=20')).data).toEqual([
      expect.objectContaining({ code, cellPhone: '13800000067', status: 0 }),
    ]);
  });

  it('offers giving and warns of the end only on coupons that can still be used', async () => {
    const owner = await as('13800000066');
    // A limit of 50 fits all of a status on one page, even the 27 expected after the clock is
    // moved.
    const list = async (status: number) =>
      (await owner.get(`/api/Order/GetCertificateInfo?status=${status}&page=1&limit=50`)).data as {
        canItBeGivenAsAGift?: boolean;
        isAlmostExpired?: boolean;
      }[];
    expect((await list(0)).some((c) => c.canItBeGivenAsAGift !== false)).toBe(true);
    for (const status of [1, 2, 3])
      expect(
        (await list(status)).map((c) => c.canItBeGivenAsAGift),
        `status ${status}`,
      ).toEqual((await list(status)).map(() => false));

    // Only Date is faked; the real timers stay in place for the injected requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Twenty years on, all 24 unused coupons are past their end and join the 3 expired ones,
      // making 27. No reset may follow, as it would seed new end dates from the moved clock.
      vi.setSystemTime(new Date(Date.now() + 20 * 365 * 24 * 3_600_000));
      expect((await list(0)).length).toBe(0);
      const expired = await list(3);
      expect(expired.length).toBe(27);
      expect(expired.every((c) => c.canItBeGivenAsAGift === false && c.isAlmostExpired === false)).toBe(true);
    } finally {
      // Runs even if an expectation fails, so the moved clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('lets a coupon given back to its first owner be given again', async () => {
    const [first, second] = [await as('13800000066'), await as('13800000067')];
    const { code } = (await first.get('/api/Order/GetCertificateInfo?status=0&page=1&limit=20')).data[0];
    expect(await first.give({ code, cellPhone: '13800000067' })).toMatchObject({ status: true });
    // The first owner now has two rows with this code, the old one given away and a new unused
    // one; the next gift works only if the route picks the unused row.
    expect(await second.give({ code, cellPhone: '13800000066' })).toMatchObject({ status: true });
    expect(await first.give({ code, cellPhone: '13800000067' })).toMatchObject({ status: true });
    // The second member received the code twice and gave it once, hence one unused row and one
    // given.
    expect((await second.get('/api/Order/GetCouponManagementCount')).data).toMatchObject({
      tobeusedCount: 1,
      alreadyGiftedCount: 1,
    });
  });

  it('keeps the seeded unused coupons ahead of a reset, and never gives one past its end', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2031-06-01T00:00:00+08:00'));
      // The reset in beforeEach ran on the real clock, so the coupons have to be seeded again
      // under the faked one.
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const owner = await as('13800000066');
      const counts = { tobeusedCount: 24, usedAlreadyCount: 2, alreadyGiftedCount: 1, expiredCount: 3 };
      expect((await owner.get('/api/Order/GetCouponManagementCount')).data).toEqual(counts);
      // Thirty days after the reset is 2031-07-01. The seeded January 31 falls before that in
      // 2031, so the end moves on to 2032.
      const [first] = (await owner.get('/api/Order/GetCertificateInfo?status=0&page=1&limit=20')).data;
      // The start and the end's month and day stay as seeded.
      expect(first).toMatchObject({
        effectiveTime: '2025-12-01 00:00:00',
        failureTime: '2032-01-31 23:59:59',
      });

      // One second past the coupon's end. Its stored status is still 0, so the refusal has to come
      // from comparing times.
      vi.setSystemTime(new Date('2032-02-01T00:00:00+08:00'));
      expect(await owner.give({ code: first.code, cellPhone: '13800000067' })).toMatchObject({
        status: false,
        msg: '该优惠券已过期',
      });
      const expired = (await owner.get('/api/Order/GetCertificateInfo?status=3&page=1&limit=50')).data;
      expect(expired).toContainEqual(expect.objectContaining({ code: first.code, status: 3 }));
      const later = (await owner.get('/api/Order/GetCouponManagementCount')).data;
      expect(later.expiredCount).toBeGreaterThan(3);
      // Expiry only moves coupons from one count to the other, so their sum stays 24 + 3 however
      // many have run out.
      expect(later.tobeusedCount + later.expiredCount).toBe(27);
    } finally {
      vi.useRealTimers();
    }
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signInHeaders } from '../test_support';

const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Supplies an unbounded custom period by default; a test's own query is spread last and so
 * overrides it.
 */
async function get(path: string, mobile: string, query: Record<string, string> = {}) {
  const headers = await signInHeaders(app, mobile);
  const url = `/api/User/${path}?${new URLSearchParams({ HowDate: 'custom', StartTime: '', Endtime: '', ...query })}`;
  return (await app.inject({ method: 'GET', url, headers })).json();
}

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('business data', () => {
  it('lists are sorted by "Sort" and "IsAsc", filtered by the phone prefix and paged', async () => {
    const fans = await get('GetUserBusinessList', '13800000020', {
      page: '1',
      limit: '20',
      Sort: 'incomemoney',
      IsAsc: 'true',
      CellPhone: '',
    });
    expect(fans.data).toHaveLength(20);
    const income = fans.data.map((r: { incomeMoney: number }) => r.incomeMoney);
    // Sorts a copy with a numeric comparison, since the default sort would compare the amounts as
    // text.
    expect(income).toEqual([...income].sort((a, b) => a - b));
    const second = await get('GetUserBusinessList', '13800000020', {
      page: '2',
      limit: '20',
      Sort: 'usercount',
      IsAsc: 'false',
    });
    // The member has 26 fans, so a second page of 20 holds the remaining 6.
    expect(second.data).toHaveLength(6);
    const phone = await get('GetServerBusinessList', '13800000020', {
      page: '1',
      limit: '50',
      CellPhone: '138',
      Sort: 'usercount',
      IsAsc: 'false',
    });
    // The stores' numbers cycle through four prefixes, so 138 matches only some of the 23: rows 0,
    // 4, 8, 12, 16 and 20.
    expect(phone.data.length).toBeGreaterThan(0);
    expect(phone.data.length).toBeLessThan(23);
    // 16 characters is a time that stops at the minutes, 19 one with seconds; the list must
    // contain both.
    const times = fans.data.map((r: { createTime: string }) => r.createTime.length);
    expect(new Set(times)).toEqual(new Set([16, 19]));
  });

  it('only operators see stores; members without a business see nothing; bad parameters are refused', async () => {
    // The same member is refused the stores but allowed the fans, which shows that the permission
    // depends on the kind of list.
    expect((await get('GetServerBusinessList', '13800000003', { page: '1', limit: '20' })).status).toBe(
      false,
    );
    expect((await get('GetUserBusinessList', '13800000003', { page: '1', limit: '20' })).status).toBe(true);
    expect((await get('GetUserBusinessEarnings', '13800000001')).status).toBe(false);
    expect((await get('GetUserStoreOverview', '13800000020', { Endtime: '10/03/2025' })).status).toBe(false);
    expect((await get('GetUserBusinessList', '13800000020', { IsAsc: 'yes' })).status).toBe(false);
  });

  it.each(['Sort=usercount&Sort=salemoney', 'Sort=constructor', 'Sort=__proto__'])(
    'refuses %s inside the envelope',
    async (sort) => {
      const headers = await signInHeaders(app, '13800000020');
      // Built by hand because the helper takes its query as an object, which cannot hold the same
      // key twice.
      const url = `/api/User/GetUserBusinessList?HowDate=custom&StartTime=&Endtime=&${sort}`;
      const res = await app.inject({ method: 'GET', url, headers });
      // The refusal travels inside a normal HTTP 200 response; the 400 is the envelope's own code.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toMatchObject({ status: false, code: 400 });
    },
  );

  it('figures follow the period: today is a part of all', async () => {
    // Adding eight hours before cutting the UTC date gives the day in UTC+8: 17:00 UTC on the 1st
    // counts as the 2nd.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    const all = (await get('GetUserStoreOverview', '13800000020')).data;
    // Both bounds are inclusive, so the same date twice selects exactly that day.
    const one = (await get('GetUserStoreOverview', '13800000020', { StartTime: today, Endtime: today })).data;
    expect(all.totalUserCount).toBe(26);
    expect(one.totalUserCount).toBeGreaterThan(0);
    expect(one.totalUserCount).toBeLessThan(26);
    const store = (await get('GetUserStoreOverview', '13800000003')).data;
    // A store member gets the overview too, but with no stores counted in it.
    expect(store.totalServerCount).toBe(0);
  });
});

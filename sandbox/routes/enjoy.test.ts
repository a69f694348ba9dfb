// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';
import { remainingText } from './enjoy';

/**
 * One server serves the whole file, so tests stay independent only through the reset before each
 * of them.
 */
const { app } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

const list = async (url: string) => (await app.inject({ method: 'GET', url })).json();

/**
 * The test control hands out a token for the mobile number, which spares the tests the real login.
 */
async function signIn(mobile = '13800000001'): Promise<Record<string, string>> {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } });
  return { authorization: `Bearer ${res.json().token}` };
}

describe('the group-buy market list', () => {
  it('without a query answers the four stage tabs only', async () => {
    const r = await list('/api/Enjoy/GetEnjoyList');
    expect(r.data.groupRep).toBeUndefined();
    expect(
      r.data.groupTitle.map((t: { stageStr: string; number: number }) => [t.stageStr, t.number]),
    ).toEqual([
      ['即将开市', 2],
      ['开市中', 3],
      ['待付款', 2],
      ['已结束', 25],
    ]);
    // Only the first two tabs carry a countdown; this one stays at zero although its sessions have
    // time left.
    expect(r.data.groupTitle[2].prepareTimeStr).toBe('00:00:00');
  });

  it('pages a stage: 10, 10, then 5; the next-session text rides along', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => list(`/api/Enjoy/GetEnjoyList?stage=4&page=${page}&limit=10`)),
    );
    // A page past the end is an empty list, not an error.
    expect(pages.map((p) => p.data.groupRep.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0].otherData).toMatch(/^\d{4}-\d{2}-\d{2} 10:00$/);
    const numbers = pages.flatMap((p) => p.data.groupRep.map((s: { sessionNo: string }) => s.sessionNo));
    // No session may turn up on two pages, so the 25 numbers must all differ.
    expect(new Set(numbers).size).toBe(25);
  });

  it('a stage-3 session counts down over days; one open session leaves the shares out', async () => {
    const waiting = await list('/api/Enjoy/GetEnjoyList?stage=3&page=1&limit=10');
    // Two days, one hour and a few minutes at most; the loose end allows for the time the test
    // itself takes.
    expect(waiting.data.groupRep[0].endtime).toMatch(/^2:01:0[0-9]:[0-9]{2}$/);
    const open = (await list('/api/Enjoy/GetEnjoyList?stage=2&page=1&limit=10')).data.groupRep;
    // The second session of a stage is sent without its shares, the first with 50 and 50.
    expect(open[1]).not.toHaveProperty('shareRate');
    expect(open[0]).toMatchObject({ shareRate: 50, joinRate: 50, stage: 2 });
  });

  it.each([
    // The first upcoming session has opened; the second opens in 5 minutes.
    [5700, ['00:05:00', '00:55:00']],
    // The first open session has ended; the second ends in 5 minutes.
    [9300, ['00:00:00', '00:05:00']],
  ])(
    'after %i s the first two tabs count down to the first of their sessions to move on',
    async (after, times) => {
      // Only Date is faked, so timers that the server or the injection rely on keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        // The session clock starts with the first request after a reset. Without this call it
        // would start after the jump, and no time would seem to have passed.
        await list('/api/Enjoy/GetEnjoyList');
        vi.setSystemTime(Date.now() + after * 1000);
        const tabs = (await list('/api/Enjoy/GetEnjoyList')).data.groupTitle;
        // At 5700 s the first open session has 9000 - 5700 = 3300 s left, hence 00:55:00. The
        // session that has just opened has 8700 s left, so it does not set the tab. At 9300 s both
        // upcoming sessions have opened, and a tab without sessions shows zero.
        expect(tabs.slice(0, 2).map((t: { prepareTimeStr: string }) => t.prepareTimeStr)).toEqual(times);
      } finally {
        // Restored even when an expectation fails, or later tests would run on the faked clock.
        vi.useRealTimers();
      }
    },
  );

  // Once any of the three keys is present, all three must be valid: here a stage above 4, a page
  // below 1, a missing limit and a stage that is not a number.
  it.each([
    'stage=5&page=1&limit=10',
    'stage=2&page=0&limit=10',
    'stage=2&page=1',
    'stage=x&page=1&limit=10',
  ])('refuses the query %s', async (q) => {
    expect(await list(`/api/Enjoy/GetEnjoyList?${q}`)).toMatchObject({ status: false, msg: '参数错误' });
  });

  it('the test control empties a stage until the next reset', async () => {
    await app.inject({ method: 'POST', url: '/__test/enjoy/empty', payload: { stage: 2 } });
    const emptied = await list('/api/Enjoy/GetEnjoyList?stage=2&page=1&limit=10');
    expect(emptied.data.groupRep).toEqual([]);
    // The tab counts come from the same filtered sessions as the list, so the two must agree.
    expect(emptied.data.groupTitle[1].number).toBe(0);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await list('/api/Enjoy/GetEnjoyList')).data.groupTitle[1].number).toBe(3);
  });

  // 176405 s is 2 days (172800 s) plus 3605 s, so the days go in front; a negative rest is held at
  // zero.
  it.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [176405, '2:01:00:05'],
    [-3, '00:00:00'],
  ])('writes %i seconds as %j', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });
});

describe('the opening reminder', () => {
  const status = (headers: Record<string, string>, openId?: string) =>
    app.inject({
      method: 'GET',
      url: `/api/Push/QueryWxMiniUserAgreeByUserId?PushType=2&platform=1${openId ? `&OpenId=${openId}` : ''}`,
      headers,
    });

  it('is kept per registration id once subscribed', async () => {
    const headers = await signIn();
    expect((await status(headers, 'device-a')).json().data).toBe(false);
    const r = await app.inject({
      method: 'POST',
      url: '/api/Push/WxMiniUserAgreeByUser',
      headers,
      payload: { platform: 1, openId: 'device-a', pushType: 2 },
    });
    expect(r.json().status).toBe(true);
    expect((await status(headers, 'device-a')).json().data).toBe(true);
    // The subscription belongs to one registration id: another id, or none, still reads as not
    // subscribed.
    expect((await status(headers, 'device-b')).json().data).toBe(false);
    expect((await status(headers)).json().data).toBe(false);
  });

  it('refuses a subscription without a registration id, and a status query without a token (still counted)', async () => {
    const headers = await signIn();
    const r = await app.inject({
      method: 'POST',
      url: '/api/Push/WxMiniUserAgreeByUser',
      headers,
      payload: { platform: 1, openId: null, pushType: 2 },
    });
    expect(r.json()).toMatchObject({ status: false, msg: '缺少推送注册ID，无法订阅' });
    expect((await status({}, 'device-a')).json().code).toBe(507);
    const queries = (await app.inject({ method: 'GET', url: '/__test/push' })).json().queries;
    // The refused query is counted too, so counting cannot depend on a valid token. The four
    // queries of the test before are gone, as the reset clears the count.
    expect(queries).toBe(1);
  });
});

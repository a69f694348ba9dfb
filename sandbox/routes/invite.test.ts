// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The state is shared by the tests below and is not reset between them, so a test that adds a user
 * has to take it out again.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
const inviter = { authorization: 'Bearer invite-64' };
const loner = { authorization: 'Bearer invite-65' };

beforeAll(() => {
  // Writes the two tokens straight into the session map, which links a token to a user id. The
  // requests then pass as members 64 and 65 without a login.
  ctx.state.sessions.set('invite-64', 64);
  ctx.state.sessions.set('invite-65', 65);
});
afterAll(() => app.close());

type Row = Record<string, unknown>;

/**
 * Returns only the `data` part of the answer. The inviter's token is the default, so a request
 * without a token has to pass an empty object.
 */
async function data(url: string, headers: Record<string, string> = inviter): Promise<any> {
  return (await app.inject({ method: 'GET', url: `/api/Invite/${url}`, headers })).json().data;
}

/**
 * Reads pages until one has fewer than 20 rows: 24 invitees come as 20 and 4. When the count is an
 * exact multiple of 20, a last empty page ends the loop.
 */
async function allPages(url: string, headers?: Record<string, string>): Promise<Row[]> {
  const out: Row[] = [];
  for (let page = 1; ; page++) {
    const rows = (await data(`${url}?page=${page}&limit=20`, headers)) as Row[];
    out.push(...rows);
    if (rows.length < 20) return out;
  }
}

/**
 * Adds up in cents and rounds once at the end, because 1.1 * 100 is 110.00000000000001 in floating
 * point.
 */
const cents = (list: Row[], key: string) => Math.round(list.reduce((s, r) => s + Number(r[key]) * 100, 0));

describe('invitation endpoints', () => {
  it('serve the reward settings and the latest rewards without a token, the totals only with one', async () => {
    expect(await data('GetInviteSite', {})).toEqual({
      inviterBonus: 20,
      inviteProfit: 1.5,
      inviteeBonus: 10,
    });
    const latest = (await data('GetLatestRewards?page=1&limit=5', {})) as Row[];
    expect(latest).toHaveLength(5);
    expect(String(latest[0].context)).toMatch(/^恭喜 139\*{4}\d{4} /);
    const anonymous = await app.inject({ method: 'GET', url: '/api/Invite/GetMyInviteSummary' });
    expect(anonymous.json()).toMatchObject({ status: false, code: 507 });
  });

  it('the latest rewards name the inviter who was paid, not the friend who ordered', async () => {
    const latest = (await data('GetLatestRewards?page=1&limit=3', {})) as Row[];
    // Today's newest orders: VF0102's friend, then VF0102 and VF0101, both friends of VM0064.
    expect(latest.map((r) => String(r.context).split(' ')[1])).toEqual([
      '139****0002',
      '138****0064',
      '138****0064',
    ]);
    expect(String(latest[0].avatarImage)).toMatch(/photo_2\.svg$/);
  });

  it("list only the member's own invitees, with totals that match the list", async () => {
    const list = await allPages('GetMyInviteList');
    expect(list).toHaveLength(24);
    expect(list.every((r) => /^139\*{4}\d{4}$/.test(String(r.cellPhone)))).toBe(true);
    // Both time formats have to occur in the list: 16 characters up to the minute and 19 with
    // seconds.
    expect(new Set(list.map((r) => String(r.createTime).length))).toEqual(new Set([16, 19]));
    const summary = await data('GetMyInviteSummary');
    // The expected totals are computed from the complete list and not from one page, so the
    // summary and the list must agree on who counts.
    expect(summary).toEqual({
      totalInviteCount: 24,
      totalOrderCount: list.filter((r) => r.statusText === '已下单').length,
      totalReceiveMoney: cents(list, 'totalReceiveMoney') / 100,
    });
    // A member without invitees gets an empty list and zero totals, not a refusal.
    expect(await allPages('GetMyInviteList', loner)).toEqual([]);
    expect(await data('GetMyInviteSummary', loner)).toMatchObject({ totalInviteCount: 0 });
  });

  it('a sign-up with the code joins the inviter list', async () => {
    // The deep copy leaves user 65 untouched. `inviterId` 64 ties the new user to the inviter;
    // with no order and `idState` 0 the entry reads "已注册" and has earned nothing.
    ctx.state.users.push({
      ...structuredClone(ctx.state.users.find((u) => u.id === 65)!),
      id: 90,
      mobile: '13700000090',
      record: { code: 'VM0090', inviterId: 64, idState: 0, createTime: '2025-03-01 12:34:56' },
    });
    const list = await allPages('GetMyInviteList');
    expect(list).toContainEqual(
      expect.objectContaining({ cellPhone: '137****0090', statusText: '已注册', totalReceiveMoney: 0 }),
    );
    // Takes the added user out again, because the ranking below expects 24 invitations for member
    // 64 and would otherwise find 25.
    ctx.state.users.pop();
  });

  it('rank all inviters by invitations; the totals add up the ranking', async () => {
    const ranking = await allPages('GetAllInviteList');
    expect(ranking.length).toBeGreaterThanOrEqual(4);
    expect(ranking[0]).toMatchObject({ cellPhone: '138****0064', totalInvitePersons: 24 });
    const counts = ranking.map((r) => Number(r.totalInvitePersons));
    // Sorts a copy, since sorting in place would change `counts` too and compare the array with
    // itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const summary = await data('GetAllInviteSummary');
    expect(summary.totalInviteCount).toBe(counts.reduce((a, b) => a + b, 0));
    expect(Math.round(summary.totalReceiveMoney * 100)).toBe(cents(ranking, 'totalReceiveMoney'));
  });
});

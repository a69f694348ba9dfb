// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * One server and one state serve all the tests below, so a test that changes the state has to put
 * it back.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
const inviter = { authorization: 'Bearer fans-64' };
const loner = { authorization: 'Bearer fans-65' };

beforeAll(() => {
  // Writes the sessions straight into the state, so the tokens work without a login: the first
  // belongs to member 64, the second to 65.
  ctx.state.sessions.set('fans-64', 64);
  ctx.state.sessions.set('fans-65', 65);
});
afterAll(() => app.close());

type Row = Record<string, unknown>;

/**
 * Signs in as member 64 unless told otherwise; an empty object sends the request without a token.
 * The parsed body alone is returned, so the codes checked below are those in the body, not the
 * HTTP status.
 */
async function get(url: string, headers: Record<string, string> = inviter) {
  return (await app.inject({ method: 'GET', url: `/api/${url}`, headers })).json() as {
    status: boolean;
    code: number;
    data: unknown;
  };
}
const rows = async (url: string, headers?: Record<string, string>) => (await get(url, headers)).data as Row[];

describe('fans endpoints', () => {
  it('need a token and answer nothing for a member without fans', async () => {
    expect(await get('User/GetFansSummaryList', {})).toMatchObject({ status: false, code: 507 });
    expect(await rows('User/GetFansSummaryList?page=1&limit=20', loner)).toEqual([]);
    // A member without fans gets a summary of zeros, not a failure.
    expect((await get('User/GetFansSummaryDate?HowDate=custom', loner)).data).toMatchObject({
      fansSumNumber: 0,
      incomeMoney: 0,
    });
  });

  it("the member's record counts the fans the fans page lists, sign-ups with the code included", async () => {
    // Both readers are functions so that each call asks the server again, before and after the new
    // member is added.
    const record = async () =>
      (await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: inviter })).json().data;
    const listed = async () =>
      ((await get('User/GetFansSummaryDate?HowDate=custom')).data as Row).fansSumNumber;
    expect(await record()).toMatchObject({ fansSumNumber: 24 });
    expect(await listed()).toBe(24);
    // Copies member 65 for the fields a user needs, then replaces the whole record. The inviter id
    // 64 makes the new member a fan of the signed-in one, so both counts go from 24 to 25.
    ctx.state.users.push({
      ...structuredClone(ctx.state.users.find((u) => u.id === 65)!),
      id: 91,
      mobile: '13700000091',
      record: { code: 'VM0091', inviterId: 64, idState: 0, createTime: '2025-03-01 12:34:56' },
    });
    expect(await record()).toMatchObject({ fansSumNumber: 25 });
    expect(await listed()).toBe(25);
    // The tests that follow expect 24 fans again.
    ctx.state.users.pop();
  });

  it('page the own fans with masked numbers, and the summary adds up the whole list', async () => {
    // 24 fans at 20 a page fill one page and leave 4 for the second.
    const first = await rows('User/GetFansSummaryList?page=1&limit=20&Sort=MemberCreate&IsAsc=false');
    const second = await rows('User/GetFansSummaryList?page=2&limit=20&Sort=MemberCreate&IsAsc=false');
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(4);
    const all = [...first, ...second];
    expect(all.every((r) => /^139\*{4}\d{4}$/.test(String(r.cellPhone)))).toBe(true);
    expect(all.map((r) => String(r.memberCreate))).toEqual(
      all.map((r) => String(r.memberCreate)).sort((a, b) => b.localeCompare(a)),
    );
    // Makes sure the sums below cover a negative income too, not just positive ones.
    expect(all.some((r) => Number(r.totalIncome) < 0)).toBe(true);
    const summary = (await get('User/GetFansSummaryDate?HowDate=custom&StartTime=&Endtime=')).data as Row;
    // Compares in rounded cents, because adding yuan amounts as floating-point numbers leaves tiny
    // differences.
    const cents = (key: string) => Math.round(all.reduce((s, r) => s + Number(r[key]) * 100, 0));
    expect(summary.fansSumNumber).toBe(24);
    expect(Math.round(Number(summary.incomeMoney) * 100)).toBe(cents('totalIncome'));
    expect(summary.realNameCount).toBe(all.filter((r) => r.idState === 2).length);
  });

  it('filter by number prefix and range, and sort by the asked column', async () => {
    // Ten digits of an eleven-digit number leave one digit open; nine fans match, among them those
    // ending in 0001 and 0009.
    const found = await rows('User/GetFansSummaryList?page=1&limit=20&CellPhone=1390001000');
    expect(found.map((r) => r.cellPhone)).toEqual(expect.arrayContaining(['139****0001', '139****0009']));
    expect(found).toHaveLength(9);
    // The current date at UTC+8: eight hours are added before the UTC date is cut out, so 17:00
    // UTC already counts as the next day.
    const today = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    // The same day as start and end must still find that day's fans, so the range includes both
    // ends.
    const todays = await rows(`User/GetFansSummaryList?page=1&limit=20&StartTime=${today}&Endtime=${today}`);
    expect(todays.every((r) => String(r.memberCreate).startsWith(today))).toBe(true);
    expect(todays.length).toBeGreaterThan(0);
    // A limit of 30 puts all 24 fans on one page, so the order is checked over the full list.
    const asc = await rows('User/GetFansSummaryList?page=1&limit=30&Sort=ConsumptionMoney&IsAsc=true');
    const spent = asc.map((r) => Number(r.consumptionMoney));
    expect(spent).toEqual([...spent].sort((a, b) => a - b));
  });

  // Besides bad values, the cases cover a repeated key, which arrives as a list, and names that
  // plain objects inherit, which a careless table lookup would accept.
  it.each([
    'User/GetFansSummaryList?page=0&limit=20',
    'User/GetFansSummaryList?page=1&limit=20&IsAsc=yes',
    'User/GetFansSummaryList?page=1&limit=20&Sort=Nickname',
    'User/GetFansSummaryList?page=1&limit=20&StartTime=2025/03/01',
    'User/GetFansSummaryList?page=1&limit=20&CellPhone=13a',
    'User/GetFansSummaryDate?HowDate=week',
    'User/PostMemberSecondFansIncomeRank?page=1&limit=20&Sort=joincount&IsAsc=false',
    'User/GetFansSummaryList?page=1&limit=20&Sort=MemberCreate&Sort=Income',
    'User/PostMemberSecondFansIncomeRank?page=1&limit=20&Sort=totalcount&Sort=totalincome&IsAsc=false',
    'User/GetFansSummaryList?page=1&limit=20&Sort=constructor',
    'User/GetFansSummaryList?page=1&limit=20&Sort=__proto__',
  ])('refuse malformed parameters: %s', async (url) => {
    expect(await get(url)).toMatchObject({ status: false, code: 400 });
  });

  it('rank the second level by each ranking, highest first', async () => {
    const sale = await rows(
      'User/PostMemberSecondFansSaleRank?page=1&limit=20&Sort=totalpaymoney&IsAsc=false',
    );
    const income = await rows(
      'User/PostMemberSecondFansIncomeRank?page=1&limit=20&Sort=totalcount&IsAsc=false',
    );
    const fans = await rows('User/PostMemberSecondFansRank?page=1&limit=20&Sort=joincount&IsAsc=false');
    expect(sale).toHaveLength(14);
    // Neighbours may be equal, so ties don't fail the check.
    const desc = (list: Row[], key: string) => {
      const values = list.map((r) => Number(r[key]));
      return values.every((v, i) => i === 0 || values[i - 1] >= v);
    };
    expect(desc(sale, 'totalPayMoney')).toBe(true);
    expect(desc(income, 'totalIncome')).toBe(true);
    expect(desc(fans, 'totalCount')).toBe(true);
    // Of the three fans the top member brought, two have a verified identity.
    expect(fans[0]).toMatchObject({ totalCount: 3, realCount: 2 });
    // Compares the exact set of keys, so a further field slipping into the row would fail.
    expect(Object.keys(income[0]).sort()).toEqual(['cellPhone', 'imagePath', 'totalIncome']);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor } from '../test_support';

/**
 * One server and one state serve every test here, so each test leans on the reset that runs before
 * it, not on what an earlier test left.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const member = '13800000028';

/**
 * The exchange decrypts `PassWord` and compares the result with the member's pay password, so a
 * request has to carry the encrypted form.
 */
const encrypt = encryptorFor(ctx);

/**
 * Opens a session through the test control on each call, so no request depends on a token issued
 * before a reset.
 */
async function signIn(mobile = member) {
  const session = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } });
  return { authorization: `Bearer ${session.json().token}` };
}

async function post(url: string, payload: unknown, mobile = member) {
  const headers = await signIn(mobile);
  return (await app.inject({ method: 'POST', url, headers, payload: payload as object })).json();
}

const wallet = async (mobile = member) =>
  (await app.inject({ method: 'GET', url: `/__test/balance?mobile=${mobile}` })).json();

/**
 * A limit of 100 is the largest the route accepts, and the dates need slashes with a single dash
 * between the two days.
 */
const list = (over: Record<string, unknown> = {}) =>
  post('/api/User/UserBalance', { page: 1, limit: 100, propsDate: '2025/01/01-2099/12/31', ...over });

const holdPrice = (xiaoshou: number) =>
  app.inject({ method: 'POST', url: '/__test/hub', payload: { action: 'push', xiaoshou } });

/**
 * The route refuses if either `Weight` or `Money` does not parse, yet charges by only one of them.
 * The defaults agree at the held price: 1.5 g × 600 = 900.
 */
const exchange = (byMoney: boolean, over: Record<string, unknown> = {}) =>
  post(`/api/Gold/${byMoney ? 'UserBalanceToGoldByMoney' : 'UserBalanceToGold'}`, {
    PassWord: encrypt('123456'),
    Weight: 1.5,
    Money: 900,
    ...over,
  });

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // Pushed after the reset, so the price is 600 whatever the reset does to the hub.
  await holdPrice(600);
});

describe('User/UserBalance', () => {
  it('lists the range newest first with the totals of all its rows, and pages', async () => {
    const all = await list();
    const times: string[] = all.data.map((r: { createTime: string }) => r.createTime);
    // Page two below holds rows only if there are more than 20 in the range.
    expect(times.length).toBeGreaterThan(25);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => t >= '2025-01-01')).toBe(true);
    expect(all.otherData.outMoney).toBeLessThan(0);

    const first = await list({ limit: 20 });
    const second = await list({ page: 2, limit: 20 });
    expect(first.data).toHaveLength(20);
    expect([...first.data, ...second.data]).toEqual(all.data);
    // The totals are summed before the page is cut out, so they are the same on every page.
    expect(second.otherData).toEqual(all.otherData);
  });

  // `type` picks the direction, 1 for income and 2 for spending, while `payType` matches the row's
  // own kind. Both apply when both are sent.
  it.each([
    [{ type: 1 }, (r: Row) => Number(r.money) > 0],
    [{ type: 2 }, (r: Row) => Number(r.money) < 0],
    [{ payType: 4 }, (r: Row) => r.type === 4],
    [{ type: 2, payType: 33 }, (r: Row) => r.type === 33],
    [{ propsDate: '2024/01/01-2024/12/31' }, (r: Row) => r.createTime.startsWith('2024-')],
  ])('filters by %j', async (filter, keeps) => {
    const answer = await list(filter);
    // `every` is true for an empty list, so the check below would prove nothing without a row.
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every(keeps)).toBe(true);
  });

  // One bad field each: dashes inside the dates, a page below 1, a limit that is no integer, an
  // unknown direction, a kind sent as text.
  it.each([
    [{ propsDate: '2025-01-01-2025-12-31' }],
    [{ page: 0 }],
    [{ limit: 'x' }],
    [{ type: 3 }],
    [{ payType: '4' }],
  ])('refuses %j', async (bad) => {
    expect(await list(bad)).toMatchObject({ status: false, msg: '参数错误' });
  });
});

type Row = { type: number; money: string; createTime: string };

describe('User/GetUserMoneyAndFirstMoneyInfo', () => {
  it('adds the withdrawals under way to the total and counts the paid ones as withdrawn', async () => {
    // The 2100 under way lifts 12345.6 to 14445.6. The 6000 has already left the balance, so the
    // total leaves it out.
    expect((await post('/api/User/GetUserMoneyAndFirstMoneyInfo', undefined)).data).toEqual({
      money: 12345.6,
      totalMoney: 14445.6,
      withdralMoney: 6000,
    });
    expect((await post('/api/User/GetUserMoneyAndFirstMoneyInfo', undefined, '13800000001')).data).toEqual({
      money: 100000,
      totalMoney: 100000,
      withdralMoney: 0,
    });
  });
});

describe('Gold/UserBalanceToGold', () => {
  it('by weight: charges the grams at the live price to the cent, once, and lists the exchange', async () => {
    // 1.23 × 601.37 = 739.6851, charged as 739.69. That leaves 12345.60 − 739.69 = 11605.91 and
    // 3.00 + 1.23 = 4.23 g.
    await holdPrice(601.37);
    const answer = await exchange(false, { Weight: 1.23, Money: 739.6851 });
    expect(answer).toMatchObject({ status: true, data: { weight: 1.23, money: 739.69 } });
    const after = await wallet();
    expect(after).toMatchObject({ balance: '11605.91', goldWeight: '4.23' });
    expect(after.exchanges).toHaveLength(1);
    // The coins bought are held as a batch of their own.
    const holdings = await app.inject({
      method: 'GET',
      url: '/api/Gold/GetUserGoldListByQuery?Type=0&page=1&limit=20',
      headers: await signIn(),
    });
    expect(holdings.json().data).toContainEqual(
      expect.objectContaining({ batchTypeStr: '兑换金币', weight: 1.23, price: 601.37 }),
    );
    // The list is newest first, so the row just booked is at the top.
    const top = (await list({ payType: 33 })).data[0];
    expect(top).toMatchObject({ type: 33, typeStr: '换金币', money: '-739.69' });
  });

  it('by money: pays the amount and receives the grams cut to two decimals', async () => {
    // 100 / 600 = 0.1666…, cut down to 0.16 g, while the whole 100 is still charged.
    const answer = await exchange(true, { Weight: 0.16, Money: 100 });
    expect(answer).toMatchObject({ status: true, data: { weight: 0.16, money: 100 } });
    expect(await wallet()).toMatchObject({ balance: '12245.60', goldWeight: '3.16' });
  });

  // At 600 a gram, 30 g costs 18000 against 12345.60, and 5 buys 0.0083 g, which is cut to zero. A
  // null `Money` fails before the password is looked at.
  it.each([
    ['a wrong password', false, { PassWord: encrypt('654321') }, '密码错误'],
    ['a password in the clear', false, { PassWord: '123456' }, '密码错误'],
    ['more than the balance', false, { Weight: 30 }, '余额不足'],
    ['an amount that buys no 0.01 g', true, { Money: 5 }, '兑换金额不足'],
    ['three decimals of grams', false, { Weight: 1.234 }, '请输入正确的兑换克重'],
    ['no amount', true, { Money: null }, '参数错误'],
  ])('refuses %s and moves nothing', async (_, byMoney, over, msg) => {
    expect(await exchange(byMoney, over)).toMatchObject({ status: false, msg });
    expect(await wallet()).toMatchObject({ balance: '12345.60', goldWeight: '3.00', exchanges: [] });
  });

  it('refuses while the market is closed, and without a token', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed' } });
    expect(await exchange(false)).toMatchObject({ status: false, msg: '休市中，暂停交易' });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed', on: false } });
    // Only the exchange's own kind (2) closes it.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { name: 'marketClosed', types: [0, 1] },
    });
    expect(await exchange(false)).toMatchObject({ status: true });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed', types: [2] } });
    expect(await exchange(true)).toMatchObject({ status: false, msg: '休市中，暂停交易' });
    const bare = await app.inject({ method: 'POST', url: '/api/Gold/UserBalanceToGold', payload: {} });
    expect(bare.json()).toMatchObject({ status: false, code: 507 });
  });
});

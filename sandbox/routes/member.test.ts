// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ordersOf } from './order';

/**
 * `ctx` is taken beside `app` so that tests can write sessions, balances and orders straight into
 * the state.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
const member = { authorization: 'Bearer member-token' };
const operator = { authorization: 'Bearer operator-token' };

// A session maps a token to a member id, so these two entries stand in for signing in as members 1
// and 20.
beforeAll(() => {
  ctx.state.sessions.set('member-token', 1);
  ctx.state.sessions.set('operator-token', 20);
});
afterAll(() => app.close());

/**
 * Without headers the request carries no token, which is how the refusal with code 507 is reached.
 */
const get = async (url: string, headers = {}) => (await app.inject({ method: 'GET', url, headers })).json();

describe('the user tab endpoints', () => {
  it.each(['/api/User/GetUserBusinessdata', '/api/Home/CheckUnread'])('%s asks for a token', async (url) => {
    expect(await get(url)).toMatchObject({ status: false, code: 507 });
  });

  it('answers the summary, unread flag and invitation reward of the member', async () => {
    expect((await get('/api/User/GetUserBusinessdata', operator)).data).toEqual({
      centerOrServerReward: 156800.75,
      consignCommission: 4320,
      saleCommission: 98765.43,
      profit: 2210.1,
    });
    expect((await get('/api/User/GetUserBusinessdata', member)).data).toMatchObject({ profit: 0 });
    expect((await get('/api/Home/CheckUnread', member)).data).toBe(true);
    expect((await get('/api/Invite/GetInviteSite', member)).data).toMatchObject({ inviterBonus: 20 });
  });

  it('sends the live balance, and counters that agree with the order lists, seeded orders and new', async () => {
    const record = async () =>
      (await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: member })).json().data;
    // These are the seed's own numbers and must be read before the changes below. Nothing resets
    // the state between the tests of this suite.
    expect(await record()).toMatchObject({
      balance: 100000,
      goldWeight: 50,
      type: 0,
      paymentCount: 6,
      awaitingPickupCount: 9,
      deliveryCount: 4,
      rcceiptCount: 4,
      buyBackWaitSubmitCount: 5,
      sectionSubmitGoodsCount: 2,
      buyBackBreachedCount: 4,
    });
    // The balance is stored as text and answered as a number.
    ctx.state.users[0].balance = '99999.99';
    // Of the three new orders two count for member 1: `DG1` lifts `paymentCount` from 6 to 7, and
    // the buyback `HG1`, of type 13, lifts `buyBackWaitSubmitCount` from 5 to 6. `DG2` has the
    // same status as `DG1` but belongs to member 20, so a count of 8 would mean that owners are
    // mixed up.
    ordersOf(ctx).push({ orderId: 'DG1', userId: 1, orderType: 11, status: 1 });
    ordersOf(ctx).push({ orderId: 'HG1', userId: 1, orderType: 13, status: 8 });
    ordersOf(ctx).push({ orderId: 'DG2', userId: 20, orderType: 11, status: 1 });
    // A seeded parcel received leaves the count of those on their way.
    ordersOf(ctx).find((o) => o.userId === 1 && o.status === 7 && o.orderType !== 13)!.status = 2;
    expect(await record()).toMatchObject({
      balance: 99999.99,
      paymentCount: 7,
      buyBackWaitSubmitCount: 6,
      rcceiptCount: 3,
    });
  });

  it('flags unread notices until the member has opened every marked one, for that member only', async () => {
    const unread = async (headers: object) => (await get('/api/Home/CheckUnread', headers)).data;
    expect([await unread(member), await unread(operator)]).toEqual([true, true]);
    // Reading notice 101 has an effect: it clears the operator's flag, while the member's must
    // stay up.
    await get('/api/Home/GetNotifications?id=101', operator);
    expect([await unread(member), await unread(operator)]).toEqual([true, false]);
  });

  it('answers the real-name state as "status" and "realName"', async () => {
    // `toEqual` also fails on extra fields, so the answer holds these two and nothing more.
    expect((await get('/api/User/GetUserRealNameAndStatus', member)).data).toEqual({
      status: 2,
      realName: '张三',
    });
  });
});

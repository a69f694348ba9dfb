// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ordersOf } from './order';

/**
 * The types are taken from buildServer itself. Both variables are filled in beforeAll, so they can
 * be used inside tests and hooks but not directly in a describe body.
 */
let app: Awaited<ReturnType<typeof buildServer>>['app'];
let ctx: Awaited<ReturnType<typeof buildServer>>['ctx'];
beforeAll(async () => {
  ({ app, ctx } = await buildServer({ distDir: null, testControls: true }));
});
afterAll(() => app.close());
// Several tests delete members or push orders into the shared state, so each one starts from the
// seed again.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * Every call opens a further session for the number and returns it as ready headers; earlier
 * sessions of the same member stay valid.
 */
async function signIn(mobile: string) {
  const { token } = (
    await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } })
  ).json();
  return { authorization: `Bearer ${token}` };
}

/** "PostLogOffUser" as the member holding `headers` (none: signed out). */
const logOff = (headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/api/User/PostLogOffUser', headers, payload: {} });

/**
 * Sends a fixed host, because the server builds picture addresses from the host header and the
 * tests compare them in full.
 */
const get = async (url: string) =>
  (await app.inject({ method: 'GET', url, headers: { host: 'sb.test' } })).json();

describe('account cancellation', () => {
  it('refuses a member with money left and keeps them signed in', async () => {
    const auth = await signIn('13800000001');
    const res = (await logOff(auth)).json();
    expect(res).toMatchObject({ status: false, msg: '您的账户尚有余额或金币未处理，请处理完毕后再注销' });
    // A refused cancellation must leave the session alone, so the same token still has to read the
    // member's data.
    const info = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers: auth });
    expect(info.json().status).toBe(true);
  });

  it('cancels an empty account: every session ends with 507 and the number can no longer sign in', async () => {
    const auth = await signIn('13800000022');
    // A second session of the same member, to show that the cancellation ends all of them and not
    // just the one that asked.
    const other = await signIn('13800000022');
    const res = await logOff(auth);
    expect(res.json()).toMatchObject({ status: true, code: 0 });
    for (const headers of [auth, other]) {
      const info = await app.inject({ method: 'POST', url: '/api/User/GetUserInfo', headers });
      expect(info.json()).toMatchObject({ status: false, code: 507 });
    }
    const again = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { mobile: '13800000022' },
    });
    // The member has been taken out of the user list, so the test sign-in finds nobody for the
    // number.
    expect(again.statusCode).toBe(404);
  });

  it('refuses a member whose coin account holds gold', async () => {
    // This member can cancel as seeded, so the single gram added here is what causes the refusal.
    await app.inject({
      method: 'POST',
      url: '/__test/coin',
      payload: { mobile: '13800000022', batches: [{ weight: '1.00', price: '550.00' }] },
    });
    const auth = await signIn('13800000022');
    const res = await logOff(auth);
    expect(res.json()).toMatchObject({
      status: false,
      msg: '您的账户尚有余额或金币未处理，请处理完毕后再注销',
    });
  });

  it.each([
    [1, true],
    [12, true],
    [6, true],
    [7, true],
    [2, false],
  ])('an order in status %i blocks the cancellation: %s', async (status, blocks) => {
    // Goes straight into the live order list for user 22. Order type 11 is not a buyback, so only
    // the general open statuses count: 1, 6, 7 and 12 block, 2 does not.
    ordersOf(ctx).push({ orderId: 'DG-open', userId: 22, orderType: 11, status });
    const res = (await logOff(await signIn('13800000022'))).json();
    expect(res).toMatchObject(
      blocks ? { status: false, msg: '您的账户尚有余额或金币未处理，请处理完毕后再注销' } : { status: true },
    );
  });

  it('refuses a member with gold in consignment or a buyback still to deliver, and keeps both', async () => {
    // 13800000002 holds a 5 g bar in consignment and nothing else.
    const consigned = (await logOff(await signIn('13800000002'))).json();
    expect(consigned).toMatchObject({
      status: false,
      msg: '您的账户尚有余额或金币未处理，请处理完毕后再注销',
    });
    // The answer alone doesn't prove that nothing happened, so the member is looked up in the
    // state as well.
    expect(ctx.state.users.some((u) => u.mobile === '13800000002')).toBe(true);
    for (const status of [8, 11]) {
      // Resets inside the loop too. Otherwise the order with status 8 from the first round would
      // still block in the second, and status 11 would not really be tested.
      await app.inject({ method: 'POST', url: '/__test/reset' });
      // The order type matters here: 8 and 11 block only for type 13, a buyback.
      ordersOf(ctx).push({ orderId: 'HG-open', userId: 22, orderType: 13, status, remainingWeight: 1 });
      const res = (await logOff(await signIn('13800000022'))).json();
      expect(res).toMatchObject({ status: false, msg: '您的账户尚有余额或金币未处理，请处理完毕后再注销' });
    }
  });

  it('needs a signed-in member', async () => {
    const res = await logOff();
    expect(res.json()).toMatchObject({ status: false, code: 507 });
  });
});

describe('beginner tutorials', () => {
  // Page 2 with a limit of 3 holds one article, so the seed has four. The third was seeded without
  // a view count, and the answer leaves the field out instead of showing zero. Page 0 is refused.
  it('pages the articles with pictures it serves and without their text', async () => {
    const first = await get('/api/User/GeyUserGuideInfos?page=1&limit=3');
    expect(first.data.map((g: { id: number }) => g.id)).toEqual([1, 2, 3]);
    expect(first.data[0]).toMatchObject({ image: 'http://sb.test/oss/pictures/article_1.svg', content: '' });
    expect(first.data[2]).not.toHaveProperty('viewcount');
    expect((await get('/api/User/GeyUserGuideInfos?page=2&limit=3')).data).toHaveLength(1);
    expect(await get('/api/User/GeyUserGuideInfos?page=0&limit=3')).toMatchObject({ status: false });
  });

  it('serves one article by id, counting the view; an unknown id gives an empty list', async () => {
    const once = await get('/api/User/GeyUserGuideInfos?id=1');
    expect(once.data).toHaveLength(1);
    // The seed stands at 128 and this reading makes it 129.
    expect(once.data[0]).toMatchObject({ id: 1, viewcount: 129 });
    expect(once.data[0].content).toContain('src="http://sb.test/oss/pictures/article_1.svg"');
    // An article without a count starts from zero, so its first reading gives 1.
    expect((await get('/api/User/GeyUserGuideInfos?id=3')).data[0].viewcount).toBe(1);
    // Paging doesn't count as reading: the article keeps the 129 from the single request above.
    expect((await get('/api/User/GeyUserGuideInfos?page=1')).data[0].viewcount).toBe(129);
    // 0 is a well-formed id that matches no article, hence an empty list; `x` is no whole number
    // and fails as a bad parameter.
    expect((await get('/api/User/GeyUserGuideInfos?id=0')).data).toEqual([]);
    expect(await get('/api/User/GeyUserGuideInfos?id=x')).toMatchObject({ status: false });
  });
});

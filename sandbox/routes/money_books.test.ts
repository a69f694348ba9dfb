// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { centsOf, decimal } from '../money';
import { buildServer } from '../server';
import { coinOrderBody, encryptorFor, signInHeaders } from '../test_support';

/**
 * Requests go through `app`; `ctx` gives direct sight of the stored balance, so the records can be
 * compared with something other than another answer.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Payment passwords are sent encrypted, and this makes the text that the server of this `ctx` can
 * read.
 */
const encrypt = encryptorFor(ctx);
/**
 * The member that `member`, `post` and `weights` act for, read at the time of each call. The reset
 * before each test does not restore it, so a test must set it before using them.
 */
let mobile = '13800000001';
/**
 * Looked up again on each call, so no user object from before a reset is held.
 */
const member = () => ctx.state.users.find((u) => u.mobile === mobile)!;
/**
 * Whole cents make sums and differences exact. The value must be a readable amount, since a null
 * from `decimal` is not handled here.
 */
const cents = (value: unknown) => centsOf(decimal(value)!);

/**
 * Signs in anew for each call, so a change of `mobile` takes effect with the next request.
 */
async function post(path: string, payload: Record<string, unknown>) {
  const headers = await signInHeaders(app, mobile);
  return (await app.inject({ method: 'POST', url: `/api/${path}`, headers, payload })).json();
}

/** Every balance record of the member, as the balance list gives them. */
async function records(): Promise<Array<{ id: number; type: number; money: string; sourceId: string }>> {
  // The wide dates and the limit of 100 are meant to bring the whole list in one page; a member
  // with more records than that would need paging here.
  const answer = await post('User/UserBalance', { page: 1, limit: 100, propsDate: '2000/01/01-2099/12/31' });
  return answer.data;
}

// The reset comes first and the prices after it, so each test starts from the seed with the same
// pushed `xiaoshou` and `huigou`.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  await app.inject({
    method: 'POST',
    url: '/__test/hub',
    payload: { action: 'push', xiaoshou: 559.18, huigou: 550.28 },
  });
});

// Each row gives a name, a route, a function that builds the body, and the record types the call
// must add, in the order the balance list shows them.
describe('every move of the balance has its record', () => {
  // A function, like the bodies that use it, because the table is built while tests are being
  // collected, before any `beforeEach` has run.
  const pwd = () => encrypt('123456');
  it.each([
    ['a coin order’s deposit', 'Order/CreateNewOrder', () => coinOrderBody(pwd(), { num: 3 }), [10]],
    [
      'paying an order to collect it',
      'Order/PickOrder',
      () => ({ OrderId: 'DG202506080002', receiptType: 1, giftBoxType: 0, PassWord: pwd() }),
      [23],
    ],
    [
      'unsubscribing an order',
      'Order/UnsubscribeOrder',
      () => ({ orderId: 'DG202506100001', passWord: pwd() }),
      [11],
    ],
    [
      'a stock order',
      '13800000003 Order/CreatePurchaseNewOrder',
      () => ({
        goodsId: 502,
        productid: 5021,
        orderType: 15,
        num: 1,
        shipId: 301,
        receiptType: 1,
        giftBoxType: 0,
        PassWord: pwd(),
        PaymentsTypes: 4,
      }),
      [43],
    ],
    [
      'a redeem purchase',
      'Order/CreateExchangePurchaseNewOrder',
      () => ({
        goodsId: '3001',
        productid: '30013',
        orderType: 18,
        num: 2,
        PassWord: pwd(),
        PaymentsTypes: 5,
      }),
      [50],
    ],
    [
      'a coin sale',
      'Gold/PostUserGoldToBalanceByOrderId',
      () => ({ Weight: 20, orderIds: ['CB2025031800001'], PassWord: pwd() }),
      [35],
    ],
    [
      'a consignment prepayment',
      'Accumulate/PostConsigMentAccumulate',
      () => ({ OrderId: 'JC20250001', OrderIds: ['JC20250001'], PassWord: pwd() }),
      [15],
    ],
    [
      'a prepaid consignment sale',
      'Accumulate/PostBuyBackConsigMentAccumulate',
      () => ({ OrderId: 'JC20250026', OrderIds: ['JC20250026'], PassWord: pwd() }),
      [14],
    ],
    [
      'the fee of a coin transfer out',
      'Gold/UserGoldResale',
      () => ({ Mobile: '13800000003', Weight: 2.35, Money: 500.1, Type: 0, PassWord: pwd() }),
      [36],
    ],
    [
      'a group-buy order’s deposit',
      'Order/CreateNewOrder',
      async () => {
        // The session is fetched while the test runs, so the order uses the goods, product and
        // session numbers the server offers. This makes the body a promise, which is why the test
        // awaits every `payload()`.
        const session = (
          await (await app.inject({ url: '/api/Enjoy/GetEnjoyDetail?sessionNo=20252001' })).json()
        ).data.groupPro[0];
        const { goodsId, productId, sessionNo } = session;
        return { goodsId, productId, sessionNo, num: 3, orderType: 14, marginFee: 10, passWord: pwd() };
      },
      [41],
    ],
    [
      'a friend paying a group-buy order to collect it',
      '13800000003 Order/PickOrder',
      () => ({ OrderId: 'TG202506070042', PassWord: pwd(), receiptType: 3, giftBoxType: 1 }),
      [23],
    ],
    [
      'a buyback delivery',
      'Gold/PostUserGoldDelivery',
      () => ({ OrderId: 'HG202506110021', Weight: 2.05, PassWord: pwd() }),
      [38],
    ],
    [
      'the last delivery of a buyback, with its deposit back',
      'Gold/PostUserGoldDelivery',
      () => ({ OrderId: 'HG202506110021', Weight: 10, PassWord: pwd() }),
      [37, 38],
    ],
  ])('%s', async (_name, route, payload, kinds) => {
    // A route may name the member it is made for.
    const [path, who] = route.includes(' ') ? route.split(' ').reverse() : [route, '13800000001'];
    // Must come before the balance and the records are read, or they would be those of the
    // previous row's member.
    mobile = who;
    const before = cents(member().balance);
    // New records are told apart by id, so the check depends neither on their place in the list
    // nor on how many the seed has.
    const seen = new Set((await records()).map((r) => r.id));
    const answer = await post(path, await payload());
    expect(answer).toMatchObject({ status: true });
    // Signed: money leaving the account gives a negative number, and the records must add up to
    // the same sign.
    const moved = cents(member().balance) - before;
    // Without this, a call that moved nothing could meet the sum check below with zero on both
    // sides.
    expect(moved).not.toBe(0);
    const added = (await records()).filter((r) => !seen.has(r.id));
    // The list must match exactly, so a missing record fails as surely as an extra one. The last
    // delivery of a buyback adds two from one call, 37 and 38.
    expect(added.map((r) => r.type)).toEqual(kinds);
    // To the cent: the records add up to what the balance moved, and each names where it came from.
    expect(added.reduce((sum, r) => sum + cents(r.money), 0)).toBe(moved);
    for (const r of added) expect(r.sourceId).not.toBe('');
  });
});

describe('the gold weights keep their total when gold leaves the account', () => {
  // `get` is declared on the next line, which is fine because this body runs only when a test
  // calls it.
  const weights = async () => (await (await get('Gold/GetUserGoldWeight')).json()).data;
  const get = async (path: string) =>
    app.inject({ method: 'GET', url: `/api/${path}`, headers: await signInHeaders(app, mobile) });
  // Each row ends with the weight field the gold moves into and the grams moved. A delivery and a
  // sale add to `useWeight`, a transfer out to `freezeWeight`.
  it.each([
    [
      'a buyback delivery',
      'Gold/PostUserGoldDelivery',
      { OrderId: 'HG202506110021', Weight: 2.05 },
      'useWeight',
      2.05,
    ],
    [
      'a coin sale',
      'Gold/PostUserGoldToBalanceByOrderId',
      { Weight: 20, orderIds: ['CB2025031800001'] },
      'useWeight',
      20,
    ],
    [
      'a coin transfer out',
      'Gold/UserGoldResale',
      { Mobile: '13800000003', Weight: 2.35, Money: 500, Type: 0 },
      'freezeWeight',
      2.35,
    ],
  ])('%s', async (_name, path, payload, moved, grams) => {
    // Set again because the tests above may have left another member in place.
    mobile = '13800000001';
    const before = await weights();
    expect(await post(path, { ...payload, PassWord: encrypt('123456') })).toMatchObject({ status: true });
    const after = await weights();
    // Subtracts as decimals, since the results are compared exactly; in plain numbers 0.3 - 0.1 is
    // 0.19999999999999998.
    const delta = (key: string) => decimal(after[key])!.minus(before[key]).toNumber();
    // The three checks belong together. For the transfer, `remainingWeight` falls by 2.35,
    // `freezeWeight` rises by 2.35, and the total does not change.
    expect(delta('remainingWeight')).toBe(-grams);
    expect(delta(moved)).toBe(grams);
    expect(delta('totalWeight')).toBe(0);
  });
});

it('a delivery that takes a whole batch leaves no empty batch behind', async () => {
  mobile = '13800000001';
  // Puts two known batches in place of relying on the seed, so that one of them matches the
  // delivery to the gram.
  await app.inject({
    method: 'POST',
    url: '/__test/coin',
    payload: { mobile, batches: [{ weight: '1.00' }, { weight: '2.05' }] },
  });
  const answer = await post('Gold/PostUserGoldDelivery', {
    OrderId: 'HG202506110021',
    Weight: 2.05,
    PassWord: encrypt('123456'),
  });
  expect(answer).toMatchObject({ status: true });
  // The delivered 2.05 equals the second batch, which must be gone and not kept at zero. The batch
  // of 1.00 is untouched although it is listed first.
  const held = (await app.inject({ url: `/__test/coin?mobile=${mobile}` })).json().batches;
  expect(held.map((b: { weight: string }) => b.weight)).toEqual(['1.00']);
});

describe('a recharge paid in books its record', () => {
  // Besides reading the records as pairs of type and money, this switches `mobile` to `who`, and
  // later calls to `post` then act for that member.
  const kinds = async (who: string) => {
    mobile = who;
    return (await records()).map((r) => [r.type, r.money]);
  };
  // The same number is sent as `id` and as `PayType`; `extra` adds what one way of paying needs,
  // such as the bank card.
  const charge = (id: number, Money: number, extra: Record<string, unknown> = {}) =>
    post('Payments/PostChargeMoneyNew', { id, Money, PayType: id, SupportType: 1, ...extra });

  it('by a signed card, once', async () => {
    mobile = '13800000001';
    // Counted before the charge. New records stand at the head of the list, so cutting it at the
    // present length minus this number leaves only what the test added.
    const seeded = (await records()).length;
    const orderNo = (await charge(1, 4.35, { BankId: 101 })).data.queryOrderId;
    // The same code is confirmed twice. The balance must rise once, from 100000 to 100004.35, and
    // one record must appear, not two.
    for (let i = 0; i < 2; i++)
      await post('Payments/PostAuthFastPayCode', { mchOrderNo: orderNo, smsCode: '123456' });
    expect(member().balance).toBe('100004.35');
    expect((await kinds(mobile)).slice(0, (await records()).length - seeded)).toEqual([[3, '4.35']]);
  });

  it('at the cashier page, once', async () => {
    mobile = '13800000001';
    const seeded = (await records()).length;
    const orderNo = (await charge(3, 8.21)).data.queryOrderId;
    // The cashier page may also report the same order twice; the second report must neither pay
    // 8.21 again nor add a record.
    for (let i = 0; i < 2; i++)
      await app.inject({ method: 'POST', url: '/paygate/complete', payload: { orderNo } });
    expect(member().balance).toBe('100008.21');
    expect((await kinds(mobile)).slice(0, (await records()).length - seeded)).toEqual([[3, '8.21']]);
  });

  it('by a bank transfer, for what arrived', async () => {
    const who = '13800000034';
    // This call also makes `who` the acting member, so the transfer below is finished under that
    // sign-in.
    const seeded = (await kinds(who)).length;
    expect(await post('Payments/PostdoBankTransferFinish?PayId=ZZ2025340011', {})).toMatchObject({
      status: true,
    });
    const after = await kinds(who);
    // The request names no amount, so the 1.13 in the record has to come from the transfer itself.
    expect(after.slice(0, after.length - seeded)).toEqual([[3, '1.13']]);
  });

  it('by a friend: the friend’s record and the owner’s, of the same amount', async () => {
    mobile = '13800000001';
    // Both counts are needed, since one payment adds a record to each of two accounts.
    const [ownerSeeded, friendSeeded] = [
      (await kinds('13800000001')).length,
      (await kinds('13800000003')).length,
    ];
    // The counting above left the friend as the acting member; the request for help must come from
    // the owner.
    mobile = '13800000001';
    // The body is the bare number 0.29, not an object, and the cast only gets it past the
    // parameter type of `post`.
    const orderId = (await post('Payments/PostAddChargeInfo', 0.29 as unknown as Record<string, unknown>))
      .data.orderId;
    // From here the friend acts, paying the owner's order with the friend's own sign-in.
    mobile = '13800000003';
    const pay = { Money: 0.29, OrderId: orderId, PassWord: encrypt('123456'), Type: 1 };
    expect(await post('Payments/PostHelpChargeMoney', pay)).toMatchObject({ status: true });
    const owner = await kinds('13800000001');
    const friend = await kinds('13800000003');
    // One amount with two signs: the owner gets 0.29 as type 3, and the friend gives 0.29 as type
    // 26.
    expect(owner.slice(0, owner.length - ownerSeeded)).toEqual([[3, '0.29']]);
    expect(friend.slice(0, friend.length - friendSeeded)).toEqual([[26, '-0.29']]);
  });
});

it('an exchange of balance for coins shows in the coin details at what the balance record took', async () => {
  mobile = '13800000001';
  const answer = await post('Gold/UserBalanceToGold', {
    Weight: 1.37,
    Money: 0,
    PassWord: encrypt('123456'),
  });
  expect(answer).toMatchObject({ status: true });
  // The record this exchange booked; its `sourceId` is the link into the coin details.
  const taken = (await records()).find((r) => r.type === 33)!;
  const headers = await signInHeaders(app, mobile);
  const details = (
    await app.inject({ url: '/api/Gold/GetCoinDetails?page=1&limit=20&changeType=5', headers })
  ).json().data;
  // The rows may come as the data itself or under `list` or `data`, and each of these forms is
  // accepted.
  const rows = Array.isArray(details) ? details : (details.list ?? details.data);
  // Comparing the filtered list with a list of one also proves there is no second row for the
  // exchange. The record's money is negative because balance was spent, while the coin row states
  // the cost as a positive amount, hence the minus.
  expect(rows.filter((r: { quorvaleNumber?: string }) => r.quorvaleNumber === taken.sourceId)).toEqual([
    expect.objectContaining({
      batchType: 5,
      batchTypeTxt: '换金币',
      weight: 1.37,
      buyTotalAmount: -Number(taken.money),
    }),
  ]);
});

it('a coin sale’s balance record names its trade record in the coin ledger, of the same amount', async () => {
  mobile = '13800000001';
  const answer = await post('Gold/PostUserGoldToBalanceByOrderId', {
    Weight: 20,
    orderIds: ['CB2025031800001'],
    PassWord: encrypt('123456'),
  });
  expect(answer).toMatchObject({ status: true });
  // The balance record is found by its type, and its `sourceId` must then name a trade in another
  // list.
  const row = (await records()).find((r) => r.type === 35)!;
  const headers = await signInHeaders(app, mobile);
  const trades = (
    await app.inject({ url: '/api/Gold/GetCoinTransDetails?page=1&limit=20&changeType=2', headers })
  ).json().data;
  const list = Array.isArray(trades) ? trades : (trades.list ?? trades.data);
  const trade = list.find((t: { seqNo: string }) => t.seqNo === row.sourceId);
  // Money comes in with a sale, so the two amounts agree without a change of sign. If no trade has
  // that number, `trade` is undefined and this check fails.
  expect(trade).toMatchObject({ batchType: 2, receiveAmount: Number(row.money) });
});

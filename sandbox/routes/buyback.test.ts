// @vitest-environment node
import forge from 'node-forge';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ordersOf } from './order';

/**
 * One server and one ctx serve the whole suite, so state carries over between tests unless it is
 * reset. With testControls on, the `/__test` routes used below answer, and ctx also lets a test
 * change orders directly.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Encodes the text as UTF-8, encrypts it with the public key held in ctx and returns base64, which
 * the route decrypts before comparing it with the payment password. The padding is random, so two
 * calls with the same text give different strings; compare outcomes, not ciphertexts.
 */
const encrypt = (text: string) => {
  const key = forge.pki.publicKeyFromPem(ctx.keys.publicPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};

const member = '13800000001';
let headers: Record<string, string>;

/**
 * The default for `auth` is evaluated at each call, so it picks up the token that beforeEach has
 * just stored. Passing `{}` sends no token, while passing undefined falls back to the signed-in
 * headers.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object, auth = headers) {
  return (await app.inject({ method, url, headers: auth, payload })).json();
}
/**
 * `over` is spread last, so a case replaces just the field it is about and the rest stays a valid
 * delivery of 2.05 g.
 */
const deliver = (over: Record<string, unknown>, auth = headers) =>
  call(
    'POST',
    '/api/Gold/PostUserGoldDelivery',
    { OrderId: 'HG202506110021', PassWord: encrypt('123456'), Weight: 2.05, ...over },
    auth,
  );
/**
 * Reads the order and its deliveries without a token, so it also works for orders of other
 * members.
 */
const stand = async (orderId: string) =>
  (await app.inject({ url: `/__test/buyback?orderId=${orderId}` })).json();
const coin = async () => (await app.inject({ url: `/__test/coin?mobile=${member}` })).json();

// The reset comes before the sign-in, so that the token belongs to the fresh state the test will
// run on.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile: member } });
  headers = { authorization: `Bearer ${res.json().token}` };
});

describe('delivering gold against a buyback order', () => {
  // Worked through: 2.05 × 500.1 = 1025.205 gross; less the fee of 2.57 that leaves 1022.635,
  // which rounds to 1022.64. Of the 10 g due 7.95 remain, so the order goes to status 11 and no
  // deposit is paid yet (money 0).
  it('settles 2.05 g at 500.1 to the cent the sheet shows, moves the weights, the gold and the balance', async () => {
    const before = await coin();
    const r = await deliver({});
    expect(r).toMatchObject({ status: true, msg: '交货成功' });
    const { order, deliveries } = await stand('HG202506110021');
    expect(deliveries).toEqual([
      expect.objectContaining({ weight: 2.05, fee: 2.57, settlementAmount: 1022.64, money: 0 }),
    ]);
    expect(order).toMatchObject({ status: 11, deliveredWeight: 2.05, remainingWeight: 7.95 });
    const after = await coin();
    // The balances are text, and subtracting them as floats can leave a tiny remainder, hence
    // toBeCloseTo instead of an exact match.
    expect(Number(after.balance) - Number(before.balance)).toBeCloseTo(1022.64, 2);
    const grams = (c: { batches: Array<{ weight: string }> }) =>
      c.batches.reduce((s, b) => s + Number(b.weight), 0);
    expect(grams(before) - grams(after)).toBeCloseTo(2.05, 2);
    const listed = await call('GET', '/api/Gold/GetUserDeliveryByOrderId?orderId=HG202506110021');
    expect(listed.data).toHaveLength(1);
  });

  // 10 g is the whole weight due, so nothing remains: the status becomes 9 and the deposit of
  // 500.1 is paid with this delivery, on top of the settlement.
  it('completes the order with the last grams and returns the deposit', async () => {
    await deliver({ Weight: 10 });
    const { order, deliveries } = await stand('HG202506110021');
    expect(order).toMatchObject({ status: 9, remainingWeight: 0, returnMoney: 500.1 });
    expect(deliveries[0].money).toBe(500.1);
  });

  // Each row breaks one condition and leaves the others valid, so the message shows which check
  // answered. The text '2' fails on its type although its value would do, 1.005 on its third
  // decimal, and 10.01 by exceeding the 10 g due.
  it.each([
    ['a wrong password', { PassWord: encrypt('111111') }, '支付密码错误'],
    ['another status', { OrderId: 'HG202505120016' }, '订单当前状态不能交货'],
    ['another member’s or an unknown order', { OrderId: 'DG202506100001' }, '订单不存在'],
    ['no weight', { Weight: 0 }, '请输入正确的交货克重'],
    ['a weight as text', { Weight: '2' }, '请输入正确的交货克重'],
    ['a third decimal', { Weight: 1.005 }, '请输入正确的交货克重'],
    ['more than is due', { Weight: 10.01 }, '交货克重超过待交货克重'],
  ])('refuses %s and changes nothing', async (_name, over, msg) => {
    expect(await deliver(over)).toMatchObject({ status: false, msg });
    expect((await stand('HG202506110021')).deliveries).toEqual([]);
  });

  it('refuses once the delivery period has run out, though the order still shows 待交货', async () => {
    const order = ordersOf(ctx).find((o) => o.orderId === 'HG202506110021')!;
    // The object found is the one the route reads, so moving its deadline into the past takes
    // effect at once. The refusal leaves the status at 8.
    order.deadline = Date.now() - 1000;
    expect(await deliver({})).toMatchObject({ status: false, msg: '交货时间已经截止，无法再进行交货！' });
    expect(await stand('HG202506110021')).toMatchObject({ order: { status: 8 }, deliveries: [] });
  });

  it('refuses more than the gold held that was not used first', async () => {
    // Replaces the member's batches with a single one of 1 g. The 2 g asked for are within the 10
    // g due, so the refusal can come only from the gold held.
    await app.inject({
      method: 'POST',
      url: '/__test/coin',
      payload: { mobile: member, batches: [{ weight: '1.00' }] },
    });
    expect(await deliver({ Weight: 2 })).toMatchObject({ status: false, msg: '金币余额不足' });
  });

  it('waits for the buyback market (type 0), whatever the other markets do', async () => {
    const close = (types: number[]) =>
      app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed', types } });
    await close([0]);
    expect(await deliver({})).toMatchObject({ status: false, msg: '休市中，暂停交货' });
    // This list takes the place of the earlier one: type 0 is open again, or the delivery below
    // would still be refused.
    await close([1, 2, 3, 5]);
    expect(await deliver({})).toMatchObject({ status: true });
  });

  it('asks for a sign-in without a token', async () => {
    expect(await deliver({}, {})).toMatchObject({ status: false, code: 507 });
    // The undefined payload only holds the place, so that the empty headers land in `auth`.
    expect(
      await call('GET', '/api/Gold/GetUserDeliveryByOrderId?orderId=HG202506020014', undefined, {}),
    ).toMatchObject({
      code: 507,
    });
  });
});

// The count goes by the list asked for, not by the rows on the page: the buyback list returns a
// full page of 20 and still counts 3, while the list with a null orderType counts 2.
it('counts the orders about to default per list: the buybacks for the buyback list', async () => {
  const list = (orderType: number | null) =>
    call('POST', '/api/Order/GetOrderList', {
      status: null,
      page: 1,
      limit: 20,
      orderId: '',
      startTime: '',
      endTime: '',
      orderType,
    });
  const buybacks = await list(13);
  expect(buybacks.otherData).toEqual({ orderCount: 3 });
  expect(buybacks.data).toHaveLength(20);
  expect((await list(null)).otherData).toEqual({ orderCount: 2 });

  // Settled ones are no longer about to default: the rest of one delivered, another unsubscribed.
  expect(await deliver({ OrderId: 'HG202506080022', Weight: 7 })).toMatchObject({ status: true });
  // This route reads the password from `passWord`, whereas the delivery route reads `PassWord`.
  // With one order delivered and one unsubscribed, the count of 3 falls to 1.
  const unsubscribed = await call('POST', '/api/Order/UnsubscribeOrder', {
    orderId: 'HG202506120020',
    passWord: encrypt('123456'),
  });
  expect(unsubscribed).toMatchObject({ status: true });
  expect((await list(13)).otherData).toEqual({ orderCount: 1 });
});

it('seeds every partly or fully delivered buyback with delivery records that add up to its figures', async () => {
  const delivered = ordersOf(ctx).filter((o) => o.orderType === 13 && Number(o.deliveredWeight ?? 0) > 0);
  // Without this guard an empty or shrunken seed would let the loop below pass without checking
  // anything.
  expect(delivered.length).toBeGreaterThan(3);
  for (const { orderId } of delivered) {
    const { order, deliveries } = await stand(orderId);
    // Adds in whole cents, or hundredths of a gram, because floats drift: 2.05 × 100 gives
    // 204.99999999999997, which Math.round brings back to 205.
    const sum = (key: string) =>
      deliveries.reduce((s: number, d: Record<string, number>) => s + Math.round(d[key] * 100), 0) / 100;
    // The order id stands on both sides so that a failing comparison names the order at fault.
    const figures = [orderId, order.deliveredWeight, order.settlementAmount];
    expect(figures).toEqual([orderId, sum('weight'), sum('settlementAmount')]);
    // The fee the detail shows is the one charged on the deliveries.
    if (order.status === 9 || order.status === 11)
      expect([orderId, order.defaultMoney]).toEqual([orderId, sum('fee')]);
  }
});

describe('defaulted buyback orders', () => {
  it('each tell the deposit kept: the deposit less what came back', async () => {
    const listed = (
      await call('POST', '/api/Order/GetOrderList', { status: 10, page: 1, limit: 50, orderType: 13 })
    ).data as Array<Record<string, number | undefined>>;
    // An empty list would make the loop below pass without a single comparison.
    expect(listed.length).toBeGreaterThan(0);
    for (const o of listed)
      expect([o.orderId, o.remainingMoney]).toEqual([
        o.orderId,
        Math.round(((o.marginPrice ?? 0) - (o.returnMoney ?? 0)) * 100) / 100,
      ]);
  });
});

describe('unsubscribing a buyback order', () => {
  // `extra` lets a case add `cellPhone`, the number of the member who is to take the order over.
  const unsubscribe = (orderId: string, extra: Record<string, unknown> = {}) =>
    call('POST', '/api/Order/UnsubscribeOrder', { orderId, passWord: encrypt('123456'), ...extra });

  it('refuses an order the server does not let go, and keeps it awaiting delivery', async () => {
    expect(await unsubscribe('HG202506110021')).toMatchObject({ status: false, msg: '该订单不可退订' });
    expect((await stand('HG202506110021')).order).toMatchObject({ status: 8 });
  });

  // The second order is the one refused in the test above. With a `cellPhone` it is accepted and
  // goes to status 14, so the refusal holds only for letting the order go, not for handing it on.
  it('lets one go that may be, and still hands one that may not to a listed member', async () => {
    expect(await unsubscribe('HG202506120020')).toMatchObject({ status: true, msg: '退订成功' });
    const users = await call('GET', '/api/Order/GetProxyPayUsers?orderType=13');
    // The number is taken from the list the server offers, so the test doesn't depend on a
    // particular seeded member.
    const cellPhone = users.data[0].mobile;
    expect(await unsubscribe('HG202506110021', { cellPhone })).toMatchObject({ status: true });
    expect((await stand('HG202506110021')).order).toMatchObject({ status: 14 });
  });
});

// @vitest-environment node
import forge from 'node-forge';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { ordersOf } from './order';

/**
 * One server is built for the whole file by a top-level await. The returned `ctx` is the state the
 * routes work on, so a test can read a balance or edit an order there and the next request sees
 * it.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Encrypts text with the server's public key: the text becomes UTF-8 bytes, then RSA with PKCS#1
 * v1.5 padding, then base64 so that it fits into JSON. That padding is random, so two calls with
 * the same text give different strings, and a test can compare answers but not ciphertexts.
 */
const encrypt = (text: string) => {
  const key = forge.pki.publicKeyFromPem(ctx.keys.publicPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};
/**
 * Computed once at load, before the first reset, and sent again by test after test. This relies on
 * the key pair outliving a reset and on the same ciphertext being accepted more than once.
 */
const pwd = encrypt('123456');

/**
 * Opens a session through the test control, without a login, and returns the header that carries
 * its token. Each call asks for a session anew, so a token from before a reset is not reused.
 */
async function as(mobile: string) {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } });
  return { authorization: `Bearer ${res.json().token}` };
}

/**
 * Returns the parsed answer without looking at the HTTP status, because a refusal is told by
 * `status`, `code` and `msg` in the body.
 */
async function post(mobile: string, path: string, payload: Record<string, unknown>) {
  return (
    await app.inject({ method: 'POST', url: `/api/${path}`, headers: await as(mobile), payload })
  ).json();
}

/**
 * Reads the state directly and not through a route. The value is a string with two decimals, hence
 * the comparisons with '499080.00'.
 */
const balance = (mobile: string) => ctx.state.users.find((u) => u.mobile === mobile)!.balance;
/**
 * Asks as 13800000001, the owner of the orders under test, even when a friend was the one who
 * paid. The result is therefore what the owner sees afterwards.
 */
const held = async (orderId: string) =>
  (await post('13800000001', 'Order/GetOrderList', { orderId })).data[0] as Record<string, unknown>;
/**
 * A complete, acceptable request for the group-buy order. The tests spread it and replace single
 * fields, so a refusal can be traced to the field that was changed.
 */
const pick = { OrderId: 'TG202506070042', PassWord: pwd, receiptType: 1, ushipId: 1, giftBoxType: 1 };

// Paid orders, changed balances and switched-on faults would otherwise leak into the next test.
// The amounts below count on starting values such as 500000.00 for the paying friend.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('a group-buy pickup through "Order/PickOrder"', () => {
  it('a friend pays the pickup total and the box from their own balance, once', async () => {
    expect(await post('13800000003', 'Order/PickOrder', pick)).toMatchObject({ code: 0 });
    // 500000.00 − 920 = 499080.00, where 920 is the order's pickup total with the gift box added.
    expect(balance('13800000003')).toBe('499080.00');
    expect(balance('13800000001')).toBe('100000.00');
    expect(await held('TG202506070042')).toMatchObject({ status: 6, receiptType: 1, shipName: '张三' });
    // The first payment moved the order to status 6, so the repeat is refused before a second
    // debit and the balance below stays where it was.
    expect(await post('13800000003', 'Order/PickOrder', pick)).toMatchObject({
      msg: '订单当前状态不能进行此操作',
    });
    expect(balance('13800000003')).toBe('499080.00');
  });

  // Each row replaces one field of the valid request. Besides the message, the test compares
  // balance and order status, since a refusal must not leave a debit without a pickup or a pickup
  // without a debit.
  it.each([
    ['an address of the payer, not the owner', { ushipId: 999 }, '收货地址不存在'],
    ['a wrong password', { PassWord: encrypt('654321') }, '支付密码错误'],
    ['a gift-box choice that is neither 0 nor 1', { giftBoxType: 2 }, '参数错误'],
    ['a pickup type the order cannot have', { receiptType: 2 }, '参数错误'],
  ])('refuses %s and moves nothing', async (_, change, msg) => {
    expect(await post('13800000003', 'Order/PickOrder', { ...pick, ...change })).toMatchObject({ msg });
    expect(balance('13800000003')).toBe('500000.00');
    expect(await held('TG202506070042')).toMatchObject({ status: 1 });
  });

  it('asks for a face check while that switch is on', async () => {
    // The switch stays on until the reset that runs before the next test. Code 11068 sets this
    // answer apart from an ordinary refusal.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify' } });
    expect(await post('13800000003', 'Order/PickOrder', pick)).toMatchObject({ code: 11068 });
  });

  // The debit comes before the order is changed, so a payer with 0.00 leaves the order at status
  // 1.
  it('refuses a friend whose balance does not cover the pickup, and moves nothing', async () => {
    expect(await post('13800000022', 'Order/PickOrder', pick)).toMatchObject({
      status: false,
      msg: '余额不足',
    });
    expect(balance('13800000022')).toBe('0.00');
    expect(await held('TG202506070042')).toMatchObject({ status: 1 });
  });
});

// The route looks for the order id and the user id together. An order of someone else therefore
// gets the same answer as an id that does not exist.
it('"Order/PickUpOrder" refuses the order of another member', async () => {
  const own = { OrderId: 'DG202506100001', PassWord: pwd, receiptType: 1, ushipId: 1, giftBoxType: 0 };
  expect(await post('13800000003', 'Order/PickUpOrder', own)).toMatchObject({ msg: '订单不存在' });
  expect(await held('DG202506100001')).toMatchObject({ status: 1 });
});

it('"Order/PickUpOrder" takes a gift box only when the balance covers its fee', async () => {
  // Sets the fee on the stored order so that the limit can be tested to the cent: 19.99 does not
  // cover 20 and stays untouched, while 100.00 becomes 80.00.
  ordersOf(ctx).find((o) => o.orderId === 'DG202506100001')!.totalGiftBoxAmount = 20;
  // Looked up after the reset and kept. The route debits this same object, so `owner.balance`
  // shows the new amount without another lookup.
  const owner = ctx.state.users.find((u) => u.mobile === '13800000001')!;
  const boxed = { OrderId: 'DG202506100001', PassWord: pwd, receiptType: 1, ushipId: 1, giftBoxType: 1 };
  owner.balance = '19.99';
  expect(await post('13800000001', 'Order/PickUpOrder', boxed)).toMatchObject({ msg: '余额不足' });
  expect([owner.balance, (await held('DG202506100001')).status]).toEqual(['19.99', 1]);
  owner.balance = '100.00';
  expect(await post('13800000001', 'Order/PickUpOrder', boxed)).toMatchObject({ code: 0 });
  expect([owner.balance, (await held('DG202506100001')).status]).toEqual(['80.00', 6]);
});

it('a group-buy store pickup through "Order/PickOrder" needs no address and keeps none', async () => {
  // Leaves `ushipId` out of the payload altogether, so success shows that receipt type 3 asks for
  // no address. The gift box is still chosen, which is why the same 920 is taken.
  const { ushipId: _none, ...store } = pick;
  expect(await post('13800000003', 'Order/PickOrder', { ...store, receiptType: 3 })).toMatchObject({
    code: 0,
  });
  expect(balance('13800000003')).toBe('499080.00');
  const order = await held('TG202506070042');
  expect(order).toMatchObject({ status: 6, receiptType: 3 });
  // Address fields are copied onto the order only when the pickup check returned an address, so
  // here the name stays undefined.
  expect(order.shipName).toBeUndefined();
});

describe('"Order/PickUpOrder" takes an own order by express only', () => {
  const own = { OrderId: 'DG202506100001', PassWord: pwd, receiptType: 1, ushipId: 1, giftBoxType: 0 };
  // Receipt type 3, fine for a group-buy, is refused here because this route allows type 1 alone.
  // The group-buy row names an order of the same member, so it is found first and then turned away
  // by its order type.
  it.each([
    ['a store pickup', { receiptType: 3 }, '参数错误'],
    ['a gift-box choice that is neither 0 nor 1', { giftBoxType: 2 }, '参数错误'],
    ["another member's address", { ushipId: 301 }, '收货地址不存在'],
    ['a group-buy order', { OrderId: 'TG202506070042' }, '订单当前状态不能进行此操作'],
    ['a wrong password', { PassWord: encrypt('654321') }, '支付密码错误'],
  ])('refuses %s and moves nothing', async (_, change, msg) => {
    const r = await post('13800000001', 'Order/PickUpOrder', { ...own, ...change });
    expect(r).toMatchObject({ status: false, msg });
    expect(balance('13800000001')).toBe('100000.00');
    // One row swaps the order id, so the merged payload decides which order is checked for an
    // unchanged status.
    expect(await held(String({ ...own, ...change }.OrderId))).toMatchObject({ status: 1 });
  });
});

it('"Order/PickUpOrder" takes the shown gift-box fee from the owner and sends the order to the address', async () => {
  const r = await post('13800000001', 'Order/PickUpOrder', {
    OrderId: 'DG202506100001',
    PassWord: pwd,
    receiptType: 1,
    ushipId: 1,
    giftBoxType: 0,
  });
  expect(r).toMatchObject({ code: 0 });
  // The whole address, its area id too.
  expect(await held('DG202506100001')).toMatchObject({
    status: 6,
    receiptType: 1,
    shipId: 1,
    shipName: '张三',
    shipAreaId: 110101,
    shipAreaFullName: '北京市 北京市 东城区',
    shipAddress: '王府井大街 1 号',
  });
  expect(
    await post('13800000001', 'Order/PickUpOrder', {
      OrderId: 'TG202506070041',
      PassWord: pwd,
      receiptType: 1,
      ushipId: 1,
      giftBoxType: 0,
    }),
  ).toMatchObject({ msg: '订单当前状态不能进行此操作' });
});

// The box is added because the query holds the text '1'. `money` is the order amount less its
// margin, 900, and the pickup total with the box is 920. The owner's number keeps its first three
// and last four digits.
it('"/Order/GetOtherPersonPayOrderInfo" shows a friend the asker, the goods and what paying costs, reading the query', async () => {
  const res = await app.inject({
    method: 'GET',
    url: '/api/Order/GetOtherPersonPayOrderInfo?OrderId=TG202506070042&giftBoxType=1',
    headers: await as('13800000003'),
  });
  expect(res.json().data).toMatchObject({
    cellPhone: '138****0001',
    products: [{ productName: 'Velmora团购金条 10g' }],
    money: 900,
    pickTotalPayOrderMoney: 920,
    orderStatus: 1,
  });
});

// For order types 11 and 12 the pickup amount comes from `pickupDue`, without the gift-box choice.
// Worked out: 608.2 × 20 = 12164, less 1192.4 already paid, gives 10971.6.
it("shows a friend a coin order's pickup as what its owner would pay to collect it", async () => {
  const res = await app.inject({
    method: 'GET',
    url: '/api/Order/GetOtherPersonPayOrderInfo?OrderId=DG202506080002&giftBoxType=0',
    headers: await as('13800000005'),
  });
  // (596.2 + 12) × 20 − 1192.4
  expect(res.json().data).toMatchObject({ pickTotalPayOrderMoney: 10971.6, orderStatus: 1 });
});

it('shows a friend the consigning balance of a settlement order at the live sale price it is charged at', async () => {
  // Fixes the live sale price, so that the amount shown and the amount charged later rest on the
  // same known number.
  await app.inject({ method: 'POST', url: '/__test/hub', payload: { action: 'push', xiaoshou: 559.18 } });
  // The copy keeps the owner's user id, without which the route would not find whom to show. Its
  // own unit price differs from the live one: 589.37 would give 592.03 instead of 561.69, so using
  // the wrong price would fail the test.
  ordersOf(ctx).push({
    ...ordersOf(ctx).find((o) => o.orderId === 'DG202506080002')!,
    orderId: 'JS1',
    orderType: 12,
    unitPrice: 589.37,
    weight: 1.005,
    marginPrice: 0.29,
  });
  const res = await app.inject({
    method: 'GET',
    url: '/api/Order/GetOtherPersonPayOrderInfo?OrderId=JS1&giftBoxType=0',
    headers: await as('13800000003'),
  });
  // 559.18 × 1.005 − 0.29 = 561.6859, to the cent
  expect(res.json().data).toMatchObject({ money: 561.69 });
  const before = Number(balance('13800000003'));
  expect(
    await post('13800000003', 'Order/ConsignPayOrder', { orderId: 'JS1', passWord: pwd, type: 3 }),
  ).toMatchObject({ status: true });
  // Subtracting the two balances as floating-point numbers can leave a tiny remainder, so the
  // difference is rounded to cents before it is compared.
  expect(Number((before - Number(balance('13800000003'))).toFixed(2))).toBe(561.69);
});

// @vitest-environment node
import forge from 'node-forge';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { coinOrderBody } from '../test_support';

const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = (text: string) => {
  const key = forge.pki.publicKeyFromPem(ctx.keys.publicPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
};

async function signedIn(mobile = '13800000001') {
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } });
  return { authorization: `Bearer ${res.json().token}` };
}

async function post(path: string, payload: Record<string, unknown>) {
  return (
    await app.inject({ method: 'POST', url: `/api/${path}`, headers: await signedIn(), payload })
  ).json();
}

async function detail(orderId: string) {
  return (await post('Order/GetOrderList', { orderId })).data[0];
}

/** Drives the stand-in's price hub (test control). */
const hub = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test/hub', payload });

const balance = () => ctx.state.users.find((u) => u.mobile === '13800000001')!.balance;
const pwd = encrypt('123456');
const wrong = encrypt('654321');

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('the settling requests refuse', () => {
  const pick = { OrderId: 'DG202506080002', receiptType: 1, giftBoxType: 0 };
  const unsub = { orderId: 'DG202506100001' };
  const consign = { orderId: 'DG202506100001', type: 3 };
  it.each([
    ['Order/PickOrder', { ...pick, PassWord: wrong }, '支付密码错误'],
    ['Order/PickOrder', { ...pick, PassWord: '123456' }, '支付密码错误'],
    ['Order/PickOrder', { ...pick, OrderId: 'DG202505200005', PassWord: pwd }, '订单当前状态不能进行此操作'],
    ['Order/PickOrder', { ...pick, OrderId: 'DG202506120040', PassWord: pwd }, '余额不足'],
    ['Order/UnsubscribeOrder', { ...unsub, passWord: wrong }, '支付密码错误'],
    ['Order/UnsubscribeOrder', { orderId: '', passWord: pwd }, '订单不存在'],
    ['Order/UnsubscribeOrder', { ...unsub, passWord: pwd, cellPhone: '13800000002' }, '该用户不能代为提货'],
    ['Order/UnsubscribeOrder', { orderId: 'DG202506080002', passWord: pwd }, '该订单不可退订'],
    ['Order/ConsignPayOrder', { ...consign, passWord: wrong }, '支付密码错误'],
    ['Order/ConsignPayOrder', { ...consign, type: 1, passWord: pwd }, '参数错误'],
    ['Order/ConsignPayOrder', { ...consign, orderId: 'DG202506120040', passWord: pwd }, '余额不足'],
    ['Order/ConsignPayOrder', { ...consign, orderId: 'DG000000000000', passWord: pwd }, '订单不存在'],
  ])('%s %o: %s', async (path, payload, msg) => {
    expect(await post(path, payload)).toMatchObject({ status: false, msg });
    expect(balance()).toBe('100000.00');
  });

  it('Order/UnsubscribeOrder whose loss the balance does not cover, leaving balance and order as they were', async () => {
    ctx.state.users.find((u) => u.mobile === '13800000001')!.balance = '1000.00';
    await hub({ action: 'push', xiaoshou: 100, huigou: 98 });
    expect(await post('Order/UnsubscribeOrder', { ...unsub, passWord: pwd })).toMatchObject({
      status: false,
      msg: '余额不足',
    });
    expect([balance(), (await detail(unsub.orderId)).status]).toEqual(['1000.00', 1]);
  });

  it.each(['Order/PickOrder', 'Order/UnsubscribeOrder', 'Order/ConsignPayOrder'])(
    '%s asks for a face check while that switch is on',
    async (path) => {
      await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify' } });
      expect(await post(path, { ...pick, ...consign, PassWord: pwd, passWord: pwd })).toMatchObject({
        code: 11068,
      });
    },
  );

  it('each request waits for its own market: consigning for type 3, unsubscribing for type 0', async () => {
    const close = (types: number[]) =>
      app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed', types } });
    await close([3]);
    expect(await post('Order/ConsignPayOrder', { ...consign, passWord: pwd })).toMatchObject({
      msg: '休市中，暂停交易',
    });
    expect(await post('Order/UnsubscribeOrder', { ...unsub, passWord: pwd })).toMatchObject({ status: true });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    await close([0]);
    expect(await post('Order/UnsubscribeOrder', { ...unsub, passWord: pwd })).toMatchObject({
      msg: '休市中，暂停交易',
    });
    expect(await post('Order/ConsignPayOrder', { ...consign, passWord: pwd })).toMatchObject({
      status: true,
    });
  });

  it('unsubscribing waits for the market', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed' } });
    expect(await post('Order/UnsubscribeOrder', { ...unsub, passWord: pwd })).toMatchObject({
      msg: '休市中，暂停交易',
    });
  });
});

describe('a consigned order (status 5)', () => {
  it('names as its balance what consigning charged', async () => {
    // 10 g at 558.6 less the 558.6 deposit.
    expect(
      await post('Order/ConsignPayOrder', { orderId: 'DG202506100001', type: 3, passWord: pwd }),
    ).toMatchObject({
      status: true,
    });
    expect(balance()).toBe('94972.60');
    expect(await detail('DG202506100001')).toMatchObject({ status: 5, realTotalPrice: 5027.4 });
  });

  it.each([
    // 10 g at 543.9 less the 543.9 deposit: the making charge is not paid by consigning.
    ['DG202505100008', 4895.1],
    // A group-buy order: its amount less the deposit.
    ['TG202506030021', 5062.4],
  ])('seeded %s names the balance its goods and deposit make', async (orderId, realTotalPrice) => {
    expect(await detail(orderId)).toMatchObject({ status: 5, realTotalPrice });
  });
});

describe('the settling requests', () => {
  it('pay the balance to collect: the due leaves the balance, the order waits for pickup and names what it paid', async () => {
    // (596.2 + 12) × 20 − 1192.4
    const r = await post('Order/PickOrder', {
      OrderId: 'DG202506080002',
      PassWord: pwd,
      receiptType: 1,
      giftBoxType: 0,
    });
    expect(r.status).toBe(true);
    expect(balance()).toBe('89028.40');
    // As the seeded paid orders do, for the detail's "尾款".
    expect(await detail('DG202506080002')).toMatchObject({ status: 12, pickTotalPayOrderMoney: 10971.6 });
  });

  it('unsubscribe at the live price and credit the refund', async () => {
    expect(await post('Order/UnsubscribeOrder', { orderId: 'DG202506100001', passWord: pwd })).toMatchObject({
      status: true,
      msg: '退订成功',
    });
    const row = await detail('DG202506100001');
    expect(row).toMatchObject({ status: 4 });
    expect(typeof row.unSubscribeTime).toBe('string');
    expect(Number(balance())).toBeCloseTo(100000 + row.unsubscribeMoney, 2);
  });

  it('hand the order to a listed member, named in the order', async () => {
    const users = await app.inject({
      method: 'GET',
      url: '/api/Order/GetProxyPayUsers?orderType=11',
      headers: await signedIn(),
    });
    expect(users.json().data.map((u: { mobile: string }) => u.mobile)).toEqual([
      '13800000014',
      '13800000015',
    ]);
    const r = await post('Order/UnsubscribeOrder', {
      orderId: 'DG202506100001',
      passWord: pwd,
      cellPhone: '13800000015',
    });
    expect(r.status).toBe(true);
    expect(await detail('DG202506100001')).toMatchObject({ status: 13, payNickName: '金店小王' });
  });

  it('the seeded consigned orders show their amount on the card', async () => {
    const consigned = (await post('Order/GetOrderList', { status: 5, page: 1, limit: 50 })).data;
    expect(consigned.length).toBeGreaterThan(0);
    for (const o of consigned) expect(o.pickTotalOrderMoney, o.orderId).toBeGreaterThan(0);
  });

  it('consign: the order price times the weight less the deposit, the order consigned', async () => {
    const r = await post('Order/ConsignPayOrder', { orderId: 'DG202506100001', passWord: pwd, type: 3 });
    expect(r).toMatchObject({ status: true, msg: '寄存成功' });
    // 558.6 × 10 − 558.6
    expect(balance()).toBe('94972.60');
    // The card and the detail show what consigning it cost.
    expect(await detail('DG202506100001')).toMatchObject({
      status: 5,
      pickTotalOrderMoney: 5027.4,
      realTotalPrice: 5027.4,
    });
  });
});

it("a friend pays another member's coin order from a pay-for-me code, from the friend's balance", async () => {
  const friend = '13800000005';
  const asFriend = async (path: string, payload: Record<string, unknown>) =>
    (
      await app.inject({ method: 'POST', url: `/api/${path}`, headers: await signedIn(friend), payload })
    ).json();
  const money = () => ctx.state.users.find((u) => u.mobile === friend)!.balance;

  // The pickup code: "Order/PickOrder" without a pickup choice.
  const pick = { OrderId: 'DG202506080002', PassWord: pwd, ushipId: 0, receiptType: 0, giftBoxType: 0 };
  expect(await asFriend('Order/PickOrder', { ...pick, PassWord: wrong })).toMatchObject({
    msg: '支付密码错误',
  });
  expect(await asFriend('Order/PickOrder', pick)).toMatchObject({ status: true });
  // (596.2 + 12) × 20 − 1192.4
  expect(money()).toBe('69028.40');
  expect(await detail('DG202506080002')).toMatchObject({ status: 12 });
  expect(await asFriend('Order/PickOrder', pick)).toMatchObject({ msg: '订单当前状态不能进行此操作' });

  // The consignment code: "Order/ConsignPayOrder"; 558.6 × 10 − 558.6.
  expect(
    await asFriend('Order/ConsignPayOrder', { orderId: 'DG202506100001', passWord: pwd, type: 3 }),
  ).toMatchObject({ msg: '寄存成功' });
  expect(money()).toBe('64001.00');
  expect(await detail('DG202506100001')).toMatchObject({ status: 5 });
  expect(
    await asFriend('Order/ConsignPayOrder', { orderId: 'DG202506120040', passWord: pwd, type: 3 }),
  ).toMatchObject({ msg: '余额不足' });
  expect(balance()).toBe('100000.00');
});

it('unsubscribing an order placed just now charges the one-off fee its record leaves at the default', async () => {
  await hub({ action: 'auto', on: false });
  await hub({ action: 'push', xiaoshou: 560 });
  const placed = await post('Order/CreateNewOrder', coinOrderBody(pwd));
  expect(placed).toMatchObject({ status: true });
  const row = await detail(placed.data.orderId);
  // A new order names no fee rates, no days run and no risk margin.
  expect(row.reduceFee).toBeUndefined();
  await hub({ action: 'push', xiaoshou: 550 });
  const before = Number(balance());
  expect(await post('Order/UnsubscribeOrder', { orderId: row.orderId, passWord: pwd })).toMatchObject({
    status: true,
  });
  // fee = ceil(unit × w × 0.1 ÷ 100); loss = (unit − 550) × w; refund = deposit − fee − loss.
  const grossCents = Math.round(row.unitPrice * row.weight * 100);
  const feeCents = Math.ceil(grossCents / 1000);
  const lossCents = Math.round((row.unitPrice - 550) * row.weight * 100);
  const refundCents = Math.round(row.marginPrice * 100) - feeCents - lossCents;
  expect((await detail(row.orderId)).unsubscribeMoney).toBe(refundCents / 100);
  expect(Math.round((Number(balance()) - before) * 100)).toBe(refundCents);
  await hub({ action: 'auto', on: true });
});

describe('a settled order records what it was settled at', () => {
  // DG202506100001: 10 g at 558.6, deposit 558.6, 3 days at 0.05 %, one-off 0.1 %, risk 2; live 550 → 548.
  // fee = ceil(8.379 + 5.586) = 13.97; gain = (548 − 558.6) × 10 = −106; refund = 558.6 − 13.97 − 106.
  it.each([
    ['unsubscribed', {}, 4],
    ['handed to a member', { cellPhone: '13800000015' }, 13],
  ])('%s: its price, its fee, its time and its refund', async (_, extra, status) => {
    await hub({ action: 'auto', on: false });
    await hub({ action: 'push', xiaoshou: 550 });
    const r = await post('Order/UnsubscribeOrder', { orderId: 'DG202506100001', passWord: pwd, ...extra });
    expect(r.status).toBe(true);
    const row = await detail('DG202506100001');
    expect(row).toMatchObject({
      status,
      unSubscribePrice: 548,
      defaultMoney: 13.97,
      unsubscribeMoney: 438.63,
    });
    expect(row.unSubscribeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await hub({ action: 'auto', on: true });
  });

  it.each([
    ['unsubscribed', {}],
    ['handed to a member', { cellPhone: '13800000015' }],
  ])('%s: shows its loss, so that the deposit less the fee and the loss is the refund', async (_, extra) => {
    await hub({ action: 'auto', on: false });
    await hub({ action: 'push', xiaoshou: 550 });
    await post('Order/UnsubscribeOrder', { orderId: 'DG202506100001', passWord: pwd, ...extra });
    const row = await detail('DG202506100001');
    expect(row).toMatchObject({ showLossMoney: true, lossMoney: -106 });
    expect(Math.round((row.marginPrice - row.defaultMoney + row.lossMoney) * 100)).toBe(
      Math.round(row.unsubscribeMoney * 100),
    );
    await hub({ action: 'auto', on: true });
  });
});

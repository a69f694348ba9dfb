// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';

/**
 * One server is shared by all the tests here; the test controls provide the reset and fault routes
 * they call.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());
/**
 * The pay password has to arrive encrypted. This one ciphertext is reused by every valid request
 * below, while the plain text is among the refused cases.
 */
const encrypt = encryptorFor(ctx);
const pwd = encrypt('123456');

/**
 * Signs in anew for each request and returns the parsed envelope, so the tests assert on status,
 * msg and code rather than on the HTTP status.
 */
async function post(path: string, payload: Record<string, unknown>, mobile = '13800000001') {
  const headers = await signInHeaders(app, mobile);
  return (await app.inject({ method: 'POST', url: `/api/${path}`, headers, payload })).json();
}

/**
 * Gives the whole first row of the order list, not just its status, so the tests can also read
 * receiptType and giftBoxType.
 */
const statusOf = async (orderId: string) => (await post('Order/GetOrderList', { orderId })).data[0];
/**
 * A function, so that each call reads the current balance from the state; the balance is held as a
 * string.
 */
const balance = () => ctx.state.users.find((u) => u.mobile === '13800000001')!.balance;

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * A valid body that the refusal cases vary. Both orders are boxed, so both fees are charged.
 */
const express = {
  pickupType: 1,
  receiptType: 1,
  ushipId: 1,
  items: [
    { orderId: 'DG202505310041', giftBoxType: 1 },
    { orderId: 'DG202505310042', giftBoxType: 1 },
  ],
  passWord: pwd,
};

const repurchase = { orderIds: ['DG202505310043', 'DG202505310044'], serverid: 1, passWord: pwd };

describe('batch pickup', () => {
  it('express: charges the boxes to the cent and moves the orders to "待发货" with their way', async () => {
    const before = balance();
    expect(await post('Order/BatchPickUpOrder', express)).toMatchObject({
      status: true,
      msg: '2 笔订单提货成功',
    });
    // Subtracting two converted balances is floating-point arithmetic, so the test allows a tiny
    // tolerance instead of asking for exactly 0.3.
    expect(Number(before) - Number(balance())).toBeCloseTo(0.3, 10);
    expect(await statusOf('DG202505310041')).toMatchObject({ status: 6, receiptType: 1, giftBoxType: 1 });
    // Once moved, the same orders cannot be taken out again.
    expect(await post('Order/BatchPickUpOrder', express)).toMatchObject({
      msg: '订单当前状态不能进行此操作',
    });
  });

  it('store pickup sends no address', async () => {
    // The ushipId key is left out altogether, because the route refuses a store pickup that
    // carries one.
    const store = {
      pickupType: 3,
      receiptType: 3,
      items: [{ orderId: 'DG202506040038', giftBoxType: 0 }],
      passWord: pwd,
    };
    expect(await post('Order/BatchPickUpOrder', store)).toMatchObject({ status: true });
    expect(await statusOf('DG202506040038')).toMatchObject({ status: 6, receiptType: 3 });
  });

  // Each row overrides one or two fields of the valid express body, so the message can be traced
  // to that change alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong password', { passWord: encrypt('000000') }, '支付密码错误'],
    ['a plain password', { passWord: '123456' }, '支付密码错误'],
    ['another member’s address', { ushipId: 101 }, '收货地址不存在'],
    ['no address', { ushipId: 0 }, '收货地址不存在'],
    ['mismatched ways', { receiptType: 3 }, '参数错误'],
    ['an unknown way', { pickupType: 2, receiptType: 2 }, '参数错误'],
    [
      'an order not awaiting pickup',
      { items: [{ orderId: 'DG202506100001', giftBoxType: 0 }] },
      '订单当前状态不能进行此操作',
    ],
    ['another member’s order', { items: [{ orderId: 'NOPE', giftBoxType: 0 }] }, '订单不存在'],
    ['a gift box of no kind', { items: [{ orderId: 'DG202505310041', giftBoxType: 2 }] }, '参数错误'],
    ['no order', { items: [] }, '请选择提货订单'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await post('Order/BatchPickUpOrder', { ...express, ...change })).toMatchObject({
      status: false,
      msg,
    });
    // Status 12 is the one pickup starts from; finding it here shows that the refused request left
    // the first order alone.
    expect((await statusOf('DG202505310041')).status).toBe(12);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['Order/BatchPickUpOrder', express, 'DG202505310041'],
    ['Order/BatchRepurchaseOrder', repurchase, 'DG202505310043'],
  ])('%s refuses boxes the balance does not cover, and moves nothing', async (path, payload, orderId) => {
    // Ten cents cover neither the 0.30 of the express boxes nor the 1.13 of the repurchase, so
    // both routes must stop at the charge.
    ctx.state.users.find((u) => u.mobile === '13800000001')!.balance = '0.10';
    expect(await post(path, payload)).toMatchObject({ status: false, msg: '余额不足' });
    // Checks money and order together: a refused charge must leave the balance as it was and the
    // order still awaiting pickup.
    expect([balance(), (await statusOf(orderId)).status]).toEqual(['0.10', 12]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong password', { passWord: encrypt('000000') }, '支付密码错误'],
    ['another member’s order', { orderIds: ['NOPE'] }, '订单不存在'],
  ])('repurchase refuses %s', async (_name, change, msg) => {
    const before = balance();
    expect(await post('Order/BatchRepurchaseOrder', { ...repurchase, ...change })).toMatchObject({
      status: false,
      msg,
    });
    expect([balance(), (await statusOf('DG202505310043')).status]).toEqual([before, 12]);
  });

  it('asks for face verification when the member is flagged', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify' } });
    // The body is otherwise valid, and the route looks at this flag before the password, so the
    // code can only come from the face check.
    expect(await post('Order/BatchPickUpOrder', express)).toMatchObject({ code: 11068 });
  });

  it('repurchase: a centre that exists, the boxes of the record charged', async () => {
    const body = { orderIds: ['DG202505310043', 'DG202505310044'], serverid: 1, passWord: pwd };
    // The centre is checked before the orders are looked up or charged, so these two refusals
    // leave the same orders usable for the successful call.
    expect(await post('Order/BatchRepurchaseOrder', { ...body, serverid: 0 })).toMatchObject({
      msg: '回购中心不存在',
    });
    expect(await post('Order/BatchRepurchaseOrder', { ...body, serverid: 2 })).toMatchObject({
      msg: '回购中心不存在',
    });
    const before = balance();
    expect(await post('Order/BatchRepurchaseOrder', body)).toMatchObject({ status: true });
    // The body names no boxes; the 1.13 comes from the gift-box fees kept on the order records.
    expect(Number(before) - Number(balance())).toBeCloseTo(1.13, 10);
    expect(await statusOf('DG202505310043')).toMatchObject({ status: 6, receiptType: 2 });
  });
});

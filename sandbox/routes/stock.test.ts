// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { coinAccount } from '../coin_account';
import { heldWeight } from '../coin_transfers';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';
import { ordersOf } from './order';

/**
 * All cases share this one server and its state, so a balance or coin holding spent in one case
 * would carry into the next without the reset before each test.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);
/**
 * Looked up again on each call, so a read made after an order sees what the state holds at that
 * moment. The `!` means a mobile missing from the seed fails at the first property read.
 */
const member = (mobile: string) => ctx.state.users.find((u) => u.mobile === mobile)!;
const gold = (mobile: string) => heldWeight(coinAccount(ctx, member(mobile))).toNumber();
const pushPrice = (xiaoshou: number) =>
  app.inject({ method: 'POST', url: '/__test/hub', payload: { action: 'push', xiaoshou } });

/**
 * With no overrides this is an order the route accepts for member 13800000003, paid from the
 * balance alone. `over` is spread last, so a case names just the fields it changes.
 */
const order = (over: Record<string, unknown> = {}) => ({
  goodsId: 501,
  productid: 5011,
  orderType: 15,
  num: 1,
  shipId: 301,
  receiptType: 1,
  giftBoxType: 0,
  PassWord: encrypt('123456'),
  PaymentsTypes: 4,
  ...over,
});

async function stock(mobile: string, payload: Record<string, unknown>) {
  const headers = await signInHeaders(app, mobile);
  return (
    await app.inject({ method: 'POST', url: '/api/Order/CreatePurchaseNewOrder', headers, payload })
  ).json();
}

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('Order/CreatePurchaseNewOrder', () => {
  // The first row pins that gold and wage are summed before rounding: rounding each part up would
  // charge 631.88 + 0.12 = 632.00 instead of 631.99.
  it.each([
    // price, goods, pay kind, cents off the balance: the balance pays gold and wage rounded up, or the wage beside the coins
    [559.18, 502, 5021, 4, 1.13, 63199], // 631.8734 + 0.113 → 631.99
    [0.1, 501, 5011, 4, 8.21, 10345], // 0.821 + 102.625 → 103.45
    [559.18, 501, 5011, 5, 8.21, 10263], // the wage 102.625 → 102.63 beside 8.21 g
  ])(
    'at %s the order of %s pays exactly what the prompt showed',
    async (price, goodsId, productid, pay, grams, cents) => {
      // The price has to be in place before the order, because the route takes the price from the
      // hub state when it handles the request.
      await pushPrice(price);
      const before = member('13800000003');
      // Copied out as a number before the order is sent, since the route assigns the new balance
      // on the user record itself and `before` may be that same object.
      const balance = Number(before.balance);
      const held = gold('13800000003');
      const answer = await stock('13800000003', order({ goodsId, productid, PaymentsTypes: pay }));
      expect(answer).toMatchObject({ status: true, msg: '备货成功' });
      expect(typeof answer.data).toBe('string');
      const after = member('13800000003');
      // Subtracting yuan as floats leaves binary noise, so the difference is rounded to whole
      // cents before the exact comparison.
      expect(Math.round((balance - Number(after.balance)) * 100)).toBe(cents);
      // Payment kind 5 takes the grams out of the coins; kind 4 must leave the coins untouched.
      expect(gold('13800000003')).toBeCloseTo(pay === 5 ? held - grams : held, 6);
      expect(ordersOf(ctx).find((o) => o.orderId === answer.data)).toMatchObject({
        orderType: 15,
        userId: 3,
        shipId: 301,
      });
    },
  );

  // For the last row, 1000 pieces of 8.21 g need 8210 g. The route compares gold before the
  // balance, so the coin message is the one expected.
  it.each([
    ['a store member without stocking', '13800000062', {}, '暂无备货权限'],
    ['an unverified member', '13800000063', { shipId: 6301 }, '请先完成实名认证'],
    ['a wrong password', '13800000003', { PassWord: encrypt('000000') }, '支付密码错误'],
    ["another member's address", '13800000003', { shipId: 1 }, '请选择收货地址'],
    ['no pieces', '13800000003', { num: 0 }, '备货数量只能在1-1000之间'],
    ['self pickup', '13800000003', { receiptType: 3 }, '配送方式错误'],
    ['more than the balance', '13800000003', { num: 1000 }, '余额不足'],
    ['more coins than held', '13800000003', { num: 1000, PaymentsTypes: 5 }, '金币余额不足'],
  ])('%s is refused', async (_label, mobile, over, msg) => {
    await pushPrice(560);
    // The count before and after shows that a refusal stores no order.
    const count = ordersOf(ctx).length;
    expect(await stock(mobile, order(over))).toMatchObject({ status: false, msg });
    expect(ordersOf(ctx).length).toBe(count);
  });

  it('the goods list is public and paged', async () => {
    const page = async (p: number, limit: number) =>
      (
        await app.inject({ method: 'POST', url: '/api/Good/PurchasedGoodsList', payload: { page: p, limit } })
      ).json();
    expect((await page(1, 20)).data).toHaveLength(4);
    // Page 2 of 3 covers positions 3 to 5, and with four goods that leaves a single one.
    expect((await page(2, 3)).data.map((g: { goodsid: number }) => g.goodsid)).toEqual([504]);
  });
});

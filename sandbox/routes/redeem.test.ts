// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { coinAccount } from '../coin_account';
import { heldWeight } from '../coin_transfers';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';

/**
 * One server serves all the tests here, so what one order changes stays in its state until the
 * reset in beforeEach.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);

const signIn = (mobile: string) => signInHeaders(app, mobile);

/**
 * The baseline buys 2 pieces of the 10 g variant, 20 g in all. Overrides are spread last, so a
 * test names just the fields it is about. The ids may be text here and numbers elsewhere, since
 * the route compares them as text.
 */
const order = (over: Record<string, unknown> = {}) => ({
  goodsId: '3001',
  productid: '30013',
  orderType: 18,
  num: 2,
  PassWord: encrypt('123456'),
  PaymentsTypes: 5,
  ...over,
});

/**
 * Signs in on each call and returns the parsed answer, so refusals are read from its status and
 * msg rather than from the HTTP status.
 */
async function redeem(mobile: string, payload: Record<string, unknown>) {
  const headers = await signIn(mobile);
  return (
    await app.inject({ method: 'POST', url: '/api/Order/CreateExchangePurchaseNewOrder', headers, payload })
  ).json();
}

/**
 * Reads the member straight from the server's state; assigning to the result therefore changes
 * what the next request sees. The lookup must match a seeded mobile, as the assertion hides a
 * miss.
 */
const member = (mobile: string) => ctx.state.users.find((u) => u.mobile === mobile)!;
/**
 * Two-decimal text, so weights are compared as "30.00" and not as floating-point numbers.
 */
const gold = (mobile: string) => heldWeight(coinAccount(ctx, member(mobile))).toFixed(2);
/**
 * Sent without headers, which is why these calls also show that the detail needs no sign-in.
 */
const detail = async (id: unknown) =>
  (await app.inject({ method: 'POST', url: '/api/Good/GetDetialByToken', payload: { id } })).json();

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('Good/GetDetialByToken', () => {
  it('answers the goods keys with its product, signed in or not; an unknown id is refused', async () => {
    const answer = await detail(3001);
    expect(answer.status).toBe(true);
    expect(answer.data).toMatchObject({ goodsid: 3001, name: '足金古法手镯 传承福纹' });
    expect(Object.keys(answer.data.product.defaultSpecificationDescription['克重'])).toEqual([
      '2',
      '5',
      '10',
    ]);
    expect(await detail('nope')).toMatchObject({ status: false, data: null });
  });
});

describe('Order/CreateExchangePurchaseNewOrder', () => {
  it('takes the fee and the gold, lowers the stock and holds a redeem order awaiting pickup', async () => {
    const answer = await redeem('13800000001', order());
    expect(answer).toMatchObject({ status: true, msg: '换购成功' });
    const { orders, balance } = (
      await app.inject({ method: 'GET', url: '/__test/orders?mobile=13800000001' })
    ).json();
    // Comparing the whole array also proves that the member holds no other order after the reset.
    expect(orders).toEqual([
      expect.objectContaining({ orderType: 18, status: 12, quantity: 2, weight: 20, goodsId: 3001 }),
    ]);
    // 20 g at 9.8 a gram.
    expect(balance).toBe('99804.00');
    // The member starts with 50 g, and 2 × 10 g were spent.
    expect(gold('13800000001')).toBe('30.00');
    const spec = (await detail(3001)).data.product.defaultSpecificationDescription['克重']['10'];
    // 12 pieces before the order, less the 2 bought.
    expect(spec.totalStock).toBe(10);
  });

  it("keeps the fee as the order's making charge, from which the order detail makes its total", async () => {
    await redeem('13800000001', order());
    const [o] = (await app.inject({ method: 'GET', url: '/__test/orders?mobile=13800000001' })).json().orders;
    // 20 g at 9.8 a gram, no gift box.
    expect(o).toMatchObject({ amount: 196, totalWage: 196, giftBoxType: 0 });
  });

  // The fee per gram to the cent, times the weight, to the cent: what the pay prompt shows.
  it.each([
    [0.1, '99999.25'],
    [1.13, '99991.52'],
    [10.05, '99924.62'],
    [1.125, '99991.52'],
  ])('2.5 g × 3 at %s a gram', async (fee, balance) => {
    await app.inject({
      method: 'POST',
      url: '/__test/redeem-goods',
      payload: { goodsId: 3004, spec: '2.5', values: { exchangeProcessingFee: fee } },
    });
    const answer = await redeem('13800000001', order({ goodsId: 3004, productid: 30041, num: 3 }));
    expect(answer.status).toBe(true);
    // For 7.5 g at 1.125 the fee per gram first becomes 1.13, then 8.475 becomes 8.48, leaving
    // 99991.52. Rounding only at the end would give 8.44, so this row fails if the first rounding
    // is dropped.
    expect(member('13800000001').balance).toBe(balance);
    expect(gold('13800000001')).toBe('42.50');
  });

  it('reads the stock a variant keeps before its total', async () => {
    // The refused 7 pieces must take no stock, or the 6 pieces ordered next would not find enough
    // left.
    expect(await redeem('13800000001', order({ productid: 30011, num: 7 }))).toMatchObject({
      msg: '库存不足',
    });
    expect(await redeem('13800000001', order({ productid: 30011, num: 6 }))).toMatchObject({ status: true });
  });

  // Rows depend on the order of the route's checks. 6 pieces are 60 g, within the stock of 12 but
  // over the 50 g held; 13 pieces lack both stock and gold, and the stock message wins because it
  // is checked first.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a wrong password', '13800000001', { PassWord: encrypt('654321') }, '支付密码错误'],
    ['a password in the clear', '13800000001', { PassWord: '123456' }, '支付密码错误'],
    ['an unverified member', '13800000002', {}, '请先完成实名认证'],
    ['no payment password', '13800000004', {}, '请先设置支付密码'],
    ['too little gold', '13800000001', { num: 6 }, '金币余额不足'],
    ['more than the stock', '13800000001', { num: 13 }, '库存不足'],
    ['an unknown variant', '13800000001', { productid: 30021 }, '商品不存在'],
    ['another order type', '13800000001', { orderType: 11 }, '订单类型错误'],
    ['no pieces', '13800000001', { num: 0 }, '换购数量只能在1-1000之间'],
  ])('%s is refused', async (_, mobile, over, msg) => {
    // Taken before the attempt, so the comparison at the end shows that a refusal costs neither
    // money nor gold.
    const before = { balance: member(mobile).balance, gold: gold(mobile) };
    expect(await redeem(mobile, order(over))).toMatchObject({ status: false, msg });
    expect({ balance: member(mobile).balance, gold: gold(mobile) }).toEqual(before);
  });

  it('pays with the gold the holdings show: they drop, and gold sold since cannot pay again', async () => {
    const headers = await signIn('13800000001');
    const holdings = async () =>
      (await app.inject({ method: 'GET', url: '/api/Gold/GetUserGoldWeight', headers })).json().data;
    expect((await redeem('13800000001', order())).status).toBe(true);
    // Redeemed gold moves from remaining to used, while the total stays at 50.
    expect(await holdings()).toMatchObject({ remainingWeight: 30, useWeight: 20, totalWeight: 50 });
    // Sells 20 of the remaining 30 g through another route, which shows that both routes draw on
    // the same account.
    const sold = await app.inject({
      method: 'POST',
      url: '/api/Gold/PostUserGoldToBalanceByOrderId',
      headers,
      payload: { PassWord: encrypt('123456'), Weight: 20, orderIds: ['CB2025052000002'] },
    });
    expect(sold.json()).toMatchObject({ status: true });
    // 10 g left, 20 g asked.
    expect(await redeem('13800000001', order())).toMatchObject({ status: false, msg: '金币余额不足' });
    // Still 10 g, so the refused second order spent nothing.
    expect(await holdings()).toMatchObject({ remainingWeight: 10 });
  });

  it('a balance that does not cover the fee is refused', async () => {
    // 100.00 is less than the fee of 196.00, while the 50 g held would cover the 20 g, so only the
    // money is short.
    member('13800000001').balance = '100.00';
    expect(await redeem('13800000001', order())).toMatchObject({ status: false, msg: '余额不足' });
  });

  it('without a token the login has expired', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/Order/CreateExchangePurchaseNewOrder',
      payload: order(),
    });
    // No authorization header is sent, so the answer comes from the login check and not from the
    // order's own checks.
    expect(res.json()).toMatchObject({ status: false, code: 507 });
  });
});

describe('Good/ExchangePurchaseGoodsList', () => {
  const list = async (q: string) =>
    (await app.inject({ method: 'GET', url: `/api/Good/ExchangePurchaseGoodsList?${q}` })).json();

  it('pages the goods in the order asked for', async () => {
    // A full first page and at least 5 goods on the second need 25 goods or more in the list.
    const first = await list('page=1&limit=20&order=all');
    const second = await list('page=2&limit=20&order=all');
    expect(first.data).toHaveLength(20);
    expect(second.data.length).toBeGreaterThanOrEqual(5);
    // The list shows a single fee for a goods, 10.05 here, although its 10 g variant is ordered at
    // 9.8 above.
    expect(first.data[0]).toMatchObject({ goodsid: 3001, exchangeProcessingFee: 10.05, mktprice: 688 });
    const byTime = (await list('page=1&limit=50&order=time')).data.map(
      (g: { createTime: string }) => g.createTime,
    );
    // Sorting as text gives the order in time because the dates are written year first with padded
    // parts.
    expect(byTime).toEqual([...byTime].sort().reverse());
    const byCount = (await list('page=1&limit=50&order=count')).data.map(
      (g: { buyCount: number }) => g.buyCount,
    );
    // The numeric comparison matters: a plain sort would go by text and put 9 after 10.
    expect(byCount).toEqual([...byCount].sort((a: number, b: number) => b - a));
  });

  // An unknown sort key, a page below 1 and a limit that is no number each fail a different check.
  it.each(['order=cheap', 'page=0&order=all', 'limit=x'])('refuses %s', async (q) => {
    expect((await list(q)).status).toBe(false);
  });

  it('a listed goods opens as its detail', async () => {
    // The id comes from the second page, so the detail has to find goods beyond the first twenty.
    const last = (await list('page=2&limit=20&order=all')).data.at(-1);
    expect((await detail(last.goodsid)).data.name).toBe(last.name);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor } from '../test_support';

/**
 * One server for the whole suite; the reset in beforeEach is what keeps sales and credits of one
 * test out of the next.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);

const member = '13800000001';
/**
 * The member's seeded batches in the order the server lists them: two of 20 g that are unused, and
 * one of 10 g that already has one use.
 */
const [first, second, usedFirst] = ['CB2025031800001', 'CB2025052000002', 'CB2025070300003'];
let headers: Record<string, string>;

/**
 * Reads `headers` at the time of the call, so a test changes member, or signs out, by assigning
 * the variable.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  return (await app.inject({ method, url, headers, payload })).json();
}

const account = async () => (await app.inject({ url: `/__test/coin?mobile=${member}` })).json();
/**
 * Fills in the correct password only. Weight and ids have no default, so each test states them,
 * and leaving one out is a case of its own.
 */
const sell = (over: Record<string, unknown>) =>
  call('POST', '/api/Gold/PostUserGoldToBalanceByOrderId', { PassWord: encrypt('123456'), ...over });
const useFirst = (over: Record<string, unknown>) =>
  call('POST', '/api/Gold/PostConsigMentGold', { PassWord: encrypt('123456'), ...over });

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  // Pushes a known price after the reset. The amounts below are computed from the buyback price of
  // 550.28 and would no longer hold with another one.
  await app.inject({
    method: 'POST',
    url: '/__test/hub',
    payload: { action: 'push', xiaoshou: 560, huigou: 550.28 },
  });
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile: member } });
  headers = { authorization: `Bearer ${res.json().token}` };
});

describe('the coin account', () => {
  // 20 + 20 + 10 g make up the 50. With two batches to a page, the second page holds just the
  // third batch; page 0 is refused with code 400.
  it('holds the seeded 50 g as three batches, one of them used first, and pages them', async () => {
    expect((await call('GET', '/api/Gold/GetUserGoldWeight')).data).toEqual({
      remainingWeight: 50,
      totalWeight: 50,
      freezeWeight: 0,
      useWeight: 0,
    });
    const list = (await call('GET', '/api/Gold/GetUserAvailableCoinDetails?page=1&limit=20')).data;
    expect(list.map((b: { orderId: string }) => b.orderId)).toEqual([first, second, usedFirst]);
    expect(list[2]).toMatchObject({ weight: 10, price: 545, isUsed: true });
    expect((await call('GET', '/api/Gold/GetUserGoldListByQuery?page=2&limit=2')).data).toHaveLength(1);
    expect((await call('GET', '/api/Gold/GetUserAvailableCoinDetails?page=0&limit=20')).code).toBe(400);
  });

  it('answers the sale information and the use-first records of a selection', async () => {
    const info = await call('POST', '/api/Gold/GetUserAvailableCoinDetailsNew', {
      orderIds: [first, usedFirst],
    });
    // The choice is 20 g unused plus 10 g used first, so 30 g in all with 20 still available. The
    // money already paid is 10 × 540 × 80 % = 4320. `isUsed` stays false as long as one chosen
    // batch is unused.
    expect(info.data).toEqual({
      weight: 30,
      availableConsignmentWeight: 20,
      consignmentMoney: 4320,
      totalValue: 16417.2,
      isUsed: false,
      consignmentFeePercent: 80,
    });
    const uses = await call('POST', '/api/Gold/PostUserCoinUseDetails', { orderIds: [usedFirst] });
    expect(uses.data).toEqual([
      {
        batchTypeStr: '订购金币',
        createTime: '2025-07-10 09:05:00',
        weight: 10,
        price: 540,
        consignmentMoney: 4320,
      },
    ]);
    // An id the member doesn't hold fails the request instead of being skipped.
    expect((await call('POST', '/api/Gold/GetUserAvailableCoinDetailsNew', { orderIds: ['x'] })).status).toBe(
      false,
    );
  });

  it('the weights of another member follow their seed', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { mobile: '13800000005' },
    });
    headers = { authorization: `Bearer ${res.json().token}` };
    // The three parts add up to the total: 32.5 remaining, 7.5 frozen and 10 used make 50.
    expect((await call('GET', '/api/Gold/GetUserGoldWeight')).data).toEqual({
      remainingWeight: 32.5,
      totalWeight: 50,
      freezeWeight: 7.5,
      useWeight: 10,
    });
    expect((await call('GET', '/api/Gold/GetUserTotalGoldWeight')).data).toBe(50);
  });
});

describe('selling batches into the balance', () => {
  it('credits the net at the live buyback price exactly and removes the batches', async () => {
    // 20 g × 550.28 = 11005.60, fee 11.01 (11.0056 rounded up), net 10994.59.
    const answer = await sell({ Weight: 20, orderIds: [first] });
    expect(answer).toMatchObject({ status: true, msg: '卖货成功' });
    const after = await account();
    // 100000.00 + 10994.59. The balance is compared as text, so a wrong cent or a missing decimal
    // would show.
    expect(after.balance).toBe('110994.59');
    expect(after.sales).toHaveLength(1);
    expect(after.sales[0]).toMatchObject({ total: '11005.60', fee: '11.01', net: '10994.59' });
    // A sale moves 20 g from the remaining to the used weight, while the total stays at 50.
    expect((await call('GET', '/api/Gold/GetUserGoldWeight')).data).toMatchObject({
      remainingWeight: 30,
      totalWeight: 50,
      useWeight: 20,
    });
    // Sold once: the same batch again is refused.
    expect((await sell({ Weight: 20, orderIds: [first] })).msg).toBe('金币不存在或已卖出');
  });

  // The credit for this batch was paid out earlier, so only the rest is due: 5502.80 − 5.51 − 4320
  // = 1177.29 on top of 100000.00.
  it('takes the money used first off the net', async () => {
    // 10 g × 550.28 = 5502.80, fee 5.51, less 4320 used first.
    await sell({ Weight: 10, orderIds: [usedFirst] });
    expect((await account()).balance).toBe('101177.29');
  });

  it('weighs 1.005 g exactly', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/coin',
      payload: { mobile: member, batches: [{ orderId: 'T1', weight: '1.005', price: '500' }] },
    });
    // 1.01 is what 1.005 would round to at two decimals. Its refusal shows that the weights are
    // compared without rounding.
    expect((await sell({ Weight: 1.01, orderIds: ['T1'] })).msg).toBe('卖出克重与所选金币不符');
    // 1.005 × 550.28 = 553.0314 → 553.03, fee 0.56.
    expect((await sell({ Weight: 1.005, orderIds: ['T1'] })).status).toBe(true);
    // 553.03 − 0.56 = 552.47 is added to the opening 100000.00.
    expect((await account()).balance).toBe('100552.47');
  });

  // Each row spoils one part of a sale that would otherwise go through. A password sent in the
  // clear gets the same answer as a wrong one, and a missing weight has a message different from a
  // weight that doesn't match.
  it.each([
    ['a wrong password', { PassWord: encrypt('654321'), Weight: 20, orderIds: [first] }, '支付密码错误'],
    ['a password in the clear', { PassWord: '123456', Weight: 20, orderIds: [first] }, '支付密码错误'],
    ['no ids', { Weight: 20, orderIds: [] }, '请选择金币'],
    ['an id of nobody', { Weight: 20, orderIds: ['CB0001'] }, '金币不存在或已卖出'],
    ['a weight that is not the batches’', { Weight: 40, orderIds: [first] }, '卖出克重与所选金币不符'],
    ['no weight', { orderIds: [first] }, '克重参数错误'],
  ])('refuses %s and moves nothing', async (_, payload, msg) => {
    expect(await sell(payload)).toMatchObject({ status: false, msg });
    expect((await account()).balance).toBe('100000.00');
    // The balance alone would not show a batch lost on a refused sale, so the three batches are
    // counted too.
    expect((await account()).batches).toHaveLength(3);
  });

  it('answers 11068 with the face switch on, and refuses with the market closed', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify' } });
    expect((await sell({ Weight: 20, orderIds: [first] })).code).toBe(11068);
    // The face switch goes off before the market closes, otherwise its code 11068 could answer in
    // place of the market's refusal.
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify', on: false } });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed' } });
    expect((await sell({ Weight: 20, orderIds: [first] })).msg).toBe('休市中，暂停交易');
    expect((await account()).balance).toBe('100000.00');
  });

  it('follows the market kind the sell sheet asks (0), not the others', async () => {
    // `types` names the market kinds the fault applies to, and `on` set to false lifts it for
    // them.
    const close = (types: number[], on = true) =>
      app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed', types, on } });
    await close([0]);
    expect((await sell({ Weight: 20, orderIds: [first] })).msg).toBe('休市中，暂停交易');
    // Using first depends on the same market kind as selling, so closing 0 stops both.
    expect((await useFirst({ Weight: 20, orderIds: [first] })).msg).toBe('休市中，暂停交易');
    expect((await account()).balance).toBe('100000.00');
    await close([0], false);
    // Kinds 2 and 5 are closed while 0 is open again, and the sale goes through.
    await close([2, 5]);
    expect(await sell({ Weight: 20, orderIds: [first] })).toMatchObject({ status: true });
  });

  it('needs a signed-in member', async () => {
    // Drops the token for this test only; beforeEach signs the member in again.
    headers = {};
    expect((await sell({ Weight: 20, orderIds: [first] })).code).toBe(507);
  });
});

describe('using batches first', () => {
  // false turns the function off and null stands for a configuration without the entry; the server
  // has to treat both as off.
  const switchUseFirst = (on: boolean | null) =>
    app.inject({ method: 'POST', url: '/__test/configs', payload: { enableForImmediateUse: on } });
  // Runs after the outer beforeEach, so the switch is set on the state that has just been reset.
  // The returned promise makes the test wait for it.
  beforeEach(() => switchUseFirst(true));

  it.each([
    ['switched off', false],
    ['left out', null],
  ])('is refused, and pays nothing, while the configuration has it %s', async (_case, on) => {
    // Overrides the value that beforeEach has just set to true.
    await switchUseFirst(on);
    expect(await useFirst({ Weight: 40, orderIds: [first, second] })).toMatchObject({
      status: false,
      msg: '当前未开启先用功能',
    });
    expect((await account()).balance).toBe('100000.00');
  });

  it('pays the credit into the balance once and marks the batches used', async () => {
    // 40 g × 550.28 × 80 % = 17608.96.
    const answer = await useFirst({ Weight: 40, orderIds: [first, second] });
    expect(answer).toMatchObject({ status: true, msg: '先用成功' });
    // 100000.00 + 17608.96, with no fee taken off.
    expect((await account()).balance).toBe('117608.96');
    const info = await call('POST', '/api/Gold/GetUserAvailableCoinDetailsNew', {
      orderIds: [first, second],
    });
    // With both batches used nothing is left to offer, and the money shown is the credit just
    // paid.
    expect(info.data).toMatchObject({
      isUsed: true,
      availableConsignmentWeight: 0,
      consignmentMoney: 17608.96,
    });
    // The batches stay in the account after being used, so it is this refusal that prevents a
    // second credit for the same grams.
    expect((await useFirst({ Weight: 40, orderIds: [first, second] })).msg).toBe('所选金币已先用');
  });

  // The weight to send is the 20 g still unused, not the 30 g of the whole choice, and it matches
  // `availableConsignmentWeight` in the sale information.
  it('uses first the unused grams of a choice that also holds a used batch, as its sale information offers', async () => {
    const info = await call('POST', '/api/Gold/GetUserAvailableCoinDetailsNew', {
      orderIds: [first, usedFirst],
    });
    expect(info.data).toMatchObject({ availableConsignmentWeight: 20, isUsed: false });
    // 20 g × 550.28 × 80 % = 8804.48; the used batch keeps its one use.
    expect(await useFirst({ Weight: 20, orderIds: [first, usedFirst] })).toMatchObject({
      status: true,
      msg: '先用成功',
    });
    expect((await account()).balance).toBe('108804.48');
    const batches = (await account()).batches as Array<{ orderId: string; uses: unknown[] }>;
    expect(batches.find((b) => b.orderId === first)?.uses).toHaveLength(1);
    // Still one use: the batch was passed over and neither credited nor marked a second time.
    expect(batches.find((b) => b.orderId === usedFirst)?.uses).toHaveLength(1);
    // Now no chosen batch has unused grams left, so the same request that succeeded before is
    // refused.
    expect((await useFirst({ Weight: 20, orderIds: [first, usedFirst] })).msg).toBe('所选金币已先用');
  });

  it('refuses a member without the permission and a weight that is not the unused grams', async () => {
    // The chosen batch has 20 g unused, so 30 doesn't match and is refused, not cut down to 20.
    expect((await useFirst({ Weight: 30, orderIds: [first] })).msg).toBe('先用克重与所选金币不符');
    const res = await app.inject({
      method: 'POST',
      url: '/__test/session',
      payload: { mobile: '13800000003' },
    });
    headers = { authorization: `Bearer ${res.json().token}` };
    // Takes a batch of the newly signed-in member, because the ids at the top belong to another
    // one and could be refused for that reason instead of the missing permission.
    const own = (await call('GET', '/api/Gold/GetUserAvailableCoinDetails?page=1&limit=20')).data[0];
    expect((await useFirst({ Weight: 200, orderIds: [own.orderId] })).msg).toBe(
      '未开通先用权限，请联系客服!',
    );
  });
});

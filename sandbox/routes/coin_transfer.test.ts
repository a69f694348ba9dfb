// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor } from '../test_support';

/**
 * One server serves the whole file, and testControls opens the /__test routes that the helpers
 * below depend on for resets, sessions, balances and faults.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Passwords travel encrypted, and the encryptor is made from the same ctx the routes decrypt with,
 * so the two sides agree.
 */
const encrypt = encryptorFor(ctx);

/**
 * In the seeded waiting transfer the store account is the sender and member the receiver. The new
 * transfers made below mostly run the other way.
 */
const [member, store] = ['13800000001', '13800000003'];
const seededPending = 'ZC2025081200001';
/**
 * Authorization headers by mobile number, filled again before each test.
 */
const sessions: Record<string, Record<string, string>> = {};

/**
 * Headers are looked up when the call is made, so a test gets the token of its own session. The
 * parsed body is returned without the HTTP status, which is why the tests read status, code and
 * msg from the answer itself.
 */
async function call(who: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  return (await app.inject({ method, url, headers: sessions[who], payload: payload as object })).json();
}

/**
 * Read through a test control without a session, as text with two decimals, so a comparison is
 * exact to the cent.
 */
const balance = async (mobile: string) =>
  (await app.inject({ url: `/__test/coin?mobile=${mobile}` })).json().balance as string;
const weights = async (mobile: string) => (await call(mobile, 'GET', '/api/Gold/GetUserGoldWeight')).data;
/**
 * A valid transfer by default: 2.35 g at 500 with Type 0, where the sender pays the fee. The
 * overrides are spread last, so a case states just the field it changes.
 */
const transfer = (over: Record<string, unknown> = {}, who = member) =>
  call(who, 'POST', '/api/Gold/UserGoldResale', {
    Mobile: store,
    Weight: 2.35,
    Money: 500,
    Type: 0,
    PassWord: encrypt('123456'),
    ...over,
  });
/**
 * Type=1 in this query selects transfers instead of batches and is unrelated to the fee payer's
 * Type in the transfer body. Side 0 lists what the member sent, side 1 what was offered to the
 * member.
 */
const list = async (who: string, side: number) =>
  (await call(who, 'GET', `/api/Gold/GetUserGoldListByQuery?page=1&limit=20&Type=1&ResellStatus=${side}`))
    .data as Array<Record<string, unknown>>;
const pay = (orderId: string, password = '123456', who = member) =>
  call(who, 'POST', '/api/Gold/PayUserGoldResale', { OrderId: orderId, PassWord: encrypt(password) });
const cancel = (orderId: string, who = member) =>
  call(who, 'POST', '/api/Gold/CancelUserGoldResale', { OrderId: orderId });

// The reset comes first, so the sessions opened after it belong to the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  for (const mobile of [member, store]) {
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile } });
    sessions[mobile] = { authorization: `Bearer ${res.json().token}` };
  }
});

describe('the seeded transfers', () => {
  it('show on each side with their figures, and make up the statistics', async () => {
    const offered = await list(member, 1);
    expect(offered).toHaveLength(1);
    // 2 g × 520.50 plus the receiver's fee of 2 × 1.5.
    expect(offered[0]).toMatchObject({
      orderId: seededPending,
      resellStatus: 0,
      mobile: store,
      rMobile: member,
      resellWeight: 2,
      price: 520.5,
      serviceFee: 3,
      totalAmount: 1044,
    });
    // The sent side holds one paid (1) and one cancelled (2) transfer, so with the pending one
    // above each status has a seeded example.
    expect((await list(member, 0)).map((t) => t.resellStatus)).toEqual([1, 2]);
    // The 2 g still waiting for payment count as receiveingWeight; receivedWeight stays 0 until
    // they are paid for.
    expect((await call(member, 'GET', '/api/Gold/GetUserGoldResellStatistics')).data).toEqual({
      goldResellFee: 1.5,
      resellWeight: 1.5,
      receivedWeight: 0,
      receiveingWeight: 2,
    });
    // The pending transfer's grams are frozen on top of the sender's free 200 g.
    expect(await weights(store)).toMatchObject({ remainingWeight: 200, freezeWeight: 2, totalWeight: 202 });
  });

  // Without ResellStatus the transfer list has no default side and answers 400. Leaving out Type
  // as well returns to the list of batches.
  it('refuses a list query without a side, and the plain form still lists batches', async () => {
    const bad = await call(member, 'GET', '/api/Gold/GetUserGoldListByQuery?page=1&limit=20&Type=1');
    expect(bad).toMatchObject({ status: false, code: 400 });
    const plain = await call(member, 'GET', '/api/Gold/GetUserGoldListByQuery?page=1&limit=20');
    expect(plain.data[0]).toHaveProperty('batchTypeStr');
  });
});

describe('a transfer out', () => {
  it('freezes its grams, charges the sender its fee once, and lists as waiting', async () => {
    expect(await transfer()).toMatchObject({ status: true });
    // 2.35 × 1.5 = 3.525, half away from zero: 3.53.
    expect(await balance(member)).toBe('99996.47');
    // Frozen grams stay in the total: 47.65 + 2.35 = 50.
    expect(await weights(member)).toMatchObject({
      remainingWeight: 47.65,
      freezeWeight: 2.35,
      totalWeight: 50,
    });
    const sent = (await list(member, 0))[0];
    // The total is 2.35 × 500 = 1175 without the 3.53, because with Type 0 the sender has already
    // paid the fee and the receiver owes the price alone.
    expect(sent).toMatchObject({ resellStatus: 0, rMobile: store, serviceFee: 3.53, totalAmount: 1175 });
    expect((await list(store, 1)).map((t) => t.orderId)).toContain(sent.orderId);
  });

  // Each case spoils one field of a valid transfer and expects the text of the check that catches
  // it. As the default is Type 0, an unchanged balance also proves that no fee was taken before
  // the refusal.
  it.each([
    ['a wrong password', { PassWord: encrypt('654321') }, '支付密码错误'],
    ['an unknown receiver', { Mobile: '13899999999' }, '接收用户不存在'],
    ['the sender as receiver', { Mobile: member }, '不能转出给自己'],
    ['a mobile that is none', { Mobile: '2380000000' }, '请输入正确的手机号'],
    ['no weight', { Weight: 0 }, '转出克重参数错误'],
    ['three decimals of weight', { Weight: 1.234 }, '转出克重参数错误'],
    ['more grams than held', { Weight: 50.01 }, '可转出克重不足'],
    ['no price', { Money: '0' }, '转出价格参数错误'],
    ['an unknown fee payer', { Type: 2 }, '手续费类型参数错误'],
  ])('refuses %s and changes nothing', async (_case, over, msg) => {
    expect(await transfer(over)).toMatchObject({ status: false, msg });
    expect(await balance(member)).toBe('100000.00');
    expect((await weights(member)).freezeWeight).toBe(0);
  });

  // The first transfer leaves 50 − 2 = 48 g and the second takes exactly those, so a weight equal
  // to the free grams must pass. Type 1 leaves the fee to the receiver, hence the untouched
  // balance.
  it('takes a weight sent as a whole number or a numeric text, and all grams held', async () => {
    expect(await transfer({ Weight: 2, Money: '500.0', Type: 1 })).toMatchObject({ status: true });
    expect(await transfer({ Weight: 48, Type: 1 })).toMatchObject({ status: true });
    expect(await weights(member)).toMatchObject({ remainingWeight: 0, freezeWeight: 50 });
    expect(await balance(member)).toBe('100000.00');
  });

  // The face check is switched off again before the second half, since it would refuse the
  // transfer ahead of the balance check.
  it('refuses the sender fee without the balance for it, and answers 11068 when a face check is due', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify', on: true } });
    expect(await transfer()).toMatchObject({ status: false, code: 11068 });
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify', on: false } });
    // 200 g at 3000 a gram is more than the store member's 500000.
    await app.inject({ method: 'POST', url: '/__test/transfers', payload: { goldResellFee: 3000 } });
    // The store member holds 200 free grams, so the weight check passes and the fee of 200 × 3000
    // = 600000 is what fails.
    expect(await transfer({ Mobile: member, Weight: 200 }, store)).toMatchObject({ msg: '余额不足' });
  });
});

describe('paying and cancelling', () => {
  // A wrong password leaves the transfer waiting, so the right one still works afterwards. The
  // receiver pays 1044 (100000 − 1044 = 98956) while the sender gets 1041 (500000 + 1041 =
  // 501041); the difference is the receiver's fee of 3. The sender's 2 g go from frozen to used,
  // and the receiver's free grams rise from 50 to 52.
  it('the receiver pays the amount listed once: the grams and the money move', async () => {
    expect(await pay(seededPending, '654321')).toMatchObject({ status: false, msg: '支付密码错误' });
    expect(await pay(seededPending)).toMatchObject({ status: true, msg: '付款成功' });
    expect(await pay(seededPending)).toMatchObject({ status: false, msg: '该转出已付款或已取消' });
    expect(await balance(member)).toBe('98956.00');
    expect(await balance(store)).toBe('501041.00');
    expect(await weights(member)).toMatchObject({ remainingWeight: 52 });
    expect(await weights(store)).toMatchObject({ remainingWeight: 200, freezeWeight: 0, useWeight: 2 });
    expect((await list(member, 1))[0]).toMatchObject({ resellStatus: 1, resellStatusStr: '已付款' });
    expect((await list(member, 1))[0].payTime).not.toBe('');
  });

  // The wrong party gets the same answer as for an unknown id, and the attempt leaves the transfer
  // waiting, so the sender can still cancel it. After that the receiver's payment meets the
  // settled status, and the 2 g are free again: 200 + 2 = 202.
  it('only the receiver pays and only the sender cancels, each only while it waits', async () => {
    expect(await pay(seededPending, '123456', store)).toMatchObject({ msg: '转出记录不存在' });
    expect(await cancel(seededPending, member)).toMatchObject({ msg: '转出记录不存在' });
    expect(await cancel(seededPending, store)).toMatchObject({ status: true, msg: '取消成功' });
    expect(await pay(seededPending)).toMatchObject({ msg: '该转出已付款或已取消' });
    expect(await weights(store)).toMatchObject({ remainingWeight: 202, freezeWeight: 0 });
  });

  // The balance is one cent short of 1044. The snapshot covers both members, so a credit or a move
  // of grams made before the debit was refused would show.
  it('a receiver whose balance does not cover the amount pays nothing, and nothing moves', async () => {
    ctx.state.users.find((u) => u.mobile === member)!.balance = '1043.99';
    const before = [await balance(store), await weights(member), await weights(store)];
    expect(await pay(seededPending)).toMatchObject({ status: false, msg: '余额不足' });
    expect(await balance(member)).toBe('1043.99');
    expect([await balance(store), await weights(member), await weights(store)]).toEqual(before);
    expect((await list(member, 1))[0]).toMatchObject({ resellStatus: 0 });
  });

  // Cancelling after payment would give the sender the grams back on top of the money already
  // received.
  it('a paid transfer cannot be cancelled', async () => {
    await pay(seededPending);
    const before = [await balance(store), await weights(store)];
    expect(await cancel(seededPending, store)).toMatchObject({ status: false, msg: '该转出已付款或已取消' });
    expect([await balance(store), await weights(store)]).toEqual(before);
  });

  // 45 g is more than any two of the batches hold (20 + 20), so the transfer draws on all three
  // and the cancellation has to refill each one. The fee is 45 × 1.5 = 67.50, hence 99932.50 and
  // then 100000.00 again.
  it('a cancellation gives back the grams to their batches and the sender fee', async () => {
    await transfer({ Weight: 45 });
    // The new transfer is the first entry of the sent list, which is how its id is found; the
    // transfer post returns no data.
    const id = (await list(member, 0))[0].orderId as string;
    expect(await balance(member)).toBe('99932.50');
    expect(await cancel(id)).toMatchObject({ status: true });
    expect(await balance(member)).toBe('100000.00');
    expect(await weights(member)).toMatchObject({ remainingWeight: 50, freezeWeight: 0 });
    const batches = (await app.inject({ url: `/__test/coin?mobile=${member}` })).json().batches;
    expect(batches.map((b: { weight: string }) => Number(b.weight))).toEqual([20, 20, 10]);
    expect(batches[2].uses).toHaveLength(1);
  });
});

// Each product ends on half a cent and must round up: 1.15 × 0.1 = 0.115 gives 0.12, 1.5 × 2.35 =
// 3.525 gives 3.53, and 0.5 × 0.01 = 0.005 gives 0.01. A binary float can land just under the half
// and lose that cent.
describe('the fee at amounts not exact in binary', () => {
  it.each([
    [1.15, 0.1, '99999.88'],
    [1.5, 2.35, '99996.47'],
    [0.5, 0.01, '99999.99'],
  ])('fee %s per gram on %s g is charged to the cent as shown', async (fee, weight, left) => {
    // The fee per gram must be set before the transfer, which works out its fee when it is made.
    await app.inject({ method: 'POST', url: '/__test/transfers', payload: { goldResellFee: fee } });
    expect(await transfer({ Weight: weight })).toMatchObject({ status: true });
    expect(await balance(member)).toBe(left);
  });
});

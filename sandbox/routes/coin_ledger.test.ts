// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';

/**
 * One server and one ctx serve the whole suite, so state built up by a test stays until the reset
 * in beforeEach.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * The encryptor is made from the same ctx the server runs on, because the sale route decrypts
 * PassWord with that ctx before comparing it with the member's payment password.
 */
const encrypt = encryptorFor(ctx);
const [member, store] = ['13800000001', '13800000003'];
/**
 * Request headers by mobile number; beforeEach fills them again before each test.
 */
const sessions: Record<string, Record<string, string>> = {};

async function get(who: string, url: string) {
  return (await app.inject({ url, headers: sessions[who] })).json();
}
const post = async (who: string, url: string, payload: object) =>
  (await app.inject({ method: 'POST', url, headers: sessions[who], payload })).json();
/**
 * Reads only the first 20 trades, newest first. The extra filters in q are appended as they are,
 * so they must start with "&".
 */
const trades = async (who: string, q = '') =>
  (await get(who, `/api/Gold/GetCoinTransDetails?page=1&limit=20${q}`)).data as Array<
    Record<string, unknown>
  >;

// The reset comes before the sign-ins, so the headers are made against the state the test will
// use.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  for (const m of [member, store]) sessions[m] = await signInHeaders(app, m);
});

describe('coin ledger', () => {
  it('pages the coin details and filters by type and date; refuses a direction there', async () => {
    const first = (await get(member, '/api/Gold/GetCoinDetails?page=1&limit=20')).data;
    const second = (await get(member, '/api/Gold/GetCoinDetails?page=2&limit=20')).data;
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // A full first page and a shorter, non-empty second one hold only while the member has 21 to
    // 39 detail records; seed changes must stay in that range.
    expect(second.length).toBeLessThan(20);
    const mailIns = (await get(member, '/api/Gold/GetCoinDetails?page=1&limit=20&changeType=0')).data;
    expect(mailIns.length).toBeGreaterThan(0);
    expect(mailIns.every((r: { batchType: number }) => r.batchType === 0)).toBe(true);
    // The end date is inclusive. A record made during 2025-07-25 must still be listed, which is
    // why the check below uses the next day as its open bound.
    const ranged = (
      await get(member, '/api/Gold/GetCoinDetails?page=1&limit=50&startTime=2025-07-20&endTime=2025-07-25')
    ).data as Array<{ createTime: string }>;
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((r) => r.createTime >= '2025-07-20' && r.createTime < '2025-07-26')).toBe(true);
    // Direction is a filter of the trades list alone, so the details list answers 400 even for the
    // otherwise valid value 1.
    expect((await get(member, '/api/Gold/GetCoinDetails?page=1&limit=20&direction=1')).code).toBe(400);
    expect((await get(member, '/api/Gold/GetCoinDetails?page=1&limit=20')).status).toBe(true);
    expect((await app.inject({ url: '/api/Gold/GetCoinDetails?page=1&limit=20' })).json().status).toBe(false);
  });

  it('gives the receiver of a waiting transfer the pay flag and its sender the cancel flag, at the records list amount', async () => {
    await post(member, '/api/Gold/UserGoldResale', {
      Mobile: store,
      Weight: 1.15,
      Money: 500.3,
      Type: 1,
      PassWord: encrypt('123456'),
    });
    const out = (await trades(member, '&direction=2&changeType=1')).find((r) => r.statusTxt === '待付款')!;
    expect(out).toMatchObject({ batchType: 1, resellStatus: 0 });
    const mine = (await get(member, `/api/Gold/GetCoinTransDetailInfo?changeId=${out.changeId}`)).data;
    expect(mine).toMatchObject({ showCancelButton: true, showPayButton: false, receiverMobile: store });

    // Both sides read the same transfer from one book, so the order number found on the sender's
    // side also picks out the receiver's row.
    const offered = (await trades(store, '&changeType=3')).find((r) => r.orderNo === out.orderNo)!;
    const theirs = (await get(store, `/api/Gold/GetCoinTransDetailInfo?changeId=${offered.changeId}`)).data;
    expect(theirs).toMatchObject({ showPayButton: true, showCancelButton: false, transferMobile: member });
    const listed = (
      await get(store, '/api/Gold/GetUserGoldListByQuery?page=1&limit=20&Type=1&ResellStatus=1')
    ).data as Array<{ orderId: string; totalAmount: number }>;
    const card = listed.find((t) => t.orderId === out.orderNo)!;
    // 1.15 g at 500.3 is 575.345 → 575.35, and the receiver bears the fee.
    expect(theirs.sellTotalAmount).toBe(575.35);
    // Adding two binary floating-point numbers can miss the exact cents by a tiny amount, hence
    // the close comparison instead of strict equality.
    expect(theirs.sellTotalAmount + theirs.serviceFee).toBeCloseTo(card.totalAmount, 10);

    await post(member, '/api/Gold/CancelUserGoldResale', { OrderId: out.orderNo });
    // Cancelling keeps the transfer at its place in the book, so the changeId read before the
    // cancel still finds it, now with status 2 and no flags.
    const after = (await get(member, `/api/Gold/GetCoinTransDetailInfo?changeId=${out.changeId}`)).data;
    expect(after).toMatchObject({ status: 2, showCancelButton: false });
  });

  it('lists the uses of a used record, and a sale made through the holdings', async () => {
    const details = (await get(member, '/api/Gold/GetCoinDetails?page=1&limit=50')).data as Array<
      Record<string, unknown>
    >;
    // Records made from live batches carry hasUsedRecord false, so this one has to come from the
    // seeded history.
    const used = details.find((r) => r.hasUsedRecord === true)!;
    // The list strips the uses; they are served by the separate used-detail route queried next.
    expect(used.uses).toBeUndefined();
    const uses = (await get(member, `/api/Gold/GetUsedDetailList?changeId=${used.changeId}&page=1&limit=20`))
      .data;
    expect(uses.some((u: { changeType: number }) => u.changeType === 1)).toBe(true);
    expect((await get(member, '/api/Gold/GetCoinDetailInfo?changeId=abc')).status).toBe(false);

    const batches = (await get(member, '/api/Gold/GetUserAvailableCoinDetails?page=1&limit=20')).data;
    // The sale route refuses a weight that differs from the chosen batches, so the batch's own
    // weight is sent back.
    const sold = await post(member, '/api/Gold/PostUserGoldToBalanceByOrderId', {
      PassWord: encrypt('123456'),
      Weight: batches[0].weight,
      orderIds: [batches[0].orderId],
    });
    expect(sold.status).toBe(true);
    // MH2025080500012 is the seeded sale; a sale row with another number proves the live one
    // joined the list.
    expect((await trades(member, '&changeType=2')).some((r) => r.seqNo !== 'MH2025080500012')).toBe(true);
  });

  it('gives a sale made through the holdings its purchase price and total and the difference the sell sheet showed', async () => {
    // The sale settles at the hub's huigou price, so it is pinned here to make every figure below
    // exact.
    await app.inject({
      method: 'POST',
      url: '/__test/hub',
      payload: { action: 'push', xiaoshou: 560, huigou: 550.28 },
    });
    // 20 g bought at 548.36 (10967.20), sold at 550.28: 11005.60, fee 11.01, net 10994.59, difference +38.40.
    const sold = await post(member, '/api/Gold/PostUserGoldToBalanceByOrderId', {
      PassWord: encrypt('123456'),
      Weight: 20,
      orderIds: ['CB2025031800001'],
    });
    expect(sold.status).toBe(true);
    const row = (await trades(member, '&changeType=2')).find((r) => r.seqNo !== 'MH2025080500012')!;
    // In the list, totalAmount is the net that reached the balance: 11005.60 - 11.01 = 10994.59.
    expect(row).toMatchObject({ weight: 20, price: 550.28, fee: 11.01, totalAmount: 10994.59 });
    const detail = (await get(member, `/api/Gold/GetCoinTransDetailInfo?changeId=${row.changeId}`)).data;
    // The detail replaces totalAmount with the purchase cost, 20 × 548.36 = 10967.20. The profit
    // is taken before the fee: 11005.60 - 10967.20 = 38.40.
    expect(detail).toMatchObject({
      goldPrice: 548.36,
      totalAmount: 10967.2,
      sellPrice: 550.28,
      sellTotalAmount: 11005.6,
      serviceFee: 11.01,
      receiveAmount: 10994.59,
      profit: 38.4,
    });
  });

  // Each row pairs a seeded order number with the detail fields to check: 2.15 × 498 = 1070.70 and
  // 1076.51 - 1070.70 = 5.81; 2.15 × 510 = 1096.50.
  it.each([
    // Sold 2.15 g bought at 498.00: the detail's purchase total is what they cost, not what reached the balance.
    ['MH2025080500012', { goldPrice: 498, totalAmount: 1070.7, sellTotalAmount: 1076.51, profit: 5.81 }],
    // Delivered 2.15 g bought at 510.00.
    ['JH2025080300003', { goldPrice: 510, totalAmount: 1096.5 }],
  ])(
    'gives the seeded trade %s a purchase total of its weight at its purchase price',
    async (orderNo, figures) => {
      const row = (await trades(member)).find((r) => r.orderNo === orderNo)!;
      const detail = (await get(member, `/api/Gold/GetCoinTransDetailInfo?changeId=${row.changeId}`)).data;
      expect(Number(detail.weight)).toBe(2.15);
      // Compares only the fields named in the row, each turned into a number first, so a figure
      // stored as text passes as well.
      expect(Object.fromEntries(Object.keys(figures).map((k) => [k, Number(detail[k])]))).toEqual(figures);
    },
  );

  it('prices a transfer in its trade detail at the transfer price per gram, on both sides', async () => {
    // The seeded waiting transfer: 2 g at 520.5 from the store member, who lets the receiver pay the 3 yuan fee.
    const seeded = 'ZC2025081200001';
    // The member receives this transfer and so sees type 3, while the store sent it and sees type
    // 1 under direction 2.
    for (const [who, q] of [
      [member, '&changeType=3'],
      [store, '&direction=2&changeType=1'],
    ]) {
      const row = (await trades(who, q)).find((r) => r.orderNo === seeded)!;
      const detail = (await get(who, `/api/Gold/GetCoinTransDetailInfo?changeId=${row.changeId}`)).data;
      // 2 × 520.5 = 1041, plus the fee of 3 gives 1044. The sender's detail shows the same total,
      // since the figures do not depend on who is looking.
      expect(detail).toMatchObject({ goldPrice: 520.5, totalAmount: 1044 });
    }
  });
});

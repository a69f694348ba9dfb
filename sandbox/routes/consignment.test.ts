// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor } from '../test_support';

const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);

const member = '13800000001';
/**
 * Shared by every call and replaced before each test; a test that empties it acts as a visitor who
 * is not signed in.
 */
let headers: Record<string, string>;

async function call(method: 'GET' | 'POST', url: string, payload?: object) {
  return (await app.inject({ method, url, headers, payload })).json();
}
/**
 * Pushes a quote with the given buyback price and a selling price 10 above it. The sums below use
 * the buyback price, so a test that depends on one pushes it first.
 */
const price = (huigou: number) =>
  app.inject({
    method: 'POST',
    url: '/__test/hub',
    payload: { action: 'push', xiaoshou: huigou + 10, huigou },
  });
/**
 * Reads the member's balance and records through a test control, apart from the endpoints under
 * test.
 */
const state = async () => (await app.inject({ url: `/__test/consignment?mobile=${member}` })).json();
/**
 * Fetches the state anew each time, so a record read before a move does not show that move.
 */
const record = async (id: string) =>
  (await state()).records.find((r: { accumulateOrderId: string }) => r.accumulateOrderId === id);
/**
 * The default range starts in 2025 and so leaves out the record of 2024. Overrides come last and
 * win.
 */
const query = (over: Record<string, unknown> = {}) => ({
  state: 0,
  startDate: '2025-01-01',
  endDate: '2026-12-31',
  page: 1,
  limit: 20,
  newStatus: 0,
  orderField: 'createdate',
  ...over,
});
/**
 * Sends the id both alone and as a list, so one helper fits each of the money endpoints.
 */
const pay = (path: string, id: string, password = '123456') =>
  call('POST', `/api/Accumulate/${path}`, { OrderId: id, OrderIds: [id], PassWord: encrypt(password) });

// Reset, then sign in, so the token belongs to the fresh state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { mobile: member } });
  headers = { authorization: `Bearer ${res.json().token}` };
});

describe('the consignment list', () => {
  // The range holds 24 records: 20 on the first page and 4 on the second. An unknown tab and a
  // range that ends before it starts both answer 400.
  it('pages a tab within the dates, newest first, with the totals of the whole selection', async () => {
    const first = await call('POST', '/api/Accumulate/GetAccumulateListByQuery', query());
    expect(first.data).toHaveLength(20);
    expect(first.data[0]).toMatchObject({ accumulateOrderId: 'JC20250001', weight: 10 });
    expect(first.data[0].productImagePath).toMatch(/^http:\/\/.+\/placeholder\/seed\//);
    expect(
      (await call('POST', '/api/Accumulate/GetAccumulateListByQuery', query({ page: 2 }))).data,
    ).toHaveLength(4);
    // The record of 2024 only with a range that holds it.
    const old = await call(
      'POST',
      '/api/Accumulate/GetAccumulateListByQuery',
      query({ startDate: '2024-12-01', endDate: '2024-12-31' }),
    );
    expect(old.data.map((r: { accumulateOrderId: string }) => r.accumulateOrderId)).toEqual(['JC20250025']);
    const sold = await call(
      'POST',
      '/api/Accumulate/GetAccumulateWeightMoneyByType',
      query({ state: 2, newStatus: 2 }),
    );
    expect(sold.data).toEqual({ totalWeight: 7, totalMoney: 3360, totalInCome: 0, inComeMoney: 256.25 });
    expect(
      (await call('POST', '/api/Accumulate/GetAccumulateListByQuery', query({ newStatus: 7 }))).code,
    ).toBe(400);
    expect(
      (
        await call(
          'POST',
          '/api/Accumulate/GetAccumulateListByQuery',
          query({ startDate: '2025-12-31', endDate: '2025-01-01' }),
        )
      ).code,
    ).toBe(400);
    // Five calls to the list: two pages, the range of 2024 and the two refused ones. The totals
    // request goes to another endpoint and is not counted.
    expect((await state()).listRequests).toHaveLength(5);
  });

  it('needs a signed-in member', async () => {
    headers = {};
    expect((await call('POST', '/api/Accumulate/GetAccumulateListByQuery', query())).code).toBe(507);
  });
});

describe('the money moves', () => {
  it('credits a sale as the sheet works it out, to the cent, and moves the record to 卖出', async () => {
    // 2.05 g at 500.1: value 1025.205, fee 8.21 (5.126025 + 1025.20 × 0.0001 × 30, carried up).
    await price(500.1);
    expect(await pay('PostBuyBackAccumulate', 'JC20250002')).toMatchObject({ status: true, msg: '卖出成功' });
    // The value is rounded to 1025.21 before the fee comes off: 1025.21 − 8.21 = 1017.00, on top
    // of 100000.
    expect((await state()).balance).toBe('101017.00');
    expect(await record('JC20250002')).toMatchObject({ status: 2, withDralPrice: 500.1 });
    // Sold once: a second try finds it in the wrong state.
    expect((await pay('PostBuyBackAccumulate', 'JC20250002')).msg).toBe('该记录当前状态不可操作');
    // The refused second sale must not credit the money again.
    expect((await state()).balance).toBe('101017.00');
  });

  // JC20250002 has no prepayment and JC20250026 has one. Each is refused on the other's endpoint,
  // since a prepaid sale has to deduct what was already paid out.
  it('refuses a wrong password, a prepaid record on the plain endpoint and the other way round', async () => {
    await price(500.1);
    expect((await pay('PostBuyBackAccumulate', 'JC20250002', '654321')).msg).toBe('支付密码错误');
    expect((await pay('PostBuyBackAccumulate', 'JC20250026')).status).toBe(false);
    expect((await pay('PostBuyBackConsigMentAccumulate', 'JC20250002')).status).toBe(false);
    expect((await state()).balance).toBe('100000.00');
  });

  it('pays a prepaid sale less its prepayment', async () => {
    // 8 g at 500.1 = 4000.80; fee 20.004 + 4000.80 × 0.0001 × 40 = 36.0072 → 36.01; less 3200.64.
    await price(500.1);
    expect((await pay('PostBuyBackConsigMentAccumulate', 'JC20250026')).status).toBe(true);
    // 4000.80 − 36.01 − 3200.64 = 764.15 is what is left to credit.
    expect((await state()).balance).toBe('100764.15');
  });

  it('refuses a prepaid sale whose shortfall the balance does not cover, and keeps the record', async () => {
    // 8 g at 100 is far below the prepayment of 3200.64.
    await price(100);
    // The sale brings in 800 before its fee, so the member would owe more than 2400 on a balance
    // of 100. It is set after the reset, which would restore the seeded balance.
    ctx.state.users.find((u) => u.mobile === member)!.balance = '100.00';
    expect(await pay('PostBuyBackConsigMentAccumulate', 'JC20250026')).toMatchObject({
      status: false,
      msg: '余额不足',
    });
    // The status stays 1, still prepaid, so the sale can be tried again at a better price.
    expect([(await state()).balance, (await record('JC20250026')).status]).toEqual(['100.00', 1]);
  });

  // 10 g × 578.4 = 5784, and 80 % of that is 4627.20. The return takes the same sum back, so the
  // balance ends where it began.
  it('takes a prepayment of the share at the buyback price and returns the same figure', async () => {
    await price(578.4);
    expect(await pay('PostConsigMentAccumulate', 'JC20250001')).toMatchObject({
      status: true,
      msg: '预收成功',
    });
    expect((await state()).balance).toBe('104627.20');
    expect(await record('JC20250001')).toMatchObject({ status: 1, outType: 2, consignmentMoney: 4627.2 });
    // The record is already prepaid, so a second prepayment on the same grams is refused.
    expect((await pay('PostConsigMentAccumulate', 'JC20250001')).status).toBe(false);
    expect(await pay('PostConsigMentAccumulateReturn', 'JC20250001')).toMatchObject({ status: true });
    expect((await state()).balance).toBe('100000.00');
    // Back in status 0 with its prepayment cleared, the record counts as never prepaid.
    expect(await record('JC20250001')).toMatchObject({ status: 0, consignmentMoney: 0 });
  });

  it('writes each move into the record’s histories, as its detail shows them', async () => {
    // The histories come from otherData of the detail answer, so this checks what the member sees
    // and not just the stored record.
    const detail = async (id: string) =>
      (await call('GET', `/api/Accumulate/GetAccumulateById?AccumulateId=${id}`)).otherData;
    await price(578.4);
    await pay('PostConsigMentAccumulate', 'JC20250001');
    const [taken] = (await detail('JC20250001')).consignmentData;
    // An open prepayment has status 0 and an empty return date.
    expect(taken).toMatchObject({ status: 0, price: 578.4, money: 4627.2, returnDate: '' });
    expect(taken.consignmentDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await pay('PostConsigMentAccumulateReturn', 'JC20250001');
    const returned = (await detail('JC20250001')).consignmentData;
    // The return completes the existing entry, setting its status to 1 and filling in the date,
    // and adds no second one. The amount stays as it was taken.
    expect(returned).toHaveLength(1);
    expect(returned[0]).toMatchObject({ status: 1, money: 4627.2 });
    expect(returned[0].returnDate).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // 2.05 g at 500.1: value 1025.205, fee 8.21, paid 1017.00 (as credited).
    await price(500.1);
    await pay('PostBuyBackAccumulate', 'JC20250002');
    const [sold] = (await detail('JC20250002')).outData;
    // Here money is the value rounded to the cent, before the fee; amountReceived is what reached
    // the balance.
    expect(sold).toMatchObject({
      price: 500.1,
      money: 1025.21,
      accumulateFeeMoney: 8.21,
      consignmentPrice: 0,
      amountReceived: 1017,
    });
    // The history entry and the record must agree on the income.
    expect(sold.income).toBe((await record('JC20250002')).withDralInComeMoney);
    // A prepaid sale names the prepayment it deducts.
    await pay('PostBuyBackConsigMentAccumulate', 'JC20250026');
    expect((await detail('JC20250026')).outData[0]).toMatchObject({
      consignmentPrice: 3200.64,
      amountReceived: 764.15,
    });
  });

  it('refuses a return the balance cannot cover', async () => {
    // Returning the prepayment costs 3200.64, far more than the 100 left, and the record has to
    // remain prepaid.
    ctx.state.users.find((u) => u.mobile === member)!.balance = '100.00';
    expect((await pay('PostConsigMentAccumulateReturn', 'JC20250026')).msg).toBe('余额不足');
    expect(await record('JC20250026')).toMatchObject({ status: 1 });
  });

  // In the answer true means open. With type 5 closed the return of a prepayment is refused while
  // taking one still works, so the two moves do not share a market type.
  it('a market closed for one type answers closed only for it', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'marketClosed', types: [5] } });
    const ask = async (type: number) =>
      (await call('POST', '/api/Common/PostStopBusiness', { Type: type })).data;
    expect([await ask(0), await ask(2), await ask(5)]).toEqual([true, true, false]);
    expect((await pay('PostConsigMentAccumulateReturn', 'JC20250026')).msg).toBe('休市中，暂停交易');
    expect((await pay('PostConsigMentAccumulate', 'JC20250001')).status).toBe(true);
  });
});

describe('the detail, pickups and rewards', () => {
  // The defaults are delivery to address 1 without a gift box, so a case overrides only what it is
  // about.
  const pick = (path: string, id: string, over: Record<string, unknown> = {}) =>
    call('POST', `/api/Accumulate/${path}`, {
      OrderId: id,
      OrderIds: [id],
      PassWord: encrypt('123456'),
      receiptType: 1,
      ShipId: 1,
      giftBoxType: 0,
      ...over,
    });

  // The order is found through the outOrderId the pickup wrote on the record. Its total is 1212.48
  // + 7.05 + 35.50 = 1255.03, where 1212.48 is 80 % of 3 × 505.2.
  it('makes the pickup order with what was paid as its total, made of the wage and the gift box it names', async () => {
    await pick('PostPickConsigMentAccumulate', 'JC20250027', { giftBoxType: 1 });
    const id = (await record('JC20250027')).outOrderId;
    const [order] = (await call('POST', '/api/Order/GetOrderList', { orderId: id, orderType: 11 })).data;
    // 3 g bought at 505.2; 1212.48 paid back, 2.35 × 3 wage and the 35.5 box.
    expect(order).toMatchObject({
      unitPrice: 505.2,
      totalWage: 7.05,
      giftBoxType: 1,
      totalGiftBoxAmount: 35.5,
      pickTotalPayOrderMoney: 1255.03,
    });
  });

  it('answers a record with its state name, the settings and its histories', async () => {
    const r = await call('GET', '/api/Accumulate/GetAccumulateById?AccumulateId=JC20250027');
    expect(r.data[0]).toMatchObject({ newStatus: 1, newStatusStr: '预收中', consignmentFee: 80 });
    // The seeded record has one sale entry in each of the three states, so the detail must return
    // all of them and not just the finished one.
    expect(r.otherData.outData.map((e: { status: number }) => e.status)).toEqual([0, 1, 2]);
    expect(r.otherData.consignmentData).toHaveLength(2);
    expect((await call('GET', '/api/Accumulate/GetAccumulateById?AccumulateId=JC20250031')).status).toBe(
      false,
    );
  });

  // Three parts are charged in one debit: 100000 − 1255.03 = 98744.97. Once picked up the record
  // has status 3, and a second pickup is refused.
  it('debits the prepayment, the wage rounded to the cent and the gift box once, and makes the order', async () => {
    expect(await pick('PostPickConsigMentAccumulate', 'JC20250027', { giftBoxType: 1 })).toMatchObject({
      status: true,
      msg: '提货成功',
    });
    // 1212.48 + 2.35 × 3 + 35.5
    expect((await state()).balance).toBe('98744.97');
    const picked = await record('JC20250027');
    expect(picked).toMatchObject({ status: 3 });
    const order = await call('POST', '/api/Order/GetOrderList', {
      orderId: picked.outOrderId,
      orderType: 11,
    });
    // Searches the whole answer as text, so it does not matter in which field the order id stands.
    expect(JSON.stringify(order.data)).toContain(picked.outOrderId);
    expect((await pick('PostPickConsigMentAccumulate', 'JC20250027')).msg).toBe('该记录当前状态不可操作');
  });

  // Each case fails on a different check, and the untouched balance shows that the refusal came
  // before the charge.
  it.each([
    [
      'the prepaid endpoint for a record without a prepayment',
      'PostPickConsigMentAccumulate',
      'JC20250001',
      {},
      '该记录当前状态不可操作',
    ],
    [
      'the plain endpoint for a prepaid record',
      'PostPickAccumulate',
      'JC20250027',
      {},
      '该记录已预收，请先补回预收',
    ],
    ['another member’s address', 'PostPickAccumulate', 'JC20250001', { ShipId: 999 }, '收货地址不存在'],
    ['an unknown delivery mode', 'PostPickAccumulate', 'JC20250001', { receiptType: 2 }, '提货方式错误'],
  ])('refuses %s', async (_, path, id, over, msg) => {
    expect((await pick(path, id, over)).msg).toBe(msg);
    expect((await state()).balance).toBe('100000.00');
  });

  it('self pickup needs no address; the balance must cover the charge exactly', async () => {
    const user = ctx.state.users.find((u) => u.mobile === member)!;
    // The undefined ShipId overrides the helper's default of 1 and is then dropped from the JSON,
    // so the request really carries no address.
    const self = { receiptType: 3, ShipId: undefined };
    // 2.35 × 5 = 11.75
    user.balance = '11.74';
    // One cent short is refused and leaves the record open, so the same pickup goes through once
    // the balance is exactly 11.75 and ends at 0.00.
    expect((await pick('PostPickAccumulate', 'JC20250004', self)).msg).toBe('余额不足');
    user.balance = '11.75';
    expect((await pick('PostPickAccumulate', 'JC20250004', self)).status).toBe(true);
    expect((await state()).balance).toBe('0.00');
  });

  // The code is what tells this refusal from an ordinary one. The record keeps status 0, so the
  // pickup can be repeated after the check.
  it('asks for face verification under its switch', async () => {
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'faceVerify' } });
    expect((await pick('PostPickAccumulate', 'JC20250001')).code).toBe(11068);
    expect(await record('JC20250001')).toMatchObject({ status: 0 });
  });

  // The page is cut to two entries, but the total of 3.75 is asked for without paging. An empty
  // order id gives 0 and no error.
  it('pages the rewards of the member’s own record and totals them', async () => {
    const list = await call(
      'GET',
      '/api/Accumulate/QueryUserRewardRecodList?page=1&limit=2&AccountOrderId=JC20250027',
    );
    expect(list.data).toHaveLength(2);
    expect(
      (await call('GET', '/api/Accumulate/QueryUserRewardSummaryMoney?AccountOrderId=JC20250027')).data,
    ).toBe(3.75);
    expect((await call('GET', '/api/Accumulate/QueryUserRewardSummaryMoney?AccountOrderId=')).data).toBe(0);
  });

  // The card's amount and the reward entries are stored apart, so every record is checked,
  // including those without rewards. Promise.all keeps the order of the records, which lets the
  // two lists be compared position by position.
  it('totals each record’s rewards to the reward amount its card shows', async () => {
    const records: Array<{ accumulateOrderId: string; inMoney: number }> = (await state()).records;
    const totals = await Promise.all(
      records.map(
        async (r) =>
          (
            await call(
              'GET',
              `/api/Accumulate/QueryUserRewardSummaryMoney?AccountOrderId=${r.accumulateOrderId}`,
            )
          ).data,
      ),
    );
    expect(totals).toEqual(records.map((r) => r.inMoney));
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';

/**
 * The context is kept beside the app because the tests encrypt payment passwords with it and set a
 * member's balance directly.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

// Orders, shares, stock and closed accounts would otherwise carry over from one test to the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

const encrypt = encryptorFor(ctx);

const signIn = (mobile: string) => signInHeaders(app, mobile);

const get = async (url: string, headers: Record<string, string> = {}) =>
  (await app.inject({ method: 'GET', url, headers })).json();

const post = async (url: string, payload: Record<string, unknown>, headers: Record<string, string>) =>
  (await app.inject({ method: 'POST', url, headers, payload })).json();

/**
 * A number is 20250000 + stage × 1000 + position, so these are the first and third sessions seeded
 * as open and the first seeded as ended. It stays the same when the session moves on to a later
 * stage.
 */
const open = '20252001';
const soldOut = '20252003';
const ended = '20254001';

/**
 * Meant for known numbers: an unknown one is answered with null data, and reading the session from
 * that throws.
 */
async function session(sessionNo: string) {
  return (await get(`/api/Enjoy/GetEnjoyDetail?sessionNo=${sessionNo}`)).data.groupPro[0];
}

/**
 * Builds a valid order from the session's own answer, three pieces at a 10 % deposit. The
 * overrides are spread last, so a test can spoil one field and leave the rest valid.
 */
function groupBuy(s: Record<string, unknown>, over: Record<string, unknown> = {}) {
  return {
    goodsId: s.goodsId,
    num: 3,
    orderType: 14,
    productId: s.productId,
    sessionNo: s.sessionNo,
    marginFee: 10,
    passWord: encrypt('123456'),
    ...over,
  };
}

describe('seeded group-buy orders', () => {
  it('each name a session whose page opens, one awaiting the final payment', async () => {
    const headers = await signIn('13800000001');
    const orders = (
      await post('/api/Order/GetOrderList', { status: null, page: 1, limit: 50, orderType: 14 }, headers)
    ).data as Array<{ orderId: string; sessionNo: string }>;
    // Without this an empty list would pass the loop below unchecked.
    expect(orders.length).toBeGreaterThan(0);
    for (const { orderId, sessionNo } of orders)
      expect((await get(`/api/Enjoy/GetEnjoyDetail?sessionNo=${sessionNo}`)).status, orderId).toBe(true);
    // Relies on the list order: the first order returned must be the one whose session awaits the
    // final payment.
    expect(await session(orders[0].sessionNo)).toMatchObject({ stage: 3, showPayMoneyBtn: true });
  });
});

describe('the group-buy session', () => {
  it('answers the session with its pictures, stock and description, and nothing for an unknown number', async () => {
    const s = await session(open);
    expect(s).toMatchObject({ stage: 2, stageStr: '开市中', stock: 120, showPayMoneyBtn: false });
    expect(s.album).toHaveLength(3);
    expect(s.intro).toContain('<img');
    expect((await session(soldOut)).stock).toBe(0);
    expect((await session('20253001')).showPayMoneyBtn).toBe(true);
    expect(await get('/api/Enjoy/GetEnjoyDetail?sessionNo=999')).toMatchObject({ status: false, data: null });
  });

  it.each([open, soldOut, ended])(
    'gives session %s participants whose pieces add up to the pieces ordered, of which the dealt are a part',
    async (sessionNo) => {
      const { order } = (await get(`/api/Enjoy/GetEnjoyDetail?sessionNo=${sessionNo}`)).data;
      const entries = order.userOrder as Array<{ quantity: number }>;
      // A session may come without participants. The sums are then skipped, while the dealt pieces
      // are still compared with the ordered ones.
      if (entries.length > 0) {
        expect(entries).toHaveLength(order.nums);
        expect(entries.reduce((n, e) => n + e.quantity, 0)).toBe(order.quantity);
      }
      expect(order.dealCount).toBeLessThanOrEqual(order.quantity);
    },
  );

  it('attributes a viewer once per session, only to another known member', async () => {
    const viewer = await signIn('13800000005');
    // The sharer's id is sent as text, but the record checked below holds it as a number.
    const share = (userId: string) =>
      post('/api/Enjoy/PostEnjoyUserShare', { sessionNo: open, userId }, viewer);
    expect(await share('1')).toMatchObject({ status: true });
    // Repeating the share is accepted, yet the record below shows a single entry for it.
    expect(await share('1')).toMatchObject({ status: true });
    // The viewer is member 5, so this is an attempt to credit oneself; 999 below belongs to no
    // member.
    expect(await share('5')).toMatchObject({ status: false });
    expect(await share('999')).toMatchObject({ status: false });
    expect(await post('/api/Enjoy/PostEnjoyUserShare', { sessionNo: open, userId: '1' }, {})).toMatchObject({
      code: 507,
    });
    expect((await get('/__test/enjoy/shares')).shares).toEqual([
      { sessionNo: open, viewerId: 5, sharerId: 1 },
    ]);
    const mine = await get(`/api/Enjoy/GetEnjoyShareList?sessionNo=${open}`, await signIn('13800000001'));
    // Seen from the sharer's side, the repeated share still counts as one guest.
    expect(mine.data.userShare).toMatchObject({ guestsNums: 1 });
  });

  it('leaves a sharer who has closed the account out of the ranking and statistics', async () => {
    const viewer = await signIn('13800000005');
    await post('/api/Enjoy/PostEnjoyUserShare', { sessionNo: open, userId: '22' }, viewer);
    // Taken while member 22 is still a member and credited with the viewer's visit, so the drop
    // after closing the account can be measured.
    const before = (await get(`/api/Enjoy/GetEnjoyShareStatistics?sessionNo=${open}`)).data.shareCount;
    expect(await post('/api/User/PostLogOffUser', {}, await signIn('13800000022'))).toMatchObject({
      status: true,
    });
    // The recorded share still names the closed account, and each of these answers has to cope
    // with a sharer who can no longer be found.
    for (const path of [
      'GetEnjoyDetail',
      'GetEnjoyShareList',
      'GetEnjoyMoneyList',
      'GetEnjoyShareStatistics',
    ])
      expect(await get(`/api/Enjoy/${path}?sessionNo=${open}`, viewer)).toMatchObject({ status: true });
    const after = await get(`/api/Enjoy/GetEnjoyShareStatistics?sessionNo=${open}`);
    // Exactly one less: the closed member drops out and the others' figures stay.
    expect(after.data.shareCount).toBe(before - 1);
  });

  it('sorts and pages the rankings by the key asked for', async () => {
    // The key goes out under both parameter names, so the same helper can query either ranking.
    const q = (path: string, sort: string, page = 1) =>
      get(`/api/Enjoy/${path}?sessionNo=${ended}&page=${page}&limit=20&Sort=${sort}&orderField=${sort}`);
    const first = await q('GetEnjoyShareList', '');
    expect(first.data.shareList).toHaveLength(20);
    // 20 entries on the first page and 3 on the second make 23 in all.
    expect((await q('GetEnjoyShareList', '', 2)).data.shareList).toHaveLength(3);
    const dealt = (await q('GetEnjoyShareList', 'chengjiao')).data.shareList.map(
      (r: { dealNums: number }) => r.dealNums,
    );
    // The copy matters: sort reorders in place, so sorting the list itself would compare it with
    // itself and prove nothing.
    expect(dealt).toEqual([...dealt].sort((a: number, b: number) => b - a));
    const bonus = (await q('GetEnjoyMoneyList', '')).data.shareList;
    expect(bonus[0]).toMatchObject({ ranking: 1, money: 500 });
    expect((await q('GetEnjoyShareList', 'nonsense')).status).toBe(false);
    // Names every object carries are no sort keys either.
    for (const path of ['GetEnjoyShareList', 'GetEnjoyMoneyList'])
      for (const sort of ['__proto__', 'constructor', 'toString']) {
        // Injected directly because the helper drops the HTTP status. A refused key has to be an
        // ordinary 200 answer with a failure in its body, not a server error.
        const res = await app.inject({
          method: 'GET',
          url: `/api/Enjoy/${path}?sessionNo=${ended}&page=1&limit=20&Sort=${sort}&orderField=${sort}`,
        });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toMatchObject({ status: false, msg: '参数错误' });
      }
    const stats = await get(`/api/Enjoy/GetEnjoyShareStatistics?sessionNo=${ended}`);
    // Compared as a whole, so a further field in the answer would fail the test.
    expect(stats.data).toEqual({
      shareCount: expect.any(Number),
      orderCount: expect.any(Number),
      dealCount: expect.any(Number),
    });
  });
});

describe('a group-buy order (kind 14)', () => {
  it('takes the deposit rounded up to the cent, keeps the order and lowers the stock', async () => {
    const headers = await signIn('13800000001');
    const s = await session(open);
    const answer = await post('/api/Order/CreateNewOrder', groupBuy(s), headers);
    expect(answer).toMatchObject({ status: true, msg: '订购成功' });
    const { orders, balance } = await get('/__test/orders?mobile=13800000001');
    // 1795.35 × 3 = 5386.05 at 10 % is 538.605: rounded up, 538.61.
    expect(orders).toMatchObject([{ orderType: 14, status: 1, quantity: 3, marginPrice: 538.61 }]);
    // 100000.00 less the deposit of 538.61; balances are kept as text with two decimals.
    expect(balance).toBe('99461.39');
    // The three pieces come off the 120 in stock when the order is placed, not when it is picked
    // up.
    expect((await session(open)).stock).toBe(117);
  });

  it('owes the order total less the deposit, which picking the order up then charges', async () => {
    const headers = await signIn('13800000001');
    await post('/api/Order/CreateNewOrder', groupBuy(await session(open)), headers);
    const [o] = (await get('/__test/orders?mobile=13800000001')).orders;
    // 5386.05 less 538.61.
    expect(o).toMatchObject({ amount: 5386.05, marginPrice: 538.61, pickTotalPayOrderMoney: 4847.44 });
    const picked = await post(
      '/api/Order/PickOrder',
      { OrderId: o.orderId, PassWord: encrypt('123456'), receiptType: 3, giftBoxType: 0 },
      headers,
    );
    expect(picked.status).toBe(true);
    // The deposit had left 99461.39; less the 4847.44 still owed, that makes 94613.95.
    expect((await get('/__test/orders?mobile=13800000001')).balance).toBe('94613.95');
  });

  // Each row spoils one thing, so the message shows which check refused. The 1001 pieces also
  // exceed the stock of 120, yet the answer names the range, so the range has to be checked before
  // the stock.
  it.each([
    ['a wrong password', open, { passWord: encrypt('654321') }, '支付密码错误'],
    ['a sold-out session', soldOut, {}, '商品库存不足'],
    ['an ended session', ended, {}, '本场团购不在订购时间内'],
    ['another deposit ratio', open, { marginFee: 20 }, '定金比例已调整，请重新下单'],
    ['too many pieces', open, { num: 1001 }, '订购件数只能在1-1000之间'],
  ])('refuses %s', async (_case, sessionNo, over, msg) => {
    const headers = await signIn('13800000001');
    const answer = await post('/api/Order/CreateNewOrder', groupBuy(await session(sessionNo), over), headers);
    expect(answer).toMatchObject({ status: false, msg });
    // This control lists the orders placed since the reset. The member's seeded orders, which the
    // app's own order list does return, are not among them.
    expect((await get('/__test/orders?mobile=13800000001')).orders).toHaveLength(0);
  });

  it('moves a session on when its countdown ends: an open one stops taking orders, an upcoming one opens', async () => {
    // Only Date is faked, which leaves the timers under the server and the injection working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const headers = await signIn('13800000001');
      // Reading a session starts the clock that the countdowns are measured from, so it has to
      // happen before the jump.
      await session(open);
      // The first open session's 9000 s have passed; the first upcoming one opened 3600 s ago.
      vi.setSystemTime(Date.now() + 9000 * 1000);
      // Hides the outer constant of the same name: here it is the formerly open session after its
      // time ran out.
      const ended = await session(open);
      expect(ended).toMatchObject({ stage: 3, stageStr: '待付款' });
      // The order carries valid data for the session, so the refusal can only come from the stage
      // it has reached.
      expect(await post('/api/Order/CreateNewOrder', groupBuy(ended), headers)).toMatchObject({
        status: false,
        msg: '本场团购不在订购时间内',
      });
      const opened = await session('20251001');
      // An open stage lasts 9000 s for the first session; 3600 s of it are gone, and the remaining
      // 5400 s read 01:30:00.
      expect(opened).toMatchObject({ stage: 2, endtime: '01:30:00' });
      expect(await post('/api/Order/CreateNewOrder', groupBuy(opened), headers)).toMatchObject({
        status: true,
      });
    } finally {
      // Runs after a failed expectation as well, so the jump ahead cannot leak into the next test.
      vi.useRealTimers();
    }
  });

  it('refuses an order the balance cannot cover', async () => {
    const headers = await signIn('13800000024');
    const answer = await post(
      '/api/Order/CreateNewOrder',
      groupBuy(await session('20252002'), { num: 100 }),
      headers,
    );
    expect(answer).toMatchObject({ status: false, msg: '余额不足' });
  });
});

describe('paying the balance of a group-buy order placed here', () => {
  const collect = (orderId: string) => ({
    OrderId: orderId,
    PassWord: encrypt('123456'),
    receiptType: 3,
    giftBoxType: 0,
  });
  // Looked up again at each call, so a test gets the member as the state holds it now and not an
  // object kept from before a reset.
  const member = () => ctx.state.users.find((u) => u.mobile === '13800000001')!;

  it('owes the price less the deposit: refused while the balance is short, the order and its place kept, then paid once', async () => {
    const headers = await signIn('13800000001');
    await post('/api/Order/CreateNewOrder', groupBuy(await session(open)), headers);
    const [placed] = (await get('/__test/orders?mobile=13800000001')).orders;
    // 5386.05 for the three pieces, 538.61 of it paid as the deposit.
    const listed = (await post('/api/Order/GetOrderList', { orderId: placed.orderId }, headers)).data[0];
    expect(listed).toMatchObject({ amount: 5386.05, marginPrice: 538.61, pickTotalPayOrderMoney: 4847.44 });

    // One cent less than the 4847.44 owed, the tightest case that must still be refused.
    member().balance = '4847.43';
    expect(await post('/api/Order/PickOrder', collect(placed.orderId), headers)).toMatchObject({
      status: false,
      msg: '余额不足',
    });
    // The refusal must leave no trace: the balance is untouched, the order keeps status 1 and its
    // three pieces stay taken from the stock.
    expect(member().balance).toBe('4847.43');
    expect((await post('/api/Order/GetOrderList', { orderId: placed.orderId }, headers)).data[0].status).toBe(
      1,
    );
    expect((await session(open)).stock).toBe(117);

    // Just enough this time: 5000.00 less 4847.44 leaves 152.56.
    member().balance = '5000.00';
    expect(await post('/api/Order/PickOrder', collect(placed.orderId), headers)).toMatchObject({
      status: true,
    });
    expect(member().balance).toBe('152.56');
    // The order has already been picked up, so a repeated request is refused and the unchanged
    // balance below shows that nothing was charged twice.
    expect(await post('/api/Order/PickOrder', collect(placed.orderId), headers)).toMatchObject({
      status: false,
    });
    expect(member().balance).toBe('152.56');
  });
});

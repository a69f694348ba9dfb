// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { coinOrderBody, encryptorFor, signInHeaders } from '../test_support';
import { coinOrderCharge, decimal } from '../money';
import { fixture } from '../state';

/**
 * One server and one context serve the whole run, so balances, orders and switches changed by one
 * test would be seen by the next if nothing put them back. The top-level await has the server
 * ready before the tables below are built.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

/**
 * Bound to the server's own context, so that what it encrypts is what the order route can decrypt
 * and compare with the member's payment password.
 */
const encrypt = encryptorFor(ctx);

const signIn = (mobile: string) => signInHeaders(app, mobile);

/**
 * Fields in "over" replace the defaults, so a test names just what it changes. The tables of
 * "it.each" call this while tests are being collected, before the first reset, so a password
 * encrypted then must still decrypt after a reset: the row that ends in "余额不足" gets past the
 * password check with one.
 */
const order = (over: Record<string, unknown> = {}) => coinOrderBody(encrypt('123456'), over);

/**
 * Signs in afresh on each call and returns the parsed answer. A refusal comes back as an answer
 * with status false rather than as a thrown error, so callers have to check it.
 */
async function place(mobile: string, payload: Record<string, unknown>) {
  const headers = await signIn(mobile);
  return (await app.inject({ method: 'POST', url: '/api/Order/CreateNewOrder', headers, payload })).json();
}

/**
 * Reads the stored records through the test control, without a sign-in. Seeded orders are left
 * out, so "orders[0]" is the first order the test placed, and fields the member's list hides, such
 * as "createTime", can be checked here.
 */
async function held(mobile: string) {
  return (await app.inject({ method: 'GET', url: `/__test/orders?mobile=${mobile}` })).json();
}

// The exact balances below count on this: each is worked out from 100000.00, so a deposit or a
// market switch left over from an earlier test would shift them.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('Order/CreateNewOrder', () => {
  // The goods cost 10 × 560.1 = 5601.00 and a tenth of that is 560.10, so 100000.00 becomes
  // 99439.90. The making charge is not part of a 10 % deposit; it stays in the amount still owed.
  it('places a coin order awaiting payment and takes the deposit from the balance', async () => {
    const answer = await place('13800000001', order());
    expect(answer).toMatchObject({ status: true, msg: '订购成功' });
    const { orders, balance } = await held('13800000001');
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      orderId: answer.data.orderId,
      orderType: 11,
      status: 1,
      quantity: 1,
      weight: 10,
    });
    // 10 g at 560.1 with a 10 % deposit.
    expect(balance).toBe('99439.90');
  });

  // Three pieces of 10 g weigh 30 g. At a wage of 12 per gram the making charge is 360.00, the
  // goods at 560.1 are 16803.00, and the amount is 17163.00. Taking the charge off the amount must
  // give back the goods alone.
  it('keeps the making charge of the whole weight, which with the goods at the order price makes the amount', async () => {
    await place('13800000001', order({ num: 3 }));
    const [o] = (await held('13800000001')).orders;
    const weight = decimal(o.weight)!;
    expect(decimal(o.totalWage)!.toNumber()).toBe(weight.times(o.wage).toDecimalPlaces(2).toNumber());
    expect(decimal(o.amount)!.minus(o.totalWage).toNumber()).toBe(
      weight.times(o.unitPrice).toDecimalPlaces(2).toNumber(),
    );
  });

  // Each row spoils one thing, because the route stops at its first failed check: kind, count,
  // product, identity, payment password set, market, password, deposit ratio, balance. A count of
  // 1000 is still allowed, so that row gets as far as the balance, while 1001 stops at the count.
  it.each([
    ['the wrong password', '13800000001', order({ passWord: encrypt('654321') }), '支付密码错误'],
    ['a password in the clear', '13800000001', order({ passWord: '123456' }), '支付密码错误'],
    ['an unverified member', '13800000002', order(), '请先完成实名认证'],
    ['a member without a payment password', '13800000004', order(), '请先设置支付密码'],
    ['a deposit above the balance', '13800000001', order({ productId: 9013, num: 1000 }), '余额不足'],
    ['a count above 1000', '13800000001', order({ num: 1001 }), '订购件数只能在1-1000之间'],
    ['an unknown variant', '13800000001', order({ productId: 1 }), '商品不存在'],
    ['another order kind', '13800000001', order({ orderType: 12 }), '订单类型错误'],
  ])('refuses %s and places nothing', async (_name, mobile, payload, msg) => {
    expect(await place(mobile, payload)).toMatchObject({ status: false, msg });
    // The route stores an order only after its last check, so a refusal must leave the list empty
    // as well as answer with the right message.
    expect((await held(mobile)).orders).toHaveLength(0);
  });

  it('asks for a sign-in without a token', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/Order/CreateNewOrder', payload: order() });
    expect(res.json()).toMatchObject({ status: false, code: 507 });
  });

  // A buyback starts at status 8, where a purchase starts at 1. The other member's subscription is
  // tried first, so its refusal can't be put down to the owner having subscribed already.
  it('places a buyback with its own kind and accepts the default-warning subscription of its owner only', async () => {
    const answer = await place('13800000001', order({ orderType: 13 }));
    expect((await held('13800000001')).orders[0]).toMatchObject({ orderType: 13, status: 8 });
    const subscribe = async (mobile: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/Push/WxMiniUserAgreeOrder',
          headers: await signIn(mobile),
          payload: { platform: 1, orderId: answer.data.orderId, openId: null, pushType: 1 },
        })
      ).json();
    expect(await subscribe('13800000003')).toMatchObject({ status: false });
    expect(await subscribe('13800000001')).toMatchObject({ status: true });
  });
});

// Two pieces of 10 g make 20 g to deliver. Handing in 5 g leaves 15 and moves the order from
// status 8 to 11, which the order list still counts as owing gold.
it('a new buyback waits for its grams and takes a delivery of them', async () => {
  const answer = await place('13800000001', order({ orderType: 13, num: 2 }));
  const orderId = answer.data.orderId;
  expect((await held('13800000001')).orders[0]).toMatchObject({
    status: 8,
    weight: 20,
    remainingWeight: 20,
    deliveredWeight: 0,
  });
  const delivered = await app.inject({
    method: 'POST',
    url: '/api/Gold/PostUserGoldDelivery',
    headers: await signIn('13800000001'),
    payload: { OrderId: orderId, PassWord: encrypt('123456'), Weight: 5 },
  });
  expect(delivered.json()).toMatchObject({ status: true, msg: '交货成功' });
  expect((await held('13800000001')).orders[0]).toMatchObject({ status: 11, remainingWeight: 15 });
});

describe('the seeded buy orders awaiting payment or pickup', () => {
  type Seeded = Record<string, number | string | boolean | null>;
  // Read straight from the fixture while tests are collected, since "it.each" needs its rows
  // before any test runs. These checks therefore cover the seed data and not the server's answers.
  const open = fixture<{ orders: Seeded[] }>('orders.json').orders.filter(
    (o) => o.orderType === 11 && (o.status === 1 || o.status === 12),
  );
  // A key that is absent or null counts as 0, so an order without a making charge still adds up.
  const yuan = (o: Seeded, key: string) => decimal(o[key] ?? 0)!;

  it.each(open.map((o) => [o.orderId, o] as const))(
    '%s: the amount is the goods at the order price and the making charge; once paid, it owes the amount less the deposit',
    (_id, o) => {
      // The product is left unrounded here; rounding to the cent happens once, after the making
      // charge is added. Both sides are turned into numbers because "toBe" on two decimal objects
      // would compare identity, not value.
      const goods = yuan(o, 'weight').times(yuan(o, 'unitPrice'));
      expect(yuan(o, 'amount').toNumber()).toBe(
        goods.plus(yuan(o, 'totalWage')).toDecimalPlaces(2).toNumber(),
      );
      // Applies to status 12 alone; a status 1 order is checked for its amount only. With an
      // amount of 5721.00 and a deposit of 560.10, for example, 5160.90 would be left to pay.
      if (o.status === 12)
        expect(yuan(o, 'pickTotalPayOrderMoney').toNumber()).toBe(
          yuan(o, 'amount').minus(yuan(o, 'marginPrice')).toNumber(),
        );
    },
  );
});

describe('coinOrderCharge', () => {
  // The columns are grams per piece, pieces, price per gram, wage per gram, deposit percentage and
  // the charge in cents. The wage counts only at 100 %: 10 g × 2 at 560.1 + 12 is 11442.00, while
  // a 10 % deposit on 10 g at 560.1 is 560.10 whatever the wage.
  it.each([
    [10, 1, 560.1, 12, 10, 56010],
    [2, 3, 560.1, 15, 10, 33606],
    [10, 1, 560.13, 12, 10, 56013],
    [10, 2, 560.1, 12, 100, 1144200],
    // The gram price to the cent, as the sheet shows it.
    [1, 1, 560.123, 0, 12.5, 7002],
    // The deposit of all pieces, rounded up once, as the sheet and the pay prompt show it.
    [1, 3, 560.123, 0, 12.5, 21005],
    [1, 3, 560.12, 0, 12.5, 21005],
    [1, 1, 560.11, 0, 10, 5602],
    [1, 1, 560.126, 12, 100, 57213],
    // Prices that are not exact in binary.
    [2, 1, 559.18, 15, 10, 11184],
    [100, 1, 4.35, 0, 10, 4350],
    [2, 3, 559.18, 15, 100, 344508],
    [10, 3, 0.1, 0, 100, 300],
    [1, 1, '1.005', 0, 100, 101],
  ])('%s g × %s at %s (+%s wage), ratio %s → %s cents', (grams, num, price, wage, ratio, expected) => {
    // Two roundings are at work. The gram price goes to the nearest cent, so 560.126 becomes
    // 560.13, and the deposit is rounded up, so 56.011 becomes 56.02. Rounding up per piece would
    // be wrong: three pieces at 560.12 and 12.5 % are 210.045, so 21005 cents, not 3 × 7002 =
    // 21006. Binary floats would fail here too, as 0.1 × 3 comes out slightly above 0.3 and would
    // be pushed up a cent.
    const charge = coinOrderCharge({
      grams,
      num,
      pricePerGram: decimal(price)!,
      wage,
      ratio: decimal(ratio)!,
    });
    expect(charge).toBe(expected);
  });
});

describe('Order/CreateNewOrder and the served configuration', () => {
  const fault = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/fault', payload });
  // Changes the configuration the server serves, which is also where the order route reads the
  // deposit ratio of a purchase. A buyback takes its ratio from the product and is not affected.
  const configs = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/configs', payload });

  it('answers success with code 0 and writes its times as "yyyy-MM-dd HH:mm:ss"', async () => {
    expect(await place('13800000001', order())).toMatchObject({ status: true, code: 0 });
    expect((await held('13800000001')).orders[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The first order still sends the old ratio of 10 and is refused before any money moves. The
  // second sends 20 and pays 1120.20 of 5601.00; the balance of 98879.80 shows that only one of
  // the two was charged.
  it('charges the deposit ratio it serves, and refuses a ratio that disagrees with it', async () => {
    await configs({ orderDepositRatio: 20 });
    expect(await place('13800000001', order())).toMatchObject({
      status: false,
      msg: '定金比例已调整，请重新下单',
    });
    expect(await place('13800000001', order({ marginFee: 20 }))).toMatchObject({ status: true });
    // 10 g at 560.1 with a 20 % deposit.
    expect((await held('13800000001')).balance).toBe('98879.80');
  });

  // At 100 % the making charge joins the price: 10 × 572.1 = 5721.00, which leaves 94279.00.
  it('charges the full price at a served ratio of 100', async () => {
    await configs({ orderDepositRatio: 100 });
    expect(await place('13800000001', order({ marginFee: 100 }))).toMatchObject({ status: true });
    // 10 g at (560.1 + 12 work fee).
    expect((await held('13800000001')).balance).toBe('94279.00');
  });

  // The password is wrong on purpose. If the market were checked after it, the answer would be the
  // password message instead.
  it('refuses orders while the market is closed, before the password is tried', async () => {
    await fault({ name: 'marketClosed' });
    expect(await place('13800000001', order({ passWord: encrypt('000000') }))).toMatchObject({
      status: false,
      msg: '休市中，暂停交易',
    });
    expect((await held('13800000001')).orders).toHaveLength(0);
  });

  // Market type 1 governs purchases (11) and type 0 buybacks (13), so closing one must leave the
  // other trading.
  it.each([
    [1, 11, 13],
    [0, 13, 11],
  ])('with only market type %i closed refuses kind %i and places kind %i', async (type, refused, placed) => {
    await fault({ name: 'marketClosed', types: [type] });
    expect(await place('13800000001', order({ orderType: refused }))).toMatchObject({
      status: false,
      msg: '休市中，暂停交易',
    });
    expect(await place('13800000001', order({ orderType: placed }))).toMatchObject({ status: true });
    // Matching against an array also fixes its length, so this shows that the refused order was
    // not stored.
    expect((await held('13800000001')).orders).toMatchObject([{ orderType: placed }]);
  });

  // The surcharge is added per gram before the deposit is taken: 10 × 563.4 = 5634.00, a tenth is
  // 563.40, and 99436.60 remains. It is set as text but announced as a number.
  it('adds the non-working-day surcharge of its switch to the price it announces and charges', async () => {
    await fault({ name: 'nonWorkingDay', money: '3.3' });
    const market = (
      await app.inject({ method: 'POST', url: '/api/Common/PostStopBusiness', payload: { Type: 1 } })
    ).json();
    expect(market.otherData).toEqual({ isNonWorkingDay: true, noWorkingMoney: 3.3 });
    await place('13800000001', order());
    // 10 g at (560.1 + 3.3) with a 10 % deposit.
    expect((await held('13800000001')).balance).toBe('99436.60');
    // Switching it off must bring the announced surcharge back to 0, not just clear the flag.
    await fault({ name: 'nonWorkingDay', on: false });
    const after = (
      await app.inject({ method: 'POST', url: '/api/Common/PostStopBusiness', payload: { Type: 1 } })
    ).json();
    expect(after.otherData).toEqual({ isNonWorkingDay: false, noWorkingMoney: 0 });
  });

  // The deposit stays 560.10 although the surcharge is on; adding it would have left 99436.60, as
  // for a purchase.
  it('charges a buyback at the sale price alone, as its sheet shows it, on a non-working day too', async () => {
    await fault({ name: 'nonWorkingDay', money: '3.3' });
    expect(await place('13800000001', order({ orderType: 13 }))).toMatchObject({ status: true });
    // 10 g at 560.1 with the product's 10 % deposit.
    expect((await held('13800000001')).balance).toBe('99439.90');
  });
});

describe('gold weights', () => {
  // The remaining weight is the total less the frozen and the used gold: 50 − 7.5 − 10 = 32.5. The
  // second endpoint answers the total as a bare number.
  it('a member with frozen and used gold has less remaining than in all', async () => {
    const headers = await signIn('13800000005');
    const get = async (path: string) => (await app.inject({ method: 'GET', url: path, headers })).json().data;
    expect(await get('/api/Gold/GetUserGoldWeight')).toEqual({
      remainingWeight: 32.5,
      totalWeight: 50,
      freezeWeight: 7.5,
      useWeight: 10,
    });
    expect(await get('/api/Gold/GetUserTotalGoldWeight')).toBe(50);
  });
});

describe('important notice', () => {
  it('shows once for a member who has not read it and stops after the read record', async () => {
    const headers = await signIn('13800000003');
    const read = async () =>
      (
        await app.inject({ method: 'GET', url: '/api/Home/GetImportantNotifications?afficheType=2', headers })
      ).json().data;
    expect(await read()).toMatchObject({ id: 31, isShow: true });
    await app.inject({ method: 'POST', url: '/api/Home/ImportantAddHistory', headers, payload: { Id: 31 } });
    expect((await read()).isShow).toBe(false);
  });
});

describe('an order, its track and its agreement', () => {
  // Passing null sends no token. Leaving the argument out, or passing undefined, falls back to the
  // default member, so a test without a sign-in has to say null.
  async function post(url: string, payload: Record<string, unknown>, mobile: string | null = '13800000001') {
    const headers = mobile ? await signIn(mobile) : {};
    return (await app.inject({ method: 'POST', url, headers, payload })).json();
  }
  const detail = (payload: Record<string, unknown>, mobile?: string | null) =>
    post('/api/Order/GetOrderList', payload, mobile);

  // The seed gives the deadline as seconds left after a reset, and the answer turns it into
  // days:hours:minutes:seconds. Time runs on between reset and reading, so the pattern accepts
  // either hour.
  it('answers the member its own seeded order with the time left, never its own bookkeeping', async () => {
    const answer = await detail({ orderId: 'DG202506100001' });
    expect(answer).toMatchObject({ status: true, code: 0 });
    expect(answer.data).toHaveLength(1);
    const row = answer.data[0];
    expect(row).toMatchObject({ orderId: 'DG202506100001', status: 1, orderType: 11, showTuiDing: true });
    expect(row.endDate).toMatch(/^2:(4|5):\d+:\d+$/);
    expect(row).not.toHaveProperty('userId');
    expect(row).not.toHaveProperty('deadline');
    expect(row).not.toHaveProperty('dueInSeconds');
  });

  // These are not errors to the caller: the list filters by owner, number and kind, and an order
  // that fails one of them is simply not in it.
  it.each([
    ['another member’s order', { orderId: 'BH202506070032' }],
    ['an unknown number', { orderId: 'DG000000000000' }],
    ['a buy order asked as a buyback', { orderId: 'DG202506100001', orderType: 13 }],
  ])('answers an empty list for %s', async (_name, payload) => {
    expect(await detail(payload)).toMatchObject({ status: true, data: [] });
  });

  it('answers a buyback in its buyback form, and asks for a sign-in without a token', async () => {
    expect((await detail({ orderId: 'HG202506090013', orderType: 13 })).data[0]).toMatchObject({
      orderType: 13,
      status: 8,
    });
    expect(await detail({ orderId: 'HG202506090013' }, null)).toMatchObject({ status: false, code: 507 });
  });

  // A new order has 24 hours. Read within the same millisecond that is 1:0:0:0, and a moment later
  // 0:23:59:59, hence the two forms. The stored "createTime" and "goodsName" are answered as
  // "orderDate" and "name".
  it('answers an order placed on the coin page with its deadline, placing time and goods name', async () => {
    const placed = await place('13800000001', order());
    const row = (await detail({ orderId: placed.data.orderId })).data[0];
    expect(row.endDate).toMatch(/^(0:23:59:\d+|1:0:0:0)$/);
    expect(row.orderDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row.name).toBe('Velmora熊猫金币');
    expect((await held('13800000001')).orders.map((o: { orderId: string }) => o.orderId)).toEqual([
      placed.data.orderId,
    ]);
  });

  it('gives the track of the member’s own parcel only', async () => {
    const own = await post('/api/Order/LogisticsByApi', {
      code: 'SF',
      mobile: '13800000001',
      no: 'SF1402938476512',
    });
    expect(own.status).toBe(true);
    expect(own.data.expressName).toBe('顺丰速运');
    expect(own.data.orderExpress).toHaveLength(2);
    // The route matches the code and parcel number against the signed-in member's orders and does
    // not read "mobile", so sending another member's number along with that member's parcel gains
    // nothing.
    for (const payload of [
      { code: 'SF', mobile: '', no: 'SF0000000000000' },
      { code: 'SF', mobile: '13800000003', no: 'SF1409911228376' },
    ]) {
      expect(await post('/api/Order/LogisticsByApi', payload)).toMatchObject({ status: false });
    }
  });

  it('names the agreement of the member’s own order only', async () => {
    expect(await post('/api/User/PostOrderAgreementTitle', { id: 'DG202506100001' })).toMatchObject({
      status: true,
      data: { id: 3, title: '黄金订购协议' },
    });
    expect(await post('/api/User/PostOrderAgreementTitle', { id: 'DG202506090033' })).toMatchObject({
      status: false,
    });
  });
});

describe('the order list, receipt and address change', () => {
  async function post(url: string, payload: Record<string, unknown>, mobile = '13800000001') {
    const headers = await signIn(mobile);
    return (await app.inject({ method: 'POST', url, headers, payload })).json();
  }
  // Empty texts mean no filter, and a null status means every status. The payload is spread last,
  // so a test can override any default, even with a value the server must refuse.
  const list = (payload: Record<string, unknown>, mobile?: string) =>
    post(
      '/api/Order/GetOrderList',
      { page: 1, limit: 20, orderId: '', startTime: '', endTime: '', ...payload },
      mobile,
    );
  const ids = (answer: { data: Array<{ orderId: string }> }) => answer.data.map((o) => o.orderId);

  // The count covers all the member's orders near default, whatever the filters or page: those
  // flagged in the seed, of a kind other than buyback, and still at status 1.
  it('lists the member’s own orders newest first, every kind but buybacks, with the count close to default', async () => {
    const all = await list({ status: null });
    expect(all.otherData).toEqual({ orderCount: 2 });
    const dates = all.data.map((o: { orderDate: string }) => o.orderDate);
    // Sorted on a copy, because "sort" and "reverse" work in place and would otherwise compare the
    // list with itself. Times written year first sort correctly as text.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(all.data.some((o: { orderType: number }) => o.orderType === 13)).toBe(false);
    expect(ids(all)).not.toContain('DG202506090033');
    expect((await list({ status: null }, '13800000065')).data).toEqual([]);
  });

  // The count asks for status 1 as well as the seeded flag, so settling one of the two orders
  // brings it from 2 to 1.
  it('no longer counts an order settled since as close to default', async () => {
    const settled = await post('/api/Order/ConsignPayOrder', {
      orderId: 'DG202506100001',
      passWord: encrypt('123456'),
      type: 3,
    });
    expect(settled).toMatchObject({ status: true });
    expect((await list({ status: null })).otherData).toEqual({ orderCount: 1 });
  });

  // The expected numbers are in answer order, so each row checks the sorting too. Spaces around an
  // order number are trimmed, and both ends of a day range are included, because only the first
  // ten characters of the time are compared.
  it.each([
    ['a status', { status: 7 }, ['HX202506010028', 'TG202505250023', 'DG202505150007', 'DG202505150035']],
    [
      'a status and a kind',
      { status: 12, orderType: 11 },
      [
        'DG202506040038',
        'DG202506020037',
        'DG202506010003',
        'DG202505310045',
        'DG202505310044',
        'DG202505310043',
        'DG202505310042',
        'DG202505310041',
      ],
    ],
    ['a number', { status: null, orderId: ' DG202504180036 ' }, ['DG202504180036']],
    [
      'a day range',
      { status: null, startTime: '2025-05-15', endTime: '2025-05-18' },
      ['DG202505180006', 'TG202505150025', 'DG202505150007', 'DG202505150035'],
    ],
  ])('filters by %s', async (_name, payload, expected) => {
    expect(ids(await list(payload))).toEqual(expected);
  });

  it('pages by "page" and "limit", and refuses what it cannot read', async () => {
    const first = await list({ status: null, limit: 5 });
    const second = await list({ status: null, limit: 5, page: 2 });
    expect(first.data).toHaveLength(5);
    expect(ids(second)[0]).not.toBe(ids(first)[4]);
    // A status sent as text, a limit of 0, a date with slashes and a numeric order number are each
    // refused outright rather than ignored, which would return an unfiltered list.
    for (const bad of [{ status: '7' }, { limit: 0 }, { startTime: '2025/05/01' }, { orderId: 7 }])
      expect(await list({ status: null, ...bad })).toMatchObject({ status: false });
  });

  // Only status 7 can be confirmed, and doing so sets status 2, so the same order sent again is
  // refused.
  it('confirms receipt of an order on its way only, once', async () => {
    expect(await post('/api/Order/OrderConfirm', { id: 'DG202505150007' })).toMatchObject({ status: true });
    const done = (await list({ status: null, orderId: 'DG202505150007' })).data[0];
    expect(done.status).toBe(2);
    expect(done.finishDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    for (const [id, mobile] of [
      ['DG202505150007', '13800000001'],
      ['DG202505200005', '13800000001'],
      ['DG202505220034', '13800000001'],
    ])
      expect(await post('/api/Order/OrderConfirm', { id }, mobile)).toMatchObject({ status: false });
  });

  // Only status 6 allows the change. The refused cases are an order already on its way, an address
  // the member does not have, the id as text, which strict comparison does not match, and another
  // member's order.
  it('moves an order waiting for dispatch to another address of the member only', async () => {
    const change = (orderId: string, ushipId: unknown) =>
      post('/api/Order/PostChangeOrderAddress', { orderId, ushipId });
    expect(await change('DG202505200005', 2)).toMatchObject({ status: true });
    expect((await list({ status: null, orderId: 'DG202505200005' })).data[0]).toMatchObject({
      shipId: 2,
      shipName: '李四',
      shipAreaFullName: '广东省 深圳市 南山区',
    });
    for (const [orderId, ushipId] of [
      ['DG202505150007', 2],
      ['DG202505200005', 101],
      ['DG202505200005', '2'],
      ['BH202506070032', 2],
    ] as const)
      expect(await change(orderId, ushipId)).toMatchObject({ status: false });
  });

  // The control finds the order by number alone, without a sign-in, and the member then sees the
  // new text in the normal list.
  it('changes a reminder text through its test control', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test/orders/remind',
      payload: { orderId: 'DG202505150007', remindText: '请尽快确认收货' },
    });
    expect((await list({ status: 7, orderId: 'DG202505150007' })).data[0].remindText).toBe('请尽快确认收货');
  });

  it('packs two orders into the parcel of the order on its way', async () => {
    const parcel = await post('/api/Order/LogisticsByApi', {
      code: 'SF',
      mobile: '13800000001',
      no: 'SF1402938476512',
    });
    expect(parcel.data.orderProducts.map((p: { orderId: string }) => p.orderId)).toEqual([
      'DG202505150007',
      'DG202505150035',
    ]);
  });
});

// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';
import { ordersOf } from './order';

const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);
/**
 * A function, so each payload encrypts the password when it is built, after the reset.
 */
const pwd = () => encrypt('123456');
const member = (mobile: string) => ctx.state.users.find((u) => u.mobile === mobile)!;

/**
 * Signs the member in for every request, so two posts sent together each carry a sign-in of their
 * own. A null mobile sends no headers.
 */
async function post(mobile: string | null, path: string, payload?: unknown) {
  const headers = mobile ? await signInHeaders(app, mobile) : {};
  return (
    await app.inject({ method: 'POST', url: `/api/${path}`, headers, payload: payload as object })
  ).json();
}

/**
 * One request that must not take effect twice, together with what it needs to be possible once.
 */
interface Case {
  /** Who sends the request (null: no one signed in) and where. */
  who: string | null;
  /**
   * Without the /api/ prefix, which post adds; it may carry a query string.
   */
  path: string;
  /** The body, made after the reset; it may open what the request settles. */
  payload: () => unknown;
  /** What one request alone may change, beside every member's money and the orders. */
  world?: () => Promise<unknown>;
}

/** Every member's balance and free grams, how many members there are, and how many orders. */
const money = () => ({
  members: ctx.state.users.map((u) => [u.mobile, u.balance, u.goldWeight]),
  orders: ordersOf(ctx).length,
});

/**
 * The ids are read from the live session so that the order matches what is on offer. One order of
 * 120 has to fit the places left, and a second must not.
 */
const groupBuy = async () => {
  const session = (await app.inject({ url: '/api/Enjoy/GetEnjoyDetail?sessionNo=20252001' })).json().data
    .groupPro[0];
  const { goodsId, productId, sessionNo } = session;
  return { goodsId, productId, sessionNo, num: 120, orderType: 14, marginFee: 10, passWord: pwd() };
};

const cases: Array<[string, Case]> = [
  [
    'two withdrawals over the balance',
    {
      who: '13800000001',
      path: 'User/Cash',
      // 300 covers one withdrawal of 200 but not two. The balance is set here because the reset
      // before each run would undo anything set earlier.
      payload: () => {
        member('13800000001').balance = '300.00';
        return { money: 200, passWord: pwd(), bankCardsId: 1 };
      },
    },
  ],
  [
    'two payments of one order',
    {
      who: '13800000001',
      path: 'Order/PickOrder',
      // The order id is fixed, so both requests aim at the same unpaid order and the second must
      // find it already settled.
      payload: () => ({ OrderId: 'DG202506080002', receiptType: 1, giftBoxType: 0, PassWord: pwd() }),
    },
  ],
  [
    'two consignments of one order',
    {
      who: '13800000001',
      path: 'Order/ConsignPayOrder',
      // Uses the same seeded order as the pickup case above; the reset between runs makes it
      // payable again.
      payload: () => ({ orderId: 'DG202506080002', type: 3, passWord: pwd() }),
    },
  ],
  [
    'two buys of a group buy’s last places',
    { who: '13800000001', path: 'Order/CreateNewOrder', payload: groupBuy },
  ],
  [
    'two buys of the last redeem stock',
    {
      who: '13800000001',
      path: 'Order/CreateExchangePurchaseNewOrder',
      // The 2 g bangle's six pieces in stock.
      payload: () => ({
        goodsId: '3001',
        productid: '30011',
        orderType: 18,
        num: 6,
        PassWord: pwd(),
        PaymentsTypes: 5,
      }),
    },
  ],
  [
    'a friend paying one group-buy pickup twice',
    {
      who: '13800000003',
      path: 'Order/PickOrder',
      // The payer is another account than in the cases before, so a double charge would show in
      // this friend's balance. The money snapshot covers every member and catches it there.
      payload: () => ({ OrderId: 'TG202506070042', PassWord: pwd(), receiptType: 3, giftBoxType: 1 }),
    },
  ],
  [
    'two sales of one consigned bar',
    {
      who: '13800000001',
      path: 'Accumulate/PostBuyBackAccumulate',
      payload: () => ({ OrderId: 'JC20250002', OrderIds: ['JC20250002'], PassWord: pwd() }),
    },
  ],
  [
    'two payments of one coin transfer',
    {
      who: '13800000001',
      path: 'Gold/PayUserGoldResale',
      // The signed-in member is the receiver of this waiting transfer. A second payment would take
      // another 1044 and add the grams again.
      payload: () => ({ OrderId: 'ZC2025081200001', PassWord: pwd() }),
    },
  ],
  [
    'a fast-pay recharge confirmed twice',
    {
      who: '13800000001',
      path: 'Payments/PostAuthFastPayCode',
      // Opens the recharge order first and confirms it with the returned number. Building the
      // payload once means that both confirmations name the same order instead of opening one
      // each.
      payload: async () => {
        const order = { id: 1, Money: 4.35, PayType: 1, SupportType: 1, BankId: 101 };
        const orderNo = (await post('13800000001', 'Payments/PostChargeMoneyNew', order)).data.queryOrderId;
        return { mchOrderNo: orderNo, smsCode: '123456' };
      },
    },
  ],
  [
    'a bank-transfer recharge finished twice',
    { who: '13800000034', path: 'Payments/PostdoBankTransferFinish?PayId=ZZ2025340011', payload: () => ({}) },
  ],
  [
    'a friend recharge paid twice',
    {
      who: '13800000003',
      path: 'Payments/PostHelpChargeMoney',
      // One member opens the recharge request and another pays it, so a repeat would move money on
      // two accounts.
      payload: async () => {
        const orderId = (await post('13800000001', 'Payments/PostAddChargeInfo', 0.29)).data.orderId;
        return { Money: 0.29, OrderId: orderId, PassWord: pwd(), Type: 1 };
      },
    },
  ],
  [
    'one coupon given away twice',
    {
      who: '13800000066',
      path: 'Order/PostGiveAwayFriendCoupons',
      // Picks the first held coupon not marked as impossible to give away. Its code is fixed
      // before the requests start, so both try to give the same one.
      payload: async () => {
        const headers = await signInHeaders(app, '13800000066');
        const url = '/api/Order/GetCertificateInfo?status=0&page=1&limit=20';
        const held = (await app.inject({ url, headers })).json().data as Array<Record<string, unknown>>;
        return { code: held.find((c) => c.canItBeGivenAsAGift !== false)!.code, cellPhone: '13800000067' };
      },
      // Coupons are not part of the money snapshot, so the receiver's coupon count is compared as
      // well.
      world: async () => (await post('13800000067', 'Order/GetCouponManagementCount')).data,
    },
  ],
  [
    'two bindings of one card',
    {
      who: '13800000001',
      path: 'User/AddBankCards',
      // Binding a card moves no money and makes no order, so the number of bound cards is what
      // would give a duplicate away.
      payload: () => ({ cardNumber: '6222020200000012345', bankName: '工商银行', mobile: '13800000001' }),
      world: async () => (await post('13800000001', 'User/GetMyBankcardsList')).data.length,
    },
  ],
  [
    'two registrations of one mobile',
    {
      who: null,
      path: 'User/LoginByPhoneAndCode',
      // A registration needs a code sent beforehand, which is read back through a test control.
      // Both requests then carry the same valid code, and a second member would show in the member
      // list of the money snapshot.
      payload: async () => {
        const mobile = '13900000077';
        await post(null, 'User/SendSms', { mobile, messageEnum: 1, code: 'Register' });
        const code = (await app.inject({ url: `/__test/sms?mobile=${mobile}` })).json().code as string;
        return { mobile, code, messageEnum: 1, isRegister: true, loginType: 2, password: encrypt('abc123') };
      },
    },
  ],
];

describe('two requests that arrive together do no more than one alone', () => {
  // Each case runs against two fresh worlds, once with a single request and once with two. The
  // first run supplies the expected result, so no case has to spell out its figures.
  it.each(cases)('%s', async (_name, c) => {
    // The order matters: reset, build the payload, send, then read the world once every answer is
    // in. Reading earlier could miss a late change.
    const run = async (times: number) => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const payload = await c.payload();
      const send = () => post(c.who, c.path, payload);
      // Array.from starts all the sends before Promise.all waits for any of them, which is what
      // makes them overlap.
      const answers = await Promise.all(Array.from({ length: times }, send));
      // A case without a world of its own leaves own undefined in both runs, which compares as
      // equal.
      return { answers, world: { ...money(), own: await c.world?.() } };
    };
    const alone = await run(1);
    // If the single request failed, both runs could change nothing and the comparison would prove
    // nothing.
    expect(alone.answers[0]).toMatchObject({ status: true });
    const together = await run(2);
    // Exactly one success: two would mean the action ran twice, none that the requests blocked
    // each other.
    expect(together.answers.filter((a) => a.status === true)).toHaveLength(1);
    // The answers alone are not enough, since a refused request might still have moved something.
    // The world must match that of the single request.
    expect(together.world).toEqual(alone.world);
  });
});

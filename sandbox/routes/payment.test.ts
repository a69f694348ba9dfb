// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor, signInHeaders } from '../test_support';

const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);

const signIn = (mobile: string) => signInHeaders(app, mobile);

async function post(url: string, headers: Record<string, string>, payload?: unknown) {
  return (
    await app.inject({
      method: 'POST',
      url: `/api/${url}`,
      headers: { ...headers, 'content-type': 'application/json' },
      payload: JSON.stringify(payload ?? null),
    })
  ).json();
}

async function balance(mobile: string): Promise<string> {
  return (await app.inject({ url: `/__test/charges?mobile=${mobile}` })).json().balance;
}

const charge = (id: number, Money: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  Money,
  PayType: id,
  SupportType: 1,
  ...extra,
});

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('recharge methods', () => {
  it('reads "SupportType" from the query only, and serves the icons it names', async () => {
    const byBody = await app.inject({
      method: 'POST',
      url: '/api/Payments/GetList',
      payload: { SupportType: 1 },
    });
    expect(byBody.json().status).toBe(false);
    const list = (await app.inject({ method: 'POST', url: '/api/Payments/GetList?SupportType=1' })).json()
      .data;
    expect(list.map((m: { sceneType: number }) => m.sceneType)).toEqual([1, 3, 4, 5, 7, 8]);
    const icon = await app.inject({ url: new URL(list[0].channelPath).pathname });
    expect(icon.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('Payments/PostChargeMoneyNew', () => {
  it.each<[number, Record<string, unknown>, RegExp | null]>([
    [3, {}, /\/paygate\/cashier\?orderNo=CZ/],
    [4, {}, / /],
    [5, {}, /outside=1/],
    [7, { BankId: 101 }, /^$/],
    [1, { BankId: 101 }, null],
  ])('scene %i answers an order number and its pay text', async (id, extra, payStr) => {
    const answer = await post(
      'Payments/PostChargeMoneyNew',
      await signIn('13800000001'),
      charge(id, 100, extra),
    );
    expect(answer.status).toBe(true);
    expect(answer.data.queryOrderId).toMatch(/^(CZ|ZZ)/);
    if (payStr === null) expect(answer.data.payStr).toBeNull();
    else expect(answer.data.payStr).toMatch(payStr);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown method', charge(99, 100)],
    ['another channel', { ...charge(3, 100), PayType: 4 }],
    ['a card scene without a card', charge(1, 100)],
    ["another member's card", charge(1, 100, { BankId: 301 })],
    ['too little', charge(3, 0.19)],
    ['three decimals', charge(3, 1.005)],
    ['a text amount that is no number', charge(3, 'abc')],
  ])('refuses %s', async (_name, payload) => {
    expect((await post('Payments/PostChargeMoneyNew', await signIn('13800000001'), payload)).status).toBe(
      false,
    );
  });

  it('refuses a member who has not passed real-name verification, and opens no order', async () => {
    const answer = await post('Payments/PostChargeMoneyNew', await signIn('13800000002'), charge(3, 100));
    expect(answer).toMatchObject({ status: false, msg: '请先完成实名认证' });
    const held = (await app.inject({ url: '/__test/charges?mobile=13800000002' })).json();
    expect(held.charges).toEqual([]);
  });

  it('needs a token, and the fault switch refuses every charge without a message', async () => {
    expect((await post('Payments/PostChargeMoneyNew', {}, charge(3, 100))).code).toBe(507);
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'chargeRefused' } });
    const refused = await post('Payments/PostChargeMoneyNew', await signIn('13800000001'), charge(3, 100));
    expect(refused).toMatchObject({ status: false, msg: null });
  });
});

describe('fast pay', () => {
  it('a signed card: a wrong code is refused, the right one credits the balance once', async () => {
    const headers = await signIn('13800000001');
    const orderNo = (await post('Payments/PostChargeMoneyNew', headers, charge(1, 4.35, { BankId: 101 })))
      .data.queryOrderId;
    expect((await post('Payments/PostResendFastPaySms', headers, { mchOrderNo: orderNo })).status).toBe(true);
    expect(
      await post('Payments/PostAuthFastPayCode', headers, { mchOrderNo: orderNo, smsCode: '000000' }),
    ).toMatchObject({ status: false, msg: '短信验证码错误' });
    expect(
      (await post('Payments/PostAuthFastPayCode', headers, { mchOrderNo: orderNo, smsCode: '123456' }))
        .status,
    ).toBe(true);
    expect(
      (await post('Payments/PostAuthFastPayCode', headers, { mchOrderNo: orderNo, smsCode: '123456' })).msg,
    ).toBe('订单已支付');
    expect(await balance('13800000001')).toBe('100004.35');
  });

  it('another member cannot confirm a fast payment or have its SMS sent again', async () => {
    const orderNo = (
      await post('Payments/PostChargeMoneyNew', await signIn('13800000001'), charge(1, 4.35, { BankId: 101 }))
    ).data.queryOrderId;
    const other = await signIn('13800000003');
    expect(await post('Payments/PostResendFastPaySms', other, { mchOrderNo: orderNo })).toMatchObject({
      status: false,
      msg: '订单不存在',
    });
    expect(
      await post('Payments/PostAuthFastPayCode', other, { mchOrderNo: orderNo, smsCode: '123456' }),
    ).toMatchObject({ status: false, msg: '订单不存在' });
    expect([await balance('13800000001'), await balance('13800000003')]).toEqual(['100000.00', '500000.00']);
  });

  it('an unsigned card pays only once it is signed', async () => {
    const headers = await signIn('13800000001');
    const orderNo = (await post('Payments/PostChargeMoneyNew', headers, charge(1, 10, { BankId: 102 }))).data
      .queryOrderId;
    expect(
      (await post('Payments/PostAuthFastPayCode', headers, { mchOrderNo: orderNo, smsCode: '123456' })).msg,
    ).toBe('银行卡未签约');
    const cards = (await post('Payments/GetMemberFastBankList', headers, { fastBankWay: 1, supportType: 1 }))
      .data;
    expect(cards.map((c: { id: number; isSign: boolean }) => [c.id, c.isSign])).toEqual([
      [101, true],
      [102, false],
    ]);
    const apply = await app.inject({ method: 'POST', url: '/api/User/PostApplySign?BankId=102', headers });
    const mercReqId = apply.json().msg;
    await app.inject({
      method: 'POST',
      url: `/api/User/PostComfirmBindCard?BankId=102&mercReqId=${mercReqId}&smsCode=123456`,
      headers,
    });
    expect(
      (await post('Payments/PostAuthFastPayCode', headers, { mchOrderNo: orderNo, smsCode: '123456' }))
        .status,
    ).toBe(true);
  });

  it('the cashier page settles its order once and the pending transfer shows in the count', async () => {
    const headers = await signIn('13800000001');
    const orderNo = (await post('Payments/PostChargeMoneyNew', headers, charge(3, 8.21))).data.queryOrderId;
    const page = await app.inject({ url: `/paygate/cashier?orderNo=${orderNo}` });
    expect(page.body).toContain('¥8.21');
    expect(page.body).toContain("channel: 'callFinish'");
    for (let i = 0; i < 2; i++)
      await app.inject({ method: 'POST', url: '/paygate/complete', payload: { orderNo } });
    expect(await balance('13800000001')).toBe('100008.21');
    const count = async () =>
      (await app.inject({ url: '/api/Payments/GetCountSFTChargeCount', headers })).json().data;
    expect(await count()).toBe(false);
    await post('Payments/PostChargeMoneyNew', headers, charge(7, 300, { BankId: 101 }));
    expect(await count()).toBe(true);
  });
});

describe('a friend pays a recharge', () => {
  async function friendOrder(amount: unknown): Promise<string> {
    return (await post('Payments/PostAddChargeInfo', await signIn('13800000001'), amount)).data.orderId;
  }

  it('moves the order’s own amount from the friend to its owner once', async () => {
    const orderId = await friendOrder(0.29);
    const friend = await signIn('13800000003');
    const info = (
      await app.inject({ url: `/api/Payments/GetOtherChargeInfo?OrderId=${orderId}`, headers: friend })
    ).json().data;
    expect(info).toMatchObject({ cellPhone: '138****0001', money: 0.29, status: 0 });
    const pay = (password: string, Money: unknown = 0.29) =>
      post('Payments/PostHelpChargeMoney', friend, {
        Money,
        OrderId: orderId,
        PassWord: encrypt(password),
        Type: 1,
      });
    expect((await pay('654321')).msg).toBe('支付密码错误');
    expect((await pay('123456', 1000)).status).toBe(true);
    expect((await pay('123456')).msg).toBe('订单已支付');
    expect(await balance('13800000003')).toBe('499999.71');
    expect(await balance('13800000001')).toBe('100000.29');
    const after = (
      await app.inject({ url: `/api/Payments/GetOtherChargeInfo?OrderId=${orderId}`, headers: friend })
    ).json();
    expect(after.data.status).toBe(1);
  });

  it('says "余额不足" when the friend cannot cover it, and refuses a password in the clear', async () => {
    const orderId = await friendOrder(100);
    const poor = await signIn('13800000022');
    const body = { Money: 100, OrderId: orderId, Type: 1 };
    expect(
      (await post('Payments/PostHelpChargeMoney', poor, { ...body, PassWord: encrypt('123456') })).msg,
    ).toBe('余额不足');
    const friend = await signIn('13800000003');
    expect((await post('Payments/PostHelpChargeMoney', friend, { ...body, PassWord: '123456' })).msg).toBe(
      '支付密码错误',
    );
  });

  it('refuses the order’s owner paying it', async () => {
    const orderId = await friendOrder(50);
    const owner = await signIn('13800000001');
    const body = { Money: 50, OrderId: orderId, PassWord: encrypt('123456'), Type: 1 };
    expect(await post('Payments/PostHelpChargeMoney', owner, body)).toMatchObject({
      status: false,
      msg: '不能为自己代付',
    });
    expect(await balance('13800000001')).toBe('100000.00');
    expect((await post('Payments/PostHelpChargeMoney', await signIn('13800000003'), body)).status).toBe(true);
  });

  it.each([[0], [0.19], ['x'], [1.234]])('refuses a friend order of %j', async (amount) => {
    expect((await post('Payments/PostAddChargeInfo', await signIn('13800000001'), amount)).status).toBe(
      false,
    );
  });
});

describe('bank logos', () => {
  it.each(['ABC', 'SPABANK', 'H3CB', 'defalut'])('serves a logo for %s', async (code) => {
    const answer = await app.inject({ url: `/oss/Images/bank/${code}.png` });
    expect(answer.statusCode).toBe(200);
  });

  it.each(['..png', 'ABC.svg', 'A-B.png'])('refuses %s', async (name) => {
    expect((await app.inject({ url: `/oss/Images/bank/${name}` })).statusCode).toBe(404);
  });
});

// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { serverTime } from '../envelope';
import { buildServer } from '../server';
import { signInHeaders, uploadPicture } from '../test_support';

/**
 * One server and one state serve the whole file. Several tests change recharges or balances for
 * good, so they depend on the reset before each test.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const member = '13800000034';
/**
 * The date part of the server's own clock text, so the end of the range follows the same calendar
 * as the `createDate` it is compared with.
 */
const today = serverTime().slice(0, 10);

const signIn = (mobile = member) => signInHeaders(app, mobile);

async function post(url: string, headers: Record<string, string>, payload: unknown) {
  return (
    await app.inject({ method: 'POST', url: `/api/${url}`, headers, payload: payload as object })
  ).json();
}

/**
 * `body` is spread last and may also take a default away: a field set to `undefined` is dropped
 * when the payload becomes JSON, which is how a missing start date is tested.
 */
const list = (headers: Record<string, string>, body: Record<string, unknown>) =>
  post('Payments/PostMemberSFTZZCharge', headers, {
    limit: 10,
    page: 1,
    startTime: '2025-04-01',
    endTime: today,
    ...body,
  });

const detail = async (headers: Record<string, string>, payId: string) =>
  (await app.inject({ url: `/api/Payments/GetMemberSFTZZChargeInfo?payId=${payId}`, headers })).json();

/**
 * Read straight from the state as yuan text, so the checks on it also pin the two decimals.
 */
const balance = () => ctx.state.users.find((u) => u.mobile === member)!.balance;

const upload = (headers: Record<string, string>) => uploadPicture(app, headers);

beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

describe('the records', () => {
  it('pages the member’s recharges of the range from the body, newest first', async () => {
    expect((await list({}, {})).code).toBe(507);
    const headers = await signIn();
    const first = await list(headers, {});
    expect(first.data).toHaveLength(10);
    const dates = first.data.map((r: { createDate: string }) => r.createDate);
    // The dates are texts of fixed width with the largest unit first, so sorting them as text
    // sorts them by time.
    expect(dates).toEqual([...dates].sort().reverse());
    // Ten rows and then two make twelve recharges since 2025-04-01. The earlier start below finds
    // fourteen, so two are older.
    expect((await list(headers, { page: 2 })).data).toHaveLength(2);
    const everything = await list(headers, { startTime: '2024-01-01', limit: 50 });
    expect(everything.data.map((r: { statusStr: string }) => r.statusStr)).toEqual(
      expect.arrayContaining(['转账中', '待转账', '充值成功', '交易关闭', '交易拒绝', '审核中']),
    );
    // The page size of 50 is the largest accepted and fits all the rows on one page.
    expect(everything.data).toHaveLength(14);
    // A start after the end is taken as sent.
    expect((await list(headers, { startTime: today, endTime: '2025-04-01' })).data).toEqual([]);
    expect((await list(await signIn('13800000001'), {})).data).toEqual([]);
  });

  it('seeds recharges whose sums agree: the amount is what came in plus what is awaited, and an online one came in as its transfers less their refunds', async () => {
    const headers = await signIn();
    const rows = (await list(headers, { startTime: '2024-01-01', limit: 50 })).data as {
      payId: string;
      isOffline: boolean;
      money: number;
      actualMoney: number;
      waitMoney: number;
    }[];
    // Sums are compared in whole fen, because adding yuan as floats can miss by a tiny fraction.
    const fen = (yuan: number) => Math.round(yuan * 100);
    for (const r of rows) {
      expect(fen(r.actualMoney) + fen(r.waitMoney), r.payId).toBe(fen(r.money));
      // Offline recharges take part in the first sum but not in the one over their transfers.
      if (r.isOffline) continue;
      const transfers = (await detail(headers, r.payId)).data.pay.data.subPayList as {
        paidAmount: number;
        needRefundAmount: number;
      }[];
      // The transfer amounts are already in fen, unlike the yuan figures of the row, so they are
      // added without conversion.
      const kept = transfers.reduce((sum, t) => sum + t.paidAmount - t.needRefundAmount, 0);
      expect(kept, r.payId).toBe(fen(r.actualMoney));
    }
  });

  // In the last row the start is missing from the body. The route doesn't look for the range
  // elsewhere, so the request is refused.
  it.each([
    ['no dates', { startTime: '', endTime: '' }],
    ['a page size beyond 50', { limit: 500 }],
    ['the range in the query only', { startTime: undefined }],
  ])('refuses %s', async (_name, body) => {
    expect((await list(await signIn(), body)).status).toBe(false);
  });
});

describe('one recharge', () => {
  it('serves only the member’s own, with the pay record in fen and the receiving account', async () => {
    // Another member's pay id gets a refusal instead of the record.
    expect((await detail(await signIn('13800000001'), 'ZZ2025340001')).status).toBe(false);
    const { data } = await detail(await signIn(), 'ZZ2025340001');
    expect(data.order).toMatchObject({ orderId: 'CZ2025340001', statusStr: '转账中', isOffline: false });
    // Three groups without a day in front mean that less than a day is left.
    expect(data.order.limitedStr).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    expect(data.pay.data.payType).toMatch(/^SHENGFUTONG_/);
    // In fen: 50000 is a transfer of 500.00 yuan.
    expect(data.pay.data.subPayList.map((p: { paidAmount: number }) => p.paidAmount)).toEqual([
      50000, 10000, 5000, 3000,
    ]);
    expect(data.pay.data.canUseBankList).toEqual([
      { bankName: '中国工商银行', payerBankNo: '6222 **** **** 1234' },
    ]);
    // The exact key list shows that `payType` is split off the account and travels with the pay
    // record instead.
    expect(Object.keys(data.receive).sort()).toEqual([
      'reciverAccountName',
      'reciverAccountNo',
      'reciverBankName',
      'transferCountdown',
    ]);
  });

  it('an offline-transfer charge opens an online recharge awaiting the transfer', async () => {
    const headers = await signIn('13800000001');
    const count = async () =>
      (await app.inject({ url: '/api/Payments/GetCountSFTChargeCount', headers })).json().data;
    // Despite its name the route answers whether a transfer is awaited, not how many.
    expect(await count()).toBe(false);
    const charge = await post('Payments/PostChargeMoneyNew', headers, {
      id: 7,
      Money: 100,
      BankId: 101,
      PayType: 7,
      SupportType: 1,
    });
    // The order number that the charge returns is the pay id under which the recharge is then
    // found.
    const payId = charge.data.queryOrderId as string;
    expect(await count()).toBe(true);
    const { data } = await detail(headers, payId);
    // Nothing has come in yet, so the whole 100 is still awaited.
    expect(data.order).toMatchObject({ statusStr: '待转账', isOffline: false, money: 100, waitMoney: 100 });
    expect(data.pay.data.payType).not.toMatch(/^SHENGFUTONG_/);
    expect((await list(headers, {})).data.map((r: { payId: string }) => r.payId)).toEqual([payId]);
  });
});

describe('vouchers', () => {
  it('takes one to four of the member’s own uploads, once, for an offline recharge', async () => {
    const headers = await signIn();
    const own = await upload(headers);
    // A real upload made by another member, so it can be turned down for its owner alone.
    const foreign = await upload(await signIn('13800000001'));
    const send = (orderId: string, images: unknown) =>
      post('Payments/UploadOfflineTransferAttach', headers, { orderId, images });
    expect((await send('CZ2025340006', [])).msg).toBe('请至少上传1张汇款凭证');
    // Five copies of a valid picture show that the count is limited even when every picture is the
    // member's own.
    expect((await send('CZ2025340006', [own, own, own, own, own])).msg).toBe('最多上传4张汇款凭证');
    expect((await send('CZ2025340006', [foreign])).msg).toBe('凭证图片无效');
    expect((await send('CZ2025340002', [own])).msg).toBe('线上转账无需上传凭证');
    // This is the pay id of the same recharge. Vouchers are matched by the order id, which starts
    // with CZ, so it finds nothing.
    expect((await send('ZZ2025340006', [own])).msg).toBe('订单不存在');
    // The same picture twice is accepted: duplicates count towards the limit but are not refused.
    expect(await send('CZ2025340006', [own, own])).toMatchObject({ status: true, msg: '提交成功' });
    expect((await send('CZ2025340006', [own])).msg).toBe('凭证已提交，请勿重复提交');
    // Uploads are stored as full URLs and come back unchanged, whereas seeded file names would be
    // given the server's address.
    expect((await detail(headers, 'ZZ2025340006')).data.order.images).toEqual([own, own]);
    const unauthorised = await post('Payments/UploadOfflineTransferAttach', {}, { orderId: 'CZ2025340006' });
    expect(unauthorised.code).toBe(507);
  });
});

describe('completing', () => {
  const finish = (headers: Record<string, string>, query: string, payload: unknown = {}) =>
    post(`Payments/PostdoBankTransferFinish${query}`, headers, payload);

  it('credits what was transferred once, for a recharge under way, by the pay id of the query', async () => {
    const headers = await signIn();
    // The pay id stands in the body alone here, and the route reads just the query.
    expect((await finish(headers, '', { PayId: 'ZZ2025340011' })).status).toBe(false);
    expect((await finish(headers, '?PayId=ZZ2025340002')).msg).toBe('当前状态不可完成充值');
    // The other member's attempt must leave the recharge open, since the owner completes it in the
    // next step.
    expect((await finish(await signIn('13800000001'), '?PayId=ZZ2025340011')).status).toBe(false);
    expect(await finish(headers, '?PayId=ZZ2025340011', { PayId: 'ZZ2025340011' })).toMatchObject({
      status: true,
      msg: '操作成功',
    });
    // The 1.13 received on top of a balance of 5000.00.
    expect(balance()).toBe('5001.13');
    // The first completion moved the status on, so a repeat is refused and the balance below stays
    // as it was.
    expect((await finish(headers, '?PayId=ZZ2025340011')).status).toBe(false);
    expect(balance()).toBe('5001.13');
    expect((await detail(headers, 'ZZ2025340011')).data.order).toMatchObject({
      statusStr: '充值成功',
      actualMoney: 1.13,
    });
  });
});

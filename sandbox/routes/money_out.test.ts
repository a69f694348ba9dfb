// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { encryptorFor } from '../test_support';

/**
 * One server serves every test here, and ctx is the live state its routes work on, so tests can
 * read balances from it and plant figures in it directly.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
afterAll(() => app.close());

const encrypt = encryptorFor(ctx);

/** Members by mobile suffix: 01 the usual one, 02 not verified, 20 an operator, 22 not verified with a payment password, 28 with past withdrawals, 32 of kind 3, 33 face-checked. */
const tokens: Record<string, number> = { m01: 1, m02: 2, m20: 20, m22: 22, m28: 28, m32: 32, m33: 33 };
const auth = (who: string) => ({ authorization: `Bearer ${who}` });
/**
 * Resolves to the parsed body alone; the HTTP status is not looked at, so a refusal is judged by
 * the "status", "msg" and "code" fields of the answer.
 */
const call = async (method: 'GET' | 'POST', url: string, who: string, payload?: object) =>
  (await app.inject({ method, url: `/api/${url}`, headers: auth(who), payload })).json();
/**
 * The balance is yuan text with two decimals, such as "100000.00", so expectations compare strings
 * and a missing cent shows up.
 */
const balance = (id: number) => ctx.state.users.find((u) => u.id === id)!.balance;
/**
 * The defaults make a request that passes for m01. "over" is spread last, so a case can spoil one
 * field and leave the others valid.
 */
const cash = (who: string, over: Record<string, unknown> = {}) =>
  call('POST', 'User/Cash', who, { money: 200, passWord: encrypt('123456'), bankCardsId: 1, ...over });
/**
 * The amount is taken as text and placed unquoted in the JSON, so it arrives as a number: "100.0"
 * is parsed as 100. Quotes around it would make the route refuse it as a bad parameter.
 */
const transfer = (who: string, CellPhone: string, money: string, password = '123456') =>
  call('POST', 'Payments/GetTransferMoney', who, {
    paralist: `[{"CellPhone":"${CellPhone}","money":${money}}]`,
    code: encrypt(password),
  });

// The reset comes first, then the sessions are planted. ctx.state is looked up afresh each time
// instead of being kept in a variable, so the tokens land in whatever state the reset leaves.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  for (const [token, id] of Object.entries(tokens)) ctx.state.sessions.set(token, id);
});

describe('User/Cash and the withdrawal it opens', () => {
  // Each message also pins the order of the checks. 100000.01 exceeds both the balance and the
  // day's quota, and the balance message must win; m33 sends a valid request and is stopped at the
  // face check.
  it.each([
    ['a password sent in the clear', 'm01', { passWord: '123456' }, '支付密码错误', 500],
    ['a wrong password', 'm01', { passWord: encrypt('654321') }, '支付密码错误', 500],
    ['another member’s card', 'm01', { bankCardsId: 9 }, '银行卡不存在', 500],
    ['three decimals', 'm01', { money: 100.001 }, '参数错误', 400],
    ['below 10 yuan', 'm01', { money: 9.99 }, '提现金额不能低于10元', 500],
    ['more than the balance', 'm01', { money: 100000.01 }, '余额不足', 500],
    ['a face-checked member', 'm33', {}, '请先完成人脸认证', 11068],
  ])('refuses %s', async (_name, who, over, msg, code) => {
    expect(await cash(who, over)).toMatchObject({ status: false, msg, code });
    // A refusal must leave the balance as it was; m33 starts from 5000.00, the other member here
    // from 100000.00.
    expect(balance(tokens[who])).toBe(who === 'm33' ? '5000.00' : '100000.00');
  });

  it('refuses a member not verified by real name', async () => {
    // 500 yuan would cover the default 200, so a shortage of money cannot be the reason for the
    // refusal.
    ctx.state.users.find((u) => u.id === 22)!.balance = '500.00';
    expect(await cash('m22')).toMatchObject({ status: false, msg: '请先完成实名认证' });
    expect(balance(22)).toBe('500.00');
  });

  // The two amounts sit on either side of the low mark: 99.99 is free, while exactly 100 already
  // pays the fee.
  it.each([
    [99.99, 0],
    [100, 2.6],
  ])('books %s yuan with a fee of %s, none below the low mark', async (money, withdrawals) => {
    const id = (await cash('m01', { money })).data as number;
    const record = (await call('GET', `User/GetMemberWithDrawInfo?Id=${id}`, 'm01')).data;
    expect(record).toMatchObject({ money, withdrawals });
  });

  it('lets a face-checked member through once the face check is reported, for one withdrawal', async () => {
    // Init hands out the order number that Query needs; the report by Query is what opens the way
    // for the withdrawal.
    const { outerOrderNo } = (
      await call('POST', 'FaceAuth/Init', 'm33', { MetaInfo: '{"a":1}', AuthType: 'APP' })
    ).data;
    expect(await call('POST', 'FaceAuth/Query', 'm33', { outerOrderNo })).toMatchObject({ status: true });
    expect(await cash('m33')).toMatchObject({ status: true });
    // 5000.00 less the default 200 leaves 4800.00. The first withdrawal uses up the face check, so
    // the second gets code 11068 and the balance stays put.
    expect(balance(33)).toBe('4800.00');
    expect(await cash('m33')).toMatchObject({ status: false, code: 11068 });
    expect(balance(33)).toBe('4800.00');
  });

  it('lets one face check through once, however often its report is asked for again', async () => {
    const { outerOrderNo } = (
      await call('POST', 'FaceAuth/Init', 'm33', { MetaInfo: '{"a":1}', AuthType: 'APP' })
    ).data;
    const query = () => call('POST', 'FaceAuth/Query', 'm33', { outerOrderNo });
    // Two devices (or a retry) asking at once, then once more after the withdrawal.
    for (const answer of await Promise.all([query(), query()]))
      expect(answer).toMatchObject({ status: true });
    expect(await cash('m33')).toMatchObject({ status: true });
    // The finished check still reports "passed" after the withdrawal, but asking for it must not
    // grant a second one, which the next call proves.
    expect(await query()).toMatchObject({ status: true, data: { passed: true } });
    expect(await cash('m33')).toMatchObject({ status: false, code: 11068 });
    expect(balance(33)).toBe('4800.00');
  });

  it('books the withdrawal, shows it under its id and gives the money back on cancelling, once', async () => {
    const id = (await cash('m01', { money: 100.1 })).data as number;
    // 100000.00 less 100.10 is 99899.90: the fee of 2.6 is recorded on the withdrawal but not
    // taken from the balance on top of the amount.
    expect(balance(1)).toBe('99899.90');
    const record = (await call('GET', `User/GetMemberWithDrawInfo?Id=${id}`, 'm01')).data;
    expect(record).toMatchObject({
      status: 1,
      auditStatus: 0,
      money: 100.1,
      withdrawals: 2.6,
      bankName: '工商银行',
      cardNumber: '6222020200000000001',
    });
    // The id exists, but the lookup goes through the asking member's own rows, so m20 does not
    // find it.
    expect((await call('GET', `User/GetMemberWithDrawInfo?Id=${id}`, 'm20')).status).toBe(false);
    // Cancelling takes the order number, not the row id used for the detail, and tolerates spaces
    // around it.
    expect(await call('POST', 'User/cancelCash', 'm01', { id: ` ${record.orderId} ` })).toMatchObject({
      status: true,
    });
    expect(balance(1)).toBe('100000.00');
    expect((await call('GET', `User/GetMemberWithDrawInfo?Id=${id}`, 'm01')).data.status).toBe(6);
    // The second cancel finds the state already changed to 6; without that refusal the 100.10
    // would be credited twice.
    expect(await call('POST', 'User/cancelCash', 'm01', { id: record.orderId })).toMatchObject({
      status: false,
      msg: '当前提现不可取消',
    });
    expect(balance(1)).toBe('100000.00');
  });

  it('keeps to the day’s quota, lowers what is left and gives a cancelled share back', async () => {
    const left = async () => (await call('GET', 'Payments/GetWithDrawProfit', 'm01')).data.remainingMoney;
    expect(await left()).toBe(48000);
    // 60000 is within the balance of 100000, so this request gets past the balance check and fails
    // on the quota of 48000.
    expect(await cash('m01', { money: 60000 })).toMatchObject({ status: false, msg: '超出单日提现额度' });
    expect(balance(1)).toBe('100000.00');
    const id = (await cash('m01', { money: 40000 })).data as number;
    expect(await left()).toBe(8000);
    // One cent above the 8000 left (48000 less 40000) is refused.
    expect(await cash('m01', { money: 8000.01 })).toMatchObject({ status: false, msg: '超出单日提现额度' });
    const { orderId } = (await call('GET', `User/GetMemberWithDrawInfo?Id=${id}`, 'm01')).data;
    await call('POST', 'User/cancelCash', 'm01', { id: orderId });
    expect(await left()).toBe(48000);
    // A request equal to the whole quota passes, since only a larger one is refused; 100000 less
    // 48000 leaves 52000.
    expect(await cash('m01', { money: 48000 })).toMatchObject({ status: true });
    expect([balance(1), await left()]).toEqual(['52000.00', 0]);
  });
  it('gives back only a withdrawal of the member that was refused or cancelled, by its number', async () => {
    // Picks the member's ledger rows of one type; the wide date range and the limit of 100 are
    // there to bring in the seeded history.
    const list = async (payType: number) =>
      (
        await call('POST', 'User/UserBalance', 'm28', {
          page: 1,
          limit: 100,
          propsDate: '2024/01/01-2099/12/31',
          payType,
        })
      ).data as Array<{ id: number; sourceId: string; money: string }>;
    const withdrawals = await Promise.all(
      (await list(4)).map(
        async (r) => (await call('GET', `User/GetMemberWithDrawInfo?Id=${r.id}`, 'm28')).data,
      ),
    );
    // Refused (4) and cancelled (6) each come back with their own kind of row.
    for (const [payType, status] of [
      [20, 4],
      [49, 6],
    ]) {
      // Type 20 rows give back refused withdrawals and type 49 rows cancelled ones. Each carries
      // the order number of its withdrawal as "sourceId", which is how the two are paired.
      const backs = await list(payType);
      // Without this an empty list would skip the loop below and pass unnoticed.
      expect(backs.length, `type ${payType}`).toBeGreaterThan(0);
      for (const back of backs)
        expect(withdrawals.find((w) => w.orderId === back.sourceId)).toMatchObject({
          status,
          money: Number(back.money),
        });
    }
  });

  it('names the card of every past withdrawal in its detail', async () => {
    const listed = await call('POST', 'User/UserBalance', 'm28', {
      page: 1,
      limit: 100,
      propsDate: '2024/01/01-2099/12/31',
      payType: 4,
    });
    const ids = (listed.data as Array<{ id: number }>).map((r) => r.id);
    expect(ids.length).toBeGreaterThan(0);
    for (const id of ids) {
      const record = (await call('GET', `User/GetMemberWithDrawInfo?Id=${id}`, 'm28')).data;
      // The id stands on both sides so that a failure shows which withdrawal lacks its card
      // number.
      expect([id, record.cardNumber]).toEqual([id, expect.stringMatching(/^\d{16,19}$/)]);
    }
  });
});

describe('Payments/GetTransferMoney', () => {
  it('moves the amount out and the amount less the fee in, to the cent', async () => {
    expect(await transfer('m20', '13800000001', '101.13')).toMatchObject({ status: true });
    // The sender loses the full 101.13 (30000.00 to 29898.87); the receiver gains 98.62, which is
    // 101.13 less a fee of 2.51.
    expect([balance(20), balance(1)]).toEqual(['29898.87', '100098.62']);
    expect(await transfer('m32', '13800000001', '100.0')).toMatchObject({ status: true });
    // m32 is of kind 3 and pays no fee, so the receiver gains the full 100: 100098.62 becomes
    // 100198.62.
    expect([balance(32), balance(1)]).toEqual(['4900.00', '100198.62']);
  });

  it.each([
    ['a wrong password', '13800000001', '100.0', '654321', '支付密码错误'],
    ['an unknown receiver', '13900000000', '100.0', '123456', '接收用户不是已注册会员'],
    ['the sender', '13800000020', '100.0', '123456', '不能转出给自己'],
    ['less than the minimum', '13800000001', '2.99', '123456', '转出金额最低3元'],
    ['more than the balance', '13800000001', '30000.01', '123456', '余额不足'],
  ])('refuses %s', async (_name, receiver, money, password, msg) => {
    expect(await transfer('m20', receiver, money, password)).toMatchObject({ status: false, msg });
    // Both sides are checked, because a transfer that fails halfway could change just one of them.
    expect([balance(20), balance(1)]).toEqual(['30000.00', '100000.00']);
  });
});

describe('bank cards', () => {
  it('answer the default flag as "isdefault"; the switch drops the message', async () => {
    const listed = (await call('POST', 'User/GetMyBankcardsList', 'm01')).data;
    expect(listed.map((c: Record<string, unknown>) => [c.id, c.isdefault])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect((await call('POST', 'User/GetDefaultBankCard', 'm01')).data).toMatchObject({
      id: 1,
      isdefault: true,
    });
    // Having no default card is a successful answer with null data, not a failure.
    expect((await call('POST', 'User/GetDefaultBankCard', 'm20')).data).toBeNull();
    await app.inject({ method: 'POST', url: '/__test/fault', payload: { name: 'cardMsgDropped', on: true } });
    expect(await call('POST', 'User/GetSetMemberDefaultBank', 'm01', { id: 2 })).toMatchObject({
      status: true,
      msg: null,
    });
    // The new default holds even though the answer came without its message, so a client cannot
    // take a null "msg" for a failed switch.
    expect((await call('POST', 'User/GetDefaultBankCard', 'm01')).data).toMatchObject({ id: 2 });
  });
});

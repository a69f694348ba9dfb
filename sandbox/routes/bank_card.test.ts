// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

/**
 * The state is not reset between these tests, so a card bound in one stays bound in the next. Each
 * test that binds therefore uses card numbers of its own.
 */
const { app, ctx } = await buildServer({ distDir: null, testControls: true });
const member = { authorization: 'Bearer card-member' };
const unverified = { authorization: 'Bearer card-unverified' };
const store = { authorization: 'Bearer card-store' };

beforeAll(() => {
  // Sessions map a token to a user id, so writing them here skips the login. The tokens must match
  // the bearer values above; member 2 has no verified name and member 3 is a store member.
  ctx.state.sessions.set('card-member', 1);
  ctx.state.sessions.set('card-unverified', 2);
  ctx.state.sessions.set('card-store', 3);
});
afterAll(() => app.close());

const post = (url: string, headers: Record<string, string>, payload: unknown) =>
  app.inject({ method: 'POST', url: `/api/User/${url}`, headers, payload: payload as object });

describe('card check and searches', () => {
  // Null stands for a refusal. Each refused row departs from the accepted one in a single respect,
  // such as a mobile of ten digits, so the cause is clear.
  it.each([
    [
      'a seeded credit card',
      member,
      '6225881202000000022',
      '13800000001',
      { bankName: '招商银行', isCREDIT: true, bankType: '信用卡' },
    ],
    ['an unknown number', member, '6225881202000000099', '13800000001', null],
    ['a malformed mobile', member, '6225881202000000022', '1380000000', null],
    ['a member without a verified name', unverified, '6225881202000000022', '13800000002', null],
  ])('%s', async (_name, headers, BankNo, CellPhone, data) => {
    const answer = (await post('PostCheckFourKeyBankInfo', headers, { BankNo, CellPhone })).json();
    if (data === null) expect(answer).toMatchObject({ status: false, msg: expect.any(String) });
    else expect(answer).toMatchObject({ status: true, data });
  });

  it('matches bank names by keyword and branches by bank, city and keyword', async () => {
    expect((await post('PostqueryBankList', store, { keywords: '中国' })).json().data.list).toEqual([
      '中国银行',
      '中国农业银行',
      '中国光大银行',
    ]);
    const branches = (keywords: string) =>
      post('PostqueryOpenBank', store, {
        bankName: '招商银行',
        city: '杭州市',
        province: '浙江省',
        keywords,
      });
    // An empty keyword does not narrow the search: all four branches of the bank in that city come
    // back.
    expect((await branches('')).json().data.list).toHaveLength(4);
    expect((await branches('西湖')).json().data.list).toEqual([
      { nodeCode: '308331012014', nodeName: '招商银行杭州西湖支行' },
    ]);
    // Without a city and province the search is refused, rather than answered with an empty list.
    const none = await post('PostqueryOpenBank', store, {
      bankName: '招商银行',
      city: '',
      province: '',
      keywords: '',
    });
    expect(none.json()).toMatchObject({ status: false });
  });
});

describe('binding a card', () => {
  // A complete, valid request. The cases below spread it and override only the fields they test.
  const credit = {
    cardNumber: '6225881202000000022',
    bankName: '招商银行',
    mobile: '13800000001',
    isCredit: true,
    cardCVV: '335',
    cardExpireDate: '0530',
  };

  it('refuses a credit card without a CVV or a valid expiry, then binds it and keeps neither', async () => {
    // No CVV, month 13, an expiry of three digits, and a credit card's number declared as a debit
    // card.
    for (const wrong of [
      { cardCVV: '' },
      { cardExpireDate: '1330' },
      { cardExpireDate: '053' },
      { isCredit: false, cardCVV: '' },
    ])
      expect((await post('AddBankCards', member, { ...credit, ...wrong })).json()).toMatchObject({
        status: false,
      });
    // This also shows that the refused tries bound nothing, since a number already bound is
    // answered with another message.
    const bound = (await post('AddBankCards', member, credit)).json();
    expect(bound).toMatchObject({ status: true, msg: '绑定成功', data: null });
    const list = (await post('GetMyBankcardsList', member, undefined)).json();
    const card = (list.data as Array<Record<string, unknown>>).find(
      (c) => c.cardNumber === credit.cardNumber,
    );
    expect(card).toMatchObject({ bankName: '招商银行', isCredit: true });
    // Searches the whole answer as text, so neither the values nor a field named after them may
    // appear on any card in the list.
    expect(JSON.stringify(list)).not.toMatch(/335|0530|CVV|Expire/i);
    expect((await post('AddBankCards', member, credit)).json()).toMatchObject({ msg: '该银行卡已绑定' });
  });

  it('refuses a card without a bank chosen: a blank name or one that is not text', async () => {
    const cardNumber = '6225881202000000077';
    // The array would turn into a valid bank name if it were merely converted to text, so the type
    // itself has to be checked.
    for (const bankName of ['', '   ', ['招商银行'], 1])
      expect((await post('AddBankCards', member, { ...credit, cardNumber, bankName })).json()).toMatchObject({
        status: false,
        msg: '请选择开户银行',
      });
    const list = (await post('GetMyBankcardsList', member, undefined)).json().data as Array<{
      cardNumber: string;
    }>;
    expect(list.some((c) => c.cardNumber === cardNumber)).toBe(false);
  });

  it('refuses an unverified member, and a store member without an area or a branch', async () => {
    const debit = {
      ...credit,
      cardNumber: '6214830200000000044',
      isCredit: false,
      cardCVV: '',
      cardExpireDate: '',
    };
    // The mobile is changed to this member's own, which leaves the missing verification as the
    // reason to refuse.
    expect(
      (await post('AddBankCards', unverified, { ...debit, mobile: '13800000002' })).json(),
    ).toMatchObject({
      status: false,
      msg: '请先完成实名认证',
    });
    const branch = { address: '浙江省 杭州市', nodeCode: '308331012014', branchName: '招商银行杭州西湖支行' };
    // The branch name is a single space, so blank text has to count as missing. The same card is
    // accepted below once both fields are filled.
    for (const missing of [{ address: '' }, { branchName: ' ' }])
      expect((await post('AddBankCards', store, { ...debit, ...branch, ...missing })).json()).toMatchObject({
        status: false,
      });
    expect((await post('AddBankCards', store, { ...debit, ...branch })).json()).toMatchObject({
      status: true,
    });
  });

  // The first card is removed before the second is bound. An id worked out from the cards still in
  // the list could then come out the same again, so the new id must be greater than the removed
  // one.
  it('never hands a removed card’s id to the next card bound', async () => {
    const debit = (cardNumber: string) => ({ ...credit, cardNumber, isCredit: false, cardCVV: '' });
    // Gives undefined when the card is not in the list, which makes the comparison at the end fail
    // if either binding did not succeed.
    const idOf = async (cardNumber: string) =>
      (
        (await post('GetMyBankcardsList', member, undefined)).json().data as Array<Record<string, unknown>>
      ).find((c) => c.cardNumber === cardNumber)?.id;
    await post('AddBankCards', member, debit('6214830200000000055'));
    const removed = await idOf('6214830200000000055');
    expect((await post('Removebankcard', member, { id: removed })).json()).toMatchObject({ status: true });
    await post('AddBankCards', member, debit('6214830200000000066'));
    expect(await idOf('6214830200000000066')).toBeGreaterThan(removed as number);
  });
});

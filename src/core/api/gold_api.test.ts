/*
 * Checks how gold prices, weights and chart points are read, and what the consignment and payment
 * calls send and return. The module behind all of these calls is mocked, so a test queues an
 * answer on get or post, runs the function and then looks at the result or the recorded arguments.
 * The two mocks are shared by the whole file and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { doGet, doPost } from './apis';
import { postConsignmentAccumulate, postConsignmentAccumulateReturn } from './consignment_api';
import {
  getGoldPriceData,
  getGoldPriceList,
  getGoldWeight,
  getGoldWeightContain,
  readGoldSnapshot,
} from './gold_api';
import { getUserFastPayCardList, postAddChargeInfo } from './payment_api';

// Vitest hoists this call above the imports, so the consignment, gold and payment modules all
// receive these mocks instead of the real request functions.
vi.mock('./apis', () => ({ doGet: vi.fn(), doPost: vi.fn() }));

const get = vi.mocked(doGet);
const post = vi.mocked(doPost);
/**
 * With status false the code becomes 500 but the data stays in place, which lets a test prove that
 * data in a failed answer is ignored.
 */
const answer = (data: unknown, status = true) => new Result(status, status ? 200 : 500, null, null, data);

// Resetting drops recorded calls as well as queued answers; the consignment test compares the
// complete call list, so a call left from an earlier test would break it.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
});

describe('gold snapshot', () => {
  // The last price is the first GoldData argument: 560.5 is read back as open and written by
  // toJson as "xiaoshou", just as the buyback price is close and "huigou".
  it('maps the snapshot fields and fills missing prices with 0', async () => {
    get.mockResolvedValue(answer({ last_price: 560.5 }));
    const gold = (await getGoldPriceData()).data!;
    expect(get).toHaveBeenCalledWith('Accumulate/GetrRealTimeData', false, { Type: 0 });
    expect(gold.toJson()).toEqual({ xiaoshou: 560.5, high: 0, low: 0, huigou: 0, increase: true });
  });

  it('maps all four prices', async () => {
    get.mockResolvedValue(
      answer({ last_price: 560.5, high_price: 566, low_price: 555.2, huigou_price: 556.5, time: 'x' }),
    );
    const gold = (await getGoldPriceData()).data!;
    expect([gold.open, gold.high, gold.low, gold.close, gold.increase]).toEqual([
      560.5,
      566,
      555.2,
      556.5,
      true,
    ]);
  });

  // A list is not a map, so the 560 inside it is never looked at and every price becomes 0.
  it.each([
    ['no data', answer(null)],
    ['a list', answer([{ last_price: 560 }])],
  ])('gives zero prices for a successful answer with %s', async (_name, result) => {
    get.mockResolvedValue(result);
    expect((await getGoldPriceData()).data!.toJson()).toEqual({
      xiaoshou: 0,
      high: 0,
      low: 0,
      huigou: 0,
      increase: true,
    });
  });

  // The second case carries a price of 560 on purpose: the status is checked before the data, so
  // the result holds null with code 502 and the original message.
  it.each([
    ['a request that failed on the way', new Result(false, -1, '网络连接异常')],
    ['a server failure carrying a price', new Result(false, 502, '服务异常', null, { last_price: 560 })],
  ])('keeps %s a failure with its message and code, never a zero price', async (_name, result) => {
    get.mockResolvedValue(result);
    const read = await getGoldPriceData();
    expect([read.status, read.code, read.msg, read.data]).toEqual([false, result.code, result.msg, null]);
  });
});

describe('snapshot prices as sent', () => {
  // Number texts are accepted even with spaces around them, so ' 566 ' reads as 566, while the
  // absent low_price becomes 0.
  it.each([
    ['numbers', { last_price: 560.5, huigou_price: 556 }, [560.5, 0, 0, 556]],
    [
      'texts that are numbers',
      { last_price: '560.50', high_price: ' 566 ', huigou_price: '556.1' },
      [560.5, 566, 0, 556.1],
    ],
  ])('reads %s', (_name, data, prices) => {
    const read = readGoldSnapshot(answer(data));
    expect(read.status).toBe(true);
    const gold = read.data!;
    expect([gold.open, gold.high, gold.low, gold.close]).toEqual(prices);
  });

  // Only an absent or null price turns into 0; one that is present but unreadable fails the whole
  // answer, whichever of the four keys it sits under.
  it.each([
    ['a text that is no number', { last_price: '--' }],
    ['an empty text', { last_price: '' }],
    ['a list', { high_price: [560] }],
    ['a flag', { low_price: true }],
  ])('gives a failure for %s, without throwing', (_name, data) => {
    expect(readGoldSnapshot(answer(data)).status).toBe(false);
  });
});

describe('gold holdings and history', () => {
  it('reads the weights, 0 when absent', async () => {
    // Queued answers are used up in order, so the first call reads 12 and the second reads null as
    // 0.
    get.mockResolvedValueOnce(answer(12)).mockResolvedValueOnce(answer(null));
    expect(await getGoldWeight()).toBe(12);
    expect(await getGoldWeight()).toBe(0);
    get.mockResolvedValueOnce(answer({ remainingWeight: 3.5 })).mockResolvedValueOnce(answer(null));
    expect(await getGoldWeightContain()).toBe(3.5);
    expect(await getGoldWeightContain()).toBe(0);
  });

  it('sends the chart period and gives an empty list on failure', async () => {
    get.mockResolvedValueOnce(answer([{ time: '09:30', last_price: 560 }]));
    expect(await getGoldPriceList(2)).toEqual([{ time: '09:30', last_price: 560 }]);
    expect(get).toHaveBeenCalledWith('Accumulate/GetGoldPriceList', false, { Type: 2 });
    // This failed answer still holds a price point, so the empty list must come from the status
    // check.
    get.mockResolvedValueOnce(answer([{ time: '09:30', last_price: 560 }], false));
    expect(await getGoldPriceList(0)).toEqual([]);
    get.mockResolvedValueOnce(answer(null));
    expect(await getGoldPriceList(0)).toEqual([]);
  });
});

describe('consignment and payments', () => {
  it('runs the sign-in check before the consignment prepayment calls', async () => {
    post.mockResolvedValue(answer(null));
    await postConsignmentAccumulate('123456', 'A1');
    await postConsignmentAccumulateReturn('123456', 'A1');
    // The calls must have exactly two arguments: an added false, as the recharge call passes,
    // would make the lists differ. The check itself belongs to doPost and does not run here.
    expect(post.mock.calls).toEqual([
      ['Accumulate/PostConsigMentAccumulate', { PassWord: '123456', OrderId: 'A1' }],
      ['Accumulate/PostConsigMentAccumulateReturn', { PassWord: '123456', OrderId: 'A1' }],
    ]);
  });

  it('sends the recharge amount as a bare number', async () => {
    post.mockResolvedValue(answer({ orderId: 'R1' }));
    await postAddChargeInfo(100);
    // The amount is the request body itself, not a field of an object.
    expect(post).toHaveBeenCalledWith('Payments/PostAddChargeInfo', 100, false);
  });

  it('reads fast-pay cards only from a successful answer', async () => {
    // The text entry is dropped and the id 8.9 is cut to 8; that card also shows the defaults,
    // with bankName null and both isSign and enable true.
    const cards = [{ id: 7, bankName: '招商银行', isSign: false }, 'junk', { id: 8.9 }];
    post.mockResolvedValueOnce(answer(cards));
    const read = await getUserFastPayCardList(1);
    expect(post).toHaveBeenCalledWith(
      'Payments/GetMemberFastBankList',
      { fastBankWay: 1, supportType: 1 },
      false,
    );
    expect(read.map((c) => [c.id, c.bankName, c.isSign, c.enable])).toEqual([
      [7, '招商银行', false, true],
      [8, null, true, true],
    ]);
    post.mockResolvedValueOnce(answer(cards, false));
    expect(await getUserFastPayCardList(1)).toEqual([]);
  });

  it('skips a fast-pay card it cannot read and keeps the others', async () => {
    // A text id, a non-boolean isSign and a missing id each cost only their own card, leaving 7
    // and 8.
    post.mockResolvedValueOnce(answer([{ id: '2' }, { id: 7 }, { id: 9, isSign: 'yes' }, {}, { id: 8 }]));
    expect((await getUserFastPayCardList(1)).map((c) => c.id)).toEqual([7, 8]);
  });
});

/*
 * Checks how the stop-business question goes out and how its answer is read. The sending cases put
 * a spy in place of doPost, while the reading cases hand a ready Result straight to
 * readStopBusiness, so neither reaches the network.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import * as apis from './apis';
import { postStopBusiness, readStopBusiness } from './common_api';

describe('postStopBusiness', () => {
  // An omitted type falls to the parameter's default, so undefined goes out as 0.
  it.each([
    [undefined, 0],
    [5, 5],
  ])('sends Type %s as %s without the sign-in check', async (type, sent) => {
    const doPost = vi.spyOn(apis, 'doPost').mockResolvedValue(new Result(true, 200, null, null, true));
    await postStopBusiness(type);
    expect(doPost).toHaveBeenCalledWith('Common/PostStopBusiness', { Type: sent }, false);
  });

  // Only real booleans count: 'no' leaves opened true and 'yes' leaves iw true, while a null
  // noWorkingMoney gives adjust 0 and priced false.
  it.each([
    [
      'closed on a working day',
      new Result(true, 200, null, null, false, { isNonWorkingDay: false, noWorkingMoney: 3 }),
      { adjust: 3, iw: false, opened: false, priced: true },
    ],
    [
      'closed without extra',
      new Result(true, 200, null, null, false),
      { adjust: 0, iw: true, opened: false, priced: false },
    ],
    [
      'open',
      new Result(true, 200, null, null, true, { isNonWorkingDay: true, noWorkingMoney: 1.5 }),
      { adjust: 1.5, iw: true, opened: true, priced: true },
    ],
    [
      'a failed request counts as open',
      Result.failure('网络连接异常'),
      { adjust: 0, iw: true, opened: true, priced: false },
    ],
    [
      'odd values fall back',
      new Result(true, 200, null, null, 'no', { isNonWorkingDay: 'yes', noWorkingMoney: null }),
      { adjust: 0, iw: true, opened: true, priced: false },
    ],
  ])('%s', (_name, result, record) => {
    expect(readStopBusiness(result)).toEqual(record);
  });
});

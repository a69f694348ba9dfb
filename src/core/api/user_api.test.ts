import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../utils/environment';
import { Result } from '../bean/result';
import { getIt } from '../di/get_it';
import { DioClient } from '../network/dio_client';
import { doGet, doPost } from './apis';
import { getBankCardList } from './bank_api';
import {
  authenticateMemberRealInfo,
  getCode,
  getUserDefaultAddress,
  getUserInfo,
  getUserMoney,
  getUserMoneyAndFirstMoneyInfo,
  getUserShip,
  postMemberInfoOCR,
  saveUserShip,
} from './user_api';

// Vitest hoists this call above the imports, so the API modules under test already receive the
// fakes when they load. The factory replaces the whole module: another export of it that a test
// comes to need must be added here.
vi.mock('./apis', () => ({ doPost: vi.fn(), doGet: vi.fn() }));

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const post = vi.mocked(doPost);
const get = vi.mocked(doGet);

// Resetting drops primed answers as well as recorded calls, so a test that forgets to prime its
// answer gets undefined, not the previous test's result.
beforeEach(() => {
  post.mockReset();
  get.mockReset();
  box().clear();
});

describe('getUserInfo', () => {
  it('caches the record on success, without a sign-in check', async () => {
    post.mockResolvedValue(ok({ mobile: '13800000001', type: 2 }));
    await getUserInfo();
    expect(post).toHaveBeenCalledWith('User/GetUserInfo', undefined, false);
    expect(box().get('userInfo')).toEqual({ mobile: '13800000001', type: 2 });
  });

  it('stores null when the server sends no record', async () => {
    box().put('userInfo', { mobile: 'old' });
    post.mockResolvedValue(ok(null));
    await getUserInfo();
    // The key check tells a stored null from an entry that was merely removed.
    expect(box().containsKey('userInfo')).toBe(true);
    expect(box().get('userInfo')).toBeNull();
  });

  it('keeps the cached record when the request fails', async () => {
    box().put('userInfo', { mobile: 'old' });
    post.mockResolvedValue(Result.failure());
    const result = await getUserInfo();
    expect(result.status).toBe(false);
    expect(box().get('userInfo')).toEqual({ mobile: 'old' });
  });

  // An empty `later` stands for deleting the token; any other text replaces it.
  it.each([
    ['a sign-out', ''],
    ['another sign-in', 'Bearer other'],
  ])('does not store an answer that arrives after %s', async (_name, later) => {
    box().put('token', 'Bearer first');
    // The token changes inside the request, after the function has noted "Bearer first" and before
    // it compares again. The answer itself succeeds, so only the token comparison can keep it out
    // of the box.
    post.mockImplementation(async () => {
      if (later === '') box().delete('token');
      else box().put('token', later);
      return ok({ mobile: '13800000001' });
    });
    const result = await getUserInfo();
    expect(result.status).toBe(true);
    expect(box().containsKey('userInfo')).toBe(false);
  });
});

describe('unpacked answers', () => {
  it.each([
    [ok(100), 100],
    [ok(12.5), 12.5],
    [ok(null), 0],
    [Result.failure(), 0],
  ])('getUserMoney of %o is %s', async (result, money) => {
    get.mockResolvedValue(result);
    expect(await getUserMoney()).toBe(money);
  });

  it('lists and maps fall back to empty values', async () => {
    post.mockResolvedValue(Result.failure());
    expect(await getUserShip()).toEqual([]);
  });

  // The last two cases must stay distinct: {} means the member has no address, while null tells
  // the caller to keep what it has.
  it.each([
    ['the address', ok({ id: 3, name: '张三' }), { id: 3, name: '张三' }],
    ['an empty map when there is none', ok(null), {}],
    ['null when the request fails', Result.failure(), null],
  ])('getUserDefaultAddress gives %s', async (_, result, address) => {
    post.mockResolvedValue(result);
    expect(await getUserDefaultAddress()).toEqual(address);
  });

  it.each([
    ['a sign-out', ''],
    ['another sign-in', 'Bearer other'],
  ])('getUserDefaultAddress gives null for an answer that arrives after %s', async (_name, later) => {
    box().put('token', 'Bearer first');
    post.mockImplementation(async () => {
      if (later === '') box().delete('token');
      else box().put('token', later);
      return ok({ id: 3, name: '张三', address: '金城路1号' });
    });
    expect(await getUserDefaultAddress()).toBeNull();
  });

  it.each([
    ['the summary', ok({ money: 12.5 }), { money: 12.5 }],
    ['an empty map when there is none', ok(null), {}],
    ['null when the request fails', Result.failure(), null],
  ])('getUserMoneyAndFirstMoneyInfo gives %s', async (_, result, summary) => {
    post.mockResolvedValue(result);
    expect(await getUserMoneyAndFirstMoneyInfo()).toEqual(summary);
    expect(post).toHaveBeenCalledWith('User/GetUserMoneyAndFirstMoneyInfo', undefined, false);
  });

  it('hands back the server list itself', async () => {
    const cards = [{ id: 1, bankName: '工商银行' }];
    post.mockResolvedValue(ok(cards));
    // `toBe` compares identity, so even a copy with equal cards would fail.
    expect(await getBankCardList()).toBe(cards);
  });
});

describe('saveUserShip', () => {
  // The fake client lives in the shared container and would otherwise outlast this test.
  afterEach(() => getIt.unregister(DioClient));

  it('sends the same keys in the query string and the body, without a sign-in check', async () => {
    const sent = vi.fn(async (_path: string, _opts: unknown) => ok(null));
    getIt.registerSingleton(DioClient, { post: sent } as unknown as DioClient);
    const address = {
      id: 7,
      name: '张三',
      address: '人民路 1 号',
      mobile: '13800000001',
      areaId: 110101,
      isDefault: true,
      building: '',
    };
    await saveUserShip(address);
    expect(sent).toHaveBeenCalledWith('User/SaveUserShip', { data: address, queryParameters: address });
    // Shows the save bypasses `doPost`, whose default would apply the sign-in check.
    expect(post).not.toHaveBeenCalled();
  });
});

describe('password and real-name requests', () => {
  // Each request is wrapped in a function because the table is built before any test runs; the
  // call must wait until the mock is primed.
  it.each([
    [
      'getCode without a number',
      () => getCode(),
      'User/GetCode',
      { code: 'reset', messageEnum: 3, mobile: '' },
      false,
    ],
    [
      'getCode with the typed number',
      () => getCode('13800000002'),
      'User/GetCode',
      { code: 'reset', messageEnum: 3, mobile: '13800000002' },
      false,
    ],
    [
      'the reading, after the sign-in check',
      () => postMemberInfoOCR({ LinkName: '', OrganizationCode: '', IDCardUrl: 'a', IDCardUrl2: 'b' }),
      'User/PostMemberInfoOCR',
      { LinkName: '', OrganizationCode: '', IDCardUrl: 'a', IDCardUrl2: 'b' },
      undefined,
    ],
    [
      'the verification, after the sign-in check',
      () => authenticateMemberRealInfo({ LinkName: '陈', OrganizationCode: '1', Token: 't' }),
      'User/AuthenticateMemberRealInfo',
      { LinkName: '陈', OrganizationCode: '1', Token: 't' },
      undefined,
    ],
  ])('%s', async (_name, call, path, body, needToken) => {
    post.mockResolvedValue(ok(null));
    await call();
    // The number of arguments counts too: undefined in the table expects exactly two, leaving the
    // sign-in check at its default, while false must be passed as a third.
    expect(post).toHaveBeenCalledWith(path, body, ...(needToken === undefined ? [] : [needToken]));
  });
});

/*
 * Tests the card requests through the real `doPost`, with only the sign-in check and the network
 * client replaced. Each test registers its own fake client in the locator and the hook after it
 * removes that again, so registrations do not pile up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { getIt } from '../di/get_it';
import { DioClient } from '../network/dio_client';
import { checkAuth } from '../router/app_navigation';
import { getBankCardList, postApplySign, postConfirmBindCard, postResendSignSms } from './bank_api';

vi.mock('../router/app_navigation', () => ({ checkAuth: vi.fn(async () => undefined) }));

describe('card signing requests', () => {
  afterEach(() => getIt.unregister(DioClient));

  // Each row gives a name, the call, its path and the expected query; the numeric bank id 102 has
  // to arrive as the text '102'.
  it.each<[string, () => Promise<Result>, string, Record<string, string>]>([
    ['apply', () => postApplySign(102), 'User/PostApplySign', { BankId: '102' }],
    [
      'confirm',
      () => postConfirmBindCard(102, 'SG1', '123456'),
      'User/PostComfirmBindCard',
      { BankId: '102', mercReqId: 'SG1', smsCode: '123456' },
    ],
    [
      'resend',
      () => postResendSignSms(102, 'SG1'),
      'User/PostResendSignSms',
      { BankId: '102', mercReqId: 'SG1' },
    ],
  ])(
    '%s sends its values as the query, no body, after the sign-in check',
    async (_name, send, path, query) => {
      // Both fakes write to this list, which proves the check finishes before the request leaves
      // and not merely that both ran.
      const order: string[] = [];
      vi.mocked(checkAuth).mockImplementation(async () => void order.push('check'));
      const post = vi.fn(async (_path: string, _opts: unknown) => {
        order.push('post');
        return new Result(true, 0);
      });
      getIt.registerSingleton(DioClient, { post } as unknown as DioClient);
      await send();
      expect(post).toHaveBeenCalledWith(path, { data: undefined, queryParameters: query });
      expect(order).toEqual(['check', 'post']);
    },
  );
});

describe('getBankCardList', () => {
  afterEach(() => getIt.unregister(DioClient));

  it('rejects a failed answer, so the list does not read it as no cards; a success without data is none', async () => {
    const post = vi.fn(async (_path: string, _opts: unknown): Promise<Result> => Result.failure('网络异常'));
    getIt.registerSingleton(DioClient, { post } as unknown as DioClient);
    await expect(getBankCardList()).rejects.toThrow('网络异常');
    // A failure without a message falls back to the default text, and its empty list is still not
    // taken for "no cards".
    post.mockResolvedValueOnce(new Result(false, 502, null, null, []));
    await expect(getBankCardList()).rejects.toThrow('加载失败');
    // A success that carries no data is the one case here that means no cards.
    post.mockResolvedValueOnce(new Result(true, 0));
    expect(await getBankCardList()).toEqual([]);
    expect(post).toHaveBeenCalledWith('User/GetMyBankcardsList', {
      data: undefined,
      queryParameters: undefined,
    });
  });
});

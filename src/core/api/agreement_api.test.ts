/*
 * Runs the agreement and rule requests against a mocked request layer, checking both what is sent
 * and how odd answers are read. A content lookup takes two steps, a POST that turns a number into
 * a record and a GET for that record's id, so those tests prepare both answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Protocol } from '../bean/protocol';
import { Result } from '../bean/result';
import { getAgreeList, getAgreeResult, getRuleResult } from './agreement_api';
import { doGet, doPost } from './apis';

vi.mock('./apis', () => ({ doPost: vi.fn(), doGet: vi.fn() }));

const ok = (data: unknown) => new Result(true, 0, null, null, data);
const post = vi.mocked(doPost);
const get = vi.mocked(doGet);

// Drops recorded calls and prepared answers, so no test sees those of another.
beforeEach(() => {
  post.mockReset();
  get.mockReset();
});

describe('agreements and rules', () => {
  it('posts the id list itself and reads the records in order', async () => {
    post.mockResolvedValue(
      ok([
        { id: 3.0, title: '用户协议' },
        { id: 4, title: '隐私政策', content: null },
      ]),
    );
    // A null content and a missing one both read as an empty text.
    const list = await getAgreeList([1, 2]);
    expect(post).toHaveBeenCalledWith('User/PostProductStoreAgreementId', [1, 2], false);
    expect(list.map((p) => p.toJson())).toEqual([
      { id: 3, title: '用户协议', content: '' },
      { id: 4, title: '隐私政策', content: '' },
    ]);
  });

  it('fetches the content of the first record', async () => {
    post.mockResolvedValue(ok([{ id: 12, title: '回购规则' }]));
    get.mockResolvedValue(ok({ id: 12, title: '回购规则', content: '<p>规则</p>' }));
    const rule = await getRuleResult(5);
    expect(post).toHaveBeenCalledWith('User/PostRuleAgreementId', [5], false);
    expect(get).toHaveBeenCalledWith('User/GetRuleAgreementCotent', false, { id: 12 });
    expect(rule.content).toBe('<p>规则</p>');
  });

  it('asks for id -1 when the list is empty and never fails', async () => {
    post.mockResolvedValue(ok([]));
    get.mockResolvedValue(ok(null));
    const agreement = await getAgreeResult(5);
    // With no record to take an id from, the second request still goes out, and its null data
    // becomes a blank Protocol.
    expect(get).toHaveBeenCalledWith('User/GetProductStoreAgreementCotent', false, { id: -1 });
    expect(agreement.equals(new Protocol())).toBe(true);
  });

  it('a malformed list reads as empty', async () => {
    post.mockResolvedValue(ok([{ id: 'x' }]));
    // One unreadable id discards the whole list, not just its record.
    expect(await getAgreeList([1])).toEqual([]);
  });
});

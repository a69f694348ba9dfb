/*
 * Runs the same five answers through both area readers. They differ only on failure: `getArea`
 * flattens it to an empty list, while `getAreaResult` keeps a false status, so "no children" and
 * "could not load" stay apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { doPost } from './apis';
import { getArea, getAreaResult } from './area_api';

vi.mock('./apis', () => ({ doPost: vi.fn() }));

const post = vi.mocked(doPost);
const provinces = [{ id: 440000, title: '广东省' }];

beforeEach(() => post.mockReset());

describe('the area answers', () => {
  it.each([
    ['a list', new Result(true, 0, null, null, provinces), provinces, true],
    ['no data', new Result(true, 0, null, null, null), [], true],
    ['a failed request', Result.failure('网络连接异常'), [], false],
    ['data that is a map', new Result(true, 0, null, null, { id: 1 }), [], false],
    ['data that is a text', new Result(true, 0, null, null, '广东省'), [], false],
  ])('%s: getArea gives its list, getAreaResult tells failure', async (_name, answer, list, ok) => {
    post.mockResolvedValue(answer);
    await expect(getArea(440000)).resolves.toEqual(list);
    const result = await getAreaResult(440000);
    expect(result.status).toBe(ok);
    // Data is compared for successes only; for null data this proves the empty list is filled in.
    if (ok) expect(result.data).toEqual(list);
    expect(post).toHaveBeenCalledWith('Common/GetArea', { parentId: 440000 }, false);
  });
});

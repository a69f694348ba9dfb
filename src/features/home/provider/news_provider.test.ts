/*
 * Runs NewsProvider on fake requests, some of them released by hand, so that an older article can
 * arrive after a newer one and a pull-down can be observed while it still waits. The last case
 * covers the list alone, where a refused page ends the paging.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { NewsProvider } from './news_provider';

const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);

describe('NewsProvider', () => {
  it('keeps the article last asked for when an older answer comes late, and reloads the list after each', async () => {
    // Holds each request's resolver under its article id, so the answers can be given in reverse
    // order.
    const answers = new Map<number, (r: Result) => void>();
    const getDetails = vi.fn((id: number) => new Promise<Result>((r) => answers.set(id, r)));
    const getPageList = vi.fn(async () => ok({ list: [{ id: 1, readNumber: 8 }] }));
    const m = new NewsProvider({ getDetails, getPageList });
    const older = m.fetchDetail(1);
    const newer = m.fetchDetail(2);
    answers.get(2)!(ok({ id: 2, title: '新' }));
    await newer;
    answers.get(1)!(ok({ id: 1, title: '旧' }));
    await older;
    expect(m.detail).toEqual({ id: 2, title: '新' });
    // fetchDetail does not wait for the list reload it starts, so the test has to wait for the
    // items.
    await vi.waitFor(() => expect(m.items).toEqual([{ id: 1, readNumber: 8 }]));
    expect(getPageList).toHaveBeenCalledWith({ page: 1, limit: 20 });
  });

  it('keeps the article shown when the server refuses one; the pull-down ends with the list reload', async () => {
    let finishList = (_: Result) => {};
    // The first list reload answers at once; the second, started by the pull-down, stays open
    // until finishList is called.
    const getPageList = vi
      .fn()
      .mockResolvedValueOnce(ok({ list: [] }))
      .mockImplementationOnce(() => new Promise<Result>((r) => (finishList = r)));
    const getDetails = vi
      .fn()
      .mockResolvedValueOnce(ok({ id: 1, title: '金价' }))
      .mockResolvedValueOnce(Result.failure('文章不存在'));
    const m = new NewsProvider({ getDetails, getPageList });
    await m.fetchDetail(1);
    let ended = false;
    const pull = m.refreshDetail(9).then(() => (ended = true));
    await vi.waitFor(() => expect(getPageList).toHaveBeenCalledTimes(2));
    expect(m.detail).toEqual({ id: 1, title: '金价' });
    // The article has been refused by now, but refreshDetail also awaits the list reload.
    expect(ended).toBe(false);
    finishList(ok({ list: [{ id: 1 }] }));
    await pull;
    expect(m.items).toEqual([{ id: 1 }]);
  });

  it('takes a failed page as an empty one', async () => {
    const m = new NewsProvider({ getPageList: async () => Result.failure('网络异常') });
    await m.initialize();
    expect(m.items).toEqual([]);
    expect(m.noMore).toBe(true);
  });
});

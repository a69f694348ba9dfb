/*
 * Checks which requests MallRanksProvider sends and which answers it keeps, using fake endpoints
 * for the share list, the money list and the statistics. The fakes write each list request down as
 * a path with its query, so a test can compare the exact traffic in order. Reloads return before
 * their requests are done, so tests wait a timer turn before looking at the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EnjoyRankQuery } from '../../../core/api/enjoy_api';
import { Result } from '../../../core/bean/result';
import { MallRanksProvider } from './mall_ranks_provider';

const ok = (data: unknown) => new Result(true, 0, '操作成功', null, data);
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ ranking: i + 1 }));

function harness(pageRows = 3) {
  const asked: string[] = [];
  const answer = (path: string) =>
    vi.fn(async (q: EnjoyRankQuery) => {
      // Keeps the fields in the order the provider builds them, so the expected strings depend on
      // that order as well as on the values.
      asked.push(
        `${path}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()}`,
      );
      return ok({ shareList: rows(pageRows), userShare: { ranking: 2 } });
    });
  const deps = {
    getShareList: answer('share'),
    getMoneyList: answer('money'),
    getStatistics: vi.fn(async () => ok({ shareCount: 4 })),
  };
  const model = new MallRanksProvider(deps);
  // Type 0 selects the share list; the route must be set before the start, since the session
  // number goes into every query.
  model.setRoute('S1', 2, 0);
  return { model, deps, asked };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MallRanksProvider', () => {
  it('the first open asks for page 1 of the share list with empty sort keys, and no statistics', async () => {
    const { model, deps, asked } = harness();
    await model.initialize();
    expect(asked).toEqual(['share?sessionNo=S1&page=1&limit=20&Sort=&orderField=']);
    expect(deps.getStatistics).not.toHaveBeenCalled();
    expect(model.userShare).toEqual({ ranking: 2 });
    expect(model.summary).toEqual({});
  });

  it('a pull to refresh asks once for the statistics and once for page 1', async () => {
    const { model, deps, asked } = harness();
    await model.initialize();
    await model.onRefresh();
    await settle();
    expect(deps.getStatistics).toHaveBeenCalledTimes(1);
    // One request is from the start and one from the refresh.
    expect(asked).toHaveLength(2);
    expect(model.summary).toEqual({ shareCount: 4 });
  });

  it('"成交" sends its key in both fields; choosing it again sends nothing', async () => {
    const { model, asked } = harness();
    await model.initialize();
    model.setTab(3);
    model.setTab(3);
    await settle();
    // The slice leaves out the start's own request. The second setTab(3) finds the tab already
    // selected and returns early.
    expect(asked.slice(1)).toEqual([
      'share?sessionNo=S1&page=1&limit=20&Sort=chengjiao&orderField=chengjiao',
    ]);
  });

  it('setType switches the list, and the current type reloads too', async () => {
    const { model, asked } = harness();
    await model.initialize();
    await model.setType(1);
    await model.setType(1);
    await settle();
    // Unlike a sort tab, a type is not compared with the current one, so both calls send a
    // request.
    expect(asked.slice(1).map((a) => a.split('?')[0])).toEqual(['money', 'money']);
  });

  it('drops a late page for the sort tab chosen before', async () => {
    const { model, deps } = harness();
    await model.initialize();
    let late: (r: Result) => void = () => {};
    // Holds back one answer only: the request of setTab(1) takes it, and setTab(2) gets the usual
    // three rows at once.
    deps.getShareList.mockImplementationOnce(() => new Promise<Result>((resolve) => (late = resolve)));
    model.setTab(1);
    model.setTab(2);
    await settle();
    // By now setTab(2) has raised the reload ticket, so this answer is dropped before its ranking
    // of 9 can replace the member's own row.
    late(ok({ shareList: rows(1), userShare: { ranking: 9 } }));
    await settle();
    expect(model.tabIndex).toBe(2);
    expect(model.items).toHaveLength(3);
    expect(model.userShare).toEqual({ ranking: 2 });
  });

  it.each([
    [20, ['share?sessionNo=S1&page=2&limit=20&Sort=&orderField='], false],
    [19, [], true],
  ])('%i rows on page 1: loading more asks %j', async (n, more, done) => {
    const { model, asked } = harness(n);
    await model.initialize();
    expect(model.noMore).toBe(done);
    await model.onLoad();
    expect(asked.slice(1)).toEqual(more);
  });

  it('a failed list is an empty list, not an error', async () => {
    const { model, deps } = harness();
    // A false status is turned into zero rows rather than thrown, which is why the model ends idle
    // and empty.
    deps.getShareList.mockResolvedValueOnce(Result.failure());
    await model.initialize();
    expect(model.items).toEqual([]);
    expect(model.status).toBe('idle');
    expect(model.isEmpty).toBe(true);
  });
});

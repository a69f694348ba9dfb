/*
 * Checks how BusinessDataProvider turns period, sort, phone and list choice into queries, and how
 * it treats answers that fail or come late. Requests go to fakes that queue them unanswered, and
 * the tests resolve them by hand, so any interleaving can be staged. A page is a chain of
 * earnings, overview and list, each sent after the one before is answered; the helpers therefore
 * pause between answers to let the next request appear. The rest covers the pure helpers for
 * reward labels and row times.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodQuery, RankQuery } from '../../../core/api/business_api';
import { Result } from '../../../core/bean/result';
import {
  BusinessDataProvider,
  rowTime,
  sortOptionsFor,
  type BusinessDataDeps,
} from './business_data_provider';

/**
 * One request still waiting for its answer; calling resolve plays the server.
 */
interface Pending {
  path: string;
  query: PeriodQuery | RankQuery;
  resolve: (r: Result) => void;
}

/** Fake requests that the test answers by hand, in any order. */
function fakes(user: Record<string, unknown> = { type: 1 }) {
  const calls: Pending[] = [];
  // The query is copied at the call, so later changes to the caller's object cannot alter what the
  // test compares.
  const call = (path: string) => (query: PeriodQuery | RankQuery) =>
    new Promise<Result>((resolve) => calls.push({ path, query: { ...query }, resolve }));
  const deps: BusinessDataDeps = {
    getEarnings: call('earnings'),
    getOverview: call('overview'),
    getUserList: call('fans'),
    getServerList: call('stores'),
    user: () => user,
    // 10 March, late in the evening on the server's clock.
    now: () => new Date('2025-03-10T15:30:00Z'),
  };
  // Newest request for a path. The array is copied first because reverse works in place and would
  // upset the queue order that answerPage relies on.
  const last = (path: string) => [...calls].reverse().find((c) => c.path === path)!;
  return { deps, calls, last };
}

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * A zero timer fires after the pending promise callbacks, giving the model time to take an answer
 * and send its next request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the earnings, the overview and the list of the oldest open page in turn. */
async function answerPage(f: ReturnType<typeof fakes>, figures: unknown, rows: unknown) {
  // Takes the oldest request off the queue. Without the pause after each answer the next splice
  // would find nothing, as the following request has not been sent yet. The list request is
  // returned so that callers can check its path and query.
  const [earnings] = f.calls.splice(0, 1);
  earnings.resolve(ok(figures));
  await settle();
  const [overview] = f.calls.splice(0, 1);
  overview.resolve(ok(figures));
  await settle();
  const [list] = f.calls.splice(0, 1);
  list.resolve(ok(rows));
  await settle();
  return list;
}

describe('BusinessDataProvider', () => {
  // Period 3 counts today, so it spans seven dates, 4 to 10 March. The fixed instant is 23:30 at
  // UTC+8, still the 10th.
  it.each([
    [0, '', ''],
    [1, '2025-03-10', '2025-03-10'],
    [2, '2025-03-09', '2025-03-09'],
    [3, '2025-03-04', '2025-03-10'],
  ])('period %i runs from "%s" to "%s" on the device clock', async (index, start, end) => {
    const f = fakes();
    const p = new BusinessDataProvider(f.deps);
    p.changeDate(index);
    expect(f.last('earnings').query).toEqual({ StartTime: start, Endtime: end, HowDate: 'custom' });
    expect(p.dateIndex).toBe(index);
  });

  it('one page asks the earnings, the overview and the list in turn, with the exact query', async () => {
    const f = fakes();
    const p = new BusinessDataProvider(f.deps);
    void p.initialize();
    expect(f.calls.map((c) => c.path)).toEqual(['earnings']);
    const list = await answerPage(f, { totalMoney: 12.5 }, [{ userName: 'a' }]);
    expect(list.path).toBe('fans');
    expect(list.query).toEqual({
      page: 1,
      limit: 20,
      StartTime: '',
      Endtime: '',
      Sort: 'orderamount',
      CellPhone: '',
      IsAsc: false,
      HowDate: 'custom',
    });
    expect(p.items).toEqual([{ userName: 'a' }]);
    expect(p.summary).toEqual({ totalMoney: 12.5 });

    // A custom range, the stores and a typed prefix.
    p.setStatus(1);
    p.setPhone('138');
    void p.setCustomDate('2025-03-01', '');
    expect(p.dateIndex).toBe(0);
    // Drops everything but the newest request, so answerPage begins at the earnings of the
    // custom-range page and not at one started by an earlier setter.
    f.calls.splice(0, f.calls.length - 1);
    const stores = await answerPage(f, {}, null);
    expect(stores.path).toBe('stores');
    expect(stores.query).toMatchObject({ StartTime: '2025-03-01', Endtime: '', CellPhone: '138' });
    // A null list is an empty page.
    expect(p.items).toEqual([]);
  });

  it('a failed list is an empty page; failed figures keep the last ones', async () => {
    const f = fakes();
    const p = new BusinessDataProvider(f.deps);
    void p.initialize();
    await answerPage(f, { totalMoney: 1 }, [{ userName: 'a' }]);
    void p.onRefresh();
    // Each failed answer is still followed by the next request: failed earnings do not stop the
    // overview or the list from being asked.
    f.calls.shift()!.resolve(Result.failure());
    await settle();
    f.calls.shift()!.resolve(Result.failure());
    await settle();
    f.calls.shift()!.resolve(Result.failure());
    await settle();
    expect(p.items).toEqual([]);
    expect(p.status).toBe('idle');
    expect(p.summary).toEqual({ totalMoney: 1 });
  });

  it('a header toggles its column; the menu keeps the direction', () => {
    const p = new BusinessDataProvider(fakes().deps);
    // Columns are the method, its key, then the expected key and direction. The steps share one
    // model, so order matters: a new column starts descending (step four goes from true to false),
    // and the same column again flips it.
    const steps: Array<[string, number, number, boolean]> = [
      ['setSort', 0, 0, false],
      ['setSort', 0, 0, true],
      ['setSortKey', 3, 3, true],
      ['setSort', 1, 1, false],
      ['setSortKey', 5, 5, false],
      ['setSort', 5, 5, true],
    ];
    for (const [method, key, sortKey, asc] of steps) {
      if (method === 'setSort') p.setSort(key);
      else p.setSortKey(key);
      expect([p.sortKey, p.isAsc]).toEqual([sortKey, asc]);
    }
  });

  it.each([
    [0, 'usercount'],
    [3, 'incomemoney'],
    [5, 'invitemoney'],
    [9, 'usercount'],
  ])('sort key %i is sent as "%s", and the direction as text', (key, sort) => {
    const p = new BusinessDataProvider(fakes().deps);
    // Choosing the key leaves the direction descending; setSort on the same key then flips it to
    // ascending. Key 9 has no column and falls back to "usercount".
    p.setSortKey(key);
    p.setSort(key);
    const q = p.listQuery(2, 20);
    expect(q.Sort).toBe(sort);
    expect(q.IsAsc).toBe(true);
    expect(new URLSearchParams(q as unknown as Record<string, string>).get('IsAsc')).toBe('true');
  });

  it.each([
    [2, '门店奖励'],
    [1, '运营奖励'],
    [0, '运营奖励'],
  ])('member kind %i names the reward "%s"', (type, label) => {
    expect(sortOptionsFor({ type })).toEqual([
      '粉丝人数',
      '交易金额',
      label,
      '寄存提成',
      '销售佣金',
      '粉丝奖励',
    ]);
  });

  // A value needs its seconds to be shown: the first row loses ":42", while one that already ends
  // at the minute gives an empty text.
  it.each([
    ['2025-03-10 08:15:42', '2025-03-10 08:15'],
    ['2025-03-10 08:15', ''],
    ['2025-03-10', ''],
    [null, ''],
  ])('"createTime" %s shows "%s"', (value, shown) => {
    expect(rowTime(value)).toBe(shown);
  });

  it('a late answer of an older period changes neither the figures nor the list', async () => {
    const f = fakes();
    const p = new BusinessDataProvider(f.deps);
    p.changeDate(1);
    // Empties the queue while keeping the older request in hand, so answerPage meets the newer
    // page first.
    const older = f.calls.splice(0);
    p.changeDate(0);
    // The newer period is answered first, then the older one arrives late.
    await answerPage(f, { totalMoney: 100 }, [{ userName: 'all' }]);
    older[0].resolve(ok({ totalMoney: 1 }));
    await settle();
    // The overtaken page asks nothing more.
    expect(f.calls).toEqual([]);
    expect(p.summary).toEqual({ totalMoney: 100 });
    expect(p.overview).toEqual({ totalMoney: 100 });
    expect(p.items).toEqual([{ userName: 'all' }]);
  });

  it('a next page follows the rows shown, not a phone typed since without "搜索"', async () => {
    const f = fakes();
    const p = new BusinessDataProvider(f.deps);
    void p.initialize();
    // Twenty rows fill the page limit of 20, and the load that follows asks for page 2. The new
    // phone waits for the refresh, which starts again at page 1.
    await answerPage(
      f,
      {},
      Array.from({ length: 20 }, (_, i) => ({ userName: `u${i}` })),
    );
    p.setPhone('139');
    void p.onLoad();
    const next = await answerPage(f, {}, []);
    expect(next.query).toMatchObject({ page: 2, CellPhone: '' });
    void p.onRefresh();
    expect((await answerPage(f, {}, [])).query).toMatchObject({ page: 1, CellPhone: '139' });
  });

  it('an older refresh answered after a newer one leaves the newer figures and rows', async () => {
    const f = fakes();
    const p = new BusinessDataProvider(f.deps);
    p.setPhone('139');
    void p.onRefresh();
    f.calls.shift()!.resolve(ok({ totalMoney: 1 }));
    await settle();
    // The older page's overview is out when the search changes.
    const olderOverview = f.calls.shift()!;
    p.setPhone('138');
    void p.onRefresh();
    await answerPage(f, { totalMoney: 2 }, [{ userName: '138' }]);
    olderOverview.resolve(ok({ totalMoney: 1 }));
    await settle();
    expect(f.calls).toEqual([]);
    expect([p.summary, p.overview]).toEqual([{ totalMoney: 2 }, { totalMoney: 2 }]);
    expect(p.items).toEqual([{ userName: '138' }]);
  });
});

/*
 * Drives FansController through its public methods and checks both the state it keeps and the
 * queries it sends. The fakes record each request and hold its answer back, so a test decides
 * when, and in which order, answers arrive. Tests start from a controller whose first load is
 * already requested, call a method without awaiting it, and read the newest recorded query. Where
 * an answer matters, it is released by its position in call order, followed by a wait for the
 * controller's continuations to run.
 */
import { describe, expect, it } from 'vitest';
import type { PeriodQuery, RankQuery } from '../../../core/api/business_api';
import { Result } from '../../../core/bean/result';
import { FansController, type FansDeps } from './fans_controller';

/**
 * One request still waiting: the arguments it was made with and the function that answers it. A
 * request the test never answers stays pending, which is why controller calls are not awaited.
 */
interface Pending<T> {
  args: unknown[];
  resolve: (value: T) => void;
}

/** Fakes whose answers the test releases by hand; every call is recorded. */
function fakes() {
  // Both arrays are in call order: index 0 is the request made by onReady, and each reload adds
  // one entry to each.
  const summaries: Pending<Result>[] = [];
  const lists: Pending<Record<string, unknown>[]>[] = [];
  const deps: FansDeps = {
    // A promise's executor runs synchronously, so the call is recorded before the fake returns and
    // can be checked without waiting.
    getFansSummaryDate: (query: PeriodQuery, second: boolean) =>
      new Promise((resolve) => summaries.push({ args: [query, second], resolve })),
    // The second recorded argument tells the two list requests apart: 'mine' here, the ranking
    // number for the performance list.
    getFansList: (query: RankQuery) =>
      new Promise((resolve) => lists.push({ args: [{ ...query }, 'mine'], resolve })),
    getFansSecondList: (query: RankQuery, type: number) =>
      new Promise((resolve) => lists.push({ args: [{ ...query }, type], resolve })),
    // 10 March, 23:30 on the server's clock.
    now: () => new Date('2025-03-10T15:30:00Z'),
  };
  const lastList = () => lists.at(-1)!.args as [RankQuery, 'mine' | number];
  const lastSummary = () => summaries.at(-1)!.args as [PeriodQuery, boolean];
  return { deps, summaries, lists, lastList, lastSummary };
}

async function readyController() {
  const f = fakes();
  const c = new FansController(f.deps);
  void c.onReady();
  return { c, ...f };
}

/**
 * A zero timeout fires after the queued promise callbacks, so an answer released just before has
 * reached the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FansController', () => {
  it('loads the first page of my fans and the summary with the initial sort', async () => {
    const { lastList, lastSummary } = await readyController();
    expect(lastList()).toEqual([
      {
        page: 1,
        limit: 20,
        CellPhone: '',
        Sort: 'MemberCreate',
        IsAsc: false,
        StartTime: '',
        Endtime: '',
      },
      'mine',
    ]);
    expect(lastSummary()).toEqual([{ HowDate: 'custom', StartTime: '', Endtime: '' }, false]);
  });

  it('flips the direction on every tap, a change of column included', async () => {
    const { c, lastList } = await readyController();
    // Rows build on each other, as one controller takes all the taps: the direction starts at desc
    // and goes asc, desc, asc, desc, whichever column is tapped.
    const taps: Array<[string, number, string, boolean]> = [
      ['MemberCreate', 1, 'asc', true],
      ['ConsumptionMoney', 2, 'desc', false],
      ['ConsumptionMoney', 2, 'asc', true],
      ['Income', 3, 'desc', false],
    ];
    for (const [field, index, order, isAsc] of taps) {
      // A leftover row is planted so that the empty list checked below proves the tap cleared it,
      // before any answer came.
      c.list = [{ cellPhone: 'old' }];
      void c.sortClick(field, index);
      expect(c).toMatchObject({ sortIndex: index, sortField: field, sortOrder: order, page: 1, list: [] });
      expect(lastList()[0]).toMatchObject({ Sort: field, IsAsc: isAsc, page: 1 });
    }
  });

  // With today as 10 March, filter 3 counts today among its seven days, so it starts six days
  // back: 10 - 6 = 4 March. Filter 0 sends empty dates.
  it.each([
    [0, '', ''],
    [1, '2025-03-10', '2025-03-10'],
    [2, '2025-03-09', '2025-03-09'],
    [3, '2025-03-04', '2025-03-10'],
  ])('date filter %i on 2025-03-10 sends %j to %j', async (index, start, end) => {
    const { c, lastList, lastSummary } = await readyController();
    void c.changeDate(index);
    expect(c).toMatchObject({ dateIndex: index, startTime: start, endTime: end });
    expect(lastList()[0]).toMatchObject({ StartTime: start, Endtime: end });
    expect(lastSummary()[0]).toEqual({ HowDate: 'custom', StartTime: start, Endtime: end });
  });

  it('an unknown date filter keeps the range; a picked range keeps the quick filter', async () => {
    const { c } = await readyController();
    void c.changeDate(3);
    // No range exists for 7, so the index is stored while the dates from filter 3 stay.
    void c.changeDate(7);
    expect(c).toMatchObject({ dateIndex: 7, startTime: '2025-03-04', endTime: '2025-03-10' });
    void c.changeDate(0);
    void c.changeRange('2025-01-01', '2025-01-31');
    expect(c).toMatchObject({ dateIndex: 0, startTime: '2025-01-01', endTime: '2025-01-31' });
  });

  it.each([
    [0, 'totalpaymoney'],
    [1, 'totalcount'],
    [2, 'joincount'],
  ])('ranking %i asks its own list with Sort %s and IsAsc false, whatever the sort', async (type, sort) => {
    const { c, lastList, lastSummary } = await readyController();
    // Turns the column sort to asc first; otherwise IsAsc false could come from the initial desc
    // instead of from the ranking's own rule.
    void c.sortClick('MemberCreate', 1);
    expect(c.sortOrder).toBe('asc');
    void c.changeSecondDataType(type);
    expect(c).toMatchObject({ navIndex: 1, rankType: type, page: 1, list: [] });
    expect(lastList()).toEqual([expect.objectContaining({ Sort: sort, IsAsc: false }), type]);
    expect(lastSummary()[1]).toBe(true);
  });

  it('a switch of view clears the search and the dates but keeps the sort and the ranking', async () => {
    const { c, lastList } = await readyController();
    // Every field is moved off its initial value before the switch: the sort flips from desc to
    // asc, the ranking becomes 2, and dates and search are filled in.
    void c.sortClick('Income', 3);
    void c.changeSecondDataType(2);
    void c.switchView(0);
    void c.changeDate(3);
    c.setSearchText('138');
    expect(c.searchPhone).toBe('138');

    void c.switchView(1);
    expect(c).toMatchObject({
      navIndex: 1,
      searchText: '',
      searchPhone: '',
      startTime: '',
      endTime: '',
      dateIndex: 0,
      sortIndex: 3,
      sortField: 'Income',
      sortOrder: 'asc',
      rankType: 2,
    });
    expect(lastList()).toEqual([expect.objectContaining({ CellPhone: '', StartTime: '', Endtime: '' }), 2]);

    // The ranking query replaced Sort and IsAsc only in what was sent, so going back finds Income
    // ascending intact.
    void c.switchView(0);
    expect(lastList()).toEqual([expect.objectContaining({ Sort: 'Income', IsAsc: true }), 'mine']);
  });

  it('typing mirrors the search without a request; "搜索" sends it', async () => {
    const { c, lists, lastList } = await readyController();
    c.setSearchText('1390001');
    // The single list request is the one from onReady; typing added none.
    expect(lists).toHaveLength(1);
    void c.onRefresh();
    expect(lastList()[0].CellPhone).toBe('1390001');
  });

  it('a next page follows the list shown, not a phone typed since without "搜索"', async () => {
    const { c, lists, lastList } = await readyController();
    // Twenty rows fill the page limit of 20, so the list can go on to page 2.
    lists[0].resolve(Array.from({ length: 20 }, (_, i) => ({ cellPhone: `1380000${i}` })));
    await settle();
    c.setSearchText('139');
    void c.onLoad();
    // Page 1 was asked with an empty phone, and page 2 must match it or the list would mix two
    // searches. Only the refresh below takes up '139'.
    expect(lastList()[0]).toMatchObject({ page: 2, CellPhone: '' });
    void c.onRefresh();
    expect(lastList()[0]).toMatchObject({ page: 1, CellPhone: '139' });
  });

  it('shows only the newest summary: a late answer for an older range is dropped', async () => {
    const { c, summaries } = await readyController();
    void c.changeDate(1);
    // The newer request is answered first. The request from onReady holds generation 1 while the
    // counter stands at 2, so its late 30 changes nothing.
    summaries[1].resolve(new Result(true, 0, null, null, { fansSumNumber: 2 }));
    await settle();
    expect(c.fansSummary).toEqual({ fansSumNumber: 2 });
    summaries[0].resolve(new Result(true, 0, null, null, { fansSumNumber: 30 }));
    await settle();
    expect(c.fansSummary).toEqual({ fansSumNumber: 2 });
  });

  it('a failed summary empties it; an answer after closing is dropped', async () => {
    const { c, summaries } = await readyController();
    // A successful answer comes first, so the empty summary after the failure is a real reset and
    // not the initial value.
    summaries[0].resolve(new Result(true, 0, null, null, { fansSumNumber: 3 }));
    await settle();
    void c.onRefresh();
    summaries[1].resolve(Result.failure('网络异常'));
    await settle();
    expect(c.fansSummary).toEqual({});
    void c.onRefresh();
    c.dispose();
    summaries[2].resolve(new Result(true, 0, null, null, { fansSumNumber: 9 }));
    await settle();
    expect(c.fansSummary).toEqual({});
  });

  it('onReady runs once; the back-to-top flag changes at 200', async () => {
    const { c, lists } = await readyController();
    void c.onReady();
    expect(lists).toHaveLength(1);
    const seen: boolean[] = [];
    // The limit is inclusive: 199 hides the button and 200 shows it. The closing 199 checks that
    // it hides again.
    for (const offset of [0, 199, 200, 640, 199]) {
      c.onScrolled(offset);
      seen.push(c.showTop);
    }
    expect(seen).toEqual([false, false, true, true, false]);
  });
});

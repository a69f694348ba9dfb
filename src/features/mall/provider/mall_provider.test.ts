/*
 * Drives MallProvider through fake list endpoints handed to its constructor, so each test decides
 * what the server answers and when. A call without a query is the request for the tabs alone; a
 * call with one asks for a page of sessions, and the provider's start makes them in that order.
 * One fake answers at once, for tests about what is sent and stored. The other holds every request
 * until the test answers it, for tests where answers arrive late or out of order. The groups cover
 * the start, paging, switching tabs, and opening a session's page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EnjoyListQuery } from '../../../core/api/enjoy_api';
import { Result } from '../../../core/bean/result';
import type { MallDetailRoute } from '../routes';
import { MallProvider } from './mall_provider';

/**
 * The sixth argument reaches the provider as the answer's `extra`, from which it takes the
 * next-session text; null there leaves the text empty.
 */
const ok = (data: unknown, extra: unknown = null) => new Result(true, 0, '操作成功', null, data, extra);

/**
 * Stages count from 1 and tab indexes from 0: in titles(0, 0, 0, 3) the one non-zero count belongs
 * to stage 4, which is tab index 3.
 */
const titles = (...numbers: number[]) =>
  numbers.map((number, i) => ({
    stageStr: `第${i + 1}段`,
    stage: i + 1,
    prepareTimeStr: '01:00:00',
    number,
  }));

/**
 * Numbers run on from `from`, so sessions(2, 11) gives S11 and S12, the rows a second page would
 * hold after ten.
 */
const sessions = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ sessionNo: `S${from + i}`, stage: 2 }));

/** A list endpoint whose answers the test hands out one call at a time. */
function scriptedList() {
  const calls: Array<{ query?: EnjoyListQuery; answer: (r: Result) => void }> = [];
  // The promise executor runs synchronously, so a request is in `calls` as soon as it is made, and
  // calls[n] is the nth request counted from 0, the tabs request included.
  const getEnjoyList = vi.fn(
    (query?: EnjoyListQuery) => new Promise<Result>((resolve) => calls.push({ query, answer: resolve })),
  );
  return { calls, getEnjoyList };
}

/** A list endpoint that answers at once: the tabs, and 10 sessions a page up to `total`. */
function instantList(total = 25, numbers = [2, 3, 0, 25], extra: unknown = '明日 10:00') {
  return vi.fn(async (query?: EnjoyListQuery) => {
    if (!query) return ok({ groupTitle: titles(...numbers) });
    const from = (query.page - 1) * query.limit;
    // With total 25 and limit 10, page 3 starts after 20 rows and gets the last 5, S21 to S25.
    // Page 4 would come to -5, which the outer max turns into an empty page.
    const count = Math.max(0, Math.min(query.limit, total - from));
    return ok({ groupTitle: titles(...numbers), groupRep: sessions(count, from + 1) }, extra);
  });
}

/**
 * A timer fires after the pending promise callbacks have run, so after one tick the provider has
 * handled the last answer and sent its next request.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MallProvider start', () => {
  it('starts on the tab the counts choose and asks for its stage, 10 a page', async () => {
    const getEnjoyList = instantList(3, [0, 0, 0, 3]);
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    // The empty argument list is the tabs request. Three rows are fewer than the page size of 10,
    // so the list is already complete.
    expect(getEnjoyList.mock.calls).toEqual([[], [{ stage: 4, page: 1, limit: 10 }]]);
    expect(m).toMatchObject({ tabIndex: 3, nextSession: '明日 10:00', status: 'idle', noMore: true });
    expect(m.items.map((s) => s.sessionNo)).toEqual(['S1', 'S2', 'S3']);
  });

  it('a first answer without "groupTitle" gives no tabs and keeps tab 1, so the first page asks for stage 2', async () => {
    // Without tabs there are no counts to choose from; the index stays 1 and the stage sent is 1 +
    // 1 = 2.
    const getEnjoyList = vi.fn(async (query?: EnjoyListQuery) => (query ? ok({ groupRep: [] }) : ok({})));
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    expect(getEnjoyList).toHaveBeenLastCalledWith({ stage: 2, page: 1, limit: 10 });
    expect(m.tabIndex).toBe(1);
    expect(m.stageTabs).toEqual([]);
  });

  it('a failed first answer keeps the default tabs and still loads', async () => {
    // Both requests fail here: the first leaves the default tabs in place, the second makes the
    // page load end in an error.
    const getEnjoyList = vi.fn(async () => Result.failure());
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    expect(m.stageTabs.map((t) => t.stageStr)).toEqual(['即将开市', '开市中', '待付款', '已结束']);
    expect(m).toMatchObject({ tabIndex: 1, status: 'error', nextSession: '' });
    expect(m.items).toEqual([]);
  });
});

describe('MallProvider pages', () => {
  it('a load-more answer appends its sessions and replaces the tab counts', async () => {
    // The fake reads this on every call, so assigning new counts before the load-more changes what
    // page 2 reports.
    let numbers = [2, 12, 0, 0];
    const getEnjoyList = vi.fn(async (query?: EnjoyListQuery) =>
      ok({ groupTitle: titles(...numbers), groupRep: sessions(query && query.page === 1 ? 10 : 2) }, 'x'),
    );
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    numbers = [2, 13, 1, 0];
    await m.onLoad();
    expect(m.items).toHaveLength(12);
    expect(m.stageTabs.map((t) => t.number)).toEqual([2, 13, 1, 0]);
    expect(m).toMatchObject({ page: 2, noMore: true });
  });

  it('empties the next-session text before each request; an answer without "otherData" leaves it empty', async () => {
    const { calls, getEnjoyList } = scriptedList();
    const m = new MallProvider({ getEnjoyList });
    const start = m.initialize();
    calls[0].answer(ok({ groupTitle: titles(0, 0, 0, 0) }));
    await tick();
    calls[1].answer(ok({ groupTitle: titles(0, 0, 0, 0), groupRep: [] }, '明日 10:00'));
    await start;
    expect(m.nextSession).toBe('明日 10:00');
    const refresh = m.onRefresh();
    // Checked before the refresh is answered: the text is cleared synchronously when the request
    // goes out, not when its answer comes.
    expect(m.nextSession).toBe('');
    calls[2].answer(ok({ groupTitle: titles(0, 0, 0, 0), groupRep: [] }));
    await refresh;
    expect(m.nextSession).toBe('');
  });

  it('a load-more answer that comes after a newer refresh leaves the tabs and text of the refresh', async () => {
    const { calls, getEnjoyList } = scriptedList();
    const m = new MallProvider({ getEnjoyList });
    const start = m.initialize();
    calls[0].answer(ok({ groupTitle: titles(0, 12, 0, 0) }));
    await tick();
    calls[1].answer(ok({ groupTitle: titles(0, 12, 0, 0), groupRep: sessions(10) }, '旧'));
    await start;
    const more = m.onLoad();
    const refresh = m.onRefresh();
    // The refresh, calls[3], is answered before the older load-more, calls[2]. Page requests are
    // numbered apart from the tabs request: load-more is 2 and refresh is 3. Once 3 has been
    // taken, the answer to 2 counts as overtaken and must write neither tabs, text nor rows.
    calls[3].answer(ok({ groupTitle: titles(0, 11, 1, 0), groupRep: sessions(10) }, '新'));
    await refresh;
    calls[2].answer(ok({ groupTitle: titles(0, 12, 0, 0), groupRep: sessions(2, 11) }, '旧'));
    await more;
    expect(m.stageTabs.map((t) => t.number)).toEqual([0, 11, 1, 0]);
    expect(m).toMatchObject({ nextSession: '新', page: 1 });
    expect(m.items).toHaveLength(10);
  });

  it.each([
    ['no data', Result.failure()],
    ['tabs that are no list', ok({ groupTitle: 'x', groupRep: [] }, 'n')],
    ['sessions that are no list of maps', ok({ groupTitle: titles(0, 0, 0, 0), groupRep: [1] }, 'n')],
    ['a next-session value that is no text', ok({ groupTitle: titles(0, 0, 0, 0), groupRep: [] }, 5)],
  ])('a refresh answer with %s fails and keeps the sessions', async (_, answer) => {
    let next: Result | null = null;
    // While `next` is null the start succeeds with three sessions; once it is set, every page
    // request gets the broken answer.
    const getEnjoyList = vi.fn(async (query?: EnjoyListQuery) =>
      next && query ? next : ok({ groupTitle: titles(0, 3, 0, 0), groupRep: query ? sessions(3) : [] }, 'n'),
    );
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    next = answer;
    await m.onRefresh();
    expect(m.status).toBe('error');
    expect(m.items).toHaveLength(3);
    expect(m.erController.header).toBe('failed');
    expect(m.nextSession).toBe('');
  });
});

describe('MallProvider tabs', () => {
  it('selecting the selected tab sends nothing; another tab loads its stage from page 1', async () => {
    const getEnjoyList = instantList();
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    // Moves the list to page 2, so that page 1 after the switch proves the paging started over.
    await m.onLoad();
    getEnjoyList.mockClear();
    await m.setTabIndex(1);
    expect(getEnjoyList).not.toHaveBeenCalled();
    await m.setTabIndex(3);
    expect(getEnjoyList.mock.calls).toEqual([[{ stage: 4, page: 1, limit: 10 }]]);
    expect(m).toMatchObject({ tabIndex: 3, page: 1 });
  });

  it('drops a late answer for the stage the member left, tabs and text included', async () => {
    const { calls, getEnjoyList } = scriptedList();
    const m = new MallProvider({ getEnjoyList });
    const start = m.initialize();
    calls[0].answer(ok({ groupTitle: titles(0, 3, 0, 0) }));
    await tick();
    // Picked while the stage 2 page, calls[1], is still unanswered; the pick raises the stage
    // ticket, which makes that answer stale when it arrives last.
    const toStage4 = m.setTabIndex(3);
    expect(calls[2].query).toEqual({ stage: 4, page: 1, limit: 10 });
    calls[2].answer(ok({ groupTitle: titles(0, 3, 0, 25), groupRep: sessions(10, 100) }, '四'));
    await toStage4;
    calls[1].answer(ok({ groupTitle: titles(9, 9, 9, 9), groupRep: sessions(3) }, '二'));
    await start;
    expect(m.items.map((s) => s.sessionNo)[0]).toBe('S100');
    expect(m.stageTabs.map((t) => t.number)).toEqual([0, 3, 0, 25]);
    expect(m).toMatchObject({ tabIndex: 3, nextSession: '四', status: 'idle' });
  });

  it("a failed page 1 of another tab shows none of the previous tab's sessions", async () => {
    const list = instantList();
    const getEnjoyList = vi.fn(async (query?: EnjoyListQuery) =>
      query?.stage === 4 ? ok(null) : list(query),
    );
    const m = new MallProvider({ getEnjoyList });
    await m.initialize();
    await m.onLoad();
    await m.setTabIndex(3);
    expect(m).toMatchObject({ status: 'error', items: [] });
    getEnjoyList.mockClear();
    await m.onLoad();
    // Page 1 of the new tab never loaded, so loading more asks for page 1 again instead of going
    // on to page 2.
    expect(getEnjoyList.mock.calls).toEqual([[{ stage: 4, page: 1, limit: 10 }]]);
  });

  it('a tab picked while the tabs are on their way stands', async () => {
    const { calls, getEnjoyList } = scriptedList();
    const m = new MallProvider({ getEnjoyList });
    const start = m.initialize();
    const pick = m.setTabIndex(2);
    calls[1].answer(ok({ groupTitle: titles(0, 3, 1, 0), groupRep: sessions(1) }));
    await pick;
    calls[0].answer(ok({ groupTitle: titles(0, 3, 1, 0) }));
    await start;
    // Two requests, not three: the late tabs answer finds the stage ticket changed, and the start
    // ends without loading a page of its own.
    expect(getEnjoyList).toHaveBeenCalledTimes(2);
    expect(m).toMatchObject({ tabIndex: 2, status: 'idle' });
  });

  it('a tab picked before the start (a tap on the tabs first drawn) stands too', async () => {
    const getEnjoyList = instantList(3, [2, 0, 3, 0]);
    const m = new MallProvider({ getEnjoyList });
    await m.setTabIndex(2);
    await m.initialize();
    // The single request comes from the pick; the start sees the raised stage ticket and returns
    // without even asking for the tabs.
    expect(getEnjoyList.mock.calls).toEqual([[{ stage: 3, page: 1, limit: 10 }]]);
    expect(m).toMatchObject({ tabIndex: 2, status: 'idle' });
  });
});

describe('MallProvider.openDetail', () => {
  async function loaded(pages: number) {
    // 35 sessions keep pages 1 to 3 full, so the loop can reach page 3 without the list running
    // out.
    const getEnjoyList = instantList(35);
    // Each opened page stays open until the test calls its entry here, which stands for the member
    // closing it.
    const closes: Array<() => void> = [];
    const openDetail = vi.fn(
      (_route: MallDetailRoute) => new Promise<unknown>((resolve) => closes.push(() => resolve(null))),
    );
    const m = new MallProvider({ getEnjoyList, openDetail });
    await m.initialize();
    for (let i = 1; i < pages; i++) await m.onLoad();
    getEnjoyList.mockClear();
    return { m, getEnjoyList, openDetail, closes };
  }

  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('with %i pages loaded the list reloads from page 1: %s', async (pages, reloads) => {
    const { m, getEnjoyList, openDetail } = await loaded(pages);
    // Returns although the opened page never closes, because the provider does not wait for the
    // closing. The numeric session number is turned into text for the route.
    await m.openDetail({ sessionNo: 20240501 });
    expect(openDetail.mock.calls[0][0]).toMatchObject({ sessionNo: '20240501', userId: '' });
    expect(openDetail.mock.calls[0][0].location).toBe('/small_shop_detail?session-no=20240501');
    expect(getEnjoyList).toHaveBeenCalledTimes(reloads ? 1 : 0);
    if (reloads) expect(m).toMatchObject({ page: 1, items: expect.any(Array) });
  });

  it('a burst of taps opens one page; after it closes the next tap opens again', async () => {
    const { m, openDetail, closes } = await loaded(1);
    // The open flag is set before anything is awaited, so the first tap blocks the other 19 within
    // the same turn.
    await Promise.all(Array.from({ length: 20 }, () => m.openDetail({ sessionNo: 'S1' })));
    expect(openDetail).toHaveBeenCalledTimes(1);
    closes[0]();
    // The flag is released in a promise callback after closing; without this tick the next tap
    // would still be ignored.
    await tick();
    await m.openDetail({});
    expect(openDetail).toHaveBeenCalledTimes(2);
    expect(openDetail.mock.calls[1][0].sessionNo).toBe('');
  });
});

/*
 * Drives HomeProvider with fake requests and the shared props box, and checks what reaches its
 * fields and its cached snapshot. Requests that never answer isolate what was restored from the
 * cache, and a request released by hand makes an old answer arrive late. The last group counts
 * summary requests to tell whether a return to the foreground started another load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import type { ConnectivityKind } from '../../../core/platform/connectivity';
import { boxOf } from '../../../core/utils/box';
import { HomeProvider, type HomeDeps } from './home_provider';

/**
 * The fifth argument becomes data and the sixth extra, where the provider looks for
 * storeTotalCount.
 */
const ok = (data: unknown, extra: unknown = null) => new Result(true, 200, '操作成功', null, data, extra);
const failed = () => Result.failure();

const summary = { money: 80, nowMoney: 12.5, percentageComparedYesterday: 12.7 };
const stores = [
  { id: 1, storeName: '上海店' },
  { id: 2, storeName: '北京店' },
];
const articles = [
  { id: 1, title: '问一' },
  { id: 2, title: '问二' },
  { id: 3, title: '问三' },
];

/**
 * Fakes for a load that succeeds. The overrides are spread last, so a test replaces just the calls
 * it is about. cacheBox and userBoxName are left to the provider's defaults, which is why the
 * tests below can read and fill the props box directly.
 */
function deps(
  over: Partial<HomeDeps> = {},
): Partial<HomeDeps> & { getDataSummary: ReturnType<typeof vi.fn> } {
  return {
    getDataSummary: vi.fn(async () => ok(summary)),
    getStoreList: vi.fn(async () => ok(stores, { storeTotalCount: 6 })),
    getPageList: vi.fn(async () => ok({ list: articles, total: 3 })),
    connectivity: async (): Promise<ConnectivityKind[]> => ['wifi'],
    // A fixed clock makes the updatedAt of the saved snapshot predictable.
    now: () => 1_700_000_000_000,
    ...over,
  } as Partial<HomeDeps> & { getDataSummary: ReturnType<typeof vi.fn> };
}

const props = () => boxOf('props');

// The box outlives a single provider, so a snapshot left by one test would be restored into the
// next test's new provider.
beforeEach(() => {
  props().clear();
});

describe('HomeProvider loads', () => {
  it('loads the three blocks side by side, caches them under the environment and keeps no items', async () => {
    const d = deps();
    const home = new HomeProvider(d);
    await home.initialize();
    expect(d.getStoreList).toHaveBeenCalledWith({ page: 1, limit: 2 });
    expect(d.getPageList).toHaveBeenCalledWith({ page: 1, limit: 3 });
    expect(home).toMatchObject({
      summary,
      storeList: stores,
      newsList: articles,
      storeCount: 6,
      lastFetchFailed: false,
      status: 'idle',
    });
    expect(home.items).toEqual([]);
    // No isProd value is stored in this test, and the key then ends in "user".
    expect(props().get('home_cache_user')).toEqual({
      summary,
      storeList: stores,
      newsList: articles,
      storeCount: 6,
      updatedAt: 1_700_000_000_000,
    });
  });

  it('a failed summary keeps the old one, the others update and are cached, and the load counts as failed', async () => {
    const home = new HomeProvider(deps());
    await home.initialize();
    const newer = [{ id: 9, storeName: '深圳店' }];
    // A second provider on the same box begins with the snapshot saved by the first. Its own
    // summary request fails, so the summary expected below can only come from there.
    const again = new HomeProvider(
      deps({
        getDataSummary: vi.fn(async () => failed()),
        getStoreList: vi.fn(async () => ok(newer, { storeTotalCount: 7 })),
      }),
    );
    await again.initialize();
    expect(again).toMatchObject({ summary, storeList: newer, storeCount: 7, lastFetchFailed: true });
    expect(props().get<Record<string, unknown>>('home_cache_user')).toMatchObject({
      summary,
      storeList: newer,
      storeCount: 7,
    });
  });

  it('an article answer without "list" empties the articles and still succeeds; a missing store total is 0', async () => {
    // Two lenient cases in one load: { total: 0 } has no list, which gives no articles, and the
    // store answer has a null extra, which gives a total of 0. Neither counts as a failure.
    const home = new HomeProvider(
      deps({ getPageList: vi.fn(async () => ok({ total: 0 })), getStoreList: vi.fn(async () => ok([])) }),
    );
    await home.initialize();
    expect(home).toMatchObject({ newsList: [], storeList: [], storeCount: 0, lastFetchFailed: false });
  });

  it('without network nothing loads and the failure is noted', async () => {
    const home = new HomeProvider(
      deps({
        getDataSummary: vi.fn(async () => failed()),
        getStoreList: vi.fn(async () => failed()),
        getPageList: vi.fn(async () => failed()),
      }),
    );
    await home.initialize();
    expect(home).toMatchObject({ summary: {}, storeList: [], newsList: [], lastFetchFailed: true });
    // A snapshot is written only after an answer has been applied, so a load that fails completely
    // leaves the cache untouched.
    expect(props().get('home_cache_user')).toBeUndefined();
  });

  it('an older answer arriving late does not replace a newer one', async () => {
    // Replaced by the real resolver when the first summary request is made; calling it then
    // releases that answer.
    let releaseOld: (r: Result) => void = () => {};
    const getDataSummary = vi
      .fn()
      .mockImplementationOnce(() => new Promise<Result>((resolve) => (releaseOld = resolve)))
      .mockImplementation(async () => ok({ money: 2 }));
    const home = new HomeProvider(deps({ getDataSummary }));
    const first = home.initialize();
    // The refresh overtakes the pending load and takes a higher ticket, so { money: 1 } is dropped
    // when it arrives afterwards.
    await home.onRefresh();
    releaseOld(ok({ money: 1 }));
    await first;
    expect(home.summary).toEqual({ money: 2 });
  });
});

describe('the home cache', () => {
  // The columns are the test name, the isProd value, the key the snapshot is stored under, and
  // whether the provider should show it.
  it.each([
    ['production reads the "user" cache', true, 'home_cache_user', true],
    ['production ignores the test environment cache', true, 'home_cache_dev_user', false],
    ['the test environment reads its own', false, 'home_cache_dev_user', true],
    ['the test environment ignores production', false, 'home_cache_user', false],
  ])('%s', async (_name, prod, key, shown) => {
    props().put('isProd', prod);
    props().put(key, { summary, storeList: stores, newsList: articles, storeCount: 6 });
    const pending = deps({
      getDataSummary: vi.fn(() => new Promise<Result>(() => {})),
      getStoreList: vi.fn(() => new Promise<Result>(() => {})),
      getPageList: vi.fn(() => new Promise<Result>(() => {})),
    });
    const home = new HomeProvider(pending);
    // Not awaited, because this load never ends. The cache is restored synchronously, so the
    // fields can be checked straight after the call.
    void home.initialize();
    expect(home.storeList).toEqual(shown ? stores : []);
    expect(home.storeCount).toBe(shown ? 6 : 0);
  });

  it('skips entries of the wrong type one by one', () => {
    // The summary is a string, the articles are a map and the count is a string, so these three
    // keep their empty defaults while the valid store list is taken.
    props().put('home_cache_user', { summary: 'x', storeList: stores, newsList: {}, storeCount: '6' });
    const home = new HomeProvider(deps({ getDataSummary: vi.fn(() => new Promise<Result>(() => {})) }));
    void home.initialize();
    expect(home).toMatchObject({ summary: {}, storeList: stores, newsList: [], storeCount: 0 });
  });

  it('is never restored over content loaded in this run', async () => {
    const d = deps();
    const home = new HomeProvider(d);
    await home.initialize();
    // Puts a different snapshot in the box: if the second initialize restored it, money would be 1
    // instead of 80.
    props().put('home_cache_user', { summary: { money: 1 }, storeList: [], newsList: [], storeCount: 1 });
    d.getDataSummary.mockImplementation(() => new Promise<Result>(() => {}));
    void home.initialize();
    expect(home.summary).toEqual(summary);
  });

  it('ignores a cache value that is not a map', () => {
    props().put('home_cache_user', ['not', 'a', 'map']);
    const home = new HomeProvider(deps({ getDataSummary: vi.fn(() => new Promise<Result>(() => {})) }));
    void home.initialize();
    expect(home.summary).toEqual({});
  });
});

describe('reload on return to the foreground', () => {
  it('reloads only after a failed load and with a network', async () => {
    const d = deps({ getDataSummary: vi.fn(async () => failed()) });
    // The fake reads this variable at each call, so assigning it later brings the network back for
    // the same provider.
    let kinds: ConnectivityKind[] = ['none'];
    d.connectivity = async () => kinds;
    const home = new HomeProvider(d);
    await home.initialize();
    expect(home.lastFetchFailed).toBe(true);
    await home.refreshAfterPermissionGranted();
    // Still the one request made by initialize: without a network the method returns before it
    // refreshes.
    expect(d.getDataSummary).toHaveBeenCalledTimes(1);

    kinds = ['cellular'];
    d.getDataSummary.mockImplementation(async () => ok(summary));
    await home.refreshAfterPermissionGranted();
    expect(d.getDataSummary).toHaveBeenCalledTimes(2);
    expect(home).toMatchObject({ summary, lastFetchFailed: false, permissionRefreshRunning: false });
    expect(home.erController.header).toBe('success');

    // The good load has cleared lastFetchFailed, so this call returns at once and the count stays
    // at 2.
    await home.refreshAfterPermissionGranted();
    expect(d.getDataSummary).toHaveBeenCalledTimes(2);
  });

  it('does not start while a load runs', async () => {
    const d = deps({ getDataSummary: vi.fn(async () => failed()) });
    const home = new HomeProvider(d);
    await home.initialize();
    d.getDataSummary.mockImplementation(() => new Promise<Result>(() => {}));
    // This refresh never ends and keeps the model busy. The two requests counted below are those
    // of initialize and of this refresh; the call after it adds none.
    void home.onRefresh();
    await home.refreshAfterPermissionGranted();
    expect(d.getDataSummary).toHaveBeenCalledTimes(2);
  });
});

/*
 * Loads three blocks in parallel and applies each on its own, so a refused answer for one leaves
 * the others free to update. initialize fills an empty model from the cached snapshot before the
 * inherited load runs fetchPage. Each fetch takes a ticket before its request and passes the
 * answer through apply, which drops it when a newer one is already in place; an accepted answer is
 * followed by a save. fetchPage then records whether a block failed, and
 * refreshAfterPermissionGranted acts on that flag.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getDataSummary, getPageList } from '../../../core/api/home_api';
import { getStoreList } from '../../../core/api/store_api';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { CapacitorConnectivity, isOnline, type ConnectivityKind } from '../../../core/platform/connectivity';
import { boxOf, type Box } from '../../../core/utils/box';
import { hiveKey } from '../../../plugin';
import { isMap, mapsOf, num, type JsonMap } from '../../../core/bean/json_read';

/** What the home model reaches outside itself; tests hand in fakes. */
export interface HomeDeps {
  getDataSummary: () => Promise<Result>;
  getStoreList: (map: JsonMap) => Promise<Result>;
  getPageList: (params: { page: number; limit: number }) => Promise<Result>;
  /** The device-wide box that holds the cache. */
  cacheBox: () => Box;
  /** The environment's user box name, which names the cache. */
  userBoxName: () => string;
  connectivity: () => Promise<ConnectivityKind[]>;
  now: () => number;
}

const connectivity = new CapacitorConnectivity();

const defaultDeps: HomeDeps = {
  getDataSummary,
  getStoreList,
  getPageList,
  cacheBox: () => boxOf('props'),
  userBoxName: hiveKey,
  connectivity: () => connectivity.check(),
  now: () => Date.now(),
};

/** Copies of the map entries; anything else in the list is skipped. */
function copiesOf(list: unknown): JsonMap[] {
  // The copies are shallow: nested values are still shared with the source.
  return mapsOf(list).map((e) => ({ ...e }));
}

type Block = 'summary' | 'stores' | 'news';

/**
 * The home page's data: the sales summary, the first stores and the first
 * articles, kept for the whole run and cached on the device so the next
 * start shows the last data at once. App-wide: one instance at the root.
 */
export class HomeProvider extends PaginationMixin<JsonMap> {
  summary: JsonMap = {};
  storeList: JsonMap[] = [];
  newsList: JsonMap[] = [];
  storeCount = 0;
  lastFetchFailed = false;
  permissionRefreshRunning = false;

  private readonly deps: HomeDeps;
  /** Answers of an older load never replace those of a newer one. */
  private ticket = 0;
  /**
   * The highest ticket applied, kept per block because the blocks share one counter. If one load
   * hands out 1, 2 and 3, the news holding 3 must not shut out the summary with 1.
   */
  private readonly applied: Record<Block, number> = { summary: 0, stores: 0, news: 0 };

  constructor(deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    // The second type argument lets the private apply be named here. The ref fields react to
    // assignment alone, so a block has to be replaced, not changed in place.
    makeObservable<HomeProvider, 'apply'>(this, {
      summary: observableRef,
      storeList: observableRef,
      newsList: observableRef,
      storeCount: observable,
      lastFetchFailed: observable,
      permissionRefreshRunning: observable,
      apply: action,
    });
  }

  private get _cacheKey(): string {
    return `home_cache_${this.deps.userBoxName()}`;
  }

  private get _cacheBox(): Box {
    return this.deps.cacheBox();
  }

  private get _hasContent(): boolean {
    return (
      Object.keys(this.summary).length > 0 ||
      this.storeList.length > 0 ||
      this.newsList.length > 0 ||
      this.storeCount >= 1
    );
  }

  /** Shows the cached snapshot while the model is still empty, then loads. */
  async initialize(): Promise<void> {
    this._restoreCache();
    return super.initialize();
  }

  protected async fetchPage(): Promise<JsonMap[]> {
    const results = await Promise.all([
      this.fetchTransactionData(),
      this.fetchStoreData(),
      this.fetchNewsData(),
    ]);
    runInAction(() => {
      this.lastFetchFailed = results.some((ok) => !ok);
    });
    // The blocks live in their own fields, so the inherited paged list gets nothing.
    return [];
  }

  async fetchTransactionData(): Promise<boolean> {
    // Taken before the await, so that tickets follow the order of the requests and not that of the
    // answers.
    const ticket = ++this.ticket;
    const r = await this.deps.getDataSummary();
    if (!r.status || !isMap(r.data)) return false;
    const data = { ...r.data };
    if (this.apply('summary', ticket, () => (this.summary = data))) await this._saveCache();
    // A late answer that was dropped also returns true, since the request itself succeeded and
    // newer data is in place.
    return true;
  }

  async fetchStoreData(): Promise<boolean> {
    const ticket = ++this.ticket;
    const r = await this.deps.getStoreList({ page: 1, limit: 2 });
    if (!r.status || !Array.isArray(r.data)) return false;
    const list = copiesOf(r.data);
    // The total comes from extra and not from the list: with storeTotalCount 6 it becomes 6
    // although two stores are asked for. Without a map in extra it is 0.
    const count = isMap(r.extra) ? Math.trunc(num(r.extra.storeTotalCount)) : 0;
    if (
      this.apply('stores', ticket, () => {
        // Both fields change inside the apply action, so reactions do not see a new total beside
        // the old list.
        this.storeCount = count;
        this.storeList = list;
      })
    )
      await this._saveCache();
    return true;
  }

  async fetchNewsData(): Promise<boolean> {
    const ticket = ++this.ticket;
    const r = await this.deps.getPageList({ page: 1, limit: 3 });
    // Missing data is a failure, but data without a list means no articles and counts as success.
    // The stores are stricter and need an array.
    if (!r.status || r.data === null || r.data === undefined) return false;
    const raw = isMap(r.data) ? r.data.list : undefined;
    const list = Array.isArray(raw) ? copiesOf(raw) : [];
    if (this.apply('news', ticket, () => (this.newsList = list))) await this._saveCache();
    return true;
  }

  /** After a failed load, back in the foreground with a network: load again. */
  async refreshAfterPermissionGranted(): Promise<void> {
    if (!this.lastFetchFailed || this.permissionRefreshRunning) return;
    if (this.status === 'loading' || this.status === 'refreshing' || this.status === 'loadingMore') return;
    let kinds: ConnectivityKind[];
    try {
      kinds = await this.deps.connectivity();
    } catch {
      // An unreadable network state is treated like no network; lastFetchFailed stays set, so a
      // later call can try again.
      return;
    }
    // The running flag is tested again because two calls may both have passed the first test while
    // they waited for the connectivity answer.
    if (!isOnline(kinds) || this.permissionRefreshRunning) return;
    runInAction(() => {
      this.permissionRefreshRunning = true;
    });
    try {
      await this.onRefresh();
    } finally {
      // Reset even when the refresh throws, as a flag left set would turn away every later call.
      runInAction(() => {
        this.permissionRefreshRunning = false;
      });
    }
  }

  private apply(block: Block, ticket: number, set: () => void): boolean {
    // With ticket 4 applied, a late answer holding 1 is refused, and its caller then skips the
    // save as well.
    if (ticket < this.applied[block]) return false;
    this.applied[block] = ticket;
    set();
    return true;
  }

  private _restoreCache(): void {
    // One filled block is enough to skip the restore, so old cached data is never laid over loaded
    // data.
    if (this._hasContent) return;
    const value = this._cacheBox.get(this._cacheKey);
    if (!isMap(value)) return;
    runInAction(() => {
      if (isMap(value.summary)) this.summary = { ...value.summary };
      if (Array.isArray(value.storeList)) this.storeList = copiesOf(value.storeList);
      if (Array.isArray(value.newsList)) this.newsList = copiesOf(value.newsList);
      if (typeof value.storeCount === 'number' && Number.isInteger(value.storeCount))
        this.storeCount = value.storeCount;
    });
  }

  private async _saveCache(): Promise<void> {
    const box = this._cacheBox;
    // Writes all blocks as they stand now, so a block whose request failed keeps its earlier data
    // in the snapshot.
    box.put(this._cacheKey, {
      summary: this.summary,
      storeList: this.storeList,
      newsList: this.newsList,
      storeCount: this.storeCount,
      updatedAt: this.deps.now(),
    });
    await box.flush();
  }
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RefreshController } from './refresh_controller';

export type PaginationStatus = 'loading' | 'idle' | 'refreshing' | 'loadingMore' | 'error';

/**
 * Paging for list models: first load, pull-down refresh and pull-up load,
 * all the same way. A model extends it, supplies `fetchPage` (which throws on
 * failure, after its own toast if it wants one) and calls `makeObservable`
 * for its own fields. A page that arrives after a newer refresh or
 * initialisation started is dropped.
 */
export abstract class PaginationMixin<T> {
  page = 1;
  noMore = false;
  status: PaginationStatus = 'idle';
  protected itemList: T[] = [];
  private controller: RefreshController | null = null;
  /** Bumped by every refresh, initialisation and disposal; older answers are dropped. */
  private generation = 0;
  /** The latest page-1 load; null until page 1 is first asked for. */
  private firstPageLoad: Promise<unknown> | null = null;
  /** The latest page-1 load failed: the rows and `page` are not those of the current query. */
  private firstPageFailed = false;
  /** The query the rows held were loaded under. */
  private rowsKey = '';
  /** Set once the model's page has gone: a late answer must neither write nor close anything. */
  protected disposed = false;

  constructor() {
    makeObservable<PaginationMixin<T>, 'itemList'>(this, {
      page: observable,
      noMore: observable,
      status: observable,
      itemList: observableRef,
    });
  }

  /** Fetches page `page` (from 1) with at most `limit` items. */
  protected abstract fetchPage(page: number, limit: number): Promise<T[]>;

  get pageSize(): number {
    return 20;
  }

  /** The list container's controller, made on first use. */
  get erController(): RefreshController {
    this.controller ??= new RefreshController();
    return this.controller;
  }

  /** A new list on every read. */
  get items(): T[] {
    return [...this.itemList];
  }

  get isEmpty(): boolean {
    return this.status !== 'loading' && this.itemList.length === 0;
  }

  get loadError(): boolean {
    return this.status === 'error' && this.itemList.length === 0;
  }

  /**
   * The query the rows answer (tab, filters). A first load that fails under
   * another query drops the rows held; lists without filters keep them.
   */
  protected queryKey(): string {
    return '';
  }

  /**
   * A record's identity, or null when it has none. Pages are asked for by
   * number, so a record the server adds meanwhile moves the next page down
   * one: a row already held is then not appended a second time.
   */
  protected itemKey(_item: T): string | null {
    return null;
  }

  /** The rows of a next page that are not held yet (rows without an identity all are new). */
  private notHeld(list: T[]): T[] {
    const held = new Set<string>();
    for (const item of this.itemList) {
      const key = this.itemKey(item);
      if (key !== null) held.add(key);
    }
    return list.filter((item) => {
      const key = this.itemKey(item);
      if (key === null) return true;
      if (held.has(key)) return false;
      held.add(key);
      return true;
    });
  }

  /** The query key the rows held were loaded under; '' before the first page came. */
  protected get heldQueryKey(): string {
    return this.rowsKey;
  }

  /** Page 1 afresh (a new visit, tab or filter); rows of another query do not outlive a failure. */
  async initialize(): Promise<void> {
    const loaded = await this.loadFirstPage('loading');
    if (!loaded) return;
    runInAction(() => {
      // An app-wide list keeps its footer between visits: a new first page decides it afresh.
      if (this.noMore) this.erController.finishLoad('noMore');
      else this.erController.resetFooter();
    });
  }

  async onRefresh(): Promise<void> {
    const loaded = await this.loadFirstPage('refreshing');
    if (loaded === null) return;
    runInAction(() => {
      this.erController.finishRefresh(loaded);
      if (!loaded) return;
      if (this.noMore) this.erController.finishLoad('noMore');
      else this.erController.resetFooter();
    });
  }

  /** Loads page 1 afresh; true or false for the outcome, null when a newer load overtook it. */
  private loadFirstPage(status: 'loading' | 'refreshing'): Promise<boolean | null> {
    const load = this.fetchFirstPage(status);
    this.firstPageLoad = load;
    return load;
  }

  private async fetchFirstPage(status: 'loading' | 'refreshing'): Promise<boolean | null> {
    const gen = ++this.generation;
    const key = this.queryKey();
    runInAction(() => {
      this.status = status;
    });
    try {
      const list = await this.fetchPage(1, this.pageSize);
      if (gen !== this.generation) return null;
      this.firstPageFailed = false;
      this.rowsKey = key;
      runInAction(() => {
        this.page = 1;
        this.noMore = list.length < this.pageSize;
        this.itemList = [...list];
        this.status = 'idle';
      });
      return true;
    } catch {
      if (gen !== this.generation) return null;
      this.firstPageFailed = true;
      runInAction(() => {
        // A failed load keeps its rows, unless they are another tab's or filter's.
        if (status === 'loading' && key !== this.rowsKey) {
          this.itemList = [];
          this.page = 1;
          this.noMore = false;
        }
        this.status = 'error';
      });
      return false;
    }
  }

  async onLoad(): Promise<void> {
    // Until page 1 has come there is no next page to ask for: the list asks again once it shows.
    // A model may do its own work before page 1 is even asked (a summary, say).
    if (!this.firstPageLoad || this.status === 'loading' || this.status === 'refreshing') {
      await this.firstPageLoad;
      return;
    }
    if (this.firstPageFailed) {
      // The next page would follow rows that are not page 1 of the current query: page 1 again instead.
      const loaded = await this.loadFirstPage('refreshing');
      if (loaded === null) return;
      runInAction(() => {
        this.erController.finishLoad(!loaded ? 'failed' : this.noMore ? 'noMore' : 'success');
      });
      return;
    }
    if (this.noMore) {
      this.erController.finishLoad('noMore');
      return;
    }
    const gen = this.generation;
    runInAction(() => {
      this.status = 'loadingMore';
    });
    const p = this.page;
    try {
      const list = await this.fetchPage(p + 1, this.pageSize);
      if (gen !== this.generation) return;
      runInAction(() => {
        this.noMore = list.length < this.pageSize;
        this.page = p + 1;
        this.itemList = [...this.itemList, ...this.notHeld(list)];
        this.status = 'idle';
        this.erController.finishLoad(this.noMore ? 'noMore' : 'success');
      });
    } catch {
      if (gen !== this.generation) return;
      runInAction(() => {
        this.status = 'error';
        this.erController.finishLoad('failed');
      });
    }
  }

  /**
   * Back to the state before the first load: the list goes, and answers
   * still under way are dropped (the member they were asked for has left).
   * True when page 1 had been asked for.
   */
  reset(): boolean {
    const started = this.firstPageLoad !== null;
    this.generation++;
    this.firstPageLoad = null;
    this.firstPageFailed = false;
    runInAction(() => {
      this.itemList = [];
      this.page = 1;
      this.noMore = false;
      this.status = 'idle';
      this.controller?.resetFooter();
    });
    return started;
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.erController.dispose();
  }
}

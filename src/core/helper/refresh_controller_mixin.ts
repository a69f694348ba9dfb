import { makeObservable, observable, observableRef, runInAction } from 'mobx';

export type LoadResult = 'success' | 'noMore';

/**
 * Paging for observable-value controllers. A controller extends it and
 * supplies `fetchData`, which reads `page` and `pageSize` itself. Errors of
 * `fetchData` reach the caller, but every fetch ends with the loading flag
 * cleared, and a page that arrives after a refresh started is dropped.
 */
export abstract class RefreshControllerMixin<T> {
  noMore = false;
  page = 1;
  pageSize = 20;
  list: T[] = [];
  loading = false;
  private generation = 0;
  private loadInFlight = false;

  constructor() {
    makeObservable(this, {
      noMore: observable,
      page: observable,
      pageSize: observable,
      list: observableRef,
      loading: observable,
    });
  }

  /** The records of page `page`, at most `pageSize` of them. */
  protected abstract fetchData(): Promise<T[]>;

  /** The loading flag the mixin reads and writes; a controller may point it at a flag of its own. */
  protected get isLoading(): boolean {
    return this.loading;
  }
  protected set isLoading(value: boolean) {
    this.loading = value;
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /** Fetches the page; false when the answer is stale. Returns whether more pages remain. */
  private async fetchStep(gen: number, refresh: boolean): Promise<boolean> {
    const result = await this.fetchData();
    if (gen !== this.generation) return !this.noMore;
    runInAction(() => {
      if (result.length === 0 || result.length < this.pageSize) this.noMore = true;
      this.list = refresh ? [...result] : [...this.list, ...result];
      if (result.length > 0) this.page += 1;
    });
    return !this.noMore;
  }

  async onReady(): Promise<void> {
    const gen = ++this.generation;
    runInAction(() => {
      this.list = [];
      this.noMore = false;
      this.page = 1;
      this.isLoading = true;
    });
    try {
      await this.fetchStep(gen, false);
    } finally {
      if (gen === this.generation) this.setLoading(false);
    }
  }

  async onRefresh(): Promise<boolean> {
    const gen = ++this.generation;
    runInAction(() => {
      this.page = 1;
      this.noMore = false;
      this.isLoading = true;
    });
    try {
      return await this.fetchStep(gen, true);
    } finally {
      if (gen === this.generation) this.setLoading(false);
    }
  }

  async onLoad(): Promise<LoadResult> {
    if (this.noMore || this.isLoading || this.loadInFlight) return 'noMore';
    const gen = this.generation;
    this.loadInFlight = true;
    try {
      const more = await this.fetchStep(gen, false);
      return more ? 'success' : 'noMore';
    } finally {
      this.loadInFlight = false;
      if (gen === this.generation) this.setLoading(false);
    }
  }
}

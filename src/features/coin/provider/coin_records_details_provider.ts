/*
 * Loads the detail of one ledger record together with the paged list of its uses. The record
 * handed in fills `detail` until the answer is merged over it. First load and pull share one path:
 * it resolves the id, then starts the detail request and the list side by side, and the inherited
 * paging calls back into `fetchPage`.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getCoinDetailInfo, getUsedDetailList } from '../../../core/api/gold_api';
import { flag, isMap, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { coinInt } from '../helper/coin_records_helper';

/** What the record detail reaches outside itself; tests hand in fakes. */
export interface CoinRecordsDetailsDeps {
  getDetail: (changeId: number) => Promise<Result>;
  getUses: (changeId: number, page: number, limit: number) => Promise<Result>;
}

const defaultDeps: CoinRecordsDetailsDeps = { getDetail: getCoinDetailInfo, getUses: getUsedDetailList };

/** One coin detail record of the ledger, merged with its detail, and the page of its uses. */
export class CoinRecordsDetailsProvider extends PaginationMixin<JsonMap> {
  readonly record: JsonMap;
  detail: JsonMap;
  loading = false;
  loadFailed = false;

  private readonly deps: CoinRecordsDetailsDeps;
  private started = false;

  constructor(record: JsonMap = {}, deps: Partial<CoinRecordsDetailsDeps> = {}) {
    super();
    this.record = { ...record };
    this.detail = { ...record };
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { detail: observableRef, loading: observable, loadFailed: observable });
  }

  get changeId(): number | null {
    // The first value present decides, even if it can't be read: `changeId: 'x1'` gives null
    // without trying `detailId`, while `detailId: '42'` alone gives 42.
    for (const v of [this.record.changeId, this.record.detailId, this.detail.changeId])
      if (v !== null && v !== undefined) return coinInt(v);
    return null;
  }

  get hasUsedRecord(): boolean {
    return flag(this.detail.hasUsedRecord) || this.itemList.length > 0;
  }

  /** After the first paint; once per page. */
  override async initialize(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call made during the load returns too.
    this.started = true;
    await this.load(() => super.initialize());
  }

  /** Without an id there is nothing to ask, and the pull ends at once. */
  override async onRefresh(): Promise<void> {
    await this.load(() => super.onRefresh());
  }

  private async load(list: () => Promise<void>): Promise<void> {
    const id = this.changeId;
    if (id === null) {
      runInAction(() => {
        this.loadFailed = true;
      });
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    // `fetchDetail` catches its own failure, so a failed detail doesn't cut the list short.
    await Promise.all([this.fetchDetail(id), list()]);
    runInAction(() => {
      this.loading = false;
    });
  }

  private async fetchDetail(id: number): Promise<void> {
    try {
      const r = await this.deps.getDetail(id);
      if (!isMap(r.data)) return;
      const answer = r.data;
      runInAction(() => {
        // Later spreads win: weight 1 in the record and 2 in the answer gives 2. The requested id
        // stands in when the answer has none. `detail` is observed by reference, so a new object
        // is needed.
        this.detail = { ...this.detail, ...answer, changeId: coinInt(answer.changeId) ?? id };
      });
    } catch {
      runInAction(() => {
        this.loadFailed = true;
      });
    }
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const id = this.changeId;
    if (id === null) return [];
    const r = await this.deps.getUses(id, page, limit);
    if (r.data === null || r.data === undefined) return [];
    // Throwing keeps a malformed answer apart from an empty page.
    if (!Array.isArray(r.data)) throw new Error('记录格式错误');
    return mapsOf(r.data);
  }
}

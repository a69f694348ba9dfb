import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getCoinLedgerPage, getCoinTotalInfo } from '../../../core/api/gold_api';
import { isMap, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import {
  FilterTypeModuleKind,
  type FilterBottomSheetResult,
  type FilterTypeItem,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { appConfigs, localUser, logger } from '../../../plugin';
import {
  detailTradeTypes,
  incomeTypes,
  ledgerQuery,
  tradeTypes,
  type LedgerAudience,
} from '../helper/coin_records_helper';
import { CoinRecordsDetailsRoute, CoinRecordsTransDetailsRoute } from '../routes';

/** What the ledger reaches outside itself; tests hand in fakes. */
export interface CoinRecordsDeps {
  getSummary: () => Promise<Result>;
  getPage: (trades: boolean, query: Record<string, unknown>) => Promise<Result>;
  audience: () => LedgerAudience;
  openDetails: (record: JsonMap) => Promise<unknown>;
  openTransDetails: (record: JsonMap) => Promise<unknown>;
}

const defaultDeps: CoinRecordsDeps = {
  getSummary: getCoinTotalInfo,
  getPage: getCoinLedgerPage,
  audience: () => ({ user: localUser(), configs: appConfigs() }),
  openDetails: (data) => new CoinRecordsDetailsRoute({ data }).push(),
  openTransDetails: (data) => new CoinRecordsTransDetailsRoute({ data }).push(),
};

/** The coin ledger: its summary and the coin details or trade records, filtered and paged. */
export class CoinRecordsProvider extends PaginationMixin<JsonMap> {
  summary: JsonMap = { totalWeight: 0.0, totalCost: 0.0, nowTotalValue: 0.0, avgCostPrice: 0.0 };
  tab = 0;
  direction: number | null = null;
  changeType: number | null = null;
  startTime = '';
  endTime = '';

  private readonly deps: CoinRecordsDeps;
  private started = false;
  /** Bumped by every summary request; an answer overtaken by a newer one is dropped. */
  private summarySeq = 0;

  constructor(deps: Partial<CoinRecordsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      summary: observableRef,
      tab: observable,
      direction: observable,
      changeType: observable,
      startTime: observable,
      endTime: observable,
    });
  }

  setInitialTab(initialTab: number): void {
    this.tab = initialTab === 1 ? 1 : 0;
  }

  get incomeTypes(): readonly FilterTypeItem[] {
    return incomeTypes;
  }

  get tradeTypes(): FilterTypeItem[] {
    return tradeTypes(this.deps.audience());
  }

  get detailTradeTypes(): FilterTypeItem[] {
    return detailTradeTypes(this.deps.audience());
  }

  get currentTradeTypes(): FilterTypeItem[] {
    return this.tab === 1 ? this.tradeTypes : this.detailTradeTypes;
  }

  /** The held records, while they are the shown tab's; those of the tab left go unseen until the new page replaces them. */
  get records(): JsonMap[] {
    return this.heldTab === this.tab ? this.items : [];
  }

  /** The tab changed and its first page is still on its way. */
  get switching(): boolean {
    return (this.status === 'refreshing' || this.status === 'loading') && this.heldTab !== this.tab;
  }

  /** The tab the held records were loaded for: they are neither shown as another tab's nor opened as such. */
  private get heldTab(): number {
    const key = this.heldQueryKey;
    return key === '' ? this.tab : Number(key);
  }

  protected override queryKey(): string {
    return String(this.tab);
  }

  /** The summary, then page 1; once per page (a second mount asks for nothing). */
  override async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.fetchSummary();
    await super.initialize();
  }

  override async onRefresh(): Promise<void> {
    // Page 1 starts at once: until it comes, no page of the new tab or filter follows the old rows.
    await Promise.all([this.fetchSummary(), super.onRefresh()]);
  }

  private async fetchSummary(): Promise<void> {
    const seq = ++this.summarySeq;
    const r = await this.deps.getSummary();
    if (seq !== this.summarySeq || !isMap(r.data)) return;
    const data = { ...r.data };
    runInAction(() => {
      this.summary = data;
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const query = ledgerQuery(page, limit, this, this.deps.audience());
    const r = await this.deps.getPage(this.tab === 1, query);
    if (r.data === null || r.data === undefined) return [];
    if (!Array.isArray(r.data)) throw new Error('记录格式错误');
    return mapsOf(r.data);
  }

  setTab(tab: number): void {
    if (tab === this.tab) return;
    runInAction(() => {
      this.tab = tab;
      this.direction = null;
      this.changeType = null;
      this.startTime = '';
      this.endTime = '';
    });
    void this.onRefresh();
  }

  /** The filter sheet's "确定": reloads only when a choice changed. */
  applyFilterResult(result: FilterBottomSheetResult): void {
    const primary = result.type(FilterTypeModuleKind.primary);
    const secondary = result.type(FilterTypeModuleKind.secondary);
    const date = result.date;
    const direction = primary ? primary.key : this.direction;
    const changeType = secondary ? secondary.key : this.changeType;
    const startTime = date?.start ? date.start : this.startTime;
    const endTime = date?.end ? date.end : this.endTime;
    if (
      direction === this.direction &&
      changeType === this.changeType &&
      startTime === this.startTime &&
      endTime === this.endTime
    )
      return;
    runInAction(() => {
      this.direction = direction;
      this.changeType = changeType;
      this.startTime = startTime;
      this.endTime = endTime;
    });
    void this.onRefresh();
  }

  /** A row opens its detail page; the ledger is fresh when the member comes back. */
  openRecord(record: JsonMap): void {
    const open = this.heldTab === 1 ? this.deps.openTransDetails : this.deps.openDetails;
    void open(record)
      .then(() => this.onRefresh())
      .catch((e: unknown) => logger().e('页面打开失败', e));
  }
}

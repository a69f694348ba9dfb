import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getServerBusinessList,
  getUserBusinessEarnings,
  getUserBusinessList,
  getUserStoreOverview,
  type PeriodQuery,
  type RankQuery,
} from '../../../core/api/business_api';
import { isMap, listOf, mapOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { localUser } from '../../../plugin';
import { memberKind } from '../model/member_display';
import { periodRange } from '../model/period_range';

/** What the business data page reaches outside itself; tests hand in fakes. */
export interface BusinessDataDeps {
  getEarnings: (query: PeriodQuery) => Promise<Result>;
  getOverview: (query: PeriodQuery) => Promise<Result>;
  getUserList: (query: RankQuery) => Promise<Result>;
  getServerList: (query: RankQuery) => Promise<Result>;
  /** The signed-in member's record. */
  user: () => JsonMap;
  /** Today comes from the device clock. */
  now: () => Date;
}

const defaultDeps: BusinessDataDeps = {
  getEarnings: getUserBusinessEarnings,
  getOverview: getUserStoreOverview,
  getUserList: getUserBusinessList,
  getServerList: getServerBusinessList,
  user: localUser,
  now: () => new Date(),
};

/** The sort columns by `sortKey`: label, the "Sort" value sent, and the row field it orders. */
const sortColumns = [
  { label: '粉丝人数', sort: 'usercount', field: 'userCount' },
  { label: '交易金额', sort: 'orderamount', field: 'orderAmount' },
  { label: '运营奖励', sort: 'profitmoney', field: 'profitMoney' },
  { label: '寄存提成', sort: 'incomemoney', field: 'incomeMoney' },
  { label: '销售佣金', sort: 'salemoney', field: 'saleMoney' },
  { label: '粉丝奖励', sort: 'invitemoney', field: 'inviteMoney' },
] as const;

/** Store members are paid a store reward, every other kind an operator reward. */
export function rewardLabel(user: JsonMap): string {
  return memberKind(user) === 2 ? '门店奖励' : '运营奖励';
}

/** The six sort labels by key, the reward named for the member. */
export function sortOptionsFor(user: JsonMap): string[] {
  return sortColumns.map((c, key) => (key === 2 ? rewardLabel(user) : c.label));
}

/** The "Sort" value of a key; a key outside the table sorts by fans. */
export function sortValue(key: number): string {
  return sortColumns[key]?.sort ?? 'usercount';
}

/** "createTime" as a row shows it: up to the minutes when it is longer, otherwise nothing. */
export function rowTime(value: unknown): string {
  const t = typeof value === 'string' ? value : '';
  return t.length > 16 ? t.slice(0, 16) : '';
}

/**
 * The business data of operator and store members: the period, analysis
 * kind, phone search and sort, with the earnings, the overview and the
 * ranked rows of what is selected. Each page has its own.
 */
export class BusinessDataProvider extends PaginationMixin<JsonMap> {
  dateIndex = 0;
  startTime = '';
  endTime = '';
  summary: JsonMap = {};
  overview: JsonMap = {};
  /** 0 the fans, 1 the stores. */
  analysisIndex = 0;
  /** The search field's text, sent as typed. */
  phone = '';
  sortKey = 1;
  isAsc = false;

  private readonly deps: BusinessDataDeps;
  /** Raised by every first-page load and by disposal: answers for an older selection are dropped. */
  private selection = 0;
  /** The phone the rows' page 1 was asked with; later pages keep it until the next search. */
  private listPhone = '';

  constructor(deps: Partial<BusinessDataDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      dateIndex: observable,
      startTime: observable,
      endTime: observable,
      summary: observableRef,
      overview: observableRef,
      analysisIndex: observable,
      phone: observable,
      sortKey: observable,
      isAsc: observable,
      changeDate: action,
      setCustomDate: action,
      setStatus: action,
      setSort: action,
      setSortKey: action,
      setPhone: action,
    });
  }

  get user(): JsonMap {
    return mapOf(this.deps.user());
  }

  get isStore(): boolean {
    return memberKind(this.user) === 2;
  }

  /** The analysis tabs are an operator's. */
  get showsAnalysisTabs(): boolean {
    return memberKind(this.user) === 1;
  }

  get sortOptions(): string[] {
    return sortOptionsFor(this.user);
  }

  /** A quick period; also the one already chosen, which reloads with fresh dates. */
  changeDate(index: number): void {
    const range = periodRange(index, this.deps.now());
    if (!range) return;
    this.dateIndex = index;
    [this.startTime, this.endTime] = range;
    void this.onRefresh();
  }

  /** A range from the date sheet; no quick period is chosen then. */
  setCustomDate(start: string, end: string): Promise<void> {
    this.startTime = start;
    this.endTime = end;
    this.dateIndex = 0;
    return this.onRefresh();
  }

  setStatus(index: number): void {
    if (index === this.analysisIndex) return;
    this.analysisIndex = index;
    void this.onRefresh();
  }

  /** A column header: the same column flips the direction, another starts descending. The caller reloads. */
  setSort(key: number): void {
    if (key === this.sortKey) this.isAsc = !this.isAsc;
    else {
      this.sortKey = key;
      this.isAsc = false;
    }
  }

  /** The sort menu: the direction stays. The caller reloads. */
  setSortKey(key: number): void {
    this.sortKey = key;
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  periodQuery(): PeriodQuery {
    return { StartTime: this.startTime, Endtime: this.endTime, HowDate: 'custom' };
  }

  listQuery(page: number, limit: number): RankQuery {
    return {
      page,
      limit,
      StartTime: this.startTime,
      Endtime: this.endTime,
      Sort: sortValue(this.sortKey),
      CellPhone: page === 1 ? this.phone : this.listPhone,
      IsAsc: this.isAsc,
      HowDate: 'custom',
    };
  }

  override initialize(): Promise<void> {
    this.selection++;
    return super.initialize();
  }

  override onRefresh(): Promise<void> {
    this.selection++;
    return super.onRefresh();
  }

  async fetchSummary(selection = this.selection): Promise<void> {
    const result = await this.deps.getEarnings(this.periodQuery());
    if (selection !== this.selection || !result.status) return;
    runInAction(() => {
      this.summary = isMap(result.data) ? result.data : {};
    });
  }

  async fetchBusinessData(selection = this.selection): Promise<void> {
    const result = await this.deps.getOverview(this.periodQuery());
    if (selection !== this.selection || !result.status) return;
    runInAction(() => {
      this.overview = isMap(result.data) ? result.data : {};
    });
  }

  /** The figures and one page of rows, in turn; a failed list is an empty page. */
  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const selection = this.selection;
    await this.fetchSummary(selection);
    // An overtaken page asks nothing more; the mixin drops it.
    if (selection !== this.selection) return [];
    await this.fetchBusinessData(selection);
    if (selection !== this.selection) return [];
    const query = this.listQuery(page, limit);
    if (page === 1) this.listPhone = this.phone;
    const result = await (this.analysisIndex === 0
      ? this.deps.getUserList(query)
      : this.deps.getServerList(query));
    return listOf(result.data).filter(isMap);
  }

  override dispose(): void {
    this.selection++;
    super.dispose();
  }
}

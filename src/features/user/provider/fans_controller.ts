import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getFansList,
  getFansSecondList,
  getFansSummaryDate,
  type PeriodQuery,
  type RankQuery,
} from '../../../core/api/business_api';
import { dataAsMap, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { RefreshControllerMixin, type LoadResult } from '../../../core/helper/refresh_controller_mixin';
import { periodRange, periodTabs } from '../model/period_range';

/** What the fans pages reach outside themselves; tests hand in fakes. */
export interface FansDeps {
  getFansSummaryDate: (query: PeriodQuery, second: boolean) => Promise<Result>;
  getFansList: (query: RankQuery) => Promise<JsonMap[]>;
  getFansSecondList: (query: RankQuery, type: number) => Promise<JsonMap[]>;
  /** Today comes from the device clock. */
  now: () => Date;
}

const defaultDeps: FansDeps = {
  getFansSummaryDate,
  getFansList,
  getFansSecondList,
  now: () => new Date(),
};

/** The three rankings of the fans' performance, by `rankType`. */
export const fansRankings = [
  { label: '消费排行榜', sort: 'totalpaymoney' },
  { label: '收益排行榜', sort: 'totalcount' },
  { label: '拓新达人榜', sort: 'joincount' },
] as const;

/** The quick date filters, by `dateIndex`. */
export const fansDateTabs = periodTabs;

/** The back-to-top button shows from this scroll offset on. */
export const showTopOffset = 200;

/**
 * The state of both fans views ("我的粉丝" and "粉丝业绩"): which view, the
 * date range, the phone search, the sort and the ranking, with the summary
 * and the paged list of the current view.
 */
export class FansController extends RefreshControllerMixin<JsonMap> {
  /** 0 my fans, 1 the fans' performance. */
  navIndex = 0;
  dateIndex = 0;
  startTime = '';
  endTime = '';
  /** The search field's text as the list requests send it. */
  searchPhone = '';
  /** The search field's own text, shared by both views. */
  searchText = '';
  sortIndex = 1;
  sortField = 'MemberCreate';
  sortOrder = 'desc';
  rankType = 0;
  fansSummary: JsonMap = {};
  showTop = false;

  private readonly deps: FansDeps;
  /** The phone the list's page 1 was asked with: a next page follows that list, not the text typed since. */
  private listPhone = '';
  private ready = false;
  private mirrorSearch = false;
  private closed = false;
  /** Bumped by every summary request; only the newest answer is shown. */
  private summaryGeneration = 0;

  constructor(deps: Partial<FansDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<FansController, 'restartList'>(this, {
      navIndex: observable,
      dateIndex: observable,
      startTime: observable,
      endTime: observable,
      searchPhone: observable,
      searchText: observable,
      sortIndex: observable,
      sortField: observable,
      sortOrder: observable,
      rankType: observable,
      fansSummary: observableRef,
      showTop: observable,
      setSearchText: action,
      sortClick: action,
      changeDate: action,
      changeRange: action,
      changeSecondDataType: action,
      switchView: action,
      onScrolled: action,
      restartList: action,
    });
  }

  get isPerformance(): boolean {
    return this.navIndex === 1;
  }

  /** The query of the current page of the current view. */
  listQuery(): RankQuery {
    const query: RankQuery = {
      page: this.page,
      limit: this.pageSize,
      CellPhone: this.listPhone,
      Sort: this.sortField,
      IsAsc: this.sortOrder === 'asc',
      StartTime: this.startTime,
      Endtime: this.endTime,
    };
    if (this.isPerformance) {
      query.IsAsc = false;
      query.Sort = (fansRankings[this.rankType] ?? fansRankings[0]).sort;
    }
    return query;
  }

  protected fetchData(): Promise<JsonMap[]> {
    const query = this.listQuery();
    return this.isPerformance
      ? this.deps.getFansSecondList(query, this.rankType)
      : this.deps.getFansList(query);
  }

  async fetchSummary(): Promise<void> {
    const generation = ++this.summaryGeneration;
    const result = await this.deps.getFansSummaryDate(
      { HowDate: 'custom', StartTime: this.startTime, Endtime: this.endTime },
      this.isPerformance,
    );
    // An answer for a view or range that is no longer selected is dropped.
    if (generation !== this.summaryGeneration || this.closed) return;
    runInAction(() => {
      this.fansSummary = result.status ? dataAsMap(result) : {};
    });
  }

  /** Reloads the summary without waiting for it, and the list from page 1; true while more pages remain. */
  override onRefresh(): Promise<boolean> {
    this.listPhone = this.searchPhone;
    void this.fetchSummary();
    return super.onRefresh();
  }

  /** The first load; once per controller, whatever mounts it twice. */
  override async onReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    this.mirrorSearch = true;
    void this.fetchSummary();
    await super.onReady();
  }

  /** The list's pull-up; nothing before the first load has started. */
  override onLoad(): Promise<LoadResult> {
    return this.ready ? super.onLoad() : Promise.resolve('noMore');
  }

  /** The search field changed; typing alone does not reload. */
  setSearchText(text: string): void {
    this.searchText = text;
    if (this.mirrorSearch) this.searchPhone = text;
  }

  /** Sorts "我的粉丝" by a column; the direction flips on every call, a change of column included. */
  sortClick(field: string, index: number): Promise<boolean> {
    this.sortIndex = index;
    this.sortOrder = this.sortOrder === 'asc' ? 'desc' : 'asc';
    this.sortField = field;
    this.restartList();
    return this.onRefresh();
  }

  /** A quick date filter: 0 all, 1 today, 2 yesterday, 3 the last seven days (today included). */
  changeDate(index: number): Promise<boolean> {
    this.dateIndex = index;
    const range = periodRange(index, this.deps.now());
    if (range) [this.startTime, this.endTime] = range;
    return this.onRefresh();
  }

  /** A range picked in the sheet; the quick filter stays as it was. */
  changeRange(start: string, end: string): Promise<boolean> {
    this.startTime = start;
    this.endTime = end;
    return this.onRefresh();
  }

  /** Chooses a ranking of the performance view; the list restarts so no row shows another ranking's cells. */
  changeSecondDataType(index: number): Promise<boolean> {
    this.navIndex = 1;
    this.rankType = index;
    this.restartList();
    return this.onRefresh();
  }

  /** The bottom bar's switch: search and dates cleared, sort and ranking kept. */
  switchView(index: number): Promise<boolean> {
    this.navIndex = index;
    this.setSearchText('');
    this.searchPhone = '';
    this.startTime = '';
    this.endTime = '';
    this.dateIndex = 0;
    this.restartList();
    return this.onRefresh();
  }

  /** The my-fans list scrolled to this offset. */
  onScrolled(offset: number): void {
    const show = offset >= showTopOffset;
    if (show !== this.showTop) this.showTop = show;
  }

  onClose(): void {
    this.closed = true;
    this.mirrorSearch = false;
    this.summaryGeneration++;
  }

  /** The page's scope closes the controller with the page. */
  dispose(): void {
    this.onClose();
  }

  private restartList(): void {
    this.page = 1;
    this.list = [];
    this.noMore = false;
  }
}

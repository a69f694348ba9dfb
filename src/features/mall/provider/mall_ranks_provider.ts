import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getEnjoyMoneyList,
  getEnjoyShareList,
  getEnjoyShareStatistics,
  type EnjoyRankQuery,
} from '../../../core/api/enjoy_api';
import { isMap, mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

/** A sort tab of the ranking: the key sent to the server and its title. */
export interface RankSortTab {
  key: string;
  title: string;
}

export const rankSortTabs: readonly RankSortTab[] = [
  { key: '', title: '综合' },
  { key: 'yaoqing', title: '邀请' },
  { key: 'dinggou', title: '订购' },
  { key: 'chengjiao', title: '成交' },
];

/** What the model reaches outside itself; tests hand in fakes. */
export interface MallRanksDeps {
  getShareList: (query: EnjoyRankQuery) => Promise<Result>;
  getMoneyList: (query: EnjoyRankQuery) => Promise<Result>;
  getStatistics: (sessionNo: string) => Promise<Result>;
}

const defaultDeps: MallRanksDeps = {
  getShareList: getEnjoyShareList,
  getMoneyList: getEnjoyMoneyList,
  getStatistics: getEnjoyShareStatistics,
};

/** A page answer with status true but no data: the load fails and keeps the rows. */
class MissingPage extends Error {}

/**
 * A session's full ranking: the share list or the bonus list, by one of four
 * sort keys, page by page, with the member's own row and the statistics.
 * A new one for every page.
 */
export class MallRanksProvider extends PaginationMixin<JsonMap> {
  sessionNo = '';
  stage = 0;
  type = 0;
  readonly tabs = rankSortTabs;
  tabIndex = 0;
  summary: JsonMap = {};
  userShare: JsonMap = {};

  private readonly deps: MallRanksDeps;
  /** Raised by every reload; a page of an older sort tab or type writes nothing. */
  private reloadTicket = 0;

  constructor(deps: Partial<MallRanksDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      type: observable,
      tabIndex: observable,
      summary: observableRef,
      userShare: observableRef,
      setRoute: action,
    });
  }

  setRoute(sessionNo: string, stage: number, type: number): void {
    this.sessionNo = sessionNo;
    this.stage = stage;
    this.type = type;
  }

  /** The first page of the list only; the statistics come with the first reload. */
  override initialize(): Promise<void> {
    this.reloadTicket++;
    return super.initialize();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const ticket = this.reloadTicket;
    const key = this.tabs[this.tabIndex]?.key ?? '';
    const query: EnjoyRankQuery = { sessionNo: this.sessionNo, page, limit, Sort: key, orderField: key };
    const r = await (this.type === 0 ? this.deps.getShareList(query) : this.deps.getMoneyList(query));
    // A newer sort tab or type took over: the paging drops this page too.
    if (ticket !== this.reloadTicket) return [];
    if (!r.status) return [];
    if (!isMap(r.data)) throw new MissingPage();
    const data = r.data;
    runInAction(() => {
      this.userShare = mapOf(data.userShare);
    });
    return mapsOf(data.shareList);
  }

  async fetchSummary(): Promise<void> {
    const r = await this.deps.getStatistics(this.sessionNo);
    if (!r.status) return;
    runInAction(() => {
      this.summary = mapOf(r.data);
    });
  }

  /** The statistics and page 1 side by side; returns at once. */
  override onRefresh(): Promise<void> {
    this.reloadTicket++;
    void this.fetchSummary();
    void super.onRefresh();
    return Promise.resolve();
  }

  setTab(index: number): void {
    if (index === this.tabIndex) return;
    runInAction(() => {
      this.tabIndex = index;
    });
    void this.onRefresh();
  }

  async setType(type: number): Promise<void> {
    runInAction(() => {
      this.type = type;
    });
    await this.onRefresh();
  }
}

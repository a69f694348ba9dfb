import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getInviteList,
  getInviteSite,
  getInviteSummary,
  getLatestRewards,
} from '../../../core/api/invite_api';
import { dataAsMap, mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { box } from '../../../plugin';

/** What the invitation page reaches outside itself; tests hand in fakes. */
export interface InviteDeps {
  getInviteSite: () => Promise<Result>;
  getLatestRewards: () => Promise<Result>;
  getInviteSummary: (type: number) => Promise<Result>;
  getInviteList: (type: number, page: number, limit: number) => Promise<JsonMap[]>;
  /** The last reward settings received, kept in the environment's user box. */
  readCachedConfig: () => JsonMap;
  cacheConfig: (config: JsonMap) => void;
}

const cacheKey = 'rewardConfig';

const defaultDeps: InviteDeps = {
  getInviteSite,
  getLatestRewards,
  getInviteSummary,
  getInviteList,
  readCachedConfig: () => mapOf(box().get(cacheKey)),
  cacheConfig: (config) => box().put(cacheKey, config),
};

/**
 * The invitation page: the reward settings (the cached ones at once, then
 * the server's), the latest rewards, and the totals and paged list of the
 * shown tab: 0 the member's own invitees, 1 the ranking of all inviters.
 */
export class InviteProvider extends PaginationMixin<JsonMap> {
  rewardConfig: JsonMap = {};
  summary: JsonMap = {};
  recentRewards: JsonMap[] = [];
  inviteType = 0;

  private readonly deps: InviteDeps;
  private started = false;
  private summaryGeneration = 0;
  /** The tab each loaded row came from, so a row keeps its layout until the other tab's page replaces it. */
  private readonly rowTypes = new WeakMap<JsonMap, number>();

  constructor(deps: Partial<InviteDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      rewardConfig: observableRef,
      summary: observableRef,
      recentRewards: observableRef,
      inviteType: observable,
      changeType: action,
    });
  }

  /** Everything at once, each part on its own; the cached settings show before any answer. */
  override async initialize(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.fetchRewardConfig();
    void this.fetchRecentInvites();
    void this.fetchSummary();
    await super.initialize();
  }

  async fetchRewardConfig(): Promise<void> {
    runInAction(() => {
      this.rewardConfig = this.deps.readCachedConfig();
    });
    const result = await this.deps.getInviteSite();
    if (!result.status || this.disposed) return;
    const config = dataAsMap(result);
    this.deps.cacheConfig(config);
    runInAction(() => {
      this.rewardConfig = config;
    });
  }

  async fetchRecentInvites(): Promise<void> {
    const result = await this.deps.getLatestRewards();
    if (!result.status || this.disposed) return;
    runInAction(() => {
      this.recentRewards = mapsOf(result.data);
    });
  }

  async fetchSummary(): Promise<void> {
    const generation = ++this.summaryGeneration;
    const result = await this.deps.getInviteSummary(this.inviteType);
    // The totals of a tab that is no longer shown are dropped.
    if (!result.status || this.disposed || generation !== this.summaryGeneration) return;
    runInAction(() => {
      this.summary = dataAsMap(result);
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const type = this.inviteType;
    const rows = await this.deps.getInviteList(type, page, limit);
    for (const row of rows) this.rowTypes.set(row, type);
    return rows;
  }

  /** The tab a loaded row belongs to. */
  rowType(row: JsonMap): number {
    return this.rowTypes.get(row) ?? this.inviteType;
  }

  /** The list's pull-up; not while the first page is still on its way. */
  override async onLoad(): Promise<void> {
    if (this.status === 'loading' || this.status === 'refreshing') return;
    await super.onLoad();
  }

  override async onRefresh(): Promise<void> {
    void this.fetchSummary();
    await super.onRefresh();
  }

  /** Shows a tab; the shown one again reloads it too. */
  changeType(value: number): Promise<void> {
    this.inviteType = value;
    return this.onRefresh();
  }
}

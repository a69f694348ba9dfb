/*
 * Loads the reward payments of one consignment page by page and keeps their total beside them.
 * Every page load awaits its rows and then starts a separate summary request, so the rows do not
 * wait for the total. `inMoney` starts from the constructor's value and changes only when the
 * summary answers with a finite number.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { queryUserRewardRecordList, queryUserRewardSummaryMoney } from '../../../core/api/consignment_api';
import { mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

export interface RewardRecordDeps {
  getList: (query: JsonMap) => Promise<Result>;
  getSummary: (id: string) => Promise<Result>;
}

const defaultDeps: RewardRecordDeps = {
  getList: queryUserRewardRecordList,
  getSummary: queryUserRewardSummaryMoney,
};

/** The reward payments of one consignment and their total. */
export class RewardRecordProvider extends PaginationMixin<JsonMap> {
  inMoney: number;
  readonly accumulateOrderId: string;

  private readonly deps: RewardRecordDeps;
  private summaryTicket = 0;

  constructor(accumulateOrderId = '', inMoney = 0, deps: Partial<RewardRecordDeps> = {}) {
    super();
    this.accumulateOrderId = accumulateOrderId;
    this.inMoney = inMoney;
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { inMoney: observable });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const r = await this.deps.getList({ page, limit, AccountOrderId: this.accumulateOrderId });
    // Each page brings the total up to date.
    void this.fetchSummary();
    return mapsOf(r.data);
  }

  async fetchSummary(): Promise<void> {
    // Taken before the await: if pages 1 and 2 each start a summary and the first answers last, 1
    // !== 2 drops it.
    const ticket = ++this.summaryTicket;
    const r = await this.deps.getSummary(this.accumulateOrderId);
    if (ticket !== this.summaryTicket) return;
    // Null, text or NaN leaves the previous total standing.
    if (typeof r.data === 'number' && Number.isFinite(r.data)) {
      const total = r.data;
      runInAction(() => {
        this.inMoney = total;
      });
    }
  }
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getAccumulateById } from '../../../core/api/consignment_api';
import { mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { detailTabs, keptState, type DetailLists, type DetailTab } from '../model/consignment_detail_figures';

export interface ConsignmentDetailDeps {
  getById: (id: string) => Promise<Result>;
}

const defaultDeps: ConsignmentDetailDeps = { getById: getAccumulateById };

/** One consignment with its pickups, sales and prepayments. Made by its page. */
export class ConsignmentDetailProvider extends PaginationMixin<JsonMap> implements DetailLists {
  /** The selected section: 0 the top, 1 prepayments, 2 sales, 3 pickups. */
  state = 0;
  accumulateId = '';
  outData: JsonMap[] = [];
  pickData: JsonMap[] = [];
  consignmentData: JsonMap[] = [];
  /** Raised by each answer and each tab tap: the page scrolls to the selected section then. */
  changes = 0;

  private readonly deps: ConsignmentDetailDeps;

  constructor(deps: Partial<ConsignmentDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      state: observable,
      accumulateId: observable,
      outData: observableRef,
      pickData: observableRef,
      consignmentData: observableRef,
      changes: observable,
    });
  }

  /** The record shown; an empty map until one arrives. */
  get record(): JsonMap {
    return this.items[0] ?? {};
  }

  get tabs(): DetailTab[] {
    return detailTabs(this);
  }

  async initialize(id = ''): Promise<void> {
    runInAction(() => {
      this.state = 0;
      this.accumulateId = id;
    });
    await super.initialize();
  }

  protected async fetchPage(): Promise<JsonMap[]> {
    const r = await this.deps.getById(this.accumulateId);
    const extra = mapOf(r.extra);
    const lists: DetailLists = {
      outData: mapsOf(extra.outData),
      pickData: mapsOf(extra.pickData),
      consignmentData: mapsOf(extra.consignmentData),
    };
    runInAction(() => {
      Object.assign(this, lists);
      // A reload that dropped the selected section's history falls back to the top.
      this.state = keptState(this.state, lists);
      this.changes++;
    });
    return mapsOf(r.data);
  }

  onChangeState(state: number): void {
    runInAction(() => {
      this.state = state;
      this.changes++;
    });
  }
}

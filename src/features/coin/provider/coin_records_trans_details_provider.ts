import { makeObservable, observableRef, runInAction } from 'mobx';
import { getCoinTransDetailInfo } from '../../../core/api/gold_api';
import { flag, isMap, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { OpenGate } from '../../../core/utils/open_gate';
import { coinInt } from '../helper/coin_records_helper';
import { transferPayAmount } from '../helper/coin_record_rows';
import {
  cancelTransfer,
  payTransfer,
  transferActionDeps,
  type TransferActionDeps,
} from '../helper/transfer_actions';

/** What the trade detail reaches outside itself; tests hand in fakes. */
export interface CoinRecordsTransDetailsDeps extends TransferActionDeps {
  getDetail: (changeId: number | null) => Promise<Result>;
}

const defaultDeps: CoinRecordsTransDetailsDeps = { ...transferActionDeps, getDetail: getCoinTransDetailInfo };

/** One trade record of the ledger in full, with paying or cancelling a waiting transfer. */
export class CoinRecordsTransDetailsProvider extends PaginationMixin<JsonMap> {
  readonly record: JsonMap;
  detail: JsonMap;

  private readonly deps: CoinRecordsTransDetailsDeps;
  private started = false;
  private readonly paying = new OpenGate();
  private readonly cancelling = new OpenGate();

  constructor(record: JsonMap = {}, deps: Partial<CoinRecordsTransDetailsDeps> = {}) {
    super();
    this.record = { ...record };
    this.detail = { ...record };
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { detail: observableRef });
  }

  get changeId(): number | null {
    for (const v of [this.record.changeId, this.record.detailId, this.detail.changeId])
      if (v !== null && v !== undefined) return coinInt(v);
    return null;
  }

  get showPayButton(): boolean {
    return flag(this.detail.showPayButton);
  }

  get showCancelButton(): boolean {
    return flag(this.detail.showCancelButton);
  }

  get orderNo(): string {
    return text(this.detail.orderNo) || text(this.record.orderNo);
  }

  get payAmount(): number {
    return transferPayAmount(this.detail);
  }

  /** Loads as soon as the page has its model; once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  protected async fetchPage(): Promise<JsonMap[]> {
    const r = await this.deps.getDetail(this.changeId);
    const data = r.data ?? {};
    if (!isMap(data)) throw new Error('详情格式错误');
    if (Object.keys(data).length > 0) {
      const next = { ...data };
      runInAction(() => {
        this.detail = next;
      });
    }
    return [this.detail];
  }

  /** "立即付款": the risk warning, then the balance prompt for the pay amount. */
  payTransfer(): Promise<void> {
    if (!this.showPayButton || this.orderNo === '') return Promise.resolve();
    const orderId = this.orderNo;
    return this.paying.run(() =>
      payTransfer(this.deps, orderId, this.payAmount, () => void this.onRefresh()),
    );
  }

  /** "取消": asks first, then takes the transfer back; the detail loads again whatever the answer. */
  cancelTransfer(): Promise<void> {
    if (!this.showCancelButton || this.orderNo === '') return Promise.resolve();
    const orderId = this.orderNo;
    return this.cancelling.run(() =>
      cancelTransfer(this.deps, orderId, { title: '取消转出', message: '确认取消当前转出记录吗？' }, () =>
        this.reload(),
      ),
    );
  }

  /** The first load again, past the once-per-page guard of `start`. */
  private reload(): Promise<void> {
    return super.initialize();
  }
}

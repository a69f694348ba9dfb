import { action, makeObservable, observable } from 'mobx';
import { getUserGoldResaleList } from '../../../core/api/gold_api';
import { mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { OpenGate } from '../../../core/utils/open_gate';
import { figure } from '../model/coin_sell';
import {
  cancelTransfer,
  payTransfer,
  transferActionDeps,
  type TransferActionDeps,
} from '../helper/transfer_actions';

/** What the records page reaches outside itself; tests hand in fakes. */
export interface CoinAssetsRecordDeps extends TransferActionDeps {
  getList: (page: number, limit: number, resellStatus: number) => Promise<Result>;
}

const defaultDeps: CoinAssetsRecordDeps = { ...transferActionDeps, getList: getUserGoldResaleList };

/**
 * The transfer-out records of one side, sent (0) or received (1), page by
 * page; the receiver pays a waiting transfer, the sender cancels it.
 */
export class CoinAssetsRecordProvider extends PaginationMixin<JsonMap> {
  resellStatus = 0;

  private readonly deps: CoinAssetsRecordDeps;
  /** The side each held record was loaded for: until a new side's page lands, the old records keep their own. */
  private readonly sides = new WeakMap<JsonMap, number>();
  private readonly paying = new OpenGate();
  private readonly cancelling = new OpenGate();

  constructor(deps: Partial<CoinAssetsRecordDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { resellStatus: observable, setStatus: action });
  }

  /** A failed answer keeps what is shown (the list's error state); no data is an empty page. */
  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const side = this.resellStatus;
    const r = await this.deps.getList(page, limit, side);
    if (!r.status) throw new Error(text(r.msg, '加载失败'));
    if (r.data === null || r.data === undefined) return [];
    if (!Array.isArray(r.data)) throw new Error('记录格式错误');
    const records = mapsOf(r.data);
    for (const record of records) this.sides.set(record, side);
    return records;
  }

  /** The side a held record belongs to. */
  sideOf(record: JsonMap): number {
    return this.sides.get(record) ?? this.resellStatus;
  }

  setStatus(value: number): void {
    this.resellStatus = value;
    void this.onRefresh();
  }

  /** "立即付款": the risk warning, then the balance prompt for the record's amount. */
  payResale(index: number): Promise<void> {
    // The record is the one tapped, whatever a later reload puts at its place.
    const record = this.itemList[index];
    if (record === undefined) return Promise.resolve();
    const orderId = text(record.orderId);
    const amount = figure(record.totalAmount);
    return this.paying.run(() => payTransfer(this.deps, orderId, amount, () => void this.onRefresh()));
  }

  /** "取消": asks first, then cancels the transfer whose button was tapped. */
  cancelResale(index: number): Promise<void> {
    // Taken at the tap: a reload while the alert is open must not change which transfer is cancelled.
    const record = this.itemList[index];
    if (record === undefined) return Promise.resolve();
    const orderId = text(record.orderId);
    return this.cancelling.run(() =>
      cancelTransfer(this.deps, orderId, { title: '取消转卖', message: '确认取消转卖吗？' }, () => {
        void this.onRefresh();
      }),
    );
  }
}

import { action, makeObservable, observable } from 'mobx';
import { postMemberSFTZZCharge, type TransferRechargeQuery } from '../../../core/api/payment_api';
import { mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { formatEn, serverNow, serverToday } from '../../../core/extensions/date_time';
import { RefreshControllerMixin, type LoadResult } from '../../../core/helper/refresh_controller_mixin';
import { OpenGate } from '../../../core/utils/open_gate';
import { TransferRechargeDetailRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { TransferRechargeDetailStatus } from './provider/transfer_recharge_detail_provider';
import { completeTransferAction } from './widgets/transfer_recharge_actions';
import { rowStatus } from './widgets/transfer_status_text';

/** What the records reach outside themselves; tests hand in fakes. */
export interface TransferRechargeDeps {
  list: (query: TransferRechargeQuery) => Promise<Result>;
  now: () => Date;
  /** The date picker starting at `current`, no date before `earliest`; null when cancelled. */
  pickDate: (current: Date, earliest: Date) => Promise<Date | null>;
  completeTransfer: (payId: string) => Promise<boolean>;
  /** The detail page; completes when it closes. */
  openDetail: (payId: string) => Promise<unknown>;
}

const defaultDeps: TransferRechargeDeps = {
  list: postMemberSFTZZCharge,
  now: () => new Date(),
  pickDate: async (current, earliest) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).showDatePickerDialog(
      current,
      earliest,
      () => {},
    ),
  completeTransfer: (payId) => completeTransferAction(payId),
  openDetail: (payId) => new TransferRechargeDetailRoute({ payId }).push(),
};

/** Where the range starts when the page opens. */
export const firstRangeDay = '2025-04-01';
/** The earliest day the date picker offers. */
export const earliestRangeDay = new Date(2024, 0, 1);
export const recordsPageSize = 10;

/** How one row of the records shows. */
export interface RecordRowView {
  status: TransferRechargeDetailStatus;
  /** An online transfer under way or awaited counts down. */
  countdown: boolean;
  /** The label of "actualMoney". */
  actualLabel: string;
  /** "完成充值" for a transfer under way. */
  complete: boolean;
}

export function recordRowView(row: JsonMap): RecordRowView {
  const status = rowStatus(row.statusStr);
  const underWay = status === TransferRechargeDetailStatus.transferring;
  return {
    status,
    countdown:
      (underWay || status === TransferRechargeDetailStatus.pendingTransfer) && row.isOffline !== true,
    actualLabel: status === TransferRechargeDetailStatus.success ? '实际充值金额' : '已转金额',
    complete: underWay,
  };
}

/** The member's bank-transfer recharges within a date range, ten a page. */
export class TransferRechargeController extends RefreshControllerMixin<JsonMap> {
  startTime = '';
  endTime = '';
  private ready = false;
  private readonly completing = new OpenGate();
  private readonly deps: TransferRechargeDeps;

  constructor(deps: Partial<TransferRechargeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      startTime: observable,
      endTime: observable,
      setRange: action,
    });
    // The page shows its loading mark, not the empty list, until the first answer.
    this.loading = true;
  }

  /** The first load, from 1 April 2025 to today; once per controller, whatever mounts it twice. */
  override async onReady(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    // The server's day, not the phone's: a recharge made just now must fall in the range.
    this.setRange(firstRangeDay, serverToday(this.deps.now()));
    this.pageSize = recordsPageSize;
    await super.onReady();
  }

  /** The list's pull-up; nothing before the first load has started. */
  override onLoad(): Promise<LoadResult> {
    return this.ready ? super.onLoad() : Promise.resolve('noMore');
  }

  /** A failed answer is an empty page, which ends the paging. */
  protected async fetchData(): Promise<JsonMap[]> {
    const r = await this.deps.list({
      limit: this.pageSize,
      page: this.page,
      startTime: this.startTime,
      endTime: this.endTime,
    });
    return mapsOf(r.data);
  }

  setRange(start: string, end: string): void {
    this.startTime = start;
    this.endTime = end;
  }

  /** A tap on one end of the range: the picker, then the list again from page 1, picked or not. */
  async pickDate(target: 'start' | 'end'): Promise<void> {
    const picked = await this.deps.pickDate(serverNow(this.deps.now()), earliestRangeDay);
    // Nothing keeps the start before the end: the range is sent as chosen.
    if (picked !== null) {
      const day = formatEn(picked);
      if (target === 'start') this.setRange(day, this.endTime);
      else this.setRange(this.startTime, day);
    }
    await this.onRefresh();
  }

  /** A row's "完成充值"; the row shows its new state after the next refresh. */
  completeTransfer(payId: string): Promise<void> {
    return this.completing.run(async () => {
      await this.deps.completeTransfer(payId);
    });
  }

  /** A row's detail; the list reloads once it is closed. */
  async openDetail(payId: string): Promise<void> {
    await this.deps.openDetail(payId);
    await this.onRefresh();
  }
}

import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  getCoinTransDetailInfo,
  postCancelUserGoldResale,
  postPayUserGoldResale,
} from '../../../core/api/gold_api';
import { flag, isMap, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { AlertOptions } from '../../../core/utils/dialogs';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { pop } from '../../../plugin';
import { coinInt } from '../helper/coin_records_helper';
import { transferPayAmount } from '../helper/coin_record_rows';

/** What the trade detail reaches outside itself; tests hand in fakes. */
export interface CoinRecordsTransDetailsDeps {
  getDetail: (changeId: number | null) => Promise<Result>;
  postPay: (orderId: string, password: string) => Promise<Result>;
  postCancel: (orderId: string) => Promise<Result>;
  showRiskWarning: (mode: number) => Promise<boolean | null>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  /** Resolves when the alert has closed. */
  alert: (onConfirm: () => unknown, title: string, options: AlertOptions) => Promise<unknown>;
  /** Closes the top entry of the navigator (the alert). */
  pop: () => void;
  toast: (text: unknown) => void;
}

const defaultDeps: CoinRecordsTransDetailsDeps = {
  getDetail: getCoinTransDetailInfo,
  postPay: postPayUserGoldResale,
  postCancel: postCancelUserGoldResale,
  // The warning and the prompt load with their first use.
  showRiskWarning: async (mode) =>
    (await import('../popup/coin_risk_warning_sheet')).CoinRiskWarningSheet.show(mode),
  showBalancePayDialog: async (callback, amount) =>
    (await import('../../../core/widgets/pay/pay_dialogs')).showBalancePayDialog(callback, amount),
  alert: async (onConfirm, title, options) =>
    (await import('../../../core/utils/dialogs')).alert(onConfirm, title, options),
  pop: () => pop(),
  toast,
};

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
    return this.paying.run(async () => {
      const orderId = this.orderNo;
      if ((await this.deps.showRiskWarning(1)) !== true) return;
      let sending = false;
      await this.deps.showBalancePayDialog(async (password, close) => {
        if (sending) return null;
        sending = true;
        let r: Result;
        try {
          r = await this.deps.postPay(orderId, password);
        } finally {
          sending = false;
        }
        if (r.status) {
          close();
          this.deps.toast(r.msg);
          void this.onRefresh();
          return true;
        }
        const msg = text(r.msg);
        if (msg.includes('密码错误')) return false;
        this.deps.toast(msg.trim() === '' ? '提交失败' : msg);
        close();
        return false;
      }, this.payAmount);
    });
  }

  /** "取消": asks first, then takes the transfer back; the detail loads again whatever the answer. */
  cancelTransfer(): Promise<void> {
    if (!this.showCancelButton || this.orderNo === '') return Promise.resolve();
    const orderId = this.orderNo;
    return this.cancelling.run(async () => {
      let open = true;
      let sent = false;
      const confirm = async () => {
        if (sent) return;
        sent = true;
        const r = await this.deps.postCancel(orderId);
        this.deps.toast(r.msg);
        // Dismissed meanwhile: the top entry is no longer the alert.
        if (open) this.deps.pop();
        await this.reload();
      };
      await this.deps.alert(confirm, '取消转出', {
        message: '确认取消当前转出记录吗？',
        cancelText: '取消',
        confirmText: '确认',
        guard: 'coin-transfer-cancel',
      });
      open = false;
    });
  }

  /** The first load again, past the once-per-page guard of `start`. */
  private reload(): Promise<void> {
    return super.initialize();
  }
}

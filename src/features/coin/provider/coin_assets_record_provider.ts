import { action, makeObservable, observable } from 'mobx';
import {
  getUserGoldResaleList,
  postCancelUserGoldResale,
  postPayUserGoldResale,
} from '../../../core/api/gold_api';
import { mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { AlertOptions } from '../../../core/utils/dialogs';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { pop } from '../../../plugin';
import { figure } from '../model/coin_sell';

/** What the records page reaches outside itself; tests hand in fakes. */
export interface CoinAssetsRecordDeps {
  getList: (page: number, limit: number, resellStatus: number) => Promise<Result>;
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

const defaultDeps: CoinAssetsRecordDeps = {
  getList: getUserGoldResaleList,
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
    return this.paying.run(async () => {
      const orderId = text(record.orderId);
      const amount = figure(record.totalAmount);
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
      }, amount);
    });
  }

  /** "取消": asks first, then cancels the transfer whose button was tapped. */
  cancelResale(index: number): Promise<void> {
    // Taken at the tap: a reload while the alert is open must not change which transfer is cancelled.
    const record = this.itemList[index];
    if (record === undefined) return Promise.resolve();
    const orderId = text(record.orderId);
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
        void this.onRefresh();
      };
      await this.deps.alert(confirm, '取消转卖', {
        message: '确认取消转卖吗？',
        cancelText: '取消',
        confirmText: '确认',
        guard: 'coin-transfer-cancel',
      });
      open = false;
    });
  }
}

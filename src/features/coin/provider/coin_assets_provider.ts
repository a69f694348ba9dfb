import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getConfigs } from '../../../core/api/common_api';
import {
  getUserGoldListByQuery,
  getUserGoldWeight,
  postConsignmentGold,
  postUserGoldToBalanceByOrderId,
  type CoinPayBody,
} from '../../../core/api/gold_api';
import { flag, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { pageOnTop } from '../../../core/router/navigator_key';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { appConfigs, logger, pop } from '../../../plugin';
import { ExpressDeliveryRoute } from '../../buyback';
import { FaceVerifyResultRoute } from '../../screens';
import { figure, requestIds } from '../model/coin_sell';
import { CoinRecordsRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the model reaches outside itself; tests hand in fakes. */
export interface CoinAssetsDeps {
  getConfigs: () => Promise<void>;
  appConfigs: () => JsonMap;
  getSummary: () => Promise<Result>;
  getGoldList: (page: number, limit: number) => Promise<Result>;
  postSell: (body: CoinPayBody) => Promise<Result>;
  postPrepared: (body: CoinPayBody) => Promise<Result>;
  showCoinPayDialog: (
    callback: PayPwdCallback,
    weight: number,
    options: { showAllGoldBalance: boolean },
  ) => Promise<void>;
  /** The sell sheets; resolves when they close. */
  showSellSheet: (model: CoinAssetsProvider) => Promise<void>;
  /** The transfer-out sheet; resolves when it closes. */
  showTransferSheet: (onSuccess: () => Promise<void>) => Promise<void>;
  openRecords: () => Promise<unknown>;
  openExpressDelivery: () => Promise<unknown>;
  openFaceVerify: () => Promise<unknown>;
  /** Closes the top entry of the navigator (the sell sheet). */
  pop: () => void;
  toast: (text: unknown) => void;
}

const defaultDeps: CoinAssetsDeps = {
  getConfigs,
  appConfigs,
  getSummary: getUserGoldWeight,
  getGoldList: getUserGoldListByQuery,
  postSell: postUserGoldToBalanceByOrderId,
  postPrepared: postConsignmentGold,
  // The sheets and the prompt load with their first use.
  showCoinPayDialog: async (callback, weight, options) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showCoinPayDialog(
      callback,
      weight,
      options,
    ),
  showSellSheet: async (model) =>
    (await loadOnUse(() => import('../popup/coin_sell_choose_sheet'))).CoinSellChooseSheet.show(model),
  showTransferSheet: async (onSuccess) =>
    (await loadOnUse(() => import('../popup/coin_transfer_sheet'))).CoinTransferSheet.show({
      title: '请输入转出信息',
      actionText: '发起转出',
      onSuccess,
    }),
  openRecords: () => new CoinRecordsRoute().push(),
  openExpressDelivery: () => new ExpressDeliveryRoute().push(),
  openFaceVerify: () => new FaceVerifyResultRoute().push(),
  pop: () => pop(),
  toast,
};

type PayKind = 'sell' | 'prepared';

/**
 * The coin holdings page: the account's summary, the chart period, and the
 * money actions the sell sheets end in (selling into the balance, using
 * first), whose success refreshes the page. A new one for every visit.
 */
export class CoinAssetsProvider extends PaginationMixin<JsonMap> {
  summary: JsonMap = {};
  dateIndex = 0;
  /** "寄 货" is offered: the stored configuration's "enableShipGoods" is the boolean true. */
  shipGoods = false;

  private readonly deps: CoinAssetsDeps;
  private started = false;
  /** Raised by every summary request; an older answer is dropped. */
  private summaryTicket = 0;
  /** From a "卖 货" tap until its sheets and prompt have closed: further taps open nothing. */
  private readonly selling = new OpenGate();
  /** From a "转出" tap until its sheet has closed. */
  private readonly transferring = new OpenGate();
  /** The open pay prompt of a sale or use-first. */
  private prompt: Promise<void> | null = null;
  /** A sale or use-first request is out: another six digits send nothing. */
  private sending = false;

  constructor(deps: Partial<CoinAssetsDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.shipGoods = flag(this.deps.appConfigs().enableShipGoods);
    makeObservable<CoinAssetsProvider, 'readConfigs'>(this, {
      summary: observableRef,
      dateIndex: observable,
      shipGoods: observable,
      remainingWeight: computed,
      setDateIndex: action,
      readConfigs: action,
    });
  }

  /** Grams free to sell, transfer or ship; 0 when the summary has none. */
  get remainingWeight(): number {
    return figure(this.summary.remainingWeight);
  }

  /** The page's start, once however often the view mounts. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  /** Configuration, summary and the first list page load side by side; resolves with the list page. */
  async initialize(): Promise<void> {
    this.loadSideData();
    await super.initialize();
  }

  /** The same as the start; resolves when the list page has arrived, which ends the pull-down. */
  async onRefresh(): Promise<void> {
    this.loadSideData();
    await super.onRefresh();
  }

  async fetchSummary(): Promise<void> {
    const ticket = ++this.summaryTicket;
    const r = await this.deps.getSummary();
    if (ticket !== this.summaryTicket) return;
    runInAction(() => {
      this.summary = { ...mapOf(r.data) };
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const r = await this.deps.getGoldList(page, limit);
    if (!r.status) throw new Error(r.msg ?? '加载失败');
    return mapsOf(r.data);
  }

  setDateIndex(index: number): void {
    this.dateIndex = index;
  }

  /** "卖 货": the sell sheets, unless there is nothing to sell. */
  sell(): Promise<void> {
    return this.selling.run(async () => {
      if (!(this.remainingWeight > 0)) {
        this.deps.toast('暂无可卖货克重');
        return;
      }
      await this.deps.showSellSheet(this);
      // The sheet closes before its prompt opens; the tap stays taken until both are gone.
      await this.prompt;
    });
  }

  /** The "转出" row: the transfer-out sheet; a transfer's success reloads the page. */
  transfer(): Promise<void> {
    return this.transferring.run(() => this.deps.showTransferSheet(() => this.onRefresh()));
  }

  /** "金币明细": the ledger; the page reloads when it closes. */
  async openRecords(): Promise<void> {
    await this.deps.openRecords();
    void this.onRefresh();
  }

  /** "寄 货": the mail-in page; the page reloads when it closes. */
  async openExpressDelivery(): Promise<void> {
    await this.deps.openExpressDelivery();
    void this.onRefresh();
  }

  /** Sells the chosen holdings into the balance: the sheet closes, then the coin pay prompt. */
  submitSell(request: JsonMap): Promise<void> {
    return this.pay('sell', request);
  }

  /** Uses the chosen holdings first against the consignment credit, through the same prompt. */
  submitPrepared(request: JsonMap): Promise<void> {
    return this.pay('prepared', request);
  }

  override dispose(): void {
    this.summaryTicket++;
    super.dispose();
  }

  private loadSideData(): void {
    void this.deps
      .getConfigs()
      .then(() => this.readConfigs())
      .catch((e: unknown) => logger().e('配置加载失败', e));
    void this.fetchSummary();
  }

  private readConfigs(): void {
    this.shipGoods = flag(this.deps.appConfigs().enableShipGoods);
  }

  private pay(kind: PayKind, request: JsonMap): Promise<void> {
    if (this.prompt) return this.prompt;
    const selling = kind === 'sell';
    const weight = figure(selling ? request.weight : request.availableConsignmentWeight);
    const orderIds = requestIds(request.orderIds);
    this.deps.pop();
    const callback: PayPwdCallback = async (password, close) => {
      if (this.sending) return null;
      this.sending = true;
      const shown = pageOnTop();
      let r: Result;
      try {
        const body = { PassWord: password, Weight: weight, orderIds };
        r = await (selling ? this.deps.postSell(body) : this.deps.postPrepared(body));
      } finally {
        this.sending = false;
      }
      // The sale alone needs a face check when the server asks for one, whatever its status says.
      if (selling && r.code === 11068) {
        if (shown()) void this.deps.openFaceVerify();
        close();
        return true;
      }
      if (!r.status) {
        const msg = text(r.msg);
        if (msg.includes('密码错误')) return false;
        // A time-out has had its own message: the sale may have gone through, so no "failed" over it.
        if (!r.notified) this.deps.toast(msg.trim() === '' ? '提交失败' : msg);
        close();
        return false;
      }
      this.deps.toast(selling ? '卖货成功' : text(r.msg).trim() || '先用成功');
      await this.onRefresh();
      close();
      return true;
    };
    this.prompt = this.deps
      .showCoinPayDialog(callback, weight, { showAllGoldBalance: selling })
      .finally(() => {
        this.prompt = null;
      });
    return this.prompt;
  }
}

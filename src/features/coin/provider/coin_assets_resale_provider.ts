import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getGoldWeight,
  getUserGoldResellStatistics,
  postUserGoldResale,
  type GoldResaleBody,
} from '../../../core/api/gold_api';
import { mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { pageOnTop } from '../../../core/router/navigator_key';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { oneAtATime } from '../../../core/widgets/pay/order_pay_callback';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { pop } from '../../../plugin';
import { FaceVerifyResultRoute } from '../../screens';
import { figure } from '../model/coin_sell';
import { clampWeight, transferFigures, transferFormError } from '../model/coin_transfer';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the transfer reaches outside the form; tests hand in fakes. */
export interface CoinAssetsResaleDeps {
  getStatistics: () => Promise<Result>;
  getGoldWeight: () => Promise<number>;
  postResale: (body: GoldResaleBody) => Promise<Result>;
  /** The risk warning in its mode: true confirmed, false "上一步", null dismissed. */
  showRiskWarning: (mode: number) => Promise<boolean | null>;
  showBalanceCoinPayDialog: (callback: PayPwdCallback, weight: number, money: number) => Promise<void>;
  showCoinPayDialog: (callback: PayPwdCallback, weight: number) => Promise<void>;
  openFaceVerify: () => Promise<unknown>;
  /** Closes the top entry of the navigator: the sheet or the page the form is in. */
  pop: () => void;
  toast: (text: unknown) => void;
  /** Held from a confirmed form until its prompt closes, across containers. */
  gate: OpenGate;
  /** Held while a transfer request is out, even after its prompt was dismissed: digits in any prompt send nothing. */
  sending: OpenGate;
}

/** One transfer at a time, whichever container it was started from. */
const transferGate = new OpenGate();
const transferSending = new OpenGate();

const defaultDeps: CoinAssetsResaleDeps = {
  getStatistics: getUserGoldResellStatistics,
  getGoldWeight,
  postResale: postUserGoldResale,
  // The warning and the prompts load with their first use.
  showRiskWarning: async (mode) =>
    (await loadOnUse(() => import('../popup/coin_risk_warning_sheet'))).CoinRiskWarningSheet.show(mode),
  showBalanceCoinPayDialog: async (callback, weight, money) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalanceCoinPayDialog(
      callback,
      weight,
      money,
    ),
  showCoinPayDialog: async (callback, weight) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showCoinPayDialog(
      callback,
      weight,
    ),
  openFaceVerify: () => new FaceVerifyResultRoute().push(),
  pop: () => pop(),
  toast,
  gate: transferGate,
  sending: transferSending,
};

/**
 * The transfer-out form, in the sheet of the holdings page or on its own
 * page: the receiver, the weight (never above the grams held) and the price
 * per gram, who pays the fee, and the transfer itself. A new one for every
 * container; the transfer outlives it once confirmed.
 */
export class CoinAssetsResaleProvider extends PaginationMixin<JsonMap> {
  mobile = '';
  weight = '';
  price = '';
  statistics: JsonMap = {};
  availableWeight = 0;
  /** 0 "自付" (the sender pays the fee), 1 "他付" (the receiver does). */
  payMode = 0;
  /** Weight × price per gram. */
  transferAmount = 0;
  /** Weight × the fee per gram. */
  transferFee = 0;
  /** Raised whenever the weight field was replaced by the held weight, so the view puts the cursor at its end. */
  weightClamps = 0;

  private readonly deps: CoinAssetsResaleDeps;
  /** Raised by every statistics request and by disposal; an older answer is dropped. */
  private statisticsTicket = 0;

  constructor(deps: Partial<CoinAssetsResaleDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      mobile: observable,
      weight: observable,
      price: observable,
      statistics: observableRef,
      availableWeight: observable,
      payMode: observable,
      transferAmount: observable,
      transferFee: observable,
      weightClamps: observable,
      setMobile: action,
      onWeightInput: action,
      onPriceInput: action,
      changePayMode: action,
      calcAmount: action,
    });
  }

  /** The fee per gram the notes name; 0 until the statistics say. */
  get feePerGram(): unknown {
    return this.statistics.goldResellFee ?? 0;
  }

  async initialize(): Promise<void> {
    void this.fetchSummary();
    this.clearFields();
    await super.initialize();
  }

  async onRefresh(): Promise<void> {
    void this.fetchSummary();
    this.clearFields();
    await super.onRefresh();
  }

  async fetchSummary(): Promise<void> {
    if (this.disposed) return;
    const ticket = ++this.statisticsTicket;
    const r = await this.deps.getStatistics();
    if (ticket !== this.statisticsTicket) return;
    runInAction(() => {
      this.statistics = { ...mapOf(r.data) };
      // The fee follows the fee per gram that came, so the form and the prompt show what is charged.
      this.calcAmount();
    });
  }

  /** Loads the grams held, then the statistics again; there are no list items. */
  protected async fetchPage(): Promise<JsonMap[]> {
    const held = await this.deps.getGoldWeight();
    if (this.disposed) return [];
    runInAction(() => {
      this.availableWeight = held;
    });
    await this.fetchSummary();
    return [];
  }

  setMobile(value: string): void {
    this.mobile = value;
  }

  /** A weight above the grams held becomes the held weight. */
  onWeightInput(value: string): void {
    const { text: kept, clamped } = clampWeight(value, this.availableWeight);
    this.weight = kept;
    if (clamped) this.weightClamps++;
    this.calcAmount();
  }

  onPriceInput(value: string): void {
    this.price = value;
    this.calcAmount();
  }

  changePayMode(value: number): void {
    this.payMode = value;
  }

  calcAmount(): void {
    const { amount, fee } = transferFigures(this.weight, this.price, this.feePerGram);
    this.transferAmount = amount;
    this.transferFee = fee;
  }

  /**
   * The transfer: the form's checks, then its container closes, the risk
   * warning and the pay prompt follow. Nothing happens while an earlier
   * transfer is still under way.
   */
  resale({ onSuccess }: { onSuccess?: () => unknown } = {}): Promise<void> {
    const deps = this.deps;
    if (deps.gate.busy) return Promise.resolve();
    const error = transferFormError(this);
    if (error !== null) {
      deps.toast(error);
      return Promise.resolve();
    }
    const { fee } = transferFigures(this.weight, this.price, this.feePerGram);
    const body: GoldResaleBody = {
      Mobile: this.mobile,
      Weight: figure(this.weight),
      Money: figure(this.price),
      Type: this.payMode,
    };
    const selfPaid = this.payMode === 0;
    return deps.gate.run(async () => {
      deps.pop();
      // From here on the closed form's model is not touched.
      if ((await deps.showRiskWarning(0)) !== true) return;
      const callback = transferCallback(deps, body, selfPaid, onSuccess);
      await (selfPaid
        ? deps.showBalanceCoinPayDialog(callback, body.Weight, fee)
        : deps.showCoinPayDialog(callback, body.Weight));
    });
  }

  override dispose(): void {
    this.statisticsTicket++;
    super.dispose();
  }

  private clearFields(): void {
    runInAction(() => {
      this.mobile = '';
      this.weight = '';
      this.price = '';
    });
  }
}

/** The prompt's answer to six digits: the transfer request and what its answer means. */
function transferCallback(
  deps: CoinAssetsResaleDeps,
  body: GoldResaleBody,
  selfPaid: boolean,
  onSuccess: (() => unknown) | undefined,
): PayPwdCallback {
  return oneAtATime(deps.sending, async (password, close) => {
    const shown = pageOnTop();
    const r = await deps.postResale({ ...body, PassWord: password });
    if (r.code === 11068) {
      if (shown()) void deps.openFaceVerify();
      close();
      return true;
    }
    if (!r.status) {
      const msg = text(r.msg);
      if (msg.includes('密码错误')) return false;
      // A network failure has had its own message from the client.
      if (!r.notified) deps.toast(msg.trim() === '' ? '提交失败' : msg);
      close();
      return false;
    }
    close();
    void onSuccess?.();
    deps.toast(selfPaid ? '转出成功' : r.msg);
    return true;
  });
}

import { makeAutoObservable, runInAction } from 'mobx';
import { doGet, doPost } from '../../../core/api/apis';
import { getUserMoney } from '../../../core/api/balance_api';
import { getWithDrawProfit } from '../../../core/api/payment_api';
import { int, isMap, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getBankIcon } from '../../../core/utils/bank_icon';
import { pageCloser, pageOnTop } from '../../../core/router/navigator_key';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { checkHasRealName } from '../../../core/utils/user_utils';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { logger, pop } from '../../../plugin';
import { FaceVerifyResultRoute } from '../../screens';
import {
  cutWithdrawInput,
  noWithdrawSettings,
  withdrawAllText,
  withdrawArrival,
  withdrawFee,
  withdrawRefusal,
  type WithdrawSettings,
} from '../model/money_out';
import { BankcardAddRoute, BankcardRoute, WithdrawDetailRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the withdraw pages reach outside themselves; tests hand in fakes. */
export interface WithdrawDeps {
  getDefaultCard: () => Promise<Result>;
  getUserMoney: () => Promise<number>;
  getProfit: () => Promise<JsonMap>;
  cash: (body: { money: number; passWord: string; bankCardsId: number | null }) => Promise<Result>;
  getDetail: (id: number) => Promise<Result>;
  cancel: (orderId: string) => Promise<Result>;
  checkHasRealName: () => Promise<boolean>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  openFaceVerify: () => void;
  openBankcardAdd: () => Promise<unknown>;
  openBankcard: () => Promise<unknown>;
  /** Closes this page and opens the detail of the new withdrawal in its place. */
  replaceByDetail: (id: number) => void;
  toast: (text: unknown) => void;
}

const opened = (open: () => Promise<unknown>) => () =>
  open().catch((e: unknown) => {
    logger().e('页面打开失败', e);
  });

const defaultDeps: WithdrawDeps = {
  getDefaultCard: () => doPost('User/GetDefaultBankCard', {}),
  getUserMoney,
  getProfit: getWithDrawProfit,
  cash: (body) => doPost('User/Cash', body),
  getDetail: (id) => doGet('User/GetMemberWithDrawInfo', false, { Id: id }),
  cancel: (orderId) => doPost('User/cancelCash', { id: orderId }),
  checkHasRealName,
  // The prompt loads with its first use.
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  openFaceVerify: () => void opened(() => new FaceVerifyResultRoute().push())(),
  openBankcardAdd: opened(() => new BankcardAddRoute().push()),
  openBankcard: opened(() => new BankcardRoute().push()),
  replaceByDetail: (id) => {
    pop();
    void opened(() => new WithdrawDetailRoute({ id }).push())();
  },
  toast,
};

/** Only these two refusals ask for the password again. */
const wrongPasswordTexts = ['支付密码错误', '密码错误'];

/**
 * The withdraw form (no `id`): the default card, the balance and the fee
 * settings, the amount with its fee and arrival, and the withdrawal behind
 * the payment password. With an `id`, the detail of one withdrawal and its
 * cancelling.
 */
export class WithdrawController {
  readonly id: number | undefined;
  /** The amount field's text. */
  moneyText = '';
  /** The amount; null while the field is empty. */
  money: number | null = null;
  bankInfo: JsonMap = {};
  userAmount = 0;
  settings: WithdrawSettings = noWithdrawSettings;
  withdrawDetail: JsonMap | null = null;

  private readonly deps: WithdrawDeps;
  private started = false;
  /** From the "提现" tap until its prompt has closed and its withdrawal has answered. */
  private readonly gate = new OpenGate();
  /** The password step whose "User/Cash" is out: digits typed meanwhile send nothing. */
  private cashing: Promise<boolean> | null = null;
  /** While the cancel is out: further taps send nothing. */
  private sending = false;
  private cardSeq = 0;
  private disposed = false;

  constructor(args: { id?: number } = {}, deps: Partial<WithdrawDeps> = {}) {
    this.id = args.id;
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<
      WithdrawController,
      'deps' | 'gate' | 'cashing' | 'sending' | 'started' | 'cardSeq' | 'disposed'
    >(this, {
      id: false,
      deps: false,
      gate: false,
      cashing: false,
      sending: false,
      started: false,
      cardSeq: false,
      disposed: false,
    });
  }

  /** After the first paint: the three loads side by side, or the detail; once per page. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    if (this.id === undefined) {
      void this.getDefaultBankInfo();
      void this.getUserAmount();
      void this.getProfit();
    } else {
      void this.getWithdrawDetail();
    }
  }

  async getDefaultBankInfo(): Promise<void> {
    const seq = ++this.cardSeq;
    const r = await this.deps.getDefaultCard();
    if (seq !== this.cardSeq) return;
    runInAction(() => {
      this.bankInfo = r.status && isMap(r.data) ? r.data : {};
    });
  }

  async getUserAmount(): Promise<void> {
    const money = await this.deps.getUserMoney();
    runInAction(() => {
      this.userAmount = money;
    });
  }

  async getProfit(): Promise<void> {
    const p = await this.deps.getProfit();
    if (Object.keys(p).length === 0) return;
    runInAction(() => {
      this.settings = {
        rate: num(p.tocashMoneyRate),
        fixedFee: num(p.fixedWithdraalPerTransaction),
        low: num(p.tocashMoneyLow),
        limit: num(p.tocashMoneyLimit),
        remaining: num(p.remainingMoney),
      };
    });
  }

  get fee(): number {
    return withdrawFee(this.money, this.settings).toNumber();
  }

  get arrival(): number {
    return withdrawArrival(this.money, this.settings).toNumber();
  }

  /** Whether the typed amount fits the balance ("全部提现" shows, else the warning). */
  get withinBalance(): boolean {
    return (this.money ?? 0) <= this.userAmount;
  }

  get bankIconUrl(): string | null {
    if (Object.keys(this.bankInfo).length === 0) return null;
    return getBankIcon(text(this.bankInfo.bankName)) || null;
  }

  /** The field's filtered text, cut at the cap; empty (typed away or cleared) leaves no amount. */
  setMoneyText(filtered: string): void {
    const { text: kept, money } = cutWithdrawInput(filtered);
    this.moneyText = kept;
    this.money = money;
  }

  withdrawAll(): void {
    this.moneyText = withdrawAllText(this.userAmount);
    this.money = Number(this.moneyText);
  }

  /** The card area: add a card (then reload it) or open the card list. */
  openCard(): void {
    if (Object.keys(this.bankInfo).length === 0) {
      void this.deps.openBankcardAdd().then(() => this.getDefaultBankInfo());
    } else {
      void this.deps.openBankcard();
    }
  }

  /** "提现": the checks, the prompt and the withdrawal; taps meanwhile open nothing. */
  doWithdraw(): Promise<void> {
    return this.gate.run(async () => {
      let newId: number | null = null;
      // Left for a page opened above since (a tapped push): this page closes beneath it and nothing opens over it.
      const leave = pageCloser(() => {
        if (newId !== null) this.deps.replaceByDetail(newId);
      });
      if (!(await this.deps.checkHasRealName())) return;
      const refusal = withdrawRefusal(this.money, this.bankInfo, this.userAmount);
      if (refusal !== null) {
        this.deps.toast(refusal);
        return;
      }
      const money = this.money ?? 0;
      await this.deps.showBalancePayDialog(
        (password, close) =>
          this.sendCash(
            money,
            password,
            () => close(),
            (id) => {
              newId = id;
            },
          ),
        money,
      );
      // Closed by back while the withdrawal is out: its answer still decides, and no new prompt opens before it.
      await this.cashing?.catch(() => undefined);
      // A late answer must not close whatever page is on top by now.
      if (newId !== null && !this.disposed) leave();
    });
  }

  /**
   * One withdrawal: true when the prompt is done with (closed), false to ask
   * for the password again. A new withdrawal's id is handed over before the
   * prompt closes, so the page knows where to go once it has.
   */
  private async sendCash(
    money: number,
    password: string,
    close: () => void,
    onId: (id: number) => void,
  ): Promise<boolean> {
    if (this.cashing !== null) return true;
    const step = this.postCash(money, password, close, onId);
    this.cashing = step;
    try {
      return await step;
    } finally {
      this.cashing = null;
    }
  }

  private async postCash(
    money: number,
    password: string,
    close: () => void,
    onId: (id: number) => void,
  ): Promise<boolean> {
    const shown = pageOnTop();
    const r = await this.deps.cash({ money, passWord: password, bankCardsId: int(this.bankInfo.id) });
    if (r.code === 11068) {
      // Left meanwhile: the face check would open over the page the member is on now.
      if (shown()) this.deps.openFaceVerify();
      close();
      return true;
    }
    if (!r.status) {
      const msg = text(r.msg);
      if (wrongPasswordTexts.includes(msg)) return false;
      if (!r.notified && msg !== '') this.deps.toast(msg);
      close();
      return true;
    }
    const id = int(r.data);
    if (id !== null) onId(id);
    close();
    runInAction(() => {
      this.moneyText = '';
      this.money = 0;
    });
    void this.getUserAmount();
    return true;
  }

  async getWithdrawDetail(): Promise<void> {
    const r = await this.deps.getDetail(this.id ?? 0);
    runInAction(() => {
      this.withdrawDetail = r.status && isMap(r.data) ? r.data : null;
    });
  }

  /** Waits for review: status 1, not yet reviewed. */
  get cancellable(): boolean {
    const d = this.withdrawDetail;
    return d !== null && int(d.status) === 1 && int(d.auditStatus) === 0;
  }

  /** Cancels the withdrawal by its order number; true when the server took it. */
  async cancelWithdraw(): Promise<boolean> {
    const orderId = text(this.withdrawDetail?.orderId).trim();
    if (orderId === '' || this.sending) return false;
    this.sending = true;
    let r: Result;
    try {
      r = await this.deps.cancel(orderId);
    } finally {
      this.sending = false;
    }
    if (r.status) {
      this.deps.toast('取消提现成功');
      return true;
    }
    if (!r.notified) this.deps.toast(r.msg);
    return false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import {
  getUserFastPayCardList,
  postAddChargeInfo,
  postAuthFastPayCode,
  postChargeMoneyNew,
  postResendFastPaySms,
  type ChargeBody,
} from '../../../core/api/payment_api';
import { mapOf, text } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { getIt } from '../../../core/di/get_it';
import { openPayLink } from '../../../core/platform/pay_app_link';
import type { AlertOptions } from '../../../core/utils/dialogs';
import { toDecimals } from '../../../core/utils/num_util';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { logger, pop } from '../../../plugin';
import { NetworkPayment, PayScene } from '../model/network_payment';
import { payTextOf, unwrapPayUrl } from '../model/pay_text';
import type { SmsCodeSheetArgs } from '../popup/sms_code_sheet';
import { PayWebViewRoute, TransferRechargeDetailRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { askFriendRecharge } from './friend_recharge';

type CardCallback = (card: UserFastBankResponseData, close: () => void) => void;

/** What a recharge reaches outside the controller; tests hand in fakes. */
export interface PayDeps {
  postCharge: (body: ChargeBody) => Promise<Result>;
  getCards: (channel: number) => Promise<UserFastBankResponseData[]>;
  authFastPayCode: (orderNo: string | null, code: string) => Promise<Result>;
  resendFastPaySms: (orderNo: string | null) => Promise<Result>;
  addChargeInfo: (amount: number) => Promise<Result>;
  /** The card chooser; completes when it closes. */
  showCardChooser: (
    cards: UserFastBankResponseData[],
    onChoose: CardCallback,
    onClose: (close: () => void) => void,
    selectCard: UserFastBankResponseData | null,
  ) => Promise<void>;
  showSigning: (id: number, payType: string, onSuccess: () => void, mobile: string) => Promise<void>;
  showSmsSheet: (args: SmsCodeSheetArgs) => Promise<void>;
  /** The confirmation alert; it closes when its action closes it (`closeTop`). */
  alert: (onConfirm: () => void, title: string, options: AlertOptions) => Promise<unknown>;
  closeTop: () => void;
  /** Makes a share code, puts it on the clipboard and says so. */
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  /** Opens the web-pay view; completes when it closes. */
  openWebView: (url: string) => Promise<unknown>;
  openTransferDetail: (orderNo: string) => void;
  /** True when the link was handed to an outside application; throws when it could not be. */
  openPayLink: (url: string) => Promise<boolean>;
  toast: (text: unknown) => void;
}

const payDialogs = () => loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'));

const defaultDeps: PayDeps = {
  postCharge: postChargeMoneyNew,
  getCards: getUserFastPayCardList,
  authFastPayCode: postAuthFastPayCode,
  resendFastPaySms: postResendFastPaySms,
  addChargeInfo: postAddChargeInfo,
  // The sheets load with their first use.
  showCardChooser: async (cards, onChoose, onClose, selectCard) =>
    (await payDialogs()).showBankCardPayDialog(cards, onChoose, onClose, { selectCard }),
  showSigning: async (id, payType, onSuccess, mobile) =>
    (await payDialogs()).showBankSigningDialog(id, payType, onSuccess, mobile),
  showSmsSheet: async (args) =>
    (await loadOnUse(() => import('../popup/sms_code_sheet'))).showSmsCodeSheet(args),
  alert: async (onConfirm, title, options) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).alert(onConfirm, title, options),
  closeTop: () => pop(),
  share: async (path, params, title) =>
    (await loadOnUse(() => import('../../../core/utils/share_util'))).ShareUtil.encode(path, params, title),
  openWebView: (url) => new PayWebViewRoute({ data: { url } }).push(),
  openTransferDetail: (orderNo) => void new TransferRechargeDetailRoute({ payId: orderNo }).push(),
  openPayLink,
  toast,
};

/** Hands the QR text to the pay app's scanner. */
const qrLinkPrefix = 'alipayqr://platformapi/startapp?saId=10000007&qrcode=';
const shareTitle = '帮我付个款吧，谢谢啦(复制并打开[Velmora]APP)';
const resendSeconds = 60;

function readAmount(amountText: string): number {
  try {
    return toDecimals(amountText);
  } catch {
    return 0;
  }
}

/**
 * Carries out one recharge: makes the charge order and follows the pay
 * scene of the chosen method (fast pay by card and SMS code, web pay, QR
 * pay, an outside page, an offline transfer, or a friend who pays). One
 * for the process; every recharge starts from a reset.
 */
export class PayController {
  orderNo: string | null = null;
  cards: UserFastBankResponseData[] = [];
  chosenCard: UserFastBankResponseData | null = null;
  /** Seconds before another SMS code may be asked for. */
  countdown = 0;
  amount = 0;
  scene = 0;
  channel = 0;
  payFailed = false;
  method: NetworkPayment | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Whether the page that started this recharge is still open: a late answer opens nothing over another page. */
  private pageShown: () => boolean = () => true;
  /** A charge request is under way: taps meanwhile send nothing. */
  private charging = false;
  private verifying = false;
  /** "确定发起" is being answered: further taps send nothing. */
  private readonly friendGate = new OpenGate();
  private readonly deps: PayDeps;

  constructor(deps: Partial<PayDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<
      PayController,
      'timer' | 'pageShown' | 'charging' | 'verifying' | 'friendGate' | 'deps'
    >(this, {
      method: false,
      timer: false,
      pageShown: false,
      charging: false,
      verifying: false,
      friendGate: false,
      deps: false,
    });
  }

  /**
   * Starts a recharge; for web, QR and outside pages once the charge has
   * answered, for the others at once. `pageShown` tells whether the page
   * that asked is still open; once it is not, the road opens nothing more.
   */
  async doRechargePay(
    method: NetworkPayment,
    amountText: string,
    pageShown: () => boolean = () => true,
  ): Promise<void> {
    if (this.charging) return;
    this.pageShown = pageShown;
    this.payFailed = false;
    this.amount = readAmount(amountText);
    this.scene = method.scene;
    this.channel = method.channel;
    this.method = method;
    this.initBankCardPay();
    switch (method.scene) {
      case PayScene.fastPay:
      case PayScene.fastPayAlt:
        void this.toBankCardPay();
        return;
      case PayScene.web: {
        const payText = await this.handlePostData();
        if (!this.pageShown()) return;
        void this.handleWeb(payText);
        return;
      }
      case PayScene.qr: {
        const payText = await this.handlePostData();
        if (!this.pageShown()) return;
        void this.handleQr(payText);
        return;
      }
      case PayScene.outside:
      case PayScene.outsideAlt: {
        const payText = await this.handlePostData();
        if (!this.pageShown()) return;
        void this.handleUrl(payText);
        return;
      }
      case PayScene.transfer:
        void this.toTransferPay();
        return;
      case PayScene.friend:
        void this.handleOnBehalf();
        return;
      default:
        return;
    }
  }

  /** The charge order; gives the pay text, empty after a refusal. */
  private async handlePostData(bankId?: number): Promise<string> {
    logger().d(
      `发起支付: bankId=${bankId ?? null}, payMethod=${String(this.method)}, payAmount=${this.amount}, payChannel=${this.channel}`,
    );
    const id = this.method?.id ?? null;
    const { amount: Money, channel: PayType } = this;
    // In the server's key order; "BankId" only for a chosen card.
    const body: ChargeBody =
      bankId === undefined
        ? { id, Money, PayType, SupportType: 1 }
        : { id, Money, BankId: bankId, PayType, SupportType: 1 };
    this.charging = true;
    let r: Result;
    try {
      r = await this.deps.postCharge(body);
    } finally {
      runInAction(() => (this.charging = false));
    }
    if (r.status) {
      const data = mapOf(r.data);
      const orderNo = data.queryOrderId;
      runInAction(() => (this.orderNo = orderNo === null || orderNo === undefined ? null : text(orderNo)));
      return payTextOf(data.payStr);
    }
    if (!r.notified) this.deps.toast(text(r.msg) || '发起支付失败');
    runInAction(() => (this.payFailed = true));
    return '';
  }

  /** Opens the pay page in the web-pay view; false when there is none. */
  private async handleWeb(payText: string): Promise<boolean> {
    const url = unwrapPayUrl(payText);
    if (url === '') return false;
    await this.deps.openWebView(url);
    return true;
  }

  /** Opens the pay page in an outside application; false, with a toast, when it could not. */
  private async handleUrl(payText: string): Promise<boolean> {
    const url = unwrapPayUrl(payText);
    if (url === '') return false;
    try {
      if (await this.deps.openPayLink(url)) return true;
    } catch (error) {
      logger().w('支付拉起失败', error);
    }
    this.deps.toast('支付拉起失败');
    return false;
  }

  private async handleQr(payText: string): Promise<void> {
    if (this.payFailed) return;
    await this.handleUrl(qrLinkPrefix + encodeURIComponent(payText));
  }

  /** Without a chosen card the chooser; with one the SMS sheet. */
  private async toBankCardPay(): Promise<void> {
    if (!this.pageShown()) return;
    const card = this.chosenCard;
    if (card === null) {
      const cards = await this.deps.getCards(this.channel);
      runInAction(() => (this.cards = cards));
      logger().d(`快捷支付银行卡: ${cards.length}`);
      if (!this.pageShown()) return;
      await this.openChooser(cards, null);
      return;
    }
    if (this.countdown < 1) this.startCountdown();
    // Taken at the opening: a recharge started meanwhile on a page above (a tapped push) resets the controller.
    const recharge = this.currentRecharge();
    const orderNo = this.orderNo;
    await this.deps.showSmsSheet({
      name: this.method?.name ?? null,
      countdown: this.countdown,
      amount: this.amount,
      channel: this.channel,
      card,
      onComplete: (code, close) => this.onInputSmsCodeFinish(code, close, orderNo),
      onResend: () => this.onResendSmsCode(orderNo),
      onChangeCard: (close) => {
        this.resume(recharge);
        this.changeCard(close);
      },
    });
    // However the sheet closed.
    this.initBankCardPay();
  }

  private openChooser(
    cards: UserFastBankResponseData[],
    marked: UserFastBankResponseData | null,
  ): Promise<void> {
    let shown = true;
    return this.deps
      .showCardChooser(
        cards,
        (card, close) => {
          // The list this chooser shows is the one "更改" goes back to, also after the reset of a closed SMS sheet.
          runInAction(() => (this.cards = cards));
          void this.doChooseCard(card, close, () => shown);
        },
        (close) => this.onCloseChooseCard(close),
        marked,
      )
      .finally(() => {
        shown = false;
      });
  }

  private currentRecharge() {
    const { cards, chosenCard, amount, scene, channel, method, pageShown } = this;
    return { cards, chosenCard, amount, scene, channel, method, pageShown };
  }

  /** Back to a recharge whose sheet is used again after another one started. */
  private resume(recharge: ReturnType<PayController['currentRecharge']>): void {
    Object.assign(this, recharge);
  }

  /** "更改": back to the chooser with the cards it had and this card marked. */
  private changeCard(close: () => void): void {
    const cards = this.cards;
    const marked = this.chosenCard;
    close();
    void this.openChooser(cards, marked);
  }

  /**
   * A card tapped in the chooser: its own charge order, made while the
   * chooser stays open. A chooser dismissed meanwhile (the back button, the
   * mask) was a cancel: the answer opens nothing after it.
   */
  async doChooseCard(
    card: UserFastBankResponseData,
    close: () => void,
    chooserShown: () => boolean = () => true,
  ): Promise<void> {
    if (this.charging) return;
    const payText = await this.handlePostData(card.id);
    const dismissed = !chooserShown();
    close();
    if (this.payFailed || dismissed || !this.pageShown()) return;
    if (this.scene === PayScene.transfer) {
      if (payText !== '' && payText.startsWith('http')) void this.handleWeb(payText);
      else if (this.orderNo !== null) this.deps.openTransferDetail(this.orderNo);
      return;
    }
    runInAction(() => {
      if (this.chosenCard === null || this.chosenCard.id !== card.id) {
        this.chosenCard = card;
        this.countdown = 0;
      }
    });
    if (card.isSign) void this.toBankCardPay();
    else void this.toBankSign(card);
  }

  private toBankSign(card: UserFastBankResponseData): Promise<void> {
    return this.deps.showSigning(
      card.id,
      card.payType ?? '',
      () => {
        this.markSigned(card.id);
        void this.toBankCardPay();
      },
      card.mobile ?? '',
    );
  }

  /** The card is signed now: "更改" back to it must not ask for signing again, which the server refuses. */
  private markSigned(id: number): void {
    const signed = (c: UserFastBankResponseData) =>
      c.id === id && !c.isSign ? new UserFastBankResponseData({ ...c, isSign: true }) : c;
    this.cards = this.cards.map(signed);
    if (this.chosenCard !== null) this.chosenCard = signed(this.chosenCard);
  }

  private toTransferPay(): Promise<void> {
    this.initBankCardPay();
    return this.toBankCardPay();
  }

  /** `orderNo` is the charge order of the sheet the code was typed in. */
  async onInputSmsCodeFinish(code: string, close: () => void, orderNo = this.orderNo): Promise<boolean> {
    if (this.verifying) return false;
    this.verifying = true;
    let r: Result;
    try {
      r = await this.deps.authFastPayCode(orderNo, code);
    } finally {
      runInAction(() => (this.verifying = false));
    }
    if (r.status) {
      close();
      this.deps.toast('支付成功');
      this.initBankCardPay();
      return true;
    }
    // A time-out has had its own message: the charge may have gone through, so no "failed" over it.
    if (!r.notified) this.deps.toast(text(r.msg) || '短信校验失败');
    return false;
  }

  async onResendSmsCode(orderNo = this.orderNo): Promise<number> {
    const r = await this.deps.resendFastPaySms(orderNo);
    if (r.status) return resendSeconds;
    this.deps.toast(text(r.msg));
    return -1;
  }

  onCloseChooseCard(close: () => void): void {
    this.initBankCardPay();
    close();
  }

  /** Forgets the order, the cards and the chosen card; the countdown runs on. */
  initBankCardPay(): void {
    this.cards = [];
    this.orderNo = null;
    this.chosenCard = null;
  }

  private startCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.countdown = resendSeconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown < 1) {
      this.countdown = 0;
      if (this.timer !== null) clearInterval(this.timer);
      this.timer = null;
    }
  }

  /** Asks before a friend-recharge order is made; its code goes to the clipboard. */
  private async handleOnBehalf(): Promise<boolean> {
    const confirm = (onConfirm: () => void) =>
      this.deps.alert(onConfirm, '提示', {
        message: '确认要发起好友代付吗',
        cancelText: '取消',
        confirmText: '确定发起',
      });
    await askFriendRecharge({ ...this.deps, confirm }, this.amount, shareTitle, this.friendGate);
    return true;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * The process's pay controller, registered in the locator on first use (the
 * first recharge page) so the start-up bundle does not carry it; a
 * registered one stays.
 */
export function payController(): PayController {
  if (!getIt.isRegistered(PayController))
    getIt.registerLazySingleton(PayController, () => new PayController());
  return getIt.get(PayController);
}

import { int, isMap, mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import type { UserFastBankResponseData } from '../../../core/bean/user_fast_bank_response_data';
import { getIt } from '../../../core/di/get_it';
import { DioClient } from '../../../core/network/dio_client';
import { devLog } from '../../../core/utils/logger';
import { OpenGate } from '../../../core/utils/open_gate';
import { ShareUtil } from '../../../core/utils/share_util';
import { toast } from '../../../core/utils/toast';
import { logger, pop } from '../../../plugin';
import type { NetworkPayment } from '../model/network_payment';
import { PayWebViewRoute, TransferRechargeDetailRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { askFriendRecharge } from './friend_recharge';

/** One step of a payment: takes the value of the step before and gives the next one. */
export type PaymentHandler = (value: unknown) => Promise<unknown>;

/** What the pipeline reaches outside itself; tests hand in fakes. */
export interface PaymentDeps {
  getCards: (channel: number) => Promise<UserFastBankResponseData[]>;
  /** A plain sheet with a text; completes when it closes. */
  showText: (body: string) => Promise<unknown>;
  authFastPayCode: (orderNo: string, code: string) => Promise<Result>;
  postCharge: (body: JsonMap) => Promise<Result>;
  addChargeInfo: (amount: number) => Promise<Result>;
  /** The confirmation alert; it stays open until its action closes it (`closeTop`). */
  confirm: (onConfirm: () => void) => Promise<unknown>;
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  openWebView: (url: string) => Promise<unknown>;
  openTransferDetail: (payId: string | undefined) => Promise<unknown>;
  /** True when an outside app took the link; throws when it could not be handed over. */
  openPayLink: (url: string) => Promise<boolean>;
  closeTop: () => void;
  toast: (text: unknown) => void;
  devLog: (message: string) => void;
  logError: (message: string, error: unknown) => void;
}

const paymentApi = () => loadOnUse(() => import('../../../core/api/payment_api'));

const defaultDeps: PaymentDeps = {
  getCards: async (channel) => (await paymentApi()).getUserFastPayCardList(channel),
  showText: async (body) =>
    (await loadOnUse(() => import('../popup/plain_text_sheet'))).showPlainTextSheet(body),
  authFastPayCode: async (orderNo, code) => (await paymentApi()).postAuthFastPayCode(orderNo, code),
  postCharge: (body) => getIt.get(DioClient).post('Payments/PostChargeMoneyNew', { data: body }),
  addChargeInfo: async (amount) => (await paymentApi()).postAddChargeInfo(amount),
  confirm: async (onConfirm) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).alert(onConfirm, '提示', {
      message: '确认要发起好友代付吗',
      cancelText: '取消',
      confirmText: '确定发起',
      settleTaps: true,
    }),
  share: (path, params, title) => ShareUtil.encode(path, params, title),
  openWebView: (url) => new PayWebViewRoute({ data: { url } }).push(),
  openTransferDetail: (payId) => new TransferRechargeDetailRoute({ payId }).push(),
  openPayLink: async (url) =>
    (await loadOnUse(() => import('../../../core/platform/pay_app_link'))).openPayLink(url),
  closeTop: () => pop(),
  toast,
  devLog,
  logError: (message, error) => logger().e(message, error),
};

const qrLinkPrefix = 'alipayqr://platformapi/startapp?saId=10000007&qrcode=';
const shareTitle = '帮我付个款吧，谢谢啦';

/** The pipeline pays this amount in every run. */
export const paymentAmount = 100.0;

/** A map, or nothing taken as an empty map; any other value cannot be paid with. */
function mapInput(step: string, value: unknown): JsonMap {
  if (value === undefined || value === null) return {};
  if (isMap(value)) return value;
  throw new Error(`${step} 需要一个键值表`);
}

function textInput(step: string, value: unknown): string {
  if (typeof value !== 'string') throw new Error(`${step} 需要一段文本`);
  return value;
}

/**
 * A prototype of paying with one method: the method's pay scene picks a
 * chain of steps, each handed the value of the one before. Set up once; the
 * developer tools run it.
 */
export class PaymentProvider {
  private method: NetworkPayment | null = null;
  private amount: number | null = null;
  /** "确定发起" is being answered: further taps send nothing. */
  private readonly friendGate = new OpenGate();
  private readonly deps: PaymentDeps;

  constructor(deps: Partial<PaymentDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Pays with `method`; every failure of a step is logged and ends the chain. A second call throws. */
  async init(method: NetworkPayment): Promise<void> {
    if (this.method !== null || this.amount !== null) throw new Error('PaymentProvider 已初始化');
    this.method = method;
    this.amount = paymentAmount;
    try {
      let value: unknown = { ...method.toJson(), amount: this.amount };
      for (const handler of this.handlers) {
        const next = await handler(value);
        value = next === undefined || next === null ? {} : next;
      }
    } catch (error) {
      this.deps.logError('支付流程中断', error);
    }
  }

  /** The steps of the method's scene, in order. */
  get handlers(): PaymentHandler[] {
    switch (this.method?.scene) {
      case 1:
        return [this.handleBankcardChoose, this.handleWeb];
      case 2:
        return [this.handleBankcardChoose, this.handleBankcardVerify];
      case 3:
        return [this.handleWeb];
      case 4:
        return [this.handleQr, this.handleUrl];
      case 7:
        return [this.handleBankcardChoose, this.handleTransfer];
      case 8:
        return [this.handleProcessingData, this.handleOnBehalf];
      default:
        return [this.handleProcessingData];
    }
  }

  private readonly handleBankcardChoose: PaymentHandler = async (value) => {
    this.deps.devLog('_handleBankcardChoose');
    const map = mapInput('_handleBankcardChoose', value);
    const cards = await this.deps.getCards(int(map.channel) ?? 0);
    await this.deps.showText(`[${cards.map((c) => c.toString()).join(', ')}]`);
    return undefined;
  };

  private readonly handleBankcardVerify: PaymentHandler = async (value) => {
    this.deps.devLog('_handleBankcardVerify');
    const map = mapInput('_handleBankcardVerify', value);
    if (Object.keys(map).length === 0) return {};
    const r = await this.deps.authFastPayCode(text(map.no), text(map.code));
    if (!r.status) throw new Error(text(r.msg) || '短信校验失败');
    this.deps.closeTop();
    this.deps.toast('支付成功');
    return { ...map };
  };

  private readonly handleWeb: PaymentHandler = async (value) => {
    await this.deps.openWebView(textInput('_handleWeb', value));
    return true;
  };

  private readonly handleQr: PaymentHandler = async (value) =>
    qrLinkPrefix + encodeURIComponent(textInput('_handleQr', value));

  private readonly handleUrl: PaymentHandler = async (value) => {
    this.deps.devLog('_handleUrl');
    try {
      let link = textInput('_handleUrl', value);
      if (link.includes('{') && link.includes('}')) link = text(mapOf(JSON.parse(link)).payUrl);
      return await this.deps.openPayLink(link);
    } catch (error) {
      this.deps.logError('支付拉起失败', error);
      this.deps.toast('支付拉起失败');
      return false;
    }
  };

  private readonly handleTransfer: PaymentHandler = async (value) => {
    const payId = value === undefined || value === null ? undefined : textInput('_handleTransfer', value);
    await this.deps.openTransferDetail(payId);
    return true;
  };

  private readonly handleProcessingData: PaymentHandler = async (value) => {
    this.deps.devLog('_handleProcessingData');
    const map = mapInput('_handleProcessingData', value);
    const r = await this.deps.postCharge({
      Money: map.amount,
      BankId: map.bankId,
      PayType: map.payType,
      SupportType: 1,
    });
    return r.data;
  };

  private readonly handleOnBehalf: PaymentHandler = async () => {
    await askFriendRecharge(this.deps, this.amount ?? paymentAmount, shareTitle, this.friendGate);
    return true;
  };
}

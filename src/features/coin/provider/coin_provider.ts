import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getAgreeList } from '../../../core/api/agreement_api';
import { getConfigs, postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import { getCoinDetail } from '../../../core/api/goods_api';
import { getImportantNotifications, importantAddHistory } from '../../../core/api/home_api';
import { createNewOrder } from '../../../core/api/order_api';
import { wxMiniUserAgreeOrder } from '../../../core/api/push_api';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import type { Protocol } from '../../../core/bean/protocol';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import '../../../core/di/modules/jpush_module';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import type { Box } from '../../../core/utils/box';
import { toast } from '../../../core/utils/toast';
import { OpenGate } from '../../../core/utils/open_gate';
import { exact, toDecimals, toDouble } from '../../../core/utils/num_util';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { orderPayCallback } from '../../../core/widgets/pay/order_pay_callback';
import { checkHasPayPwd, checkHasRealName } from '../../../core/utils/user_utils';
import { box, checkAuth, ctx, getConfig, logger, token } from '../../../plugin';
import { NotificationSettingProvider } from '../../setting';
import type { CoinBuyDialogShow } from '../widgets/coin_buy_dialog';
import { amountDue, tradeRows, type CoinTradeDialogMode } from '../model/coin_trade';
import { isMap, type JsonMap, mapOf, text } from '../../../core/bean/json_read';
import { pageOnTop } from '../../../core/router/navigator_key';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the model needs from outside; tests hand in fakes. */
export interface CoinDeps {
  postStopBusiness: (type: number) => Promise<StopBusiness>;
  getDetail: () => Promise<Result>;
  getNotice: () => Promise<Result>;
  addNoticeHistory: (id: unknown) => Promise<Result>;
  getAgreeList: (ids: number[]) => Promise<Protocol[]>;
  createNewOrder: (body: JsonMap) => Promise<Result>;
  subscribeOrder: (orderId: string, openId: string | null, pushType: 0 | 1) => Promise<Result>;
  registrationId: () => Promise<string | null>;
  checkAuth: () => Promise<void>;
  checkHasRealName: () => Promise<boolean>;
  checkHasPayPwd: () => Promise<boolean>;
  showTradeDialog: (args: CoinBuyDialogShow) => Promise<void>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  showBulletinDialog: (content: string) => Promise<boolean | null>;
  /** true when the member accepts the offer. */
  showSubscribeOffer: (title: string, message: string) => Promise<boolean>;
  notificationSettings: () => NotificationSettingProvider;
  toast: (text: unknown) => void;
  box: () => Box;
  token: () => string;
  depositRatio: () => unknown;
  /** Loads the app configuration into the store; a failure keeps the stored one. */
  reloadConfigs: () => Promise<void>;
  /** Notes the page on top; the check it returns tells whether that page is still on top. */
  pageOnTop: () => () => boolean;
}

const defaultDeps: CoinDeps = {
  postStopBusiness,
  getDetail: getCoinDetail,
  getNotice: () => getImportantNotifications(2),
  addNoticeHistory: importantAddHistory,
  getAgreeList,
  createNewOrder,
  subscribeOrder: wxMiniUserAgreeOrder,
  registrationId: () => getIt.get(JPushHelper).getRegistrationId(),
  checkAuth,
  checkHasRealName,
  checkHasPayPwd,
  // The views load with their first use, so the registration table stays free of them.
  showTradeDialog: async (args) =>
    (await loadOnUse(() => import('../widgets/coin_buy_dialog'))).CoinBuyDialog.show(args),
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  showBulletinDialog: async (content) =>
    (await loadOnUse(() => import('../../common'))).showBulletinDialog(content),
  showSubscribeOffer: async (title, message) =>
    (await loadOnUse(() => import('../widgets/subscribe_offer'))).showSubscribeOffer(title, message),
  notificationSettings: () => ctx().read(NotificationSettingProvider),
  toast,
  box,
  token,
  depositRatio: () => getConfig<unknown>('orderDepositRatio', 10),
  reloadConfigs: getConfigs,
  pageOnTop,
};

/** A number or a numeric text; null for anything else. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/**
 * The variants of the first group, ordered by their weight key; null
 * when the description is no map of maps or a key is no whole number.
 */
export function readSpecs(description: unknown): Array<[string, JsonMap]> | null {
  if (!isMap(description)) return null;
  const groups = Object.values(description);
  if (groups.length === 0) return null;
  const first = groups[0] ?? {};
  if (!isMap(first)) return null;
  const entries = Object.entries(first);
  if (!entries.every(([key, spec]) => /^-?\d+$/.test(key) && isMap(spec))) return null;
  return entries
    .map(([key, spec]) => [key, spec as JsonMap] as [string, JsonMap])
    .sort((a, b) => parseInt(a[0], 10) - parseInt(b[0], 10));
}

/** The deposit of one piece: weight × (sale price + surcharge) × deposit percentage, rounded up to the cent. */
export function pieceDeposit(spec: JsonMap, salePrice: number, adjust: number, marginFee: number): number {
  if (Object.keys(spec).length === 0) return 0;
  const weight = toDouble(spec.name);
  const value = exact(salePrice).plus(adjust).times(weight);
  return value.times(exact(marginFee).div(100, 16).round(4)).ceil().toNumber();
}

/**
 * The gold-coin tab's model: the product and its variants, the
 * important notice, and the two order actions (buy and buyback) that end
 * in the balance pay prompt.
 */
export class CoinProvider extends PaginationMixin<JsonMap> {
  tabIndex = 0;
  dateIndex = 0;
  specLabels: string[] = [];
  adjust = 0;
  marginFee = 0;
  model: JsonMap = {};
  notice: JsonMap = {};
  product: JsonMap = {};
  specEntries: Array<[string, JsonMap]> = [];
  /** From the sheet's confirm until the pay prompt closes: further confirms are ignored. */
  private paying = false;
  /** From an order tap until its sheet and prompt have closed: further order taps are ignored. */
  private readonly orders = new OpenGate();
  /** While an order request is out, even after its prompt was dismissed: digits in any prompt send nothing. */
  private readonly sending = new OpenGate();
  /** Whether the coin tab of the latest visit is still shown: the notice opens by itself only there. */
  private visitShown: () => boolean = () => true;
  private readonly deps: CoinDeps;

  constructor(
    readonly realtimeProvider: GoldRealtimeProvider,
    deps: Partial<CoinDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      tabIndex: observable,
      dateIndex: observable,
      specLabels: observableRef,
      adjust: observable,
      marginFee: observable,
      model: observableRef,
      notice: observableRef,
      product: observableRef,
      specEntries: observableRef,
      specMap: computed,
      currentProductModel: computed,
      currentPrice: computed,
      setTabIndex: action,
      setDateIndex: action,
      setAdjust: action,
    });
  }

  override get pageSize(): number {
    return 10;
  }

  /** The variants in weight order, keyed by their weight key. */
  get specMap(): Map<string, JsonMap> {
    return new Map(this.specEntries);
  }

  /** The selected variant with the product name as its "label"; empty when none. */
  get currentProductModel(): JsonMap {
    if (this.specEntries.length === 0) return {};
    const spec = this.specEntries[this.tabIndex]?.[1] ?? {};
    if (Object.keys(spec).length === 0) return {};
    return { ...spec, label: typeof this.model.name === 'string' ? this.model.name : '' };
  }

  /** The deposit of one piece of the selected variant at the live price. */
  get currentPrice(): number {
    return pieceDeposit(
      this.currentProductModel,
      this.realtimeProvider.goldData.open,
      this.adjust,
      this.marginFee,
    );
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setDateIndex(index: number): void {
    this.dateIndex = index;
  }

  setAdjust(adjust: number): void {
    this.adjust = adjust;
  }

  async initialize(): Promise<void> {
    this.visitShown = this.deps.pageOnTop();
    runInAction(() => {
      this.dateIndex = 0;
      this.tabIndex = 0;
    });
    const market = await this.deps.postStopBusiness(1);
    runInAction(() => {
      this.adjust = market.adjust;
    });
    return super.initialize();
  }

  protected async fetchPage(): Promise<JsonMap[]> {
    void this.fetchDetail();
    void this.fetchNotice();
    return [];
  }

  async fetchDetail(): Promise<void> {
    const r = await this.deps.getDetail();
    if (!r.status) return;
    const data = mapOf(r.data);
    const fee = numeric(data.marginFee);
    if (fee === null) return;
    const model = mapOf(data.model);
    const product = mapOf(model.product);
    const specs = readSpecs(product.defaultSpecificationDescription);
    runInAction(() => {
      this.marginFee = toDecimals(fee);
      this.model = model;
      this.product = product;
      if (!specs || specs.length === 0) return;
      const preferred = specs.findIndex(([, spec]) => spec.isDefault === true);
      this.specEntries = specs;
      this.specLabels = specs.map(([key]) => `${key}g`);
      this.tabIndex = preferred >= 0 ? preferred : 0;
    });
  }

  async fetchNotice(): Promise<void> {
    if (this.deps.token() === '') return;
    const r = await this.deps.getNotice();
    if (!r.status) return;
    runInAction(() => {
      this.notice = mapOf(r.data);
    });
    if (this.notice.isShow === true && this.visitShown()) await this.onReadNotice();
  }

  async onReadNotice(): Promise<void> {
    const notice = this.notice;
    if (Object.keys(notice).length === 0) return;
    const content = typeof notice.contentBody === 'string' ? notice.contentBody : '';
    const result = await this.deps.showBulletinDialog(content);
    if (result === null) return;
    if (notice.isShow !== false) await this.deps.addNoticeHistory(notice.id);
  }

  /** "立即订购": checks, then the trade sheet in buy mode. */
  onOrderNow(): Promise<void> {
    return this.orders.run(() => this.trade('buy'));
  }

  /** "预约回购": the same checks, then the trade sheet in buyback mode. */
  onSettleOrder(): Promise<void> {
    return this.orders.run(() => this.trade('buyback'));
  }

  /** The checks, the trade sheet and, once confirmed, the pay prompt: one order tap's whole way. */
  private async trade(mode: CoinTradeDialogMode): Promise<void> {
    const onTop = this.deps.pageOnTop();
    const spec = await this.checkBeforeOrder();
    if (!spec) return;
    const buy = mode === 'buy';
    // The server charges a purchase by the ratio it serves now; the one stored may be from an older start.
    const [agreements] = await Promise.all([
      this.deps.getAgreeList([buy ? 2 : 3]),
      buy ? this.deps.reloadConfigs().catch((e: unknown) => logger().e('刷新应用配置失败', e)) : null,
    ]);
    // Left for another tab or page meanwhile: the sheet would open over it.
    if (!onTop()) return;
    const agreementId = agreements.length > 0 ? agreements[0].id : null;
    const ratio = buy ? (numeric(this.deps.depositRatio()) ?? 10) : toDouble(this.model.marginFee ?? '10');
    let paid: Promise<void> | null = null;
    await this.deps.showTradeDialog({
      mode,
      spec: { ...spec, marginFee: ratio },
      adjust: 0,
      source: this,
      onConfirm: (count, unitPrice, close) => {
        if (this.paying) return;
        close();
        const body = this.orderBody(count, buy ? 11 : 13, ratio, agreementId);
        paid = this.payment(body, { price: this.amountShown(count, unitPrice, ratio) });
      },
    });
    // The order tap stays taken until the prompt has closed as well.
    await (paid as Promise<void> | null)?.catch((e: unknown) => logger().e('订购支付失败', e));
  }

  /**
   * The pay prompt and the order request; the prompt stays only for a wrong password.
   * Without a price the prompt charges the piece deposit; a price given is charged as it is,
   * 0 included (a purchase at a configured ratio of 0 pays no deposit).
   */
  async payment(body: JsonMap, { price }: { price?: number } = {}): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const count = typeof body.num === 'number' ? body.num : 1;
      const amount = price ?? exact(this.currentPrice).times(count).round(2).toNumber();
      const callback = orderPayCallback(
        (password) => this.deps.createNewOrder({ ...body, passWord: password }),
        {
          toast: this.deps.toast,
          onPlaced: (r) => {
            const orderId = text(mapOf(r.data).orderId);
            void this.checkAndShowNotificationDialog(orderId, body.orderType === 13).catch((e: unknown) =>
              logger().e('订阅违约提醒失败', e),
            );
          },
        },
        this.sending,
      );
      await this.deps.showBalancePayDialog(callback, amount);
    } finally {
      this.paying = false;
    }
  }

  /** Subscribes the new order to its default warning, and once per environment and kind offers to switch the warnings on. */
  async checkAndShowNotificationDialog(orderId: string, isBuyback: boolean): Promise<void> {
    const onTop = this.deps.pageOnTop();
    const openId = await this.deps.registrationId();
    await this.deps.subscribeOrder(orderId, openId, isBuyback ? 1 : 0);
    const key = `hasShown${isBuyback ? 'Buyback' : 'Order'}NotificationDialog`;
    const userBox = this.deps.box();
    // Left for another tab or page meanwhile: the offer waits for an order placed where it can show.
    if (!onTop() || userBox.get<boolean>(key, false) === true) return;
    userBox.put(key, true);
    await userBox.flush();
    const settings = this.deps.notificationSettings();
    settings.init();
    const subject = isBuyback ? '回购违约提醒' : '订购违约提醒';
    const accepted = await this.deps.showSubscribeOffer(
      `开启${subject}`,
      `是否订阅${subject}，及时获取重要通知？`,
    );
    if (!accepted) return;
    const scene = isBuyback
      ? NotificationSceneEnum.buybackAboutToDefault
      : NotificationSceneEnum.orderAboutToDefault;
    await settings.setEnabled(true);
    // The scene is switched on (and sent) even when the permission was refused; that has its own toast.
    await settings.enableNotificationWithScene(scene);
    this.deps.toast(`已开启${subject}`);
  }

  override dispose(): void {
    runInAction(() => {
      this.tabIndex = 0;
      this.dateIndex = 0;
    });
    super.dispose();
  }

  /** Sign-in started without waiting, then real-name and payment password; the chosen variant or null. */
  private async checkBeforeOrder(): Promise<JsonMap | null> {
    void this.deps.checkAuth().catch((e: unknown) => logger().e('登录检查失败', e));
    if (!(await this.deps.checkHasRealName())) return null;
    if (!(await this.deps.checkHasPayPwd())) return null;
    const spec = this.currentProductModel;
    return Object.keys(spec).length === 0 ? null : { ...spec };
  }

  /**
   * The figure the sheet showed at the tap (its total or its deposit, for the
   * variant chosen there): the prompt charges exactly that, and the
   * server settles the ratio sent with it the same way.
   */
  private amountShown(count: number, unitPrice: number, ratio: number): number {
    return amountDue(tradeRows(String(count), this.currentProductModel, unitPrice, ratio));
  }

  private orderBody(count: number, orderType: 11 | 13, ratio: number, agreementId: number | null): JsonMap {
    return {
      goodsId: this.product.goodsId,
      num: count,
      orderType,
      productId: this.currentProductModel.productId,
      marginFee: ratio,
      agreementId,
    };
  }
}

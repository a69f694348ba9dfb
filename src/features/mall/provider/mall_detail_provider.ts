import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getEnjoyDetail, getEnjoyMoneyList, postEnjoyUserShare } from '../../../core/api/enjoy_api';
import { createNewOrder } from '../../../core/api/order_api';
import { getConfigs } from '../../../core/api/common_api';
import { int, isMap, mapOf, mapsOf, num, numOrNull, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { checkHasPayPwd, checkHasRealName } from '../../../core/utils/user_utils';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { orderPayCallback } from '../../../core/widgets/pay/order_pay_callback';
import { ShareUtil } from '../../../core/utils/share_util';
import { checkAuth, ctx, getConfig, localUser, logger, token } from '../../../plugin';
import { buyAmounts, defaultMarginFee, marginFeeOf } from '../model/mall_buy';
import { MallDetailRoute, MallRanksRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { pageOnTop } from '../../../core/router/navigator_key';

/** The group-buy order kind. */
export const groupBuyOrderType = 14;

/** What the buy sheet is opened with; `onConfirm` gets a valid count and the sheet's close. */
export interface MallBuyDialogShow {
  session: JsonMap;
  onConfirm: (count: number, close: () => void) => void;
}

/** What the model reaches outside itself; tests hand in fakes. */
export interface MallDetailDeps {
  getDetail: (sessionNo: string) => Promise<Result>;
  getMoneyList: (sessionNo: string) => Promise<Result>;
  postUserShare: (sessionNo: string, userId: string) => Promise<Result>;
  createNewOrder: (body: JsonMap) => Promise<Result>;
  checkAuth: () => Promise<void>;
  token: () => string;
  checkHasRealName: () => Promise<boolean>;
  checkHasPayPwd: () => Promise<boolean>;
  /** The configuration's "depositRatio". */
  depositRatio: () => unknown;
  /** Loads the app configuration into the store; a failure keeps the stored one. */
  reloadConfigs: () => Promise<void>;
  showBuyDialog: (args: MallBuyDialogShow) => Promise<void>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  /** The order list of a status and kind. */
  openOrderList: (filter: { status: number; type: number }) => Promise<unknown>;
  openRanks: (route: MallRanksRoute) => Promise<unknown>;
  /** Puts a share code on the clipboard. */
  shareCode: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  localUser: () => JsonMap;
  toast: (text: unknown) => void;
}

const defaultDeps: MallDetailDeps = {
  getDetail: getEnjoyDetail,
  getMoneyList: (sessionNo) => getEnjoyMoneyList({ sessionNo }),
  postUserShare: postEnjoyUserShare,
  createNewOrder,
  checkAuth,
  token,
  checkHasRealName,
  checkHasPayPwd,
  depositRatio: () => getConfig<unknown>('depositRatio'),
  reloadConfigs: getConfigs,
  // The sheets load with their first use.
  showBuyDialog: async (args) =>
    (await loadOnUse(() => import('../widgets/mall_buy_dialog'))).MallBuyDialog.show(args),
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  // The order feature's views load with the list, not with this model.
  openOrderList: async (filter) => {
    const { OrderRoute } = await loadOnUse(() => import('../../order'));
    const route = new OrderRoute(filter);
    return ctx().router.push(route.location, route.extra);
  },
  openRanks: (route) => ctx().router.push(route.location, route.extra),
  shareCode: (path, params, title) => ShareUtil.encode(path, params, title),
  localUser,
  toast,
};

/** A detail answer without data: the load fails and the page keeps what it showed. */
class MissingDetail extends Error {}

/**
 * One group-buy session's page: the session with its activity figures and
 * rank data, the sharer's attribution, the rank toggle, the deposit order
 * and the way to the balance payment. A new one for every page.
 */
export class MallDetailProvider extends PaginationMixin<JsonMap> {
  sessionNo = '';
  userId = '';
  order: JsonMap = {};
  share: JsonMap = {};
  rankTabIndex = 0;

  private readonly deps: MallDetailDeps;
  /** Raised by every detail load; an older answer writes nothing. */
  private loadTicket = 0;
  /** Raised by every bonus-list request and toggle change; an older list is dropped. */
  private moneyTicket = 0;
  /** From a buy tap until its sheet and prompt have closed. */
  private readonly orders = new OpenGate();
  /** From a "去付尾款" tap until its order list has closed. */
  private readonly orderList = new OpenGate();
  /** While the pay prompt is open: a second confirm opens nothing. */
  private paying = false;
  /** While an order request is out, even after its prompt was dismissed: digits in any prompt send nothing. */
  private readonly sending = new OpenGate();

  constructor(deps: Partial<MallDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      order: observableRef,
      share: observableRef,
      rankTabIndex: observable,
      detail: computed,
      setRoute: action,
    });
  }

  /** The first session of the answer, or an empty map while there is none. */
  get detail(): JsonMap {
    return this.itemList[0] ?? {};
  }

  setRoute(sessionNo: string, userId: string): void {
    this.sessionNo = sessionNo;
    this.userId = userId;
  }

  override async initialize(): Promise<void> {
    if (this.userId !== '') void this.enjoyUserShare().catch((e: unknown) => logger().e('分享归属失败', e));
    await super.initialize();
  }

  protected async fetchPage(): Promise<JsonMap[]> {
    const ticket = ++this.loadTicket;
    const r = await this.deps.getDetail(this.sessionNo);
    if (ticket !== this.loadTicket) return [];
    if (!isMap(r.data)) throw new MissingDetail();
    const data = r.data;
    const ratio = this.ratio();
    runInAction(() => {
      this.order = mapOf(data.order);
      this.share = mapOf(data.share);
    });
    void this.fetchEnjoyMoneyList();
    return mapsOf(data.groupPro).map((session) => ({ ...session, marginFee: ratio }));
  }

  /** The configured deposit percentage, 10 without one. */
  private ratio(): number {
    return numOrNull(this.deps.depositRatio()) ?? defaultMarginFee;
  }

  /** With the bonus tab chosen, the bonus list replaces the detail's share block; a failed one leaves it. */
  async fetchEnjoyMoneyList(): Promise<void> {
    if (this.rankTabIndex === 0) return;
    const ticket = ++this.moneyTicket;
    const r = await this.deps.getMoneyList(this.sessionNo);
    // The toggle moved or a newer list was asked for meanwhile.
    if (ticket !== this.moneyTicket || this.rankTabIndex === 0 || !r.status) return;
    runInAction(() => {
      this.share = mapOf(r.data);
    });
  }

  async setRankTabIndex(index: number): Promise<void> {
    if (index === this.rankTabIndex) return;
    this.moneyTicket++;
    runInAction(() => {
      this.rankTabIndex = index;
    });
    await this.onRefresh();
  }

  /** Tells the server who shared the page; only for a member signed in at this moment. */
  async enjoyUserShare(): Promise<void> {
    void this.deps.checkAuth().catch((e: unknown) => logger().e('登录检查失败', e));
    if (this.deps.token() === '') return;
    await this.deps.postUserShare(this.sessionNo, this.userId);
  }

  /** "立即订购": the checks, the buy sheet, then the pay prompt; one at a time. */
  buyNow(): Promise<void> {
    return this.orders.run(() => this.buy());
  }

  private async buy(): Promise<void> {
    const onTop = pageOnTop();
    void this.deps.checkAuth().catch((e: unknown) => logger().e('登录检查失败', e));
    if (this.deps.token() === '') return;
    if (!(await this.deps.checkHasRealName())) return;
    if (!(await this.deps.checkHasPayPwd())) return;
    // A session without a stock figure has none to sell.
    if (num(this.detail.stock) <= 0) {
      this.deps.toast('商品库存不足，无法购买');
      return;
    }
    // The server charges the ratio it serves now; the one stored at the load may be older.
    await this.deps.reloadConfigs().catch((e: unknown) => logger().e('刷新应用配置失败', e));
    // Left for another page meanwhile: the sheet would open over it.
    if (!onTop()) return;
    const ratio = this.ratio();
    if (ratio !== marginFeeOf(this.detail)) void this.onRefresh();
    const session: JsonMap = { ...this.detail, marginFee: ratio };
    let paid: Promise<void> | null = null;
    await this.deps.showBuyDialog({
      session,
      onConfirm: (count, close) => {
        if (paid !== null || this.paying) return;
        close();
        paid = this.payment({
          goodsId: session.goodsId ?? '',
          num: count,
          orderType: groupBuyOrderType,
          productId: session.productId ?? '',
          sessionNo: this.sessionNo,
          marginFee: ratio,
        });
      },
    });
    // The buy tap stays taken until the prompt has closed as well.
    await (paid as Promise<void> | null)?.catch((e: unknown) => logger().e('团购订购失败', e));
  }

  /**
   * The pay prompt with the deposit the sheet showed (rounded up to the cent),
   * and the order request; the prompt stays only for a wrong password.
   */
  async payment(orderMap: JsonMap): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const count = typeof orderMap.num === 'number' ? orderMap.num : 1;
      const session = { ...this.detail, marginFee: orderMap.marginFee ?? marginFeeOf(this.detail) };
      const amount = buyAmounts(session, count).deposit.toNumber();
      const callback = orderPayCallback(
        (password) => this.deps.createNewOrder({ ...orderMap, passWord: password }),
        { toast: this.deps.toast, onPlaced: () => void this.onRefresh() },
        this.sending,
      );
      await this.deps.showBalancePayDialog(callback, amount);
    } finally {
      this.paying = false;
    }
  }

  /**
   * "去付尾款": the member's group-buy orders; the session reloads at once.
   * Taps while the list's code is still loading, or while it is open, open no second list.
   */
  toOrderList(): Promise<void> {
    return this.orderList.run(async () => {
      const opened = this.deps.openOrderList({ status: 0, type: groupBuyOrderType });
      void this.onRefresh();
      await opened;
    });
  }

  /** "马上分享": a code that opens this page for a friend, carrying the member as the sharer. */
  async shareSession(): Promise<void> {
    await this.deps.shareCode(
      MallDetailRoute.path,
      { 'session-no': this.sessionNo, 'user-id': this.deps.localUser().id ?? 0 },
      `我分享了${text(this.detail.goodsName)}！`,
    );
  }

  /** The full ranking of the list on show; the session reloads once it closes. */
  async openRanks(): Promise<void> {
    const stage = int(this.detail.stage) ?? 0;
    await this.deps.openRanks(new MallRanksRoute({ id: this.sessionNo, stage, type: this.rankTabIndex }));
    await this.onRefresh();
  }
}

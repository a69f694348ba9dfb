import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getOrderAgreementTitle } from '../../../core/api/agreement_api';
import { doPost } from '../../../core/api/apis';
import { getConfigs, postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import { getBuybackDeliveryList, getGoldWeight } from '../../../core/api/gold_api';
import {
  getBuybackDetail,
  getBuybackList,
  logistics,
  postChangeOrderAddress,
} from '../../../core/api/order_api';
import { int, isMap, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import type { Result } from '../../../core/bean/result';
import type { GoldData } from '../../../core/bean/gold_data';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { OpenGate } from '../../../core/utils/open_gate';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { toast } from '../../../core/utils/toast';
import { pageOnTop } from '../../../core/router/navigator_key';
import { appConfigs, runQuietly } from '../../../plugin';
import { UserAddressRoute } from '../../user';
import { deliveryData } from '../model/buyback_delivery';
import { BuybackDetailRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** Settling an order through the orders' flow of another member: delivering for the user, or unsubscribing. */
export type SettleKind = 'delivery' | 'unsubscribe';

export interface BuybackDeps {
  getBuybackList: (body: JsonMap) => Promise<Result>;
  postStopBusiness: () => Promise<StopBusiness>;
  getConfigs: () => Promise<void>;
  getBuybackDetail: (orderId: string) => Promise<JsonMap>;
  getDeliveryList: (orderId: string) => Promise<unknown[]>;
  logistics: (code: string, mobile: string, no: string) => Promise<Result>;
  getOrderAgreement: (orderId: string) => Promise<Result>;
  postChangeOrderAddress: (orderId: string, ushipId: number) => Promise<Result>;
  getGoldWeight: () => Promise<number>;
  postGoldDelivery: (body: JsonMap) => Promise<Result>;
  /** Whether another member may deliver for the user. */
  thirdPartyPayment: () => boolean;
  openDetail: (order: JsonMap) => Promise<unknown>;
  openLogistics: (extra: JsonMap) => Promise<unknown>;
  chooseAddress: () => Promise<unknown>;
  /** "请选择交货方式": 0 self, 1 another member, null when left. */
  chooseDelivery: () => Promise<number | null>;
  /** The delivery sheet (or the market-closed notice); the confirmed weight text, or null. */
  openDeliverySheet: (data: JsonMap) => Promise<string | null>;
  showCoinPayDialog: (callback: PayPwdCallback, weight: number) => Promise<void>;
  /** The orders' flow of settling through another member; resolves when it has ended. */
  settleByOther: (kind: SettleKind, order: JsonMap) => Promise<void>;
  /** Notes the page on top; the check it returns tells whether that page is still on top. */
  pageOnTop: () => () => boolean;
  toast: (message: string) => void;
}

const defaultDeps: BuybackDeps = {
  getBuybackList,
  postStopBusiness: () => postStopBusiness(0),
  getConfigs,
  getBuybackDetail: (orderId) => getBuybackDetail(orderId),
  getDeliveryList: (orderId) => getBuybackDeliveryList(orderId),
  logistics,
  getOrderAgreement: getOrderAgreementTitle,
  postChangeOrderAddress,
  getGoldWeight,
  postGoldDelivery: (body) => doPost('Gold/PostUserGoldDelivery', body),
  thirdPartyPayment: () => appConfigs().thirdPartyPayment === true,
  openDetail: (data) => new BuybackDetailRoute({ data }).push(),
  // The orders' views load with the page, not with the registration table.
  openLogistics: async (data) =>
    new (await loadOnUse(() => import('../../order'))).LogisticsTrackingRoute({ data }).push(),
  chooseAddress: () => new UserAddressRoute({ showUseButton: true }).push(),
  chooseDelivery: async () => new (await loadOnUse(() => import('../../order'))).PickupChooseSheet(1).show(),
  openDeliverySheet: async (data) =>
    (await loadOnUse(() => import('../popup/buyback_delivery'))).BuybackDelivery.show(data, '交货'),
  showCoinPayDialog: async (callback, weight) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showCoinPayDialog(
      callback,
      weight,
    ),
  settleByOther: async (kind, order) => {
    const { buybackHooks, PickupPaymentOtherSheet, PickupPaymentType } = await loadOnUse(
      () => import('../../order'),
    );
    // This model reloads the order and the list itself once the flow has ended.
    buybackHooks.fetchDetail ??= () => undefined;
    buybackHooks.refreshList ??= () => undefined;
    await new PickupPaymentOtherSheet(PickupPaymentType[kind], order).show();
  },
  pageOnTop,
  toast,
};

/** An order status code (0 to 15); anything else is 0, all. */
function statusCode(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 15 ? value : 0;
}

/**
 * The member's buyback orders, app-wide: the list with its tab and filters,
 * the one order looked at in detail (its deliveries, receiver, tracking and
 * agreement), and delivering gold against an order.
 */
export class BuybackProvider extends PaginationMixin<JsonMap> {
  /** The code of the status tab, 0 for all (the paging state keeps the name `status`). */
  statusCode = 0;
  detail: JsonMap = {};
  agreement: Protocol | null = null;
  deliveries: JsonMap[] = [];
  orderId = '';
  startTime = '';
  endTime = '';
  ship: JsonMap = {};
  opened = false;
  logistics: JsonMap | null = null;
  orderCount = 0;
  /** Whether another member may deliver for the user, as the configuration last said. */
  thirdParty = false;
  /** Bumped by every detail load: answers of an order no longer in `detail` are dropped. */
  private detailSeq = 0;
  private listSeq = 0;
  /** Bumped by each visit of the list: the same list opened above (a tapped push) opens its own pages. */
  private visit = 0;
  /** The visit whose card has its detail open, if any. */
  private viewing: number | null = null;
  private sending = false;
  /** The delivery request out, if any. */
  private delivering: Promise<Result> | null = null;
  /** "交货": one question, sheet and prompt at a time. */
  readonly deliveryGate = new OpenGate();
  readonly refundGate = new OpenGate();
  private readonly deps: BuybackDeps;

  constructor(
    readonly goldRealtime: GoldRealtimeProvider,
    deps: Partial<BuybackDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<BuybackProvider, 'visit'>(this, {
      visit: observable,
      statusCode: observable,
      detail: observableRef,
      agreement: observableRef,
      deliveries: observableRef,
      orderId: observable,
      startTime: observable,
      endTime: observable,
      ship: observableRef,
      opened: observable,
      logistics: observableRef,
      orderCount: observable,
      thirdParty: observable,
      setStatus: action,
      applyFilter: action,
      initShip: action,
    });
  }

  /** The visit the list is in; another list page opened above starts a new one. */
  get visitNumber(): number {
    return this.visit;
  }

  get goldData(): GoldData {
    return this.goldRealtime.goldData;
  }

  // ---- the list

  override async initialize(status = 0): Promise<void> {
    runInAction(() => {
      this.visit++;
      this.statusCode = statusCode(status);
      this.orderId = '';
      this.startTime = '';
      this.endTime = '';
      this.ship = {};
      this.opened = false;
    });
    this.readConfigs();
    runQuietly('getConfigs', () => this.deps.getConfigs().then(() => this.readConfigs()));
    await super.initialize();
  }

  private readConfigs(): void {
    runInAction(() => {
      this.thirdParty = this.deps.thirdPartyPayment();
    });
  }

  /** A tab: its status code. */
  setStatus(status: { key: number }): void {
    this.statusCode = statusCode(status.key);
    void this.firstLoad();
  }

  /** The filter sheet's choice; the tab follows its status. */
  applyFilter(f: { status: number; startTime: string; endTime: string; orderId: string }): void {
    this.statusCode = statusCode(f.status);
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.orderId = f.orderId;
    void this.firstLoad();
  }

  /** Page 1 under the new tab or filters: a failure leaves none of the previous tab's rows. */
  private firstLoad(): Promise<void> {
    return super.initialize();
  }

  protected override queryKey(): string {
    return JSON.stringify(this.listBody(1, this.pageSize));
  }

  listBody(page: number, limit: number): JsonMap {
    return {
      status: this.statusCode === 0 ? null : this.statusCode,
      page,
      limit,
      startTime: this.startTime,
      endTime: this.endTime,
      productMaterialType: 0,
      searchKey: '',
      orderId: this.orderId,
    };
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const seq = page === 1 ? ++this.listSeq : this.listSeq;
    const r = await this.deps.getBuybackList(this.listBody(page, limit));
    // Without its extra the answer is a failed one.
    if (!isMap(r.extra)) throw new Error('回购列表应答缺少 otherData');
    const count = int(r.extra.orderCount) ?? 0;
    const business = await this.deps.postStopBusiness();
    if (seq === this.listSeq) {
      runInAction(() => {
        this.orderCount = count;
        this.opened = business.opened;
      });
    }
    return mapsOf(r.data);
  }

  /** Opens the order's detail with the card's data at once; its row is brought up to date afterwards. */
  async viewDetail(order: JsonMap, index: number): Promise<void> {
    const visit = this.visit;
    if (this.viewing === visit) return;
    this.viewing = visit;
    try {
      runInAction(() => {
        this.detail = order;
      });
      this.initShip();
      await this.deps.openDetail(order);
    } finally {
      if (this.viewing === visit) this.viewing = null;
    }
    void this.refreshDetail(order, index);
  }

  /** The list row of the order after a change: replaced in place while its status holds, else the list reloads. */
  async refreshDetail(order: JsonMap, index = -1): Promise<void> {
    const id = text(order.orderId);
    if (id === '') return;
    const rows = this.itemList;
    const at = (i: number) => i >= 0 && i < this.itemList.length;
    if (!at(index)) index = rows.findIndex((row) => text(row.orderId) === id);
    if (!at(index)) return;
    await this.fetchDetail(id);
    const row = this.itemList[index];
    // Another order opened meanwhile drops this answer: `detail` is no longer this row's.
    const fresh = text(this.detail.orderId) === id;
    if (fresh && at(index) && text(row.orderId) === id && row.status === this.detail.status) {
      runInAction(() => {
        const next = [...this.itemList];
        next[index] = { ...this.detail };
        this.itemList = next;
      });
    } else {
      void this.onRefresh();
    }
  }

  /** "退订" through the orders' unsubscribe flow. */
  refundOrder(order: JsonMap): Promise<void> {
    return this.refundGate.run(async () => {
      const onTop = this.deps.pageOnTop();
      await this.fetchDetail(text(order.orderId));
      // Left meanwhile: the sheet would open over another page.
      if (!onTop()) return;
      await this.deps.settleByOther('unsubscribe', order);
      this.afterSettle(order);
    });
  }

  // ---- the order looked at in detail

  async fetchDetail(orderId: string): Promise<void> {
    const seq = ++this.detailSeq;
    void this.fetchDeliveryList(orderId, seq);
    runInAction(() => {
      // Another order's receiver, tracking and agreement must never show beside this one.
      if (orderId !== text(this.detail.orderId)) {
        this.ship = {};
        this.logistics = null;
        this.agreement = null;
      }
    });
    if (orderId === '') {
      // No order number: the empty order, and no request that could answer with someone's first order.
      runInAction(() => {
        this.detail = {};
      });
      return;
    }
    const detail = await this.deps.getBuybackDetail(orderId);
    if (seq !== this.detailSeq) return;
    runInAction(() => {
      this.detail = detail;
    });
    this.initShip();
    const status = int(detail.status) ?? 0;
    if (status === 7 || status === 2) void this.fetchLogistics(seq);
    void this.getAgreement(orderId, seq);
  }

  async fetchDeliveryList(orderId: string, seq = this.detailSeq): Promise<void> {
    runInAction(() => {
      this.deliveries = [];
    });
    if (orderId === '') return;
    const list = await this.deps.getDeliveryList(orderId);
    if (seq !== this.detailSeq) return;
    runInAction(() => {
      this.deliveries = mapsOf(list);
    });
  }

  initShip(): void {
    const d = this.detail;
    if (![6, 7, 2].includes(int(d.status) ?? 0)) return;
    this.ship = {
      name: d.shipName,
      mobile: d.shipMobile,
      areaId: d.shipAreaId,
      areaName: d.shipAreaFullName,
      address: d.shipAddress,
    };
  }

  private trackOf(): JsonMap {
    const d = this.detail;
    return { code: text(d.shipCode), mobile: text(d.shipMobile), no: text(d.shipOrderNumber) };
  }

  async fetchLogistics(seq = this.detailSeq): Promise<void> {
    const d = this.detail;
    if ([d.shipCode, d.shipMobile, d.shipOrderNumber].some((v) => v === undefined || v === null)) return;
    const t = this.trackOf();
    const r = await this.deps.logistics(text(t.code), text(t.mobile), text(t.no));
    if (seq !== this.detailSeq) return;
    runInAction(() => {
      this.logistics = isMap(r.data) ? r.data : null;
    });
  }

  async getAgreement(orderId: string, seq = this.detailSeq): Promise<void> {
    const r = await this.deps.getOrderAgreement(orderId);
    if (seq !== this.detailSeq || !r.status || !isMap(r.data)) return;
    const agreement = Protocol.tryFromJson(mapOf(r.data));
    if (!agreement) return;
    runInAction(() => {
      this.agreement = agreement;
    });
  }

  viewLogistics(): void {
    void this.deps.openLogistics(this.trackOf());
  }

  async editAddress(): Promise<void> {
    // Taken at the tap: another order's page opened over the address list takes the detail.
    const orderId = text(this.detail.orderId);
    const chosen = await this.deps.chooseAddress();
    if (!isMap(chosen)) return;
    const r = await this.deps.postChangeOrderAddress(orderId, int(chosen.id) ?? 0);
    if (!r.status) return;
    this.deps.toast('修改地址成功！');
    void this.fetchDetail(orderId);
  }

  // ---- delivering gold against an order

  /** "交货": the way of delivering where there is a choice, then the sheet and the coin prompt. */
  deliveryGoldback(order: JsonMap): Promise<void> {
    return this.deliveryGate.run(async () => {
      const onTop = this.deps.pageOnTop();
      runInAction(() => {
        this.detail = order;
      });
      if (this.deps.thirdPartyPayment() && order.showTuiDing !== true) {
        const choice = await this.deps.chooseDelivery();
        if (choice === null || choice === undefined) return;
        if (choice === 1) {
          // Held under the gate until the flow ends: a second tap must not settle the order twice.
          await this.deliveryByOther(order);
          return;
        }
      }
      const orderId = text(order.orderId);
      const balance = await this.deps.getGoldWeight().catch(() => 0);
      if (!onTop()) return;
      const weight = await this.deps.openDeliverySheet(deliveryData(order, balance));
      if (weight === null) return;
      await this.deps.showCoinPayDialog(
        (password, close) => this.deliver(orderId, weight, password, close),
        Number(weight),
      );
      // Closed by back while the delivery is out: its answer still decides, and no new sheet opens before it.
      await this.delivering?.catch(() => undefined);
    });
  }

  private async deliver(
    orderId: string,
    weight: string,
    password: string,
    close: () => void,
  ): Promise<boolean> {
    if (this.sending) return false;
    this.sending = true;
    let r: Result;
    try {
      this.delivering = this.deps.postGoldDelivery({
        OrderId: orderId,
        PassWord: password,
        Weight: Number(weight),
      });
      r = await this.delivering;
    } finally {
      this.sending = false;
      this.delivering = null;
    }
    if (r.status) {
      close();
      this.deps.toast(text(r.msg));
      void this.fetchDetail(orderId);
      void this.onRefresh();
      return true;
    }
    const msg = text(r.msg);
    if (msg.includes('密码错误')) return false;
    if (!r.notified) this.deps.toast(msg.trim() === '' ? '提交失败' : msg);
    close();
    return false;
  }

  async deliveryByOther(order: JsonMap): Promise<void> {
    const onTop = this.deps.pageOnTop();
    await this.fetchDetail(text(order.orderId));
    if (!onTop()) return;
    await this.deps.settleByOther('delivery', order);
    this.afterSettle(order);
  }

  /**
   * The settle sheet leaves the reloads to this model: the row is brought up to date, and an
   * order no longer listed (a part delivered meanwhile took it off the tab) is still reloaded
   * for the detail page that shows it.
   */
  private afterSettle(order: JsonMap): void {
    const id = text(order.orderId);
    if (this.itemList.some((row) => text(row.orderId) === id)) void this.refreshDetail(order);
    else if (id !== '') void this.fetchDetail(id);
  }

  /** The member's figures and the order looked at go with the list; their answers under way are dropped. */
  forgetMember(): boolean {
    const loaded = this.reset();
    this.listSeq++;
    this.detailSeq++;
    runInAction(() => {
      this.orderCount = 0;
      this.detail = {};
      this.deliveries = [];
      this.ship = {};
      this.logistics = null;
      this.agreement = null;
    });
    return loaded;
  }
}

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getOrderAgreementTitle } from '../../../core/api/agreement_api';
import { getConfigs, postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import {
  confirmOrder,
  getOrderDetail,
  getOrderList,
  getProxyPayUsers,
  logistics,
  postChangeOrderAddress,
} from '../../../core/api/order_api';
import { getRepurchaseStoreList, getStorePickStoreList } from '../../../core/api/store_api';
import { int, isMap, mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import type { GoldData } from '../../../core/bean/gold_data';
import type { AlertOptions } from '../../../core/utils/dialogs';
import { OpenGate } from '../../../core/utils/open_gate';
import { add, toDouble } from '../../../core/utils/num_util';
import { showLoading, toast } from '../../../core/utils/toast';
import { ShareUtil } from '../../../core/utils/share_util';
import { oneAtATime } from '../../../core/widgets/pay/order_pay_callback';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { doPost } from '../../../core/api/apis';
import { pageOnTop } from '../../../core/router/navigator_key';
import { appConfigs, localUser, logger, pop, runQuietly } from '../../../plugin';
import { BillDetailRoute, BillFormRoute } from '../../bill';
import { MallDetailRoute } from '../../mall';
import { UserAddressRoute } from '../../user';
import { OrderStatus } from '../model/order_status';
import { OrderRead, type OrderMap } from '../model/order_record';
import { PickupType } from '../model/pickup_type';
import { BatchPickupRoute, LogisticsTrackingRoute, OrderDetailRoute, OrderPickupRoute } from '../routes';
import { pickupFigures, pickupShareText } from '../model/settle_figures';
import { pickupRefusal } from '../model/pickup_answer';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the model needs from outside; tests hand in fakes. */
export interface OrderDeps {
  getOrderList: (body: JsonMap) => Promise<Result>;
  postStopBusiness: () => Promise<StopBusiness>;
  /** Refreshes the cached app configuration; reports nothing. */
  getConfigs: () => Promise<void>;
  getOrderDetail: (orderId: string) => Promise<JsonMap>;
  logistics: (code: string, mobile: string, no: string) => Promise<Result>;
  getOrderAgreement: (orderId: string) => Promise<Result>;
  getProxyPayUsers: (orderType: number) => Promise<JsonMap[]>;
  confirmOrder: (body: JsonMap) => Promise<Result>;
  postChangeOrderAddress: (orderId: string, ushipId: number) => Promise<Result>;
  /** Self-pickup stores, asked without the location-permission dialog. */
  getPickStores: () => Promise<Result>;
  getRepurchaseStores: () => Promise<Result>;
  alert: (onConfirm: () => unknown, title: string, options: AlertOptions) => Promise<unknown>;
  /** A modal busy indicator; the returned function takes it away. */
  showLoading: () => () => void;
  pop: () => void;
  /** "请选择物流方式": 0 home delivery, 1 the repurchase centre, null when left. */
  chooseExpress: () => Promise<number | null>;
  /** The pages the actions open; each resolves when its page closes, with its value. */
  openDetail: (orderId: string, orderType: number) => Promise<unknown>;
  openLogistics: (extra: JsonMap) => Promise<unknown>;
  chooseAddress: () => Promise<unknown>;
  openBillForm: (extra: JsonMap) => Promise<unknown>;
  openBillDetail: (invoiceId: number) => Promise<unknown>;
  openBatchPickup: (extra: JsonMap) => Promise<unknown>;
  /** The group-buy session page of an order. */
  openSession: (sessionNo: string) => Promise<unknown>;
  /** The group-buy pickup page of an order. */
  openOrderPickup: (order: OrderMap) => Promise<unknown>;
  /** "请选择提货方式": 0 myself, 1 another member, null when left. */
  choosePickup: () => Promise<number | null>;
  /** The settle-by-another sheet of the order, in pickup or unsubscribe mode; resolves when its flow ends. */
  settle: (mode: 'pickup' | 'unsubscribe', order: OrderMap) => Promise<void>;
  disclaimer: () => Promise<true | null>;
  /** "确认商品信息": true pay the balance now, false ask a friend, null when left. */
  pickupPaymentSheet: (order: OrderMap) => Promise<boolean | null>;
  showBalancePrompt: (callback: PayPwdCallback, amount: number) => Promise<void>;
  /** "Order/PickOrder", after the sign-in check. */
  pickOrder: (body: JsonMap) => Promise<Result>;
  openFaceVerify: () => Promise<unknown>;
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  /** The consign sheet of the order; resolves when its flow ends. */
  consign: (order: OrderMap) => Promise<void>;
  /** Notes the page on top; the check it returns tells whether that page is still on top. */
  pageOnTop: () => () => boolean;
}

const defaultDeps: OrderDeps = {
  getOrderList,
  postStopBusiness: () => postStopBusiness(0),
  getConfigs,
  getOrderDetail: (orderId) => getOrderDetail(orderId),
  logistics,
  getOrderAgreement: getOrderAgreementTitle,
  getProxyPayUsers,
  confirmOrder,
  postChangeOrderAddress,
  getPickStores: () => getStorePickStoreList({}, { canShowPermissionDialog: false }),
  getRepurchaseStores: () => getRepurchaseStoreList(),
  alert: async (onConfirm, title, options) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).alert(onConfirm, title, options),
  showLoading: () => showLoading(),
  pop: () => pop(),
  chooseExpress: async () =>
    new (
      await loadOnUse(() => import('../popup/pickup_express_choose_sheet'))
    ).PickupExpressChooseSheet().show(),
  openDetail: (id, type) => new OrderDetailRoute({ id, type }).push(),
  openLogistics: (data) => new LogisticsTrackingRoute({ data }).push(),
  chooseAddress: () => new UserAddressRoute({ showUseButton: true }).push(),
  openBillForm: (data) => new BillFormRoute({ data }).push(),
  openBillDetail: (id) => new BillDetailRoute({ id }).push(),
  openBatchPickup: (data) => new BatchPickupRoute({ data }).push(),
  openSession: (sessionNo) => new MallDetailRoute({ sessionNo, userId: '' }).push(),
  openOrderPickup: (data) => new OrderPickupRoute({ data }).push(),
  choosePickup: async () =>
    new (await loadOnUse(() => import('../popup/pickup_choose_sheet'))).PickupChooseSheet(0).show(),
  settle: async (mode, order) => {
    const { PickupPaymentOtherSheet, PickupPaymentType } = await loadOnUse(
      () => import('../popup/pickup_payment_other_sheet'),
    );
    await new PickupPaymentOtherSheet(PickupPaymentType[mode], order).show();
  },
  // The disclaimer, the face-check page and the sheets load with their first use.
  disclaimer: async () => (await loadOnUse(() => import('../../common'))).showDisclaimerSheet(),
  pickupPaymentSheet: async (order) =>
    new (await loadOnUse(() => import('../popup/pickup_payment_sheet'))).PickupPaymentSheet(order).show(),
  showBalancePrompt: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  pickOrder: (body) => doPost('Order/PickOrder', body),
  openFaceVerify: async () =>
    new (await loadOnUse(() => import('../../screens'))).FaceVerifyResultRoute().push(),
  share: (path, params, title) => ShareUtil.encode(path, params, title),
  consign: async (order) =>
    new (await loadOnUse(() => import('../popup/order_consign_bottom_sheet'))).OrderConsignBottomSheet(
      order,
    ).show(),
  pageOnTop,
};

/** A list answer the page cannot use: the paging mixin shows its error state. */
class OrderListError extends Error {}

/** "quantity" read as text and cut to a whole number; what does not read as a number counts 0. */
function pieces(value: unknown): number {
  const t = value === undefined || value === null ? '0' : String(value).trim();
  const n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A whole count sent as a text ("methodDescription"); anything else is 0. */
function countText(value: unknown): number {
  return typeof value === 'string' ? (int(value) ?? 0) : 0;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The member's orders, app-wide: the list with its filters and batch
 * selection, the one order looked at in detail (with its receiver,
 * tracking and agreement), the members who may settle an order for its
 * owner, and the actions an order's status offers.
 */
export class OrderProvider extends PaginationMixin<OrderMap> {
  /** The status tab; `all` is no status filter (the paging state keeps the name `status`). */
  orderStatus: OrderStatus = OrderStatus.all;
  orderType = 0;
  agreement: Protocol | null = null;
  detail: OrderMap = {};
  orderId = '';
  startTime = '';
  endTime = '';
  ship: JsonMap = {};
  opened = false;
  logistics: JsonMap | null = null;
  orderCount = 0;
  proxyPayUsers: JsonMap[] = [];
  selectedProxyPayUser: JsonMap | null = null;
  proxyPayOrderType = 0;
  selectedOrderIds = new Set<string>();
  /** The order id `detail` belongs to; null before the first answer. */
  detailId: string | null = null;
  /** Bumped by every detail request: an answer (and its tracking and agreement) for an older one is dropped. */
  private detailSeq = 0;
  /** Bumped by every first-page load: the market state and count of an overtaken load are dropped with its page. */
  private listSeq = 0;
  private proxyPaySeq = 0;
  /** Order actions under way, by name: a second tap meanwhile starts nothing. */
  private readonly running = new Set<string>();
  /** Bumped by each visit of the list: the same list stacked above (a group-buy's "去付尾款") opens its own pages. */
  private visit = 0;

  /** The visit the list is in; another list page opened above starts a new one. */
  get visitNumber(): number {
    return this.visit;
  }
  /** While a pickup payment is out, even after its prompt was dismissed: digits in any prompt send nothing. */
  private readonly sending = new OpenGate();
  private readonly deps: OrderDeps;

  constructor(
    readonly goldRealtime: GoldRealtimeProvider,
    deps: Partial<OrderDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<OrderProvider, 'visit'>(this, {
      visit: observable,
      orderStatus: observable,
      orderType: observable,
      agreement: observableRef,
      detail: observableRef,
      orderId: observable,
      startTime: observable,
      endTime: observable,
      ship: observableRef,
      opened: observable,
      logistics: observableRef,
      orderCount: observable,
      proxyPayUsers: observableRef,
      selectedProxyPayUser: observableRef,
      proxyPayOrderType: observable,
      selectedOrderIds: observable,
      detailId: observable,
      setStatus: action,
      setOrderType: action,
      applyFilter: action,
      toggleSelectOrder: action,
      clearBatchSelection: action,
      _syncBatchSelection: action,
      initShip: action,
      selectProxyPayUser: action,
      clearProxyPayUsers: action,
    });
  }

  get goldData(): GoldData {
    return this.goldRealtime.goldData;
  }

  // ---- the list and its filters

  /**
   * Resets the filters to the route's status and kind and loads page 1.
   * The order looked at in detail stays.
   */
  override async initialize(status = 0, type = 0): Promise<void> {
    runInAction(() => {
      this.visit++;
      this.orderStatus = OrderStatus.fromKey(status);
      this.orderType = this._normalizeOrderType(type);
      this.orderId = '';
      this.startTime = '';
      this.endTime = '';
      this.ship = {};
      this.opened = false;
      this.clearProxyPayUsers();
      this.selectedOrderIds.clear();
      this._normalizeStatusForOrderType();
    });
    runQuietly('getConfigs', () => this.deps.getConfigs());
    await this.firstLoad();
  }

  /**
   * Page 1 under the filters as they are now, shown as a first load: the
   * previous tab's rows do not stand under the new one, and an answer for
   * a tab left meanwhile is dropped.
   */
  private async firstLoad(): Promise<void> {
    await super.initialize();
    this._syncBatchSelection();
  }

  protected override queryKey(): string {
    return JSON.stringify(this.listBody(1, this.pageSize));
  }

  protected override itemKey(order: OrderMap): string | null {
    return this._orderId(order) || null;
  }

  override async onRefresh(): Promise<void> {
    runQuietly('getConfigs', () => this.deps.getConfigs());
    await super.onRefresh();
    this._syncBatchSelection();
  }

  override async onLoad(): Promise<void> {
    runQuietly('getConfigs', () => this.deps.getConfigs());
    await super.onLoad();
    this._syncBatchSelection();
  }

  /** The member's figures and the order looked at go with the list; their answers under way are dropped. */
  forgetMember(): boolean {
    const loaded = this.reset();
    this.listSeq++;
    this.detailSeq++;
    this.proxyPaySeq++;
    runInAction(() => {
      this.orderCount = 0;
      this.detail = {};
      this.detailId = null;
      this.ship = {};
      this.logistics = null;
      this.agreement = null;
      this.clearProxyPayUsers();
      this.selectedOrderIds.clear();
    });
    return loaded;
  }

  /** The request body of a page under the filters as they are now. */
  listBody(page: number, limit: number): JsonMap {
    const body: JsonMap = {
      status: this.orderStatus.key === 0 ? null : this.orderStatus.key,
      page,
      limit,
      startTime: this.startTime,
      endTime: this.endTime,
      productMaterialType: 0,
      searchKey: '',
      orderId: this.orderId,
    };
    if (this.orderType !== 0) body.orderType = this.orderType;
    return body;
  }

  /** One page of the member's orders; throws for an answer the list cannot use. */
  protected async fetchPage(page: number, limit: number): Promise<OrderMap[]> {
    const seq = page === 1 ? ++this.listSeq : this.listSeq;
    // The body belongs to the load that was started, whatever changes while the market is asked.
    const body = this.listBody(page, limit);
    const business = await this.deps.postStopBusiness();
    const r = await this.deps.getOrderList(body);
    if (!isMap(r.extra)) throw new OrderListError('订单列表应答缺少 otherData');
    const count = r.extra.orderCount ?? 0;
    if (typeof count !== 'number' || !Number.isInteger(count))
      throw new OrderListError('订单列表应答的 orderCount 不是整数');
    // An overtaken page is dropped by the mixin; its figures must not land either.
    if (seq === this.listSeq) {
      runInAction(() => {
        this.opened = business.opened;
        this.orderCount = count;
      });
    }
    return mapsOf(r.data);
  }

  /** Kind tabs on offer: all, coins, then group buy, stock-up and redeem where they apply. */
  get _availableOrderTypes(): number[] {
    const configs = appConfigs();
    const types = [0, 11];
    if (configs.enableSmallShop === true) types.push(14);
    if (localUser().type === 2) types.push(15);
    if (configs.enableAddOnPurchase === true) types.push(18);
    return types;
  }

  _normalizeOrderType(type: number): number {
    return this._availableOrderTypes.includes(type) ? type : 0;
  }

  /** The status tab falls back to "全部" when the kind has no such tab. */
  _normalizeStatusForOrderType(): void {
    const list = OrderStatus.filterableStatuses(this.orderType === 0 ? 11 : this.orderType);
    if (!list.includes(this.orderStatus)) this.orderStatus = list[0];
  }

  setOrderType(type: number): void {
    logger().d(`订单种类 ${type}`);
    const next = this._normalizeOrderType(type);
    if (next === this.orderType) return;
    this.orderType = next;
    this._normalizeStatusForOrderType();
    this.selectedOrderIds.clear();
    void this.firstLoad();
  }

  /** The status is taken as given (the pickup flows move the list to "待发货"). */
  setStatus(status: OrderStatus): void {
    this.orderStatus = status;
    this.selectedOrderIds.clear();
    void this.firstLoad();
  }

  /** The filter sheet's choice, written as it is, then page 1 with it. */
  applyFilter(f: { status: OrderStatus; startTime: string; endTime: string; orderId: string }): void {
    this.orderStatus = f.status;
    this.startTime = f.startTime;
    this.endTime = f.endTime;
    this.orderId = f.orderId;
    void this.firstLoad();
  }

  // ---- orders ticked for a batch pickup

  /** Only coin orders waiting for pickup, under the kind tab of all or coins. */
  get canBatchPickupScene(): boolean {
    return (this.orderType === 0 || this.orderType === 11) && this.orderStatus === OrderStatus.s12;
  }

  isBatchSelectable(order: OrderMap): boolean {
    return (
      this.canBatchPickupScene &&
      OrderRead.int(order, 'status') === 12 &&
      OrderRead.int(order, 'orderType') === 11
    );
  }

  get batchSelectableOrders(): OrderMap[] {
    return this.itemList.filter((o) => this.isBatchSelectable(o)).map((o) => ({ ...o }));
  }

  _orderId(order: OrderMap): string {
    return OrderRead.text(order, 'orderId');
  }

  isSelected(order: OrderMap): boolean {
    return this.selectedOrderIds.has(this._orderId(order));
  }

  get selectedOrders(): OrderMap[] {
    return this.batchSelectableOrders.filter((o) => this.isSelected(o));
  }

  get hasSelectedOrders(): boolean {
    return this.selectedOrderIds.size > 0;
  }

  get selectedCount(): number {
    return this.selectedOrders.reduce((sum, o) => sum + pieces(o.quantity), 0);
  }

  /** Grams ticked, summed exactly at four decimals. */
  get selectedWeight(): number {
    return this.selectedOrders.reduce((sum, o) => add(sum, toDouble(o.weight), 4), 0);
  }

  toggleSelectOrder(order: OrderMap): void {
    const id = this._orderId(order);
    if (!this.isBatchSelectable(order) || id === '') return;
    if (this.selectedOrderIds.has(id)) this.selectedOrderIds.delete(id);
    else this.selectedOrderIds.add(id);
  }

  clearBatchSelection(): void {
    this.selectedOrderIds.clear();
  }

  /** A selection never names an order that is no longer shown as waiting for pickup. */
  _syncBatchSelection(): void {
    if (!this.canBatchPickupScene) {
      this.selectedOrderIds.clear();
      return;
    }
    const shown = new Set(this.batchSelectableOrders.map((o) => this._orderId(o)).filter((id) => id !== ''));
    for (const id of [...this.selectedOrderIds]) if (!shown.has(id)) this.selectedOrderIds.delete(id);
  }

  // ---- the order looked at in detail

  /** Whether `detail` is the answer for this order (false while another order's is held or none came yet). */
  holdsDetailOf(orderId: string): boolean {
    return this.detailId === orderId;
  }

  async fetchDetail(orderId: string): Promise<void> {
    const seq = ++this.detailSeq;
    runInAction(() => {
      // Another order's receiver, tracking and agreement must never show beside this one.
      if (orderId !== this.detailId) {
        this.ship = {};
        this.logistics = null;
        this.agreement = null;
      }
    });
    const detail = await this.deps.getOrderDetail(orderId);
    if (seq !== this.detailSeq) return;
    // A failed request answers an empty record: a reload of the order shown keeps it.
    const shown = this.holdsDetailOf(orderId) && Object.keys(this.detail).length > 0;
    if (shown && Object.keys(detail).length === 0) return;
    const status = OrderRead.int(detail, 'status');
    runInAction(() => {
      this.detail = detail;
      this.detailId = orderId;
    });
    logger().d(`订单详情 ${orderId} 状态 ${status}`);
    this.initShip();
    if (status === 7 || status === 2) void this.fetchLogistics();
    void this.getAgreement(orderId);
  }

  /** The receiver block, rebuilt for orders on their way or delivered; kept for other statuses. */
  initShip(): void {
    const d = this.detail;
    if (![6, 7, 2].includes(OrderRead.int(d, 'status'))) return;
    this.ship = {
      id: d.shipId,
      name: d.shipName,
      mobile: d.shipMobile,
      areaId: d.shipAreaId,
      areaName: d.shipAreaFullName,
      address: d.shipAddress,
    };
  }

  async fetchLogistics(): Promise<void> {
    const seq = this.detailSeq;
    const d = this.detail;
    const code = OrderRead.text(d, 'shipCode');
    if (code === '') return;
    const r = await this.deps.logistics(
      code,
      OrderRead.text(d, 'shipMobile'),
      OrderRead.text(d, 'shipOrderNumber'),
    );
    if (seq !== this.detailSeq) return;
    runInAction(() => {
      this.logistics = r.status ? mapOf(r.data) : null;
    });
  }

  async getAgreement(orderId: string): Promise<void> {
    const seq = this.detailSeq;
    const r = await this.deps.getOrderAgreement(orderId);
    // An accepted answer without a record names no agreement: no link then, rather than an empty "《》".
    if (seq !== this.detailSeq || !r.status || !isMap(r.data)) return;
    const agreement = Protocol.tryFromJson(r.data);
    if (!agreement) return;
    runInAction(() => {
      this.agreement = agreement;
    });
  }

  // ---- members who may settle an order for its owner

  clearProxyPayUsers(): void {
    this.proxyPayUsers = [];
    this.selectedProxyPayUser = null;
    this.proxyPayOrderType = 0;
  }

  proxyPayUserName(user: JsonMap | null | undefined): string {
    return user ? textOf(user.nickName) : '';
  }

  async fetchProxyPayUsers(orderType: number): Promise<JsonMap[]> {
    const seq = ++this.proxyPaySeq;
    runInAction(() => {
      if (orderType !== this.proxyPayOrderType) this.selectedProxyPayUser = null;
      this.proxyPayOrderType = orderType;
    });
    const users = await this.deps.getProxyPayUsers(orderType);
    if (seq !== this.proxyPaySeq) return users;
    runInAction(() => {
      this.proxyPayUsers = users;
      this.selectedProxyPayUser = this._resolveProxyPayUser();
    });
    return users;
  }

  /** The member with the chosen one's name, else the first listed; none for an empty list. */
  private _resolveProxyPayUser(): JsonMap | null {
    if (this.proxyPayUsers.length === 0) return null;
    const name = this.proxyPayUserName(this.selectedProxyPayUser);
    const same = name === '' ? undefined : this.proxyPayUsers.find((u) => this.proxyPayUserName(u) === name);
    return same ?? this.proxyPayUsers[0];
  }

  /** A member of another name becomes the choice; one of the same name changes nothing. */
  selectProxyPayUser(user: JsonMap): void {
    const copy = { ...user };
    if (this.proxyPayUserName(copy) === this.proxyPayUserName(this.selectedProxyPayUser)) return;
    this.selectedProxyPayUser = copy;
  }

  // ---- order actions; the payment flows come with the payment sheets

  /** A tap on an order card: its detail page, then the row (or the list) brought up to date. */
  viewDetail(order: OrderMap, index: number): Promise<void> {
    return this.openOnce('viewDetail', async () => {
      await this.deps.openDetail(this._orderId(order), OrderRead.int(order, 'orderType'));
      await this.refreshDetail(order, index);
    });
  }

  /**
   * Reloads one order: its row is replaced while its status holds; an order
   * that moved to another status reloads the whole list (it may belong to
   * another tab now).
   */
  async refreshDetail(order: OrderMap, index: number): Promise<void> {
    const id = this._orderId(order);
    if (id === '') return;
    // A position that holds another order (the list reloaded meanwhile) is looked up by number too.
    const rowOf = (at: number) =>
      this._orderId(this.itemList[at] ?? {}) === id
        ? at
        : this.itemList.findIndex((o) => this._orderId(o) === id);
    index = rowOf(index);
    if (index < 0) return;
    await this.fetchDetail(id);
    if (!this.holdsDetailOf(id)) return;
    index = rowOf(index);
    if (index < 0) return;
    const fresh = this.detail;
    if (this.itemList[index].status !== fresh.status) {
      void this.onRefresh();
      return;
    }
    runInAction(() => {
      const rows = [...this.itemList];
      rows[index] = { ...fresh };
      this.itemList = rows;
    });
    this._syncBatchSelection();
  }

  /** Makes the order the one looked at, as the actions that open its pages do. */
  private holdDetail(order: OrderMap): void {
    const id = this._orderId(order);
    this.detailSeq++;
    runInAction(() => {
      if (id !== this.detailId) {
        this.ship = {};
        this.logistics = null;
        this.agreement = null;
      }
      this.detail = order;
      this.detailId = id;
    });
  }

  /** After an invoice page closed: the list and the order it was about (another order's page may have taken the detail meanwhile). */
  private reloadAfterInvoice(order: OrderMap): void {
    void this.onRefresh();
    if (Object.keys(order).length > 0) void this.fetchDetail(this._orderId(order));
  }

  /** "查看发票". */
  viewInvoice(order: OrderMap): Promise<void> {
    return this.openOnce('viewInvoice', async () => {
      this.holdDetail(order);
      await this.deps.openBillDetail(OrderRead.int(order, 'invoiceId'));
      this.reloadAfterInvoice(order);
    });
  }

  /** "开发票": the invoice form for this order's amount, as received. */
  invoice(order: OrderMap): Promise<void> {
    return this.runOnce('invoice', async () => {
      this.holdDetail(order);
      const amount = order.amount;
      await this.deps.openBillForm({
        amount: typeof amount === 'number' || typeof amount === 'string' ? amount : 0,
        orderIds: [order.orderId],
      });
      this.reloadAfterInvoice(order);
    });
  }

  /** The parcel of the order (the one looked at when none is given); returns at once. */
  viewLogistics(order?: OrderMap): Promise<void> {
    const o = order ?? this.detail;
    void this.openOnce('viewLogistics', () =>
      this.deps.openLogistics({ code: o.shipCode, mobile: o.shipMobile, no: o.shipOrderNumber }),
    );
    return Promise.resolve();
  }

  /** "修改" beside the receiver: another address of the member for the order looked at. */
  editAddress(): Promise<void> {
    return this.runOnce('editAddress', async () => {
      const orderId = this._orderId(this.detail);
      const chosen = await this.deps.chooseAddress();
      if (!isMap(chosen)) return;
      const r = await this.deps.postChangeOrderAddress(orderId, int(chosen.id) ?? 0);
      if (!r.status) return;
      toast('修改地址成功！');
      void this.fetchDetail(orderId);
    });
  }

  /** "确认收货": asked first; one request however often "确认" is tapped. */
  confirmReceipt(order: OrderMap): Promise<void> {
    return this.runOnce('confirmReceipt', async () => {
      const id = this._orderId(order);
      let sending: Promise<void> | null = null;
      await this.deps.alert(
        () => {
          if (sending) return;
          this.deps.pop();
          sending = this.sendReceipt(id);
        },
        '提示',
        { message: '您确认收货吗?', cancelText: '取消', confirmText: '确认', settleTaps: true },
      );
      if (sending) await sending;
    });
  }

  private async sendReceipt(id: string): Promise<void> {
    const hide = this.deps.showLoading();
    let r: Result;
    try {
      r = await this.deps.confirmOrder({ id });
    } finally {
      hide();
    }
    if (!r.status) {
      if (!r.notified) toast(r.msg?.trim() ? r.msg : '确认收货失败！');
      return;
    }
    let done = false;
    // Only its "确定" refreshes; closing the notice any other way leaves list and detail as they are.
    await this.deps.alert(
      () => {
        if (done) return;
        done = true;
        this.deps.pop();
        void this.fetchDetail(id);
        void this.onRefresh();
      },
      '提示',
      { message: '确认收货成功！', confirmText: '确定', settleTaps: true },
    );
  }

  /**
   * "门店自提" / "快递物流" of one order, or of the ticked ones when none is
   * given: the checks of the mode, then the batch pickup page.
   */
  goBatchPickup(type: PickupType, order?: OrderMap): Promise<void> {
    return this.runOnce('goBatchPickup', async () => {
      if (!order && !this.hasSelectedOrders) {
        toast('请先至少选择一个订单');
        return;
      }
      const orders = order ? [order] : this.selectedOrders;
      // The stores are asked first: left meanwhile, nothing opens over another page.
      const onTop = this.deps.pageOnTop();
      let mode = type;
      if (mode === PickupType.selfPickup) {
        const r = await this.deps.getPickStores();
        if (!onTop()) return;
        if ((int(mapOf(r.extra).totalCount) ?? 0) === 0) {
          toast('当前暂无可自提的门店');
          return;
        }
      }
      const redeem = order !== undefined && OrderRead.int(order, 'orderType') === 18;
      if (mode === PickupType.express && appConfigs().buybackCenter === true && !redeem) {
        const choice = await this.deps.chooseExpress();
        if (choice === null) return;
        if (choice === 1) {
          const r = await this.deps.getRepurchaseStores();
          if (!onTop()) return;
          if (countText(r.desc ?? '0') < 1) {
            toast('暂无回购中心');
            return;
          }
          mode = PickupType.repurchase;
        }
      }
      const collected = await this.deps.openBatchPickup({ orders, pickupType: mode });
      // The page reloads the list only: the detail page of that order, beneath it, shows the new state too.
      const id = order ? this._orderId(order) : '';
      if (collected === true && id !== '' && this.holdsDetailOf(id)) void this.fetchDetail(id);
    });
  }

  /** "查看活动": the group-buy session the order was placed in. */
  viewActivity(order: OrderMap): Promise<void> {
    return this.openOnce('viewActivity', () => this.deps.openSession(OrderRead.text(order, 'sessionNo')));
  }

  // ---- the actions that move money; each runs once, from the tap until its last sheet or prompt closes

  /** "立即提货": who collects, the disclaimer, the balance due, then paying it or asking a friend. */
  toPickupPay(order: OrderMap): Promise<void> {
    return this.runOnce('toPickupPay', async () => {
      this.holdDetail(order);
      if (OrderRead.int(order, 'orderType') === 14) {
        await this.deps.openOrderPickup(order);
        return;
      }
      if (appConfigs().submittedOnBehalfof === true && OrderRead.isFalse(order, 'showTuiDing')) {
        const choice = await this.deps.choosePickup();
        if (choice === null) return;
        if (choice === 1) {
          await this.deps.settle('pickup', order);
          return;
        }
      }
      if ((await this.deps.disclaimer()) !== true) return;
      const answer = await this.deps.pickupPaymentSheet(order);
      const { due } = pickupFigures(order);
      if (answer === true) await this.pickOrder(order, due);
      else if (answer === false)
        await this.deps.share(
          '/pay/behalf/friend',
          { orderId: this._orderId(order), isPick: true },
          pickupShareText(due),
        );
    });
  }

  /** The balance prompt for collecting; one "Order/PickOrder" at a time. */
  pickOrder(order: OrderMap, amount: number): Promise<void> {
    const orderId = this._orderId(order);
    const callback = oneAtATime(this.sending, async (password, close) => {
      const shown = this.deps.pageOnTop();
      const r = await this.deps.pickOrder({
        OrderId: orderId,
        PassWord: password,
        receiptType: 1,
        giftBoxType: 0,
      });
      const refused = pickupRefusal(r, close, { openFaceVerify: this.deps.openFaceVerify, toast, shown });
      if (refused !== null) return refused;
      void this.onRefresh();
      void this.fetchDetail(orderId);
      toast(r.msg ?? '');
      close();
      return true;
    });
    return this.deps.showBalancePrompt(callback, amount);
  }

  /** "退订": the order reloaded, then the unsubscribe sheet, which asks for the password and reloads. */
  unsubscribe(order: OrderMap): Promise<void> {
    return this.runOnce('unsubscribe', async () => {
      const onTop = this.deps.pageOnTop();
      await this.fetchDetail(this._orderId(order));
      if (!onTop()) return;
      await this.deps.settle('unsubscribe', order);
    });
  }

  /** "寄 存": the consign sheet and its payment. */
  consignOrder(order: OrderMap): Promise<void> {
    return this.runOnce('consignOrder', () => this.deps.consign(order));
  }

  /** One run of an action at a time: taps while it runs (its sheet open, its request out) start nothing. */
  /** A page opened from this visit of the list, once while it is open. */
  private openOnce(name: string, run: () => Promise<unknown>): Promise<void> {
    return this.runOnce(`${name}#${this.visit}`, run);
  }

  private async runOnce(name: string, run: () => Promise<unknown>): Promise<void> {
    if (this.running.has(name)) return;
    this.running.add(name);
    try {
      await run();
    } finally {
      this.running.delete(name);
    }
  }
}

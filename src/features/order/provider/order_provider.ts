import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getOrderAgreementTitle } from '../../../core/api/agreement_api';
import { getOrderDetail, getProxyPayUsers, logistics } from '../../../core/api/order_api';
import { mapOf, type JsonMap } from '../../../core/bean/json_read';
import { Protocol } from '../../../core/bean/protocol';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import type { GoldData } from '../../../core/bean/gold_data';
import { logger } from '../../../plugin';
import { MallDetailRoute } from '../../mall';
import { OrderStatus } from '../model/order_status';
import { OrderRead, type OrderMap } from '../model/order_record';
import type { PickupType } from '../model/pickup_type';

/** What the model needs from outside; tests hand in fakes. */
export interface OrderDeps {
  getOrderDetail: (orderId: string) => Promise<JsonMap>;
  logistics: (code: string, mobile: string, no: string) => Promise<Result>;
  getOrderAgreement: (orderId: string) => Promise<Result>;
  getProxyPayUsers: (orderType: number) => Promise<JsonMap[]>;
  /** The group-buy session page of an order. */
  openSession: (sessionNo: string) => Promise<unknown>;
  /** The body of an order action whose flow is not built yet. */
  notWired: (action: string, orderId: string) => Promise<void>;
}

const defaultDeps: OrderDeps = {
  getOrderDetail: (orderId) => getOrderDetail(orderId),
  logistics,
  getOrderAgreement: getOrderAgreementTitle,
  getProxyPayUsers,
  openSession: (sessionNo) => new MallDetailRoute({ sessionNo, userId: '' }).push(),
  notWired: async (name, orderId) => logger().w(`订单操作 ${name} 尚未接入 (${orderId})`),
};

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
  private proxyPaySeq = 0;
  /** Order actions under way, by name: a second tap meanwhile starts nothing. */
  private readonly running = new Set<string>();
  private readonly deps: OrderDeps;

  constructor(
    readonly goldRealtime: GoldRealtimeProvider,
    deps: Partial<OrderDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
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
      initShip: action,
      selectProxyPayUser: action,
      clearProxyPayUsers: action,
    });
  }

  get goldData(): GoldData {
    return this.goldRealtime.goldData;
  }

  /** The list lands with the order list page. */
  protected async fetchPage(): Promise<OrderMap[]> {
    throw new Error('订单列表尚未接入');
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
    if (seq !== this.detailSeq || !r.status) return;
    let agreement: Protocol;
    try {
      agreement = Protocol.fromJson(mapOf(r.data));
    } catch {
      return;
    }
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

  // ---- order actions; most flows come with the order list and the payment sheets

  /** "查看活动": the group-buy session the order was placed in. */
  viewActivity(order: OrderMap): Promise<void> {
    return this.runOnce('viewActivity', () => this.deps.openSession(OrderRead.text(order, 'sessionNo')));
  }

  viewLogistics(order?: OrderMap): Promise<void> {
    return this.notYet('viewLogistics', order ?? this.detail);
  }

  confirmReceipt(order: OrderMap): Promise<void> {
    return this.notYet('confirmReceipt', order);
  }

  editAddress(): Promise<void> {
    return this.notYet('editAddress', this.detail);
  }

  goBatchPickup(type: PickupType, order?: OrderMap): Promise<void> {
    return this.notYet(`goBatchPickup(${type.name})`, order ?? {});
  }

  invoice(order: OrderMap): Promise<void> {
    return this.notYet('invoice', order);
  }

  viewInvoice(order: OrderMap): Promise<void> {
    return this.notYet('viewInvoice', order);
  }

  toPickupPay(order: OrderMap): Promise<void> {
    return this.notYet('toPickupPay', order);
  }

  unsubscribe(order: OrderMap): Promise<void> {
    return this.notYet('unsubscribe', order);
  }

  consignOrder(order: OrderMap): Promise<void> {
    return this.notYet('consignOrder', order);
  }

  private notYet(name: string, order: OrderMap): Promise<void> {
    return this.runOnce(name, () => this.deps.notWired(name, OrderRead.text(order, 'orderId')));
  }

  /** One run of an action at a time: taps while it runs (its sheet open, its request out) start nothing. */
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

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { doPost } from '../../../core/api/apis';
import { getStorePickStoreList } from '../../../core/api/store_api';
import { getUserDefaultAddress } from '../../../core/api/user_api';
import type { GoldData } from '../../../core/bean/gold_data';
import { int, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { currentContext, pageCloser, pageOnTop } from '../../../core/router/navigator_key';
import { OpenGate } from '../../../core/utils/open_gate';
import { exact, type Exact } from '../../../core/utils/num_util';
import { ShareUtil } from '../../../core/utils/share_util';
import { toast } from '../../../core/utils/toast';
import { oneAtATime } from '../../../core/widgets/pay/order_pay_callback';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { box, pop } from '../../../plugin';
import { OrderRead, type OrderMap, type OrderNumKey } from '../model/order_record';
import { OrderStatus } from '../model/order_status';
import { pickupRefusal } from '../model/pickup_answer';
import { PickupType } from '../model/pickup_type';
import { pickupShareText } from '../model/settle_figures';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { OrderProvider } from './order_provider';

const defaultAddressKey = 'user_default_address';

/** What the pickup page reaches outside the model; tests hand in fakes. */
export interface PickupDeps {
  getStores: (map: JsonMap) => Promise<Result>;
  cachedAddress: () => JsonMap;
  storeAddress: (address: JsonMap) => void;
  /** Null when the address could not be read. */
  loadDefaultAddress: () => Promise<JsonMap | null>;
  disclaimer: () => Promise<true | null>;
  showPaymentDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  post: (path: string, body: JsonMap) => Promise<Result>;
  /** The app-wide order list, refreshed after a pickup. */
  orders: () => Pick<OrderProvider, 'onRefresh' | 'fetchDetail' | 'setStatus'>;
  openFaceVerify: () => Promise<unknown>;
  share: (path: string, params: Record<string, unknown>, title: string) => Promise<unknown>;
  closePage: (result?: boolean) => void;
  toast: (text: unknown) => void;
}

const defaultDeps: PickupDeps = {
  getStores: (map) => getStorePickStoreList(map),
  cachedAddress: () => mapOf(box().get(defaultAddressKey)),
  storeAddress: (address) => box().put(defaultAddressKey, address),
  loadDefaultAddress: getUserDefaultAddress,
  // The disclaimer, the prompt and the face-check page load with their first use.
  disclaimer: async () => (await loadOnUse(() => import('../../common'))).showDisclaimerSheet(),
  showPaymentDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showPaymentDialog(
      callback,
      amount,
    ),
  post: (path, body) => doPost(path, body),
  orders: () => currentContext().read(OrderProvider),
  openFaceVerify: async () =>
    new (await loadOnUse(() => import('../../screens'))).FaceVerifyResultRoute().push(),
  share: (path, params, title) => ShareUtil.encode(path, params, title),
  closePage: (result) => pop(result),
  toast,
};

const isEmpty = (m: JsonMap) => Object.keys(m).length === 0;

/** The pickup of one group-buy order: the way it leaves, the address, the gift box, and who pays the balance. */
export class PickupProvider extends PaginationMixin<JsonMap> {
  order: OrderMap = {};
  totalCount = 0;
  pickupType: PickupType = PickupType.express;
  pickupChecked = false;
  useGiftBox = false;
  address: JsonMap = {};
  firstStore: JsonMap | null = null;
  /** Set once the member picks an address: a default that lands later is dropped. */
  private addressPicked = false;
  private readonly gate = new OpenGate();
  /** While a payment request is out, even after its prompt was dismissed: digits in any prompt send nothing. */
  private readonly sending = new OpenGate();
  private readonly deps: PickupDeps;

  constructor(
    readonly goldProvider: GoldRealtimeProvider,
    deps: Partial<PickupDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      order: observableRef,
      totalCount: observable,
      pickupType: observableRef,
      pickupChecked: observable,
      useGiftBox: observable,
      address: observableRef,
      firstStore: observableRef,
    });
  }

  get goldData(): GoldData {
    return this.goldProvider.goldData;
  }

  get orderType(): number {
    return OrderRead.int(this.order, 'orderType');
  }

  get isGroupBuy(): boolean {
    return this.orderType === 14;
  }

  get orderId(): string {
    return OrderRead.text(this.order, 'orderId');
  }

  /** The gift-box fee as received, when it is chosen. */
  private get giftFee(): number {
    return this.useGiftBox ? this.figure('totalGiftBoxAmount') : 0;
  }

  private figure(key: OrderNumKey): number {
    return OrderRead.lenient(this.order, key);
  }

  /** The balance, exact, before it is raised to the cent. */
  private get base(): Exact {
    const at4 = (v: number | Exact) => exact(v).round(4);
    let base: Exact;
    if (this.isGroupBuy) {
      base = exact(this.figure('amount')).minus(this.figure('marginPrice'));
    } else {
      const price = this.orderType === 12 ? this.goldData.open : this.figure('unitPrice');
      const gross = at4(
        at4(price)
          .plus(at4(this.figure('wage')))
          .round(4)
          .times(at4(this.figure('weight'))),
      );
      base = gross.minus(at4(this.figure('marginPrice'))).round(4);
    }
    return base.plus(this.giftFee);
  }

  /** The balance due, raised to the cent: what the page shows and the share text names. */
  get amount(): number {
    return this.base.ceil(2).toNumber();
  }

  /** The order total as the amounts card shows it (the gift box included when chosen). */
  get total(): number {
    const total = this.isGroupBuy
      ? exact(this.figure('amount'))
      : exact(this.orderType === 12 ? this.goldData.open : this.figure('unitPrice'))
          .round(4)
          .plus(exact(this.figure('wage')).round(4))
          .times(exact(this.figure('weight')).round(4))
          .round(4)
          .floor(2);
    return total.plus(this.giftFee).toNumber();
  }

  async initialize({ args = {} }: { args?: JsonMap } = {}): Promise<void> {
    this.prepare(args);
    await super.initialize();
  }

  /** The order and the cached address, with no request: the page's first paint already shows them. */
  prepare(args: JsonMap = {}): void {
    runInAction(() => {
      if (!isEmpty(args)) this.order = { ...args };
      this.pickupType = PickupType.express;
      this.pickupChecked = false;
      this.useGiftBox = false;
      if (!this.addressPicked) this.address = this.deps.cachedAddress();
    });
  }

  setPickupType(type: PickupType): void {
    if (type !== this.pickupType) runInAction(() => (this.pickupType = type));
  }

  changeShip(address: JsonMap): void {
    this.addressPicked = true;
    runInAction(() => (this.address = address));
  }

  toggleUseGiftBox(): void {
    runInAction(() => (this.useGiftBox = !this.useGiftBox));
  }

  togglePickupCheck(): void {
    runInAction(() => (this.pickupChecked = !this.pickupChecked));
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchAddress();
    const r = await this.deps.getStores({ page, limit });
    const stores = r.status ? mapsOf(r.data) : [];
    if (stores.length === 0) return [];
    runInAction(() => {
      this.totalCount = int(mapOf(r.extra).totalCount) ?? 0;
      this.firstStore ??= stores[0];
    });
    return stores;
  }

  /** The cached default address at once, then the server's, stored back. */
  async fetchAddress(): Promise<void> {
    if (!this.addressPicked) {
      const cached = this.deps.cachedAddress();
      runInAction(() => (this.address = cached));
    }
    let loaded: JsonMap | null;
    try {
      loaded = await this.deps.loadDefaultAddress();
    } catch {
      return;
    }
    // A failed read keeps the cached address, shown and stored.
    if (loaded === null) return;
    this.deps.storeAddress(loaded);
    // The address on the card is the one sent: a pick made meanwhile stays.
    if (this.addressPicked) return;
    runInAction(() => (this.address = loaded));
  }

  /** "支付尾款". */
  submitOrderPickup(): Promise<void> {
    return this.gate.run(async () => {
      if (isEmpty(this.address)) {
        this.deps.toast('请先填写地址');
        return;
      }
      if (this.isGroupBuy) {
        await this.storePickup();
        return;
      }
      const body = {
        OrderId: this.orderId,
        receiptType: 1,
        ushipId: int(this.address.id) ?? 0,
        giftBoxType: this.useGiftBox ? 1 : 0,
      };
      await this.deps.showPaymentDialog(
        this.onPassword('Order/PickUpOrder', body, () => {}),
        this.giftFee,
      );
    });
  }

  /** The payment of a group-buy pickup: the disclaimer, the sum, the password. */
  submitStorePickup(): Promise<void> {
    return this.gate.run(() => this.storePickup());
  }

  private async storePickup(): Promise<void> {
    const closePage = pageCloser(this.deps.closePage);
    if ((await this.deps.disclaimer()) !== true) return;
    const sum = exact(this.figure('pickTotalPayOrderMoney')).plus(this.giftFee).toNumber();
    const type = this.pickupType;
    const body: JsonMap = { OrderId: this.orderId, receiptType: type.value };
    if (type === PickupType.express) body.ushipId = int(this.address.id) ?? 0;
    body.giftBoxType = this.useGiftBox ? 1 : 0;
    await this.deps.showPaymentDialog(
      this.onPassword('Order/PickOrder', body, () => {
        // A late answer closes this page, not whatever page is on top by now.
        if (!this.disposed) closePage(true);
      }),
      sum,
    );
  }

  /** The prompt's callback: one request at a time, the answer handled as both pickups share it. */
  private onPassword(path: string, body: JsonMap, afterSuccess: () => void): PayPwdCallback {
    const type = this.pickupType;
    return oneAtATime(this.sending, async (password, close) => {
      const shown = pageOnTop();
      const r = await this.deps.post(path, { ...body, PassWord: password });
      const refused = pickupRefusal(r, close, { ...this.deps, shown });
      if (refused !== null) return refused;
      close();
      const orders = this.deps.orders();
      void orders.onRefresh();
      void orders.fetchDetail(this.orderId);
      const switchTab =
        path !== 'Order/PickOrder' || type === PickupType.express || type === PickupType.selfPickup;
      if (switchTab) orders.setStatus(OrderStatus.s6);
      this.deps.toast(text(r.msg));
      void this.onRefresh();
      afterSuccess();
      return true;
    });
  }

  /** "好友代付": the pay-for-me code in the clipboard, then the page closes. */
  share(): Promise<void> {
    return this.gate.run(async () => {
      if (this.pickupType === PickupType.express && isEmpty(this.address)) {
        this.deps.toast('请先填写地址');
        return;
      }
      if (this.pickupType === PickupType.selfPickup && this.totalCount === 0) {
        this.deps.toast('当前暂无可自提的门店！');
        return;
      }
      await this.deps.share(
        '/pay/behalf/friend',
        {
          orderId: this.orderId,
          shipId: int(this.address.id) ?? 0,
          isPick: true,
          receiptType: this.pickupType.value,
          giftBoxType: this.useGiftBox ? 1 : 0,
        },
        pickupShareText(this.amount),
      );
      this.deps.closePage();
    });
  }
}

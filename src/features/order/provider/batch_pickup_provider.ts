/*
 * Holds the state of a batch pickup page and sends the batch. Opening the page fixes the mode and
 * copies the orders, then loads what that mode needs: an address, pickup stores or repurchase
 * centres. Submitting checks that this was found, opens the password prompt and posts the body
 * from the prompt's callback; success refreshes the shared order list and closes the page. Late
 * answers are held back by version counters and a disposed flag, double taps by two separate
 * flags. All outside effects go through one replaceable set of dependencies.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { doPost } from '../../../core/api/apis';
import { getRepurchaseStoreList, getStorePickStoreList } from '../../../core/api/store_api';
import { getUserDefaultAddress } from '../../../core/api/user_api';
import { dataAsList, isMap, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { pageCloser, pageOnTop } from '../../../core/router/navigator_key';
import {
  requestPickupStoreLocationPermissionIfNeeded,
  shouldShowStoreLocationPermissionTip,
} from '../../../core/utils/location_permission_util';
import { add, toDouble } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { showPaymentDialog, type PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { box, ctx, pop } from '../../../plugin';
import { FaceVerifyResultRoute } from '../../screens';
import { pickupRefusal } from '../model/pickup_answer';
import { OrderStatus } from '../model/order_status';
import { PickupType, PickupTypeX } from '../model/pickup_type';
import { OrderProvider } from './order_provider';

/**
 * The same key serves reading and writing, so an address stored by one page is what the next one
 * shows first.
 */
const defaultAddressKey = 'user_default_address';

/**
 * What the provider needs from outside. The constructor accepts any part of it and fills the rest
 * with `defaultDeps`.
 */
export interface BatchPickupDeps {
  cachedAddress: () => JsonMap;
  storeAddress: (address: JsonMap) => void;
  /** Null when the address could not be read. */
  getDefaultAddress: () => Promise<JsonMap | null>;
  /**
   * The flag says whether this load may ask the user for the location permission.
   */
  getPickStores: (query: JsonMap, canShowPermissionDialog: boolean) => Promise<Result>;
  getRepurchaseStores: (query: JsonMap) => Promise<Result>;
  shouldShowTip: () => Promise<boolean>;
  requestPermission: () => Promise<unknown>;
  post: (path: string, body: JsonMap) => Promise<Result>;
  /**
   * The promise has to stay pending while the prompt is open, since `submit` refuses further taps
   * until it settles.
   */
  showPaymentDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  openFaceVerify: () => void;
  /** The app-wide order list, told about a pickup that went through. */
  orders: () => Pick<OrderProvider, 'onRefresh' | 'setStatus'>;
  /** Closes the batch page with its result. */
  closePage: (result: boolean) => void;
}

/**
 * Most entries are arrow functions, so `box()` and `ctx()` are looked up when used and not while
 * the module loads.
 */
const defaultDeps: BatchPickupDeps = {
  cachedAddress: () => mapOf(box().get(defaultAddressKey)),
  storeAddress: (address) => box().put(defaultAddressKey, address),
  getDefaultAddress: getUserDefaultAddress,
  getPickStores: (query, canShowPermissionDialog) =>
    getStorePickStoreList(query, { canShowPermissionDialog }),
  getRepurchaseStores: (query) => getRepurchaseStoreList(query),
  shouldShowTip: shouldShowStoreLocationPermissionTip,
  requestPermission: () => requestPickupStoreLocationPermissionIfNeeded(),
  post: (path, body) => doPost(path, body),
  showPaymentDialog,
  openFaceVerify: () => void new FaceVerifyResultRoute().push(),
  orders: () => ctx().read(OrderProvider),
  closePage: (result) => pop(result),
};

/** The mode the page was opened in: a `PickupType`, or its server code; anything else is express. */
export function resolvePickupType(value: unknown): PickupType {
  if (value instanceof PickupType) return value;
  if (typeof value === 'number' && Number.isInteger(value)) {
    try {
      return PickupType.fromValue(value);
    } catch {
      // A code without a mode ends here, for example 9, so a bad argument opens the express page
      // instead of failing.
      return PickupType.express;
    }
  }
  return PickupType.express;
}

/** The batch: the "orders" given, or the argument map itself when it is one order. */
export function resolveOrders(args: JsonMap): JsonMap[] {
  // An `orders` array wins even when it is empty; `orderId` is looked at only without one. The
  // copies are shallow, which is enough because the provider replaces only top-level fields.
  if (Array.isArray(args.orders)) return args.orders.filter(isMap).map((o) => ({ ...o }));
  if ('orderId' in args) return [{ ...args }];
  return [];
}

const isEmpty = (m: JsonMap) => Object.keys(m).length === 0;

/** An order packed in a gift box: ticked on this page, or boxed already when it was ordered. */
export function isGiftBoxed(order: JsonMap): boolean {
  // Either sign is enough. Unticking on the page therefore has no effect on an order whose
  // `giftBoxType` is 1.
  return order.useGiftBox === true || order.giftBoxType === 1;
}

export function giftBoxAmount(order: JsonMap): number {
  return toDouble(order.totalGiftBoxAmount);
}

/** The page model of a batch pickup; one per page. */
export class BatchPickupProvider {
  pickupType: PickupType = PickupType.express;
  orders: JsonMap[] = [];
  repurchaseStores: JsonMap[] = [];
  /**
   * An empty map means that no address is known; `submit` tests for exactly that.
   */
  address: JsonMap = {};
  /**
   * The total reported by the server, which may exceed the one page loaded. Zero blocks a store
   * pickup.
   */
  storeTotalCount = 0;
  firstStore: JsonMap | null = null;
  repurchaseStore: JsonMap | null = null;
  showLocationTip = false;
  loading = false;
  distanceWarning = '';

  private readonly deps: BatchPickupDeps;
  /**
   * The promise of the first load, kept so that a remount does not load again and overwrite the
   * user's choices.
   */
  private initialized: Promise<void> | null = null;
  // Bumped by every address the user takes: an older load then lands nowhere.
  private addressVersion = 0;
  /**
   * Raised by each store load, so only the newest one may write its result.
   */
  private storesVersion = 0;
  /**
   * True from the tap until the password prompt has ended.
   */
  private submitting = false;
  /**
   * True while a request is under way. It is separate from `submitting` because one prompt can
   * send several times, for instance after a wrong password.
   */
  private sending = false;
  private disposed = false;

  constructor(deps: Partial<BatchPickupDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    // The private names are listed as a type argument because MobX cannot see them otherwise. They
    // are bookkeeping that no view shows, so they stay unobserved; `autoBind` lets methods be
    // handed over as callbacks without losing `this`.
    makeAutoObservable<
      this,
      'deps' | 'initialized' | 'addressVersion' | 'storesVersion' | 'submitting' | 'sending' | 'disposed'
    >(
      this,
      {
        deps: false,
        sending: false,
        initialized: false,
        addressVersion: false,
        storesVersion: false,
        submitting: false,
        disposed: false,
      },
      { autoBind: true },
    );
  }

  get totalWeight(): number {
    // Uses `add` because plain floating-point sums drift: 0.1 + 0.2 + 1.13 has to show as 1.43.
    return this.orders.reduce<number>((sum, o) => add(sum, toDouble(o.weight), 4), 0);
  }

  get totalCount(): number {
    return this.orders.reduce((sum, o) => {
      // Quantities may be numbers or text. '2' counts 2, 1.9 counts 1 and 'x' counts 0, so one bad
      // order cannot turn the total into NaN.
      const n = Number(text(o.quantity));
      return sum + (Number.isFinite(n) ? Math.trunc(n) : 0);
    }, 0);
  }

  get totalGiftBoxAmount(): number {
    return this.orders.reduce<number>((sum, o) => (isGiftBoxed(o) ? add(sum, giftBoxAmount(o), 4) : sum), 0);
  }

  useGiftBox(order: JsonMap): boolean {
    return isGiftBoxed(order);
  }

  giftBoxAmount(order: JsonMap): number {
    return giftBoxAmount(order);
  }

  /** Loads what the mode needs; a second call (a remount) joins the first. */
  initialize(args: JsonMap): Promise<void> {
    // The arguments of a later call are ignored; it gets the promise of the first.
    this.initialized ??= this.load(args);
    return this.initialized;
  }

  /**
   * Everything before the first await runs at once, so mode and orders are set when `initialize`
   * returns. Changes after an await need `runInAction`, because the surrounding action has ended
   * by then.
   */
  private async load(args: JsonMap): Promise<void> {
    this.pickupType = resolvePickupType(args.pickupType);
    this.orders = resolveOrders(args);
    this.address = {};
    this.storeTotalCount = 0;
    this.firstStore = null;
    this.showLocationTip = false;
    this.loading = true;
    try {
      if (this.pickupType === PickupType.express) await this.fetchAddress();
      else if (this.pickupType === PickupType.selfPickup) {
        const tip = await this.deps.shouldShowTip();
        runInAction(() => (this.showLocationTip = tip));
        // While the tip is shown, the user grants access by tapping it, so the load itself must
        // not open a dialog.
        await this.fetchStores(!tip);
      } else await this.fetchRepurchaseStores();
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  async fetchAddress(): Promise<void> {
    // Taken before the request; a different number afterwards means the user chose an address
    // meanwhile.
    const version = this.addressVersion;
    this.address = this.deps.cachedAddress();
    let loaded: JsonMap | null;
    try {
      loaded = await this.deps.getDefaultAddress();
    } catch {
      return;
    }
    // A failed read keeps the cached address, shown and stored.
    if (loaded === null) return;
    // Comes before the check below, so the cache gets the new default even if the page has gone or
    // shows another address.
    this.deps.storeAddress(loaded);
    // An address the user picked meanwhile stays.
    if (version !== this.addressVersion || this.disposed) return;
    runInAction(() => (this.address = loaded));
  }

  async fetchStores(canShowPermissionDialog: boolean): Promise<void> {
    const version = ++this.storesVersion;
    const r = await this.deps.getPickStores({ page: 1, limit: 20 }, canShowPermissionDialog);
    // Read again after the stores, because that load may have asked for the permission and changed
    // the answer.
    const tip = await this.deps.shouldShowTip();
    if (version !== this.storesVersion || this.disposed) return;
    const list = dataAsList(r);
    const extra = mapOf(r.extra);
    runInAction(() => {
      this.storeTotalCount = Math.trunc(toDouble(extra.totalCount));
      this.distanceWarning = text(extra.distanceWarning);
      // An empty list leaves the earlier store in place; `submit` relies on the count, not on this
      // field.
      if (list.length > 0) this.firstStore = { ...list[0] };
      this.showLocationTip = tip;
    });
  }

  async fetchRepurchaseStores(): Promise<void> {
    const r = await this.deps.getRepurchaseStores({ page: 1, limit: 20 });
    if (this.disposed) return;
    const list = mapsOf(r.data);
    runInAction(() => {
      this.repurchaseStores = list;
      if (list.length > 0) this.repurchaseStore = { ...list[0] };
    });
  }

  async onLocationPermissionTipTap(): Promise<void> {
    await this.deps.requestPermission();
    const tip = await this.deps.shouldShowTip();
    if (this.disposed) return;
    runInAction(() => (this.showLocationTip = tip));
    // With the tip gone the stores are worth loading again, without asking a second time. If it
    // stays, the list is kept as it is.
    if (!tip) await this.fetchStores(false);
  }

  toggleGiftBox(index: number): void {
    if (!PickupTypeX.showGiftBoxSection(this.pickupType)) return;
    const order = this.orders[index];
    if (!order) return;
    // Puts a new map in the list instead of changing the old one. The new value is the opposite of
    // what is shown, so an untouched order without a box becomes true.
    this.orders[index] = { ...order, useGiftBox: !isGiftBoxed(order) };
  }

  changeShip(address: JsonMap): void {
    // Makes a `fetchAddress` still waiting for its answer leave the address alone.
    this.addressVersion++;
    this.address = { ...address };
  }

  selectRepurchaseStore(store: JsonMap): void {
    this.repurchaseStore = { ...store };
  }

  private get path(): string {
    return this.pickupType === PickupType.repurchase
      ? 'Order/BatchRepurchaseOrder'
      : 'Order/BatchPickUpOrder';
  }

  /** The request body without the password, keys in the order the server lists them. */
  body(): JsonMap {
    // A repurchase sends bare ids and the centre, without items or gift boxes.
    if (this.pickupType === PickupType.repurchase)
      return {
        orderIds: this.orders.map((o) => o.orderId),
        serverid: this.repurchaseStore?.id ?? 0,
      };
    // One value fills both type fields, for example 1 and 1 for express. Only express adds
    // `ushipId`, which is 0 when the address has no id.
    const value = this.pickupType.value;
    return {
      pickupType: value,
      receiptType: value,
      ...(this.pickupType === PickupType.express ? { ushipId: this.address.id ?? 0 } : {}),
      items: this.orders.map((o) => ({ orderId: o.orderId, giftBoxType: isGiftBoxed(o) ? 1 : 0 })),
    };
  }

  /** "确认提货" / "确认回购": the checks, then the password prompt that sends the batch once. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    if (this.pickupType === PickupType.express && isEmpty(this.address)) {
      toast('请先填写地址');
      return;
    }
    // The count is also 0 until the stores have arrived, so an early tap ends here as well.
    if (this.pickupType === PickupType.selfPickup && this.storeTotalCount === 0) {
      toast('当前暂无可自提的门店');
      return;
    }
    // Without a centre there is nobody to receive the gold.
    if (this.pickupType === PickupType.repurchase && (this.repurchaseStore?.id ?? null) === null) {
      toast('暂无回购中心');
      return;
    }
    // Set before the first await, so a second tap in the same moment already returns at the top.
    this.submitting = true;
    // Taken while the batch page is still on top, before the prompt opens; later it would be tied
    // to the wrong page.
    const closePage = pageCloser(this.deps.closePage);
    try {
      const amount = this.totalGiftBoxAmount;
      await this.deps.showPaymentDialog(
        (password, close) => this.onInputFinish(password, close, closePage),
        amount,
      );
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Runs for each password entered. Null means a request is already under way, true that the batch
   * went through; other results come from `pickupRefusal`.
   */
  private async onInputFinish(
    password: string,
    close: () => void,
    closePage: (result: boolean) => void,
  ): Promise<boolean | null> {
    if (this.sending) return null;
    this.sending = true;
    const path = this.path;
    // Path and body are built before the request, and the password is added last so that it ends
    // the key order.
    const body = { ...this.body(), passWord: password };
    const shown = pageOnTop();
    let r: Result;
    try {
      r = await this.deps.post(path, body);
    } finally {
      // Also runs when the request throws, so the prompt can send again; the error itself goes on
      // to the prompt.
      this.sending = false;
    }
    // Handles the answers that are no success, including whether the prompt closes. Only null lets
    // the code below run.
    const refused = pickupRefusal(r, close, { openFaceVerify: this.deps.openFaceVerify, toast, shown });
    if (refused !== null) return refused;
    close();
    const orders = this.deps.orders();
    // Not awaited: the prompt and the page need not wait for the list to reload.
    void orders.onRefresh();
    if (this.pickupType !== PickupType.repurchase) orders.setStatus(OrderStatus.s6);
    if (this.orders.length === 1) toast(this.pickupType === PickupType.repurchase ? '回购成功' : '提货成功');
    else toast(r.msg ?? '');
    // A late answer closes this page, not whatever page is on top by now.
    if (!this.disposed) closePage(true);
    return true;
  }

  dispose(): void {
    // Cancels no request. It stops late answers from changing the state or closing a page, while a
    // batch that went through still refreshes the list.
    this.disposed = true;
  }
}

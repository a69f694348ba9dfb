import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createPurchaseNewOrder } from '../../../core/api/order_api';
import { getStorePickStoreList } from '../../../core/api/store_api';
import { getUserDefaultAddress } from '../../../core/api/user_api';
import { isMap, listOf, mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { pageCloser } from '../../../core/router/navigator_key';
import { exact } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { lengthLimit } from '../../../core/widgets/form/input_filters';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { box, pop } from '../../../plugin';
import { defaultAddressKey } from '../widgets/user_ship_widget';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { numIn } from './stock_provider';

/** What the stock order page reaches outside itself; tests hand in fakes. */
export interface StockPickupDeps {
  getPickStores: (query: JsonMap) => Promise<Result>;
  /** Null when the address could not be read. */
  loadDefaultAddress: () => Promise<JsonMap | null>;
  cachedAddress: () => JsonMap;
  storeAddress: (address: JsonMap) => void;
  createOrder: (body: JsonMap) => Promise<Result>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  showBalanceCoinPayDialog: (callback: PayPwdCallback, weight: number, money: number) => Promise<void>;
  toast: (text: string) => void;
  /** Closes the order page with the new order's id. */
  closePage: (id: string) => void;
}

const defaultDeps: StockPickupDeps = {
  getPickStores: (query) => getStorePickStoreList(query),
  loadDefaultAddress: getUserDefaultAddress,
  cachedAddress: () => mapOf(box().get(defaultAddressKey)),
  storeAddress: (address) => void box().put(defaultAddressKey, address),
  createOrder: createPurchaseNewOrder,
  // The prompts load with their first use.
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  showBalanceCoinPayDialog: async (callback, weight, money) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalanceCoinPayDialog(
      callback,
      weight,
      money,
    ),
  toast,
  closePage: (id) => pop(id),
};

/** Stock-up orders: order type 15, always by express, no gift box. */
const stockUpOrder = 15;
const express = 1;
const payByBalance = 4;
const payByBalanceAndGold = 5;

const nineDigits = lengthLimit(9);

export const minQuantity = 1;
export const maxQuantity = 1000;

/**
 * The quantity field's rule, after digits only and nine characters: empty
 * stays empty, below 1 becomes "1", above 1000 becomes "1000".
 */
export function quantityText(next: string, previous: string): string {
  const digits = next.replace(/\D/g, '');
  const kept = nineDigits(digits, previous);
  if (kept === '') return '';
  const n = Number(kept);
  if (!Number.isInteger(n)) return previous;
  if (n < minQuantity) return String(minQuantity);
  if (n > maxQuantity) return String(maxQuantity);
  return String(n);
}

/**
 * One stock order: the goods, the quantity, the express address and the pay
 * kind, priced at the live sale price. Each order page has its own.
 */
export class StockPickupProvider extends PaginationMixin<JsonMap> {
  goods: JsonMap = {};
  quantity = '1';
  /** 0 the balance, 1 the balance for the wage and coins for the gold. */
  payType = 0;
  /** The address the block shows; the order sends it. */
  address: JsonMap = {};
  /** A pay prompt is being opened or is open: further taps open nothing. */
  paying = false;

  private readonly deps: StockPickupDeps;
  /** The block has reported an address: a default that arrives later does not replace it. */
  private addressFromBlock = false;
  /** An order request is out: a second password entry sends nothing. */
  private ordering = false;

  constructor(
    readonly gold: GoldRealtimeProvider,
    deps: Partial<StockPickupDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      goods: observableRef,
      quantity: observable,
      payType: observable,
      address: observableRef,
      paying: observable,
      count: computed,
      totalWeight: computed,
      totalWage: computed,
      cardTotal: computed,
      amount: computed,
      setQuantity: action,
      step: action,
      setPayType: action,
      setAddress: action,
    });
  }

  async initialize({ args = {} }: { args?: JsonMap } = {}): Promise<void> {
    if (Object.keys(args).length > 0) runInAction(() => (this.goods = { ...args }));
    await super.initialize();
  }

  get salePrice(): number {
    return this.gold.goldData.open;
  }

  /** The whole number of the quantity text; 0 when empty. */
  get count(): number {
    return /^\d+$/.test(this.quantity) ? Number(this.quantity) : 0;
  }

  get totalWeight(): number {
    return exact(this.count).times(numIn(this.goods.weight)).toNumber();
  }

  get totalWage(): number {
    return exact(this.totalWeight)
      .times(exact(numIn(this.goods.purchasedwage)).round(4))
      .toNumber();
  }

  /** What the balance prompt charges: gold and wage, rounded up to the cent. */
  get amount(): number {
    return exact(this.salePrice).times(this.totalWeight).plus(this.totalWage).ceil().toNumber();
  }

  /** The card shows the amount the prompt charges. */
  get cardTotal(): number {
    return this.amount;
  }

  setQuantity(next: string): void {
    this.quantity = quantityText(next, this.quantity);
  }

  /** "−" and "+": from the number in the field, within 1 to 1000. */
  step(by: 1 | -1): void {
    const next = this.count + by;
    if (next < minQuantity || next > maxQuantity) return;
    this.quantity = String(next);
  }

  setPayType(type: number): void {
    if (type !== this.payType) this.payType = type;
  }

  /** An address the block loaded or the member picked. */
  setAddress(address: JsonMap): void {
    this.addressFromBlock = true;
    this.address = address;
  }

  /** The pickup stores load with the page; nothing shows them. */
  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchAddress();
    const result = await this.deps.getPickStores({ page, limit });
    const list = listOf(result.data).filter(isMap);
    return result.status ? list : [];
  }

  /** The default address: the cached one, then the server's, written back. */
  async fetchAddress(): Promise<void> {
    const cached = this.deps.cachedAddress();
    if (!this.addressFromBlock) runInAction(() => (this.address = cached));
    let loaded: JsonMap | null;
    try {
      loaded = await this.deps.loadDefaultAddress();
    } catch {
      loaded = null;
    }
    // A failed read keeps the cached address, shown and stored.
    if (loaded === null) return;
    this.deps.storeAddress(loaded);
    if (!this.addressFromBlock) runInAction(() => (this.address = loaded));
  }

  /** "立即付款": the checks, then the prompt of the pay kind; each password posts the order. */
  async submitOrderPickup(): Promise<void> {
    if (this.paying) return;
    if (Object.keys(this.address).length === 0) return this.deps.toast('请先填写地址');
    const num = this.count;
    if (num <= 0) return this.deps.toast('请输入正确的数量');
    const body: JsonMap = {
      goodsId: this.goods.goodsid,
      productid: this.goods.productid,
      orderType: stockUpOrder,
      num,
      shipId: this.address.id,
      receiptType: express,
      giftBoxType: 0,
    };
    // Before the first live price the balance prompt would charge the wage alone; the coin prompt does not use it.
    if (this.payType !== 1 && !this.gold.hasPrice) return this.deps.toast('暂无实时金价，请稍后再试');
    const payments = this.payType === 1 ? payByBalanceAndGold : payByBalance;
    const closePage = pageCloser(this.deps.closePage);
    const onInput: PayPwdCallback = (password, close) =>
      this.sendOrder({ ...body, PassWord: password, PaymentsTypes: payments }, close, closePage);
    runInAction(() => (this.paying = true));
    try {
      if (this.payType === 1)
        await this.deps.showBalanceCoinPayDialog(onInput, this.totalWeight, this.totalWage);
      else await this.deps.showBalancePayDialog(onInput, this.amount);
    } finally {
      runInAction(() => (this.paying = false));
    }
  }

  /** true: ordered and the page closes; false: a wrong password keeps the prompt, any other refusal closes it. */
  private async sendOrder(
    body: JsonMap,
    close: () => void,
    closePage: (id: string) => void,
  ): Promise<boolean | null> {
    if (this.ordering) return null;
    this.ordering = true;
    try {
      const result = await this.deps.createOrder(body);
      if (result.status) {
        close();
        if (result.msg) this.deps.toast(result.msg);
        void this.onRefresh();
        // A late answer closes this page, not whatever page is on top by now.
        if (!this.disposed) closePage(text(result.data));
        return true;
      }
      const msg = result.msg ?? '';
      if (msg.includes('密码错误')) return false;
      if (!result.notified) this.deps.toast(msg || '提交失败');
      close();
      return false;
    } finally {
      this.ordering = false;
    }
  }
}

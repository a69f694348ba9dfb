import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getConfigs } from '../../../core/api/common_api';
import { getGoodDetail } from '../../../core/api/goods_api';
import { createExchangePurchaseNewOrder } from '../../../core/api/order_api';
import { isMap, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { mul, str } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { checkHasPayPwd, checkHasRealName } from '../../../core/utils/user_utils';
import { OpenGate } from '../../../core/utils/open_gate';
import { oneAtATime } from '../../../core/widgets/pay/order_pay_callback';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { checkAuth, getConfig, go, logger, token } from '../../../plugin';
import { OrderRoute } from '../../order';
import { stockOf } from '../model/redeem_purchase_form';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** What the redeem goods model reaches outside itself; tests hand in fakes. */
export interface RedeemGoodsDetailDeps {
  getGoodDetail: (id: string) => Promise<JsonMap>;
  /** Refreshes the stored app configuration. */
  getConfigs: () => Promise<void>;
  createOrder: (body: JsonMap) => Promise<Result>;
  /** The stored configuration's "enableAddOnPurchase" is exactly true. */
  addOnPurchaseEnabled: () => boolean;
  goHome: () => void;
  toast: (text: unknown) => void;
  checkAuth: () => Promise<void>;
  token: () => string;
  checkHasRealName: () => Promise<boolean>;
  checkHasPayPwd: () => Promise<boolean>;
  showBalanceCoinPayDialog: (callback: PayPwdCallback, weight: number, money: number) => Promise<void>;
  /** The redeem orders awaiting pickup. */
  openOrders: () => void;
  /** While a redeem order request is out; shared, as the mall list makes a model per purchase sheet. */
  sending: OpenGate;
}

const redeemSending = new OpenGate();

const defaultDeps: RedeemGoodsDetailDeps = {
  getGoodDetail,
  getConfigs,
  createOrder: createExchangePurchaseNewOrder,
  addOnPurchaseEnabled: () => getConfig<unknown>('enableAddOnPurchase') === true,
  goHome: () => void go('/'),
  toast,
  checkAuth,
  token,
  checkHasRealName,
  checkHasPayPwd,
  // The prompt loads with its first use.
  showBalanceCoinPayDialog: async (callback, weight, money) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalanceCoinPayDialog(
      callback,
      weight,
      money,
    ),
  openOrders: () => void new OrderRoute({ status: 12, type: 18 }).push(),
  sending: redeemSending,
};

/** Redeem orders: order type 18, paid with the balance (the fee) and the coin account (the gold). */
const redeemOrderType = 18;
const balanceAndGold = 5;

/**
 * The detail answer as one goods map: the product's fields with the
 * answer's own keys over them. An answer without a "product" map is no
 * detail (a failed request gives an empty one).
 */
export function normalizeDetail(answer: JsonMap): JsonMap {
  const product = answer.product;
  if (!isMap(product)) throw new Error('商品详情缺少 product');
  return { ...product, ...answer };
}

/**
 * One redeem goods: the record the opener had, the loaded detail over it,
 * and the redeem order. The detail page owns one for its life; the mall
 * list makes one while its purchase sheet is open. An order flow that has
 * begun runs to its end even when its owner has gone.
 */
export class RedeemGoodsDetailProvider {
  readonly initialItem: JsonMap;
  readonly popAfterSubmit: boolean;
  detail: JsonMap = {};
  loading = false;
  /** From the pay prompt's opening until it has gone; the purchase sheet's button follows it. */
  submitting = false;
  error: unknown = null;

  private readonly deps: RedeemGoodsDetailDeps;
  /** From the first check of an order until its prompt has gone: further orders are ignored. */
  private ordering = false;
  /** Only the latest load may set the detail. */
  private loads = 0;

  constructor(
    readonly goodsId: string,
    goods: JsonMap,
    {
      popAfterSubmit = true,
      deps = {},
    }: { popAfterSubmit?: boolean; deps?: Partial<RedeemGoodsDetailDeps> } = {},
  ) {
    this.initialItem = { ...goods };
    this.popAfterSubmit = popAfterSubmit;
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      detail: observableRef,
      loading: observable,
      submitting: observable,
      error: observableRef,
      item: computed,
      setSubmitting: action,
    });
  }

  /** The given record with the loaded detail over it: everything shown and ordered reads this. */
  get item(): JsonMap {
    return { ...this.initialItem, ...this.detail };
  }

  /** An order is under way (checks, prompt or request); openers of another one open nothing. */
  get busy(): boolean {
    return this.ordering;
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** Loads the detail; with the redeem mall switched off the app goes home instead. */
  async initialize(): Promise<void> {
    if (this.goodsId === '') return;
    if (!this.deps.addOnPurchaseEnabled()) {
      this.deps.goHome();
      this.deps.toast('该功能暂时无法使用');
      return;
    }
    const load = ++this.loads;
    runInAction(() => {
      this.loading = true;
      this.error = null;
    });
    void this.deps.getConfigs().catch((e: unknown) => logger().e('刷新应用配置失败', e));
    try {
      const detail = normalizeDetail(await this.deps.getGoodDetail(this.goodsId));
      if (load === this.loads)
        runInAction(() => {
          this.detail = detail;
        });
    } catch (e) {
      if (load === this.loads)
        runInAction(() => {
          this.error = e;
        });
    } finally {
      if (load === this.loads)
        runInAction(() => {
          this.loading = false;
        });
    }
  }

  /**
   * Checks the order, then the member (sign-in, real name, payment
   * password), then takes the six digits in the balance-and-gold prompt;
   * each entry posts the order. One order at a time.
   */
  async submitPurchase(
    count: number,
    feePerGram: number,
    selectedItem: JsonMap,
    totalWeight: number,
  ): Promise<void> {
    if (this.ordering || this.submitting) return;
    this.ordering = true;
    try {
      await this.placeOrder(count, feePerGram, selectedItem, totalWeight);
    } finally {
      this.ordering = false;
      this.setSubmitting(false);
    }
  }

  private async placeOrder(
    count: number,
    feePerGram: number,
    selectedItem: JsonMap,
    totalWeight: number,
  ): Promise<void> {
    const order = { ...this.item, ...selectedItem };
    if (Object.keys(order).length === 0) return this.deps.toast('暂无商品信息');
    if (count <= 0) return this.deps.toast('请输入正确的数量');
    if (stockOf(selectedItem, this.item) < count) return this.deps.toast('购买数量不能超过库存');
    if (!(totalWeight > 0)) return this.deps.toast('商品克重异常');

    await this.deps.checkAuth();
    if (this.deps.token() === '') return;
    if (!(await this.deps.checkHasRealName())) return;
    if (!(await this.deps.checkHasPayPwd())) return;

    const goodsId = str([order.goodsid, order.goodsId, order.id].find((v) => v !== null && v !== undefined));
    const productid = str(order.productid ?? order.productId);
    if (goodsId === '' || productid === '') return this.deps.toast('商品信息不完整');

    const body: JsonMap = { goodsId, productid, orderType: redeemOrderType, num: count };
    this.setSubmitting(true);
    await this.deps.showBalanceCoinPayDialog(
      oneAtATime(this.deps.sending, async (password, close) => {
        const result = await this.deps.createOrder({
          ...body,
          PassWord: password,
          PaymentsTypes: balanceAndGold,
        });
        return this.handleSubmitResult(result, close);
      }),
      totalWeight,
      mul(totalWeight, feePerGram, 2),
    );
  }

  /** The owner has gone: a load still under way sets nothing. An order under way runs on. */
  dispose(): void {
    this.loads++;
  }

  /** true: ordered (the prompt is closed); false: a wrong password keeps the prompt, any other refusal closes it. */
  async handleSubmitResult(result: Result, close: () => void): Promise<boolean> {
    if (result.status) {
      close();
      this.deps.toast(result.msg || '提交成功');
      if (this.popAfterSubmit) await this.initialize();
      this.deps.openOrders();
      return true;
    }
    if ((result.msg ?? '').includes('密码错误')) return false;
    if (!result.notified) this.deps.toast(result.msg || '提交失败');
    close();
    return false;
  }
}

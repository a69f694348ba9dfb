import { makeObservable, observableRef, runInAction } from 'mobx';
import {
  consignPayOrder,
  getOtherPersonPayOrderInfo,
  pickOrder,
  type PickOrderArgs,
} from '../../../core/api/order_api';
import { int, isMap, listOf, mapOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { FriendPaySubmit } from '../model/friend_pay_submit';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { FriendOrderModel } from './friend_order_model';

/** The arguments a friend's pay-for-me code carries. */
export interface BehalfArgs {
  orderId: string;
  /** True for the payment of a pickup, which goes with the pickup request. */
  isPick: boolean;
  shipId: number;
  giftBoxType: number;
  receiptType: number;
}

/** A whole number, or its text; 0 when absent or unreadable. */
const whole = (value: unknown): number => int(value) ?? 0;

/** The page's arguments: the extra map when it names an order, else the link's query (every value a text). */
export function readBehalfArgs(extra: unknown, query?: Record<string, string>): BehalfArgs {
  const source: JsonMap = isMap(extra) && text(extra.orderId) !== '' ? extra : (query ?? {});
  return {
    orderId: text(source.orderId),
    isPick: source.isPick === true || source.isPick === 'true',
    shipId: whole(source.shipId),
    giftBoxType: whole(source.giftBoxType),
    receiptType: whole(source.receiptType),
  };
}

/** What the friend's payment reaches outside the model; tests hand in fakes. */
export interface PayBehalfDeps {
  getOrder: (orderId: string, giftBoxType: number) => Promise<Result>;
  pickOrder: (a: PickOrderArgs) => Promise<Result>;
  consignPayOrder: (orderId: string, passWord: string) => Promise<Result>;
  disclaimer: () => Promise<true | null>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  showBalanceNotEnough: (amount: number) => Promise<void>;
  openFaceVerify: () => Promise<unknown>;
  toast: (text: unknown) => void;
}

const defaultDeps: PayBehalfDeps = {
  getOrder: getOtherPersonPayOrderInfo,
  pickOrder,
  consignPayOrder,
  // The disclaimer, the prompts and the face-check page load with their first use.
  disclaimer: async () => (await loadOnUse(() => import('../../common'))).showDisclaimerSheet(),
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  showBalanceNotEnough: async (amount) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).showBalanceNotEnough(amount),
  openFaceVerify: async () =>
    new (await loadOnUse(() => import('../../screens'))).FaceVerifyResultRoute().push(),
  toast,
};

/** The order's status once paid: a pickup awaits shipping, a balance paid is consigned. */
const pickedUp = 6;
const consigned = 5;

const noArgs: BehalfArgs = { orderId: '', isPick: false, shipId: 0, giftBoxType: 0, receiptType: 0 };

/** A friend's order, which this member pays from the balance: a pickup with its request, or the balance due. */
export class PayBehalfProvider extends FriendOrderModel {
  args: BehalfArgs = noArgs;
  private started = false;
  private readonly gate = new OpenGate();
  private readonly submit = new FriendPaySubmit();
  private readonly deps: PayBehalfDeps;

  constructor(deps: Partial<PayBehalfDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { args: observableRef });
  }

  get orderId(): string {
    return this.args.orderId;
  }

  /** The first load; a page mounted twice loads once. */
  initialize(args: BehalfArgs = noArgs): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    runInAction(() => (this.args = args));
    return super.initialize();
  }

  protected loadOrder(orderId: string): Promise<Result> {
    return this.deps.getOrder(orderId, this.args.giftBoxType);
  }

  get product(): JsonMap {
    return mapOf(listOf(this.order.products)[0]);
  }

  /** The amount as the server sent it: the pickup's total for a pickup, else the order's money. */
  get amount(): unknown {
    return (this.args.isPick ? this.order.pickTotalPayOrderMoney : this.order.money) ?? 0;
  }

  get orderStatus(): number {
    return int(this.order.orderStatus) ?? 0;
  }

  /** "立即付款": the disclaimer, then the balance prompt; further taps do nothing meanwhile. */
  payment(amount: number): Promise<void> {
    return this.gate.run(async () => {
      if (this.orderStatus !== 1) return;
      if ((await this.deps.disclaimer()) !== true) return;
      const orderId = this.orderId;
      await this.deps.showBalancePayDialog(
        (password, close) => this.complete(password, orderId, amount, close),
        amount,
      );
    });
  }

  /** Pays the order; true when done, false to have the password typed again. */
  complete(password: string, orderId: string, amount: number, close: () => void): Promise<boolean | null> {
    const a = this.args;
    const send = () =>
      a.isPick
        ? this.deps.pickOrder({
            orderId,
            passWord: password,
            ushipId: a.shipId,
            receiptType: a.receiptType,
            giftBoxType: a.giftBoxType,
          })
        : this.deps.consignPayOrder(orderId, password);
    return this.submit.pay(send, close, amount, this.deps, () => this.paid());
  }

  /** Paid: no second payment is offered while the reload is out; the reload then confirms it. */
  private paid(): void {
    const status = this.args.isPick ? pickedUp : consigned;
    runInAction(() => (this.order = { ...this.order, orderStatus: status }));
    void this.onRefresh();
  }
}

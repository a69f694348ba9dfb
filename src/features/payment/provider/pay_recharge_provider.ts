import { runInAction } from 'mobx';
import { getOtherChargeInfo, postHelpChargeMoney } from '../../../core/api/payment_api';
import { int, isMap, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import { FriendPaySubmit } from '../model/friend_pay_submit';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { FriendOrderModel } from './friend_order_model';

/** What the friend's payment reaches outside the model; tests hand in fakes. */
export interface PayRechargeDeps {
  getOtherChargeInfo: (orderId: string) => Promise<Result>;
  /** Sends "Money", "OrderId" and "PassWord" ("Type" 1 is added). */
  postHelpChargeMoney: (body: JsonMap) => Promise<Result>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  showBalanceNotEnough: (amount: number) => Promise<void>;
  toast: (text: unknown) => void;
}

const defaultDeps: PayRechargeDeps = {
  getOtherChargeInfo,
  postHelpChargeMoney,
  // The prompts load with their first use.
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  showBalanceNotEnough: async (amount) =>
    (await loadOnUse(() => import('../../../core/utils/dialogs'))).showBalanceNotEnough(amount),
  toast,
};

/** A friend's recharge order, paid from this member's balance with the payment password. */
export class PayRechargeProvider extends FriendOrderModel {
  private readonly id: string;
  private started = false;
  /** From "立即付款" until its prompt has closed. */
  private readonly gate = new OpenGate();
  private readonly submit = new FriendPaySubmit();
  private readonly deps: PayRechargeDeps;

  constructor(orderId: string, deps: Partial<PayRechargeDeps> = {}) {
    super();
    this.id = orderId;
    this.deps = { ...defaultDeps, ...deps };
  }

  get orderId(): string {
    return this.id;
  }

  /** The first load; a page mounted twice loads once. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  protected loadOrder(orderId: string): Promise<Result> {
    return this.deps.getOtherChargeInfo(orderId);
  }

  /** The amount as the server sent it, for display and for the request. */
  get money(): unknown {
    return this.order.money ?? 0;
  }

  /** Only status 0 can still be paid. */
  get payable(): boolean {
    return int(this.order.status) === 0;
  }

  /** "立即付款": the balance prompt; no second one while it is open. */
  payment(): Promise<void> {
    if (!this.payable) return Promise.resolve();
    return this.gate.run(async () => {
      const amount = num(this.money);
      const orderId = this.orderId;
      await this.deps.showBalancePayDialog(
        (password, close) => this.complete(password, orderId, amount, close),
        amount,
      );
    });
  }

  /** Pays the order; true when paid, false to have the password typed again. */
  complete(password: string, orderId: string, amount: number, close: () => void): Promise<boolean | null> {
    const send = () => this.deps.postHelpChargeMoney({ Money: amount, OrderId: orderId, PassWord: password });
    return this.submit.pay(send, close, amount, this.deps, () => this.paid());
  }

  /** Paid: no second payment is offered while the reload is out; the reload then confirms it. */
  private paid(): void {
    runInAction(() => (this.order = { ...this.order, status: 1 }));
    void this.onRefresh();
  }
}

/** The order id a friend's page was opened with: its extra map's, else the link's query. */
export function friendOrderId(
  extra: unknown,
  query: Record<string, string> | undefined,
  fallback = '',
): string {
  const fromExtra = isMap(extra) ? text(extra.orderId) : '';
  return fromExtra || (query?.orderId ?? '') || fallback;
}

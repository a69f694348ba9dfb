import { makeAutoObservable, runInAction } from 'mobx';
import { getRuleContent, getRuleList } from '../../../core/api/agreement_api';
import { getCountSFTChargeCount, getPaymentList } from '../../../core/api/payment_api';
import type { Protocol } from '../../../core/bean/protocol';
import type { Result } from '../../../core/bean/result';
import { authPath } from '../../../core/router/paths';
import { exact, type Exact } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { checkHasRealName } from '../../../core/utils/user_utils';
import { fetchUser, logger, push, token } from '../../../plugin';
import { PayScene, readPaymentList, type NetworkPayment } from '../model/network_payment';
import { TransferRechargeRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';
import { payController, type PayController } from './pay_controller';

/** What the recharge page reaches outside itself; tests hand in fakes. */
export interface ChargeDeps {
  getPaymentList: () => Promise<Result>;
  getCountSFTChargeCount: () => Promise<Result>;
  getRuleList: (ids: number[]) => Promise<Protocol[]>;
  getRuleContent: (id: number) => Promise<Protocol>;
  fetchUser: () => Promise<unknown>;
  token: () => string;
  toast: (text: unknown) => void;
  openAuth: () => void;
  openTransferRecharge: () => void;
  checkHasRealName: () => Promise<boolean>;
  /** The recharge notice; its confirm gets the sheet's close. Completes when it closes. */
  showRechargeDialog: (onConfirm: (close: () => void) => void, notice: string) => Promise<unknown>;
  payController: () => PayController;
}

const defaultDeps: ChargeDeps = {
  getPaymentList,
  getCountSFTChargeCount,
  getRuleList,
  getRuleContent,
  fetchUser,
  token,
  toast,
  openAuth: () => void push(authPath),
  openTransferRecharge: () => void new TransferRechargeRoute().push(),
  checkHasRealName,
  showRechargeDialog: async (onConfirm, notice) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showRechargeDialog(
      onConfirm,
      notice,
    ),
  payController,
};

/** The most one recharge may be; a larger amount typed becomes this. */
export const maxRecharge = '10000000';
const minRecharge = '0.2';

function readAmount(amount: string): Exact | null {
  try {
    return exact(amount);
  } catch {
    return null;
  }
}

/** Why the amount cannot be recharged with the method of this name; null when it can. */
export function amountProblem(amount: string, methodName: string): string | null {
  const value = readAmount(amount);
  if (value === null || value.isZero() || !value.gte(0)) return '请输入充值金额';
  if (!value.gte(minRecharge)) return `${methodName}充值金额过低`;
  return null;
}

function aboveMax(amount: string): boolean {
  const value = readAmount(amount);
  return value !== null && value.gte(maxRecharge) && !value.minus(maxRecharge).isZero();
}

/** The recharge page: the amount, the methods the server offers, the notice, and the hand-over to the pay controller. */
export class ChargeController {
  amount = '';
  methods: NetworkPayment[] = [];
  selectedIndex = 0;
  /** Rule 3, as HTML. */
  notice = '';
  /** An offline transfer recharge waits for the member's transfer. */
  pendingTransfer = false;
  private started = false;
  /** Set from "立即充值" until its notice has closed. */
  private opening = false;
  private confirming = false;
  /** The page has closed: a recharge it started opens nothing more. */
  private disposed = false;
  private readonly deps: ChargeDeps;

  constructor(deps: Partial<ChargeDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<ChargeController, 'started' | 'opening' | 'confirming' | 'disposed' | 'deps'>(this, {
      started: false,
      opening: false,
      confirming: false,
      disposed: false,
      deps: false,
    });
  }

  /** The page's first loads, none awaited; a page mounted twice loads once. */
  onReady(): void {
    if (this.started) return;
    this.started = true;
    void this.loadPayMethods();
    void this.getNumber();
    this.reloadUser();
    void this.getAgreement();
    if (this.deps.token() === '') {
      this.deps.toast('请先登录');
      this.deps.openAuth();
    }
  }

  get hasTransferMethod(): boolean {
    return this.methods.some((m) => m.scene === PayScene.transfer);
  }

  async loadPayMethods(): Promise<void> {
    const r = await this.deps.getPaymentList();
    if (!r.status) return;
    const methods = readPaymentList(r.data);
    if (methods === null) {
      logger().w('支付方式无法读取', r.data);
      return;
    }
    runInAction(() => {
      this.methods = methods;
      this.selectedIndex = 0;
    });
  }

  async getNumber(): Promise<void> {
    const r = await this.deps.getCountSFTChargeCount();
    runInAction(() => (this.pendingTransfer = r.status && r.data === true));
  }

  async getAgreement(): Promise<void> {
    const rules = await this.deps.getRuleList([3]);
    if (rules.length === 0) return;
    const rule = await this.deps.getRuleContent(rules[0].id);
    runInAction(() => (this.notice = rule.content));
  }

  setAmount(text: string): void {
    this.amount = aboveMax(text) ? maxRecharge : text;
  }

  clearAmount(): void {
    this.amount = '';
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  openRecords(): void {
    this.deps.openTransferRecharge();
  }

  private reloadUser(): void {
    void this.deps.fetchUser().catch((error: unknown) => logger().w('用户信息刷新失败', error));
  }

  /** "立即充值": the checks in order, then the notice; nothing more while one runs, its notice is open or its charge is out. */
  async showPayDialog(): Promise<void> {
    if (this.opening || this.confirming) return;
    this.opening = true;
    try {
      this.reloadUser();
      if (this.deps.token() === '') {
        this.deps.toast('请先登录');
        this.deps.openAuth();
        return;
      }
      if (this.methods.length === 0) {
        this.deps.toast('请先配置支付方式');
        return;
      }
      const method = this.methods[this.selectedIndex] ?? this.methods[0];
      if (!(await this.deps.checkHasRealName())) {
        this.clearAmount();
        return;
      }
      const amount = this.amount;
      const problem = amountProblem(amount, method.name);
      if (problem !== null) {
        this.deps.toast(problem);
        return;
      }
      // The amount that passed the checks is the one charged.
      const result = await this.deps.showRechargeDialog(
        (close) => void this.confirm(method, amount, close),
        this.notice,
      );
      if (result !== null && result !== undefined) logger().d(`result: ${String(result)}`);
    } finally {
      this.opening = false;
    }
  }

  /** "确定充值" with the tick set: the notice closes, the pay controller takes over, the amount empties. */
  private async confirm(method: NetworkPayment, amount: string, close: () => void): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      close();
      await this.deps.payController().doRechargePay(method, amount, () => !this.disposed);
    } finally {
      this.clearAmount();
      this.confirming = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

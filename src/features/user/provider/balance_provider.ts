import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { doPost } from '../../../core/api/apis';
import { getUserBalanceList, type BalanceListParams } from '../../../core/api/bank_api';
import { getUserMoneyAndFirstMoneyInfo } from '../../../core/api/user_api';
import { int, mapOf, mapsOf, num, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { serverToday } from '../../../core/extensions/date_time';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { OpenGate } from '../../../core/utils/open_gate';
import { toast } from '../../../core/utils/toast';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import {
  FilterTypeModuleKind,
  type FilterBottomSheetResult,
  type FilterTypeItem,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { appConfigs, localUser, logger, pop } from '../../../plugin';
import { ChargeRoute } from '../../payment';
import { balancePrimaryItems, balanceSecondaryItems, withdrawType } from '../model/balance_records';
import { TransferOutRoute, WithdrawDetailRoute, WithdrawRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** The first day the list offers. */
export const balanceListStart = '2025-01-01';

/** The back-to-top button shows from this scroll offset on. */
export const balanceShowTopOffset = 200;

/** What the balance page reaches outside itself; tests hand in fakes. */
export interface BalanceDeps {
  localUser: () => JsonMap;
  appConfigs: () => JsonMap;
  /** Today on the server's calendar, "yyyy-MM-dd". */
  today: () => string;
  /** The wallet summary; null when it could not be read. */
  getSummary: () => Promise<JsonMap | null>;
  getList: (body: BalanceListParams) => Promise<Result>;
  /** Sends the exchange; by money it names the amount paid, else the grams wanted. */
  exchange: (byMoney: boolean, body: JsonMap) => Promise<Result>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  /** The market check, then the exchange sheet or the market-closed notice; done when it closes. */
  showExchangeSheet: (balance: number, model: BalanceProvider) => Promise<void>;
  openRecharge: () => Promise<unknown>;
  openWithdraw: () => Promise<unknown>;
  openTransferOut: () => Promise<unknown>;
  openWithdrawDetail: (id: number) => Promise<unknown>;
  toast: (text: unknown) => void;
}

const defaultDeps: BalanceDeps = {
  localUser,
  appConfigs,
  today: () => serverToday(),
  getSummary: getUserMoneyAndFirstMoneyInfo,
  getList: getUserBalanceList,
  exchange: (byMoney, body) =>
    doPost(byMoney ? 'Gold/UserBalanceToGoldByMoney' : 'Gold/UserBalanceToGold', body),
  // The sheet and the prompt load with their first use.
  showBalancePayDialog: async (callback, amount) =>
    (await loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'))).showBalancePayDialog(
      callback,
      amount,
    ),
  showExchangeSheet: async (balance, model) => {
    const { BalanceToCoinSheet } = await loadOnUse(() => import('../popup/balance_to_coin_sheet'));
    await new BalanceToCoinSheet(balance, 0, model).show();
  },
  openRecharge: () => new ChargeRoute().push(),
  openWithdraw: () => new WithdrawRoute().push(),
  openTransferOut: () => new TransferOutRoute().push(),
  openWithdrawDetail: (id) => new WithdrawDetailRoute({ id }).push(),
  toast,
};

/** "yyyy-MM-dd" to the "yyyy/MM/dd" the list request takes. */
const slashed = (date: string) => date.replaceAll('-', '/');

/**
 * The balance page: the wallet summary, the transaction list by date range,
 * direction and type with its income and expense totals, and the actions
 * behind the page's buttons, the balance-to-coin exchange among them.
 */
export class BalanceProvider extends PaginationMixin<JsonMap> {
  /** The member as cached when the page opened. */
  readonly user: JsonMap;
  readonly primaryItems: readonly FilterTypeItem[] = balancePrimaryItems;
  readonly secondaryItems: readonly FilterTypeItem[];
  summary: JsonMap = { money: 0.0, totalMoney: 0.0, withdralMoney: 0.0 };
  inMoney = 0;
  outMoney = 0;
  startDate = '';
  endDate = '';
  /** The chosen direction: 0 all, 1 income, 2 expense. */
  directionKey = 0;
  /** The chosen transaction type; 0 for all. */
  typeCode = 0;
  showTop = false;

  private readonly deps: BalanceDeps;
  private started = false;
  /** Bumped by every list and summary request; only the newest answer's totals are kept. */
  private listSeq = 0;
  private summarySeq = 0;
  /** From the "换金币" tap until its sheet and prompt have closed. */
  private readonly coinGate = new OpenGate();
  private prompt: Promise<void> | null = null;
  /** While an exchange request is out: further passwords send nothing. */
  private exchanging = false;

  constructor(deps: Partial<BalanceDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.user = this.deps.localUser();
    this.secondaryItems = balanceSecondaryItems(this.user, this.deps.appConfigs());
    makeObservable(this, {
      summary: observableRef,
      inMoney: observable,
      outMoney: observable,
      startDate: observable,
      endDate: observable,
      directionKey: observable,
      typeCode: observable,
      showTop: observable,
      onScrolled: action,
    });
  }

  /** The whole range up to today, then the first page; once per page (a second mount asks for nothing). */
  override initialize(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    runInAction(() => {
      this.startDate = balanceListStart;
      this.endDate = this.deps.today();
    });
    void super.initialize();
    return Promise.resolve();
  }

  /** The list request body for one page. */
  listBody(page: number, limit: number): BalanceListParams {
    const body: BalanceListParams = {
      page,
      limit,
      propsDate: `${slashed(this.startDate)}-${slashed(this.endDate)}`,
    };
    if (this.directionKey !== 0) body.type = this.directionKey;
    if (this.typeCode !== 0) body.payType = this.typeCode;
    return body;
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchSummary();
    const seq = ++this.listSeq;
    const r = await this.deps.getList(this.listBody(page, limit));
    if (!r.status) return [];
    if (seq === this.listSeq) {
      const extra = mapOf(r.extra);
      runInAction(() => {
        this.inMoney = num(extra.inMoney);
        this.outMoney = Math.abs(num(extra.outMoney));
      });
    }
    return mapsOf(r.data);
  }

  async fetchSummary(): Promise<void> {
    const seq = ++this.summarySeq;
    const summary = await this.deps.getSummary();
    // A failed read keeps the figures shown: an empty wallet would be a wrong one.
    if (seq !== this.summarySeq || summary === null) return;
    runInAction(() => {
      this.summary = summary;
    });
  }

  /** Any pick of the date fields reloads, the same dates included. */
  async setDate(start: string, end: string): Promise<void> {
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
    });
    await this.onRefresh();
  }

  /** The filter sheet's choice; the list reloads only when a key changed. */
  async applyFilterResult(result: FilterBottomSheetResult): Promise<void> {
    const primary = result.type(FilterTypeModuleKind.primary);
    const secondary = result.type(FilterTypeModuleKind.secondary);
    const direction = primary ? (primary.key ?? 0) : this.directionKey;
    const type = secondary ? (secondary.key ?? 0) : this.typeCode;
    if (direction === this.directionKey && type === this.typeCode) return;
    runInAction(() => {
      this.directionKey = direction;
      this.typeCode = type;
    });
    await this.onRefresh();
  }

  /** The list scrolled to this offset. */
  onScrolled(offset: number): void {
    const show = offset >= balanceShowTopOffset;
    if (show !== this.showTop) this.showTop = show;
  }

  recharge(): void {
    this.openThenReload(this.deps.openRecharge);
  }

  withdraw(): void {
    this.openThenReload(this.deps.openWithdraw);
  }

  transferOut(): void {
    this.openThenReload(this.deps.openTransferOut);
  }

  /** A withdrawal opens its detail; other rows open nothing. A detail that cancelled its withdrawal reloads the list. */
  openRecord(row: JsonMap): void {
    if ((int(row.type) ?? 0) !== withdrawType) return;
    void this.deps
      .openWithdrawDetail(int(row.id) ?? 0)
      .then((cancelled) => {
        // The refund and the row's new state are on the server only.
        if (cancelled === true && !this.disposed) void this.onRefresh();
      })
      .catch((e: unknown) => logger().e('页面打开失败', e));
  }

  /**
   * Reloads at once and again when the opened page has closed: money moved
   * there shows only in the server's answer after it.
   */
  private openThenReload(open: () => Promise<unknown>): void {
    void open()
      .then(() => {
        if (!this.disposed) void this.onRefresh();
      })
      .catch((e: unknown) => logger().e('页面打开失败', e));
    void this.onRefresh();
  }

  /** "换金币": the market check, the sheet and its prompt; taps meanwhile open nothing. */
  toCoin(): Promise<void> {
    return this.coinGate.run(async () => {
      try {
        await this.deps.showExchangeSheet(num(this.summary.money), this);
        await this.prompt;
      } catch (e) {
        logger().e('换金币打开失败', e);
      }
    });
  }

  /**
   * Hands a checked exchange over: closes the sheet (with `close`, the top
   * entry by default) and asks for the payment password, not waiting for it.
   */
  payToCoin(byMoney: boolean, weight: number, money: number, close: () => void = () => pop()): void {
    if (this.prompt !== null) return;
    close();
    this.prompt = this.deps
      .showBalancePayDialog(
        (password, closePrompt) => this.sendExchange(byMoney, weight, money, password, closePrompt),
        money,
      )
      .catch((e: unknown) => logger().e('换金币支付失败', e))
      .finally(() => {
        this.prompt = null;
      });
  }

  private async sendExchange(
    byMoney: boolean,
    weight: number,
    money: number,
    password: string,
    close: () => void,
  ): Promise<boolean | null> {
    if (this.exchanging) return null;
    this.exchanging = true;
    let r: Result;
    try {
      r = await this.deps.exchange(byMoney, { PassWord: password, Weight: weight, Money: money });
    } finally {
      this.exchanging = false;
    }
    if (r.status) {
      close();
      this.deps.toast('兑换成功');
      void this.onRefresh();
      return true;
    }
    const msg = r.msg ?? '';
    if (msg.includes('密码错误')) return false;
    if (!r.notified) this.deps.toast(msg || '提交失败');
    close();
    return false;
  }
}

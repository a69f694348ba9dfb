import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import {
  getAccumulateListByQuery,
  getAccumulateRecoder,
  getAccumulateSummary,
  getAccumulateSummaryList,
  getAccumulateTotalWeightTotalMoney,
  postConsignmentAccumulate,
  postConsignmentAccumulateReturn,
  postConsignmentSale,
} from '../../../core/api/consignment_api';
import { int, isMap, mapsOf, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { serverToday } from '../../../core/extensions/date_time';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { toast } from '../../../core/utils/toast';
import type { ClosedProps } from '../../../core/widgets/dialog/closed';
import type { PayPwdCallback } from '../../../core/widgets/pay/pay_dialogs';
import { pop, router } from '../../../plugin';
import { closedWeekdays, keepsPrompt, listBody, type CardAction } from '../model/consignment_figures';
import { ConsignmentDetailRoute, ConsignmentPickupRoute, ConsignmentPrepaymentRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';

/** The market question's "Type" of each card action. */
const marketType: Record<CardAction, number> = { prepay: 0, return: 5, pickup: 2, sell: 0 };
const actionName: Record<CardAction, string> = {
  prepay: '预收',
  return: '退还预收',
  pickup: '提货',
  sell: '卖出',
};

/** What the model reaches outside itself; tests hand in fakes. */
export interface ConsignmentDeps {
  getList: (body: JsonMap) => Promise<unknown[]>;
  getTotal: (body: JsonMap) => Promise<JsonMap>;
  getSummary: () => Promise<JsonMap>;
  getSettings: (query: JsonMap) => Promise<JsonMap>;
  getNotices: () => Promise<unknown[]>;
  postStopBusiness: (type: number) => Promise<StopBusiness>;
  postSale: (password: string, orderId: string, prepaid: boolean) => Promise<Result>;
  postPrepayment: (password: string, orderId: string) => Promise<Result>;
  postReturn: (password: string, orderId: string) => Promise<Result>;
  showSimplyPayPwdDialog: (callback: PayPwdCallback) => Promise<void>;
  showBalancePayDialog: (callback: PayPwdCallback, amount: number) => Promise<void>;
  /** "确定退还此前预收吗？": resolves true on "确认", once the alert has closed. */
  confirmReturn: () => Promise<boolean>;
  showClosed: (props: ClosedProps) => Promise<void>;
  /** The sale sheet; true when "确定卖出" closed it. */
  showSellOrder: (record: JsonMap) => Promise<boolean>;
  openDetail: (id: string) => Promise<unknown>;
  openPrepayment: (record: JsonMap) => Promise<unknown>;
  openPickup: (record: JsonMap) => Promise<unknown>;
  /** Closes the top page (the prepayment page). */
  pop: () => void;
  /** The entry on top of the navigator's stack, page or prompt. */
  topEntry: () => object | undefined;
  toast: (text: unknown) => void;
  /** Today on the server's calendar, "yyyy-MM-dd". */
  today: () => string;
}

/**
 * "提示" / "确定退还此前预收吗？" with "取消" and "确认". It opens under a finger
 * that may still be tapping "退还预收": those taps must not close it.
 */
export async function showCancelPrepaymentDialog(onConfirm: () => void): Promise<unknown> {
  const { alert } = await loadOnUse(() => import('../../../core/utils/dialogs'));
  return alert(onConfirm, '提示', {
    message: '确定退还此前预收吗？',
    confirmText: '确认',
    cancelText: '取消',
    settleTaps: true,
  });
}

const payDialogs = () => loadOnUse(() => import('../../../core/widgets/pay/pay_dialogs'));

const defaultDeps: ConsignmentDeps = {
  getList: getAccumulateListByQuery,
  getTotal: getAccumulateTotalWeightTotalMoney,
  getSummary: getAccumulateSummary,
  getSettings: getAccumulateSummaryList,
  getNotices: getAccumulateRecoder,
  postStopBusiness,
  postSale: postConsignmentSale,
  postPrepayment: postConsignmentAccumulate,
  postReturn: postConsignmentAccumulateReturn,
  // The prompts, dialogs and sheets load with their first use.
  showSimplyPayPwdDialog: async (callback) => (await payDialogs()).showSimplyPayPwdDialog(null, callback),
  showBalancePayDialog: async (callback, amount) =>
    (await payDialogs()).showBalancePayDialog(callback, amount),
  confirmReturn: async () => {
    let confirmed = false;
    await showCancelPrepaymentDialog(() => {
      confirmed = true;
      pop();
    });
    return confirmed;
  },
  showClosed: async (props) =>
    (await loadOnUse(() => import('../../../core/widgets/dialog/closed'))).Closed.show(props),
  showSellOrder: async (record) =>
    (await loadOnUse(() => import('../widgets/consignment_sell_order'))).showSellOrder(record),
  openDetail: (id) => new ConsignmentDetailRoute({ id }).push(),
  openPrepayment: (record) => new ConsignmentPrepaymentRoute({ data: record }).push(),
  openPickup: (record) => new ConsignmentPickupRoute({ data: record }).push(),
  pop: () => pop(),
  topEntry: () => router().entries.at(-1),
  toast,
  today: () => serverToday(),
};

/**
 * The consignment list (one tab of records with its totals, the summary and
 * the ticker) and the money actions its cards, the sale sheet and the
 * prepayment page end in. One for the app; every visit of the list starts it again.
 */
export class ConsignmentProvider extends PaginationMixin<JsonMap> {
  state = 0;
  startDate = '';
  endDate = '';
  summary: JsonMap = {};
  headerData: JsonMap = {};
  total: JsonMap = {};
  notices: JsonMap[] = [];

  private readonly deps: ConsignmentDeps;
  /** The tab each held record was loaded for: until a new tab's page lands, the old records keep their own actions. */
  private readonly states = new WeakMap<JsonMap, number>();
  /** Raised by every request of its kind; an older answer is dropped. */
  private readonly tickets = { summary: 0, total: 0, settings: 0, notices: 0 };
  /** A sale, prepayment or return request is out: further digits send nothing. */
  private sending = false;
  /** A sale, prepayment or return is under way, from its confirmation to its prompt's close. */
  private paying = false;

  constructor(deps: Partial<ConsignmentDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      state: observable,
      startDate: observable,
      endDate: observable,
      summary: observableRef,
      headerData: observableRef,
      total: observableRef,
      notices: observableRef,
    });
  }

  /** Each record of the list with the settings laid over it. */
  get records(): JsonMap[] {
    return this.items.map((item) => ({ ...item, ...this.headerData }));
  }

  /** 寄存 from "2025-01-01" to today, the settings and the ticker, then page 1. */
  async initialize(): Promise<void> {
    runInAction(() => {
      this.state = 0;
      this.startDate = '2025-01-01';
      this.endDate = this.deps.today();
    });
    void this.fetchHeaderData();
    void this.fetchNotices();
    await super.initialize();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const state = this.state;
    const body = listBody(state, this.startDate, this.endDate, page, limit);
    void this.fetchSummary();
    void this.fetchTotal(body);
    const records = mapsOf(await this.deps.getList(body));
    for (const record of records) this.states.set(record, state);
    return records;
  }

  /** The tab the record shown at `index` of `records` belongs to. */
  stateOf(index: number): number {
    const item = this.itemList.at(index);
    return (item === undefined ? undefined : this.states.get(item)) ?? this.state;
  }

  fetchSummary(): Promise<void> {
    return this.load('summary', () => this.deps.getSummary());
  }

  fetchTotal(body: JsonMap): Promise<void> {
    return this.load('total', () => this.deps.getTotal(body));
  }

  fetchHeaderData(): Promise<void> {
    return this.load('settings', () => this.deps.getSettings({}));
  }

  async fetchNotices(): Promise<void> {
    const ticket = ++this.tickets.notices;
    const list = mapsOf(await this.deps.getNotices());
    if (ticket !== this.tickets.notices) return;
    runInAction(() => {
      this.notices = list;
    });
  }

  onChangeState(index: number): void {
    runInAction(() => {
      this.state = index;
    });
    void this.onRefresh();
  }

  async onDateChange(start: string, end: string): Promise<void> {
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
    });
    void this.onRefresh();
  }

  /** The record's detail page; the list reloads at once behind it. */
  async openDetails(record: JsonMap): Promise<void> {
    void this.deps.openDetail(text(record.accumulateOrderId));
    void this.onRefresh();
  }

  /** A card's action: the market question, then its page, sheet or prompt, or the market-closed notice (false). */
  async runAction(action: CardAction, record: JsonMap): Promise<boolean> {
    // The model outlives its pages: an answer after the user left opens nothing over where they are now.
    const page = this.deps.topEntry();
    const market = await this.deps.postStopBusiness(marketType[action]);
    if (this.deps.topEntry() !== page) return false;
    if (!market.opened) {
      await this.deps.showClosed({
        action: actionName[action],
        showWelcome: false,
        showWeekdays: closedWeekdays(action, market.iw),
      });
      return false;
    }
    switch (action) {
      case 'prepay':
        await this.deps.openPrepayment(record);
        break;
      case 'return':
        await this.repaymentReturn(record);
        break;
      case 'pickup':
        await this.deps.openPickup(record);
        void this.onRefresh();
        break;
      case 'sell':
        if (await this.deps.showSellOrder({ ...record }))
          await this.sellOut(text(record.accumulateOrderId), int(record.outType) ?? 0);
    }
    return true;
  }

  /** The sale after "确定卖出": the password, then the endpoint of the record's kind. */
  sellOut(accumulateOrderId: string, outType: number): Promise<boolean> {
    return this.once(() =>
      this.pay(this.deps.showSimplyPayPwdDialog, {
        send: (pwd) => this.deps.postSale(pwd, accumulateOrderId, outType === 2),
        success: '卖出成功',
      }),
    );
  }

  /** "确定预收": the password, the prepayment; success closes the prompt and the page. */
  prepayment(accumulateOrderId: string): Promise<boolean> {
    return this.once(() => {
      // The model outlives its pages: the one tapped on is closed only while it is still on top.
      const page = this.deps.topEntry();
      return this.pay(this.deps.showSimplyPayPwdDialog, {
        send: (pwd) => this.deps.postPrepayment(pwd, accumulateOrderId),
        success: '预收成功',
        closePage: page,
      });
    });
  }

  /** "退还预收": confirmed, then paid back from the balance. Resolves when the prompt has closed too. */
  repaymentReturn(record: JsonMap): Promise<boolean> {
    const orderId = text(record.accumulateOrderId);
    const amount = num(record.consignmentMoney);
    return this.once(async () => {
      if (!(await this.deps.confirmReturn())) return false;
      return this.pay((callback) => this.deps.showBalancePayDialog(callback, amount), {
        send: (pwd) => this.deps.postReturn(pwd, orderId),
        success: '退还预收成功',
      });
    });
  }

  override dispose(): void {
    for (const key of Object.keys(this.tickets) as Array<keyof typeof this.tickets>) this.tickets[key]++;
    super.dispose();
  }

  private async load(kind: 'summary' | 'total' | 'settings', request: () => Promise<JsonMap>): Promise<void> {
    const ticket = ++this.tickets[kind];
    const answer = await request();
    if (ticket !== this.tickets[kind]) return;
    const map = isMap(answer) ? { ...answer } : {};
    runInAction(() => {
      if (kind === 'summary') this.summary = map;
      else if (kind === 'total') this.total = map;
      else this.headerData = map;
    });
  }

  /** Runs one money flow; another started meanwhile answers false at once. */
  private async once(flow: () => Promise<boolean>): Promise<boolean> {
    if (this.paying) return false;
    this.paying = true;
    try {
      return await flow();
    } finally {
      this.paying = false;
    }
  }

  /**
   * One password prompt and one request at a time; resolves with the outcome
   * once the prompt has closed and its request (if any) has answered.
   */
  private async pay(
    open: (callback: PayPwdCallback) => Promise<void>,
    action: { send: (password: string) => Promise<Result>; success: string; closePage?: object },
  ): Promise<boolean> {
    let outcome = false;
    let sent: Promise<Result> | null = null;
    const callback: PayPwdCallback = async (password, close) => {
      if (this.sending) return null;
      this.sending = true;
      let r: Result;
      try {
        sent = action.send(password);
        r = await sent;
      } finally {
        this.sending = false;
      }
      if (!r.status) {
        const msg = text(r.msg).trim();
        // A time-out has had its own message: the sale may have gone through, so no "failed" over it.
        if (!r.notified) this.deps.toast(msg === '' ? '操作失败' : msg);
        if (keepsPrompt(r.msg)) return false;
        close();
        return false;
      }
      outcome = true;
      this.deps.toast(action.success);
      close();
      // A late answer must not close whatever page is on top by now.
      if (action.closePage !== undefined && this.deps.topEntry() === action.closePage) this.deps.pop();
      void this.onRefresh();
      return true;
    };
    await open(callback);
    // Closed by back while the request is out: its answer still decides, and what reloads after waits for it.
    await (sent as Promise<Result> | null)?.catch(() => undefined);
    return outcome;
  }

  /** The member's records, summary and totals go; the site's settings and ticker stay. */
  forgetMember(): boolean {
    const loaded = this.reset();
    this.tickets.summary++;
    this.tickets.total++;
    runInAction(() => {
      this.summary = {};
      this.total = {};
    });
    return loaded;
  }
}

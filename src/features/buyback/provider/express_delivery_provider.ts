import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { doGet, doPost } from '../../../core/api/apis';
import { isMap, listOf, mapOf, mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { FocusNode } from '../../../core/helper/focus_node';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { toast } from '../../../core/utils/toast';

/** The back-to-top button shows from this scroll offset on. */
export const expressShowTopOffset = 200;

/** What the mail-in page reaches outside itself; tests hand in fakes. */
export interface ExpressDeliveryDeps {
  getBaseInfo: () => Promise<Result>;
  getList: (page: number, limit: number) => Promise<Result>;
  apply: (expressNo: string) => Promise<Result>;
  confirm: (expressId: string) => Promise<Result>;
  sendBack: (expressId: string, shipId: unknown) => Promise<Result>;
  toast: (text: unknown) => void;
}

const defaultDeps: ExpressDeliveryDeps = {
  getBaseInfo: () => doGet('ShipGoods/GetBaseInfo'),
  getList: (page, limit) => doGet('ShipGoods/GetShipGoodsList', false, { page, limit }),
  apply: (expressNo) => doPost('ShipGoods/ApplyShipGoods', { shipGoodsExpressNo: expressNo }),
  confirm: (expressId) => doPost('ShipGoods/ConfirmShipGoodsInfo', { expressId }),
  sendBack: (expressId, shipId) =>
    doPost('ShipGoods/ApplyRebackShipGoodsInfo', { expressId, ShipId: shipId }),
  toast,
};

/** One entry of the procedure's extra description. */
export interface ExtraDesc {
  text: string;
  highlight: boolean;
}

const emptyBase = (): JsonMap => ({ deliveryAddress: '', mobile: '', recipient: '' });

/**
 * The mail-in page: the receiving address and procedure, the waybill number
 * being entered, and the member's shipments page by page with what can be
 * done on each (confirm the inspected gold into storage, or have it sent back).
 */
export class ExpressDeliveryProvider extends PaginationMixin<JsonMap> {
  baseInfo: JsonMap = emptyBase();
  extraDesc: ExtraDesc[] = [];
  processTxt: string[] = [];
  /** Where gold is sent back to; the send-back sheet fills it. */
  returnAddress: JsonMap = {};
  expressNo = '';
  readonly focusNode = new FocusNode();
  showTop = false;
  /** One request at a time for each of the three actions. */
  committing = false;
  private confirming = false;
  private sendingBack = false;
  private started = false;
  /** Only the newest base-info answer is kept. */
  private summarySeq = 0;

  private readonly deps: ExpressDeliveryDeps;

  constructor(deps: Partial<ExpressDeliveryDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<ExpressDeliveryProvider, 'confirming' | 'sendingBack'>(this, {
      baseInfo: observableRef,
      extraDesc: observableRef,
      processTxt: observableRef,
      returnAddress: observableRef,
      expressNo: observable,
      showTop: observable,
      committing: observable,
      confirming: false,
      sendingBack: false,
      setExpressNo: action,
      setReturnAddress: action,
      onScrolled: action,
    });
  }

  get hasExpressNo(): boolean {
    return this.expressNo.length > 0;
  }

  /** The first load; once per page (a second mount asks for nothing). */
  override initialize(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return super.initialize();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    void this.fetchSummary();
    const res = await this.deps.getList(page, limit);
    // A failed or unreadable answer is an empty page, without a word.
    return res.status ? mapsOf(res.data) : [];
  }

  async fetchSummary(): Promise<void> {
    const seq = ++this.summarySeq;
    const res = await this.deps.getBaseInfo();
    if (seq !== this.summarySeq || !res.status) return;
    if (res.data !== null && res.data !== undefined && !isMap(res.data)) return;
    const data = mapOf(res.data);
    runInAction(() => {
      this.baseInfo = {
        deliveryAddress: text(data.deliveryAddress),
        mobile: text(data.mobile),
        recipient: text(data.recipient),
      };
      this.extraDesc = mapsOf(data.extraDesc).map((e) => ({
        text: text(e.text),
        highlight: e.highlight === true,
      }));
      this.processTxt = listOf(data.processTxt).filter((t): t is string => typeof t === 'string');
    });
  }

  setExpressNo(value: string): void {
    this.expressNo = value;
  }

  setReturnAddress(address: JsonMap): void {
    this.returnAddress = address;
  }

  onScrolled(offset: number): void {
    const show = offset >= expressShowTopOffset;
    if (show !== this.showTop) this.showTop = show;
  }

  /** Sends the waybill number, trimmed; further taps send nothing while it is out. */
  async commit(): Promise<void> {
    if (this.committing) return;
    const no = this.expressNo.trim();
    if (no === '') {
      this.deps.toast('快递单号不可为空');
      return;
    }
    runInAction(() => {
      this.committing = true;
    });
    try {
      const res = await this.deps.apply(no);
      this.say(res);
      if (res.status) {
        this.setExpressNo('');
        await this.onRefresh();
      }
    } finally {
      runInAction(() => {
        this.committing = false;
      });
    }
  }

  async onConfirm(expressId: string): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      const res = await this.deps.confirm(expressId);
      this.say(res);
      if (res.status) await this.onRefresh();
    } finally {
      this.confirming = false;
    }
  }

  async onCancel(expressId: string): Promise<void> {
    if (this.sendingBack) return;
    this.sendingBack = true;
    try {
      const id = this.returnAddress.id;
      const res = await this.deps.sendBack(expressId, id === undefined ? null : id);
      this.say(res);
      if (res.status) await this.onRefresh();
    } finally {
      this.sendingBack = false;
    }
  }

  /** The server's message, whatever the outcome; the client has already said what a failed request was. */
  private say(res: Result): void {
    if (res.notified) return;
    if (res.msg) this.deps.toast(res.msg);
  }

  override dispose(): void {
    super.dispose();
    this.focusNode.dispose();
  }
}

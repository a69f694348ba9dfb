import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  getUserAvailableCoinDetails,
  getUserAvailableCoinDetailsNew,
  postUserCoinUseDetails,
} from '../../../core/api/gold_api';
import { mapOf, mapsOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { Exact } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { ShakeController } from '../../../core/widgets/layout/shake_widget';
import { appConfigs, localUser } from '../../../plugin';
import { chosenWeight, hasOrderId, requestIds, isUseFirstOffered } from '../model/coin_sell';

/** The sheet's stage: picking holdings, confirming the sale, confirming the use-first. */
export type CoinSellSheetStage = 'choose' | 'confirm' | 'prepared';

/** Where the sheet ends: the holdings page model's two money actions, each given the request map. */
export interface CoinSellActions {
  onSell: (request: JsonMap) => Promise<void>;
  onPrepared: (request: JsonMap) => Promise<void>;
}

/** What the model reaches outside itself; tests hand in fakes. */
export interface CoinSellDeps {
  getAvailable: (page: number, limit: number) => Promise<Result>;
  getSaleInfo: (orderIds: unknown[]) => Promise<Result>;
  getUseDetails: (orderIds: unknown[]) => Promise<Result>;
  localUser: () => JsonMap;
  appConfigs: () => JsonMap;
  toast: (text: unknown) => void;
}

const defaultDeps: CoinSellDeps = {
  getAvailable: getUserAvailableCoinDetails,
  getSaleInfo: getUserAvailableCoinDetailsNew,
  getUseDetails: postUserCoinUseDetails,
  localUser,
  appConfigs,
  toast,
};

/**
 * The sell sheet's model: the held batches page by page, the chosen ones,
 * the sale information of that choice and its use-first records. Every
 * change of the choice starts the confirmation over, and an answer that
 * belongs to an earlier choice is dropped.
 */
export class CoinSellProvider extends PaginationMixin<JsonMap> {
  selectedItems: readonly JsonMap[] = [];
  itemInfo: JsonMap = {};
  agreeProtocol = false;
  preparedInfo: readonly JsonMap[] = [];
  preparedLoading = false;
  stage: CoinSellSheetStage = 'choose';
  /** Shakes the agreement row when a sale is confirmed without its tick. */
  readonly shaker = new ShakeController();

  private readonly deps: CoinSellDeps;
  /** Raised by every change of the choice; answers for an older one are dropped. */
  private choice = 0;
  /** Raised by every request of the use-first records. */
  private usesTicket = 0;
  /** A confirmed sale or use-first is under way: further taps do nothing. */
  private confirming = false;

  constructor(deps: Partial<CoinSellDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<CoinSellProvider, 'resetConfirmState'>(this, {
      selectedItems: observableRef,
      itemInfo: observableRef,
      agreeProtocol: observable,
      preparedInfo: observableRef,
      preparedLoading: observable,
      stage: observable,
      selectedOrderIds: computed,
      selectedWeight: computed,
      hasItemInfo: computed,
      toggleItem: action,
      confirmChoose: action,
      backToChooseAndClearSelection: action,
      toggleAgreeProtocol: action,
      toggleConfirmPrepared: action,
      resetConfirmState: action,
    });
  }

  /** The ids of the chosen holdings, in the order chosen, blank ones left out. */
  get selectedOrderIds(): unknown[] {
    return requestIds(this.selectedItems.map((item) => item.orderId));
  }

  get selectedWeight(): Exact {
    return chosenWeight(this.selectedItems);
  }

  /** The sale information of the current choice has arrived. */
  get hasItemInfo(): boolean {
    return Object.keys(this.itemInfo).length > 0;
  }

  /** Whether the confirm stage offers using first (the configuration is read anew each time). */
  get offersUseFirst(): boolean {
    return isUseFirstOffered(this.itemInfo, this.deps.appConfigs());
  }

  async initialize(): Promise<void> {
    runInAction(() => {
      this.selectedItems = [];
      this.resetConfirmState();
    });
    await super.initialize();
  }

  async onRefresh(): Promise<void> {
    runInAction(() => {
      this.selectedItems = [];
      this.resetConfirmState();
    });
    await super.onRefresh();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const r = await this.deps.getAvailable(page, limit);
    if (!r.status) throw new Error(r.msg ?? '加载失败');
    return mapsOf(r.data).map((item) => ({ ...item }));
  }

  isSelected(item: JsonMap): boolean {
    return hasOrderId(item) && this.selectedItems.some((s) => s.orderId === item.orderId);
  }

  /** Chooses the holding, or unchooses the one with its "orderId"; one without an id cannot be chosen. */
  toggleItem(item: JsonMap): void {
    if (!hasOrderId(item)) return;
    const chosen = this.selectedItems.some((s) => s.orderId === item.orderId);
    this.selectedItems = chosen
      ? this.selectedItems.filter((s) => s.orderId !== item.orderId)
      : [...this.selectedItems, item];
    this.resetConfirmState();
  }

  /** "确认卖货" of the choose stage: on to the confirmation, whose sale information loads meanwhile. */
  confirmChoose(): void {
    if (this.stage !== 'choose' || this.selectedOrderIds.length === 0) return;
    this.stage = 'confirm';
    void this.fetchItemInfo();
  }

  async fetchItemInfo(): Promise<void> {
    const ids = this.selectedOrderIds;
    if (ids.length === 0) return;
    const choice = this.choice;
    const r = await this.deps.getSaleInfo(ids);
    if (choice !== this.choice || !r.status) return;
    const info = { ...mapOf(r.data) };
    if (Object.keys(info).length === 0) return;
    runInAction(() => {
      this.itemInfo = info;
    });
  }

  backToChooseAndClearSelection(): void {
    this.selectedItems = [];
    this.resetConfirmState();
  }

  toggleAgreeProtocol(): void {
    this.agreeProtocol = !this.agreeProtocol;
  }

  /** The use-first card switches between selling and using first. */
  toggleConfirmPrepared(): void {
    if (this.stage === 'confirm') this.stage = 'prepared';
    else if (this.stage === 'prepared') this.stage = 'confirm';
  }

  /** Loads the use-first records of the choice afresh. */
  async fetchPreparedInfo(): Promise<void> {
    const ids = this.selectedOrderIds;
    if (ids.length === 0) return;
    const choice = this.choice;
    const ticket = ++this.usesTicket;
    runInAction(() => {
      this.preparedLoading = true;
      this.preparedInfo = [];
    });
    const r = await this.deps.getUseDetails(ids);
    if (choice !== this.choice || ticket !== this.usesTicket) return;
    runInAction(() => {
      this.preparedLoading = false;
      if (r.status) this.preparedInfo = mapsOf(r.data);
    });
  }

  /** The sale information with the chosen ids, as the money actions send it. */
  requestMap(): JsonMap {
    return { ...this.itemInfo, orderIds: this.selectedOrderIds };
  }

  /**
   * The confirm button, whatever it looks like. Nothing happens before the
   * sale information of this choice is there: the request would carry no
   * grams. Using first needs the member's permission, selling the tick.
   */
  async confirm({ onSell, onPrepared }: CoinSellActions): Promise<void> {
    if (this.confirming || !this.hasItemInfo) return;
    let run: (() => Promise<void>) | null = null;
    const request = this.requestMap();
    if (this.stage === 'prepared') {
      if (this.deps.localUser().requestPermissionFirst !== true) {
        this.deps.toast('未开通先用权限，请联系客服!');
        return;
      }
      run = () => onPrepared(request);
    } else if (this.stage === 'confirm') {
      if (!this.agreeProtocol) {
        this.deps.toast('请先阅读相关协议并勾选同意');
        this.shaker.shake();
        return;
      }
      run = () => onSell(request);
    }
    if (!run) return;
    this.confirming = true;
    try {
      await run();
    } finally {
      this.confirming = false;
    }
  }

  override dispose(): void {
    this.choice++;
    this.usesTicket++;
    super.dispose();
  }

  /** Back to the choose stage with nothing confirmed; any answer still out is dropped. */
  private resetConfirmState(): void {
    this.choice++;
    this.stage = 'choose';
    this.itemInfo = {};
    this.agreeProtocol = false;
    this.preparedInfo = [];
    this.preparedLoading = false;
  }
}

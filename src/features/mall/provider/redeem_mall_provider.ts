import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { getEnjoyList, type EnjoyListQuery } from '../../../core/api/enjoy_api';
import { getExchangePurchaseGoodsList, type GoodsListQuery } from '../../../core/api/goods_api';
import { isMap, listOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { str } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { ctx } from '../../../plugin';
import { parseGroupBuyTabs, resolveGroupBuyInitialStage } from '../model/group_buy_stage_helper';
import { RedeemGoodsDisplayX as goodsX } from '../model/redeem_goods_display';
import { RedeemMallSortType } from '../model/redeem_mall_sort_type';
import { RedeemPurchaseMode } from '../model/redeem_purchase_form';
import type { RedeemPurchaseSheetProps } from '../popup/redeem_purchase_sheet';
import { MallDetailRoute } from '../routes';
import { loadOnUse } from '../../../core/utils/load_on_use';
import type { RedeemGoodsDetailProvider } from './redeem_goods_detail_provider';

/** What the redeem mall reaches outside itself; tests hand in fakes. */
export interface RedeemMallDeps {
  getGoodsList: (q: GoodsListQuery) => Promise<readonly JsonMap[]>;
  getEnjoyList: (query?: EnjoyListQuery) => Promise<Result>;
  /** Opens a group-buy session's page; resolves when it closes. */
  openDetail: (route: MallDetailRoute) => Promise<unknown>;
  /** The goods model behind one purchase sheet. */
  newGoodsProvider: (goodsId: string, item: JsonMap) => Promise<RedeemGoodsDetailProvider>;
  /** Shows the purchase sheet; resolves when it has closed. */
  showPurchaseSheet: (props: RedeemPurchaseSheetProps) => Promise<void>;
  toast: (text: string) => void;
}

const defaultDeps: RedeemMallDeps = {
  getGoodsList: getExchangePurchaseGoodsList,
  getEnjoyList,
  openDetail: (route) => ctx().router.push(route.location, route.extra),
  // The order code loads with the first sheet, not with the mall.
  newGoodsProvider: async (goodsId, item) => {
    const { RedeemGoodsDetailProvider } = await loadOnUse(() => import('./redeem_goods_detail_provider'));
    return new RedeemGoodsDetailProvider(goodsId, item, { popAfterSubmit: false });
  },
  // The sheet loads with its first use.
  showPurchaseSheet: async (props) =>
    (await loadOnUse(() => import('../popup/redeem_purchase_sheet'))).RedeemPurchaseSheet.show(props),
  toast,
};

/** The id a purchase sheet is opened for: the first of "goodsid", "goodsId", "id" that is there, trimmed. */
export function sheetGoodsId(item: JsonMap): string {
  const id = [item.goodsid, item.goodsId, item.id].find((v) => v !== null && v !== undefined);
  return str(id).trim();
}

/**
 * The redeem mall: its goods page by page in the chosen order, and the
 * current group-buy session for the entry card. Each page has its own.
 */
export class RedeemMallProvider extends PaginationMixin<JsonMap> {
  sortType: RedeemMallSortType = RedeemMallSortType.hottest;
  groupBuyLoading = false;
  groupBuyEntry: JsonMap | null = null;
  /** A purchase sheet is being prepared or shown from this page: further taps open nothing. */
  isOpeningSheet = false;

  private readonly deps: RedeemMallDeps;
  /** Raised by every entry load; the entry of an overtaken one is dropped. */
  private entryTicket = 0;

  constructor(deps: Partial<RedeemMallDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      sortType: observableRef,
      groupBuyLoading: observable,
      groupBuyEntry: observableRef,
      isOpeningSheet: observable,
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const list = await this.deps.getGoodsList({ page, limit, order: this.sortType.key });
    return list.map((g) => ({ ...g }));
  }

  async initialize(): Promise<void> {
    await Promise.all([this._fetchGroupBuyEntry(), super.initialize()]);
  }

  async onRefresh(): Promise<void> {
    await Promise.all([this._fetchGroupBuyEntry(), super.onRefresh()]);
  }

  /** Another order reloads the list; the order already chosen does nothing. */
  async setSortType(sortType: RedeemMallSortType): Promise<void> {
    if (sortType === this.sortType) return;
    runInAction(() => {
      this.sortType = sortType;
    });
    await this.onRefresh();
  }

  /** The session of the group-buy stage the market would open on; any failure gives none. */
  async _fetchGroupBuyEntry(): Promise<void> {
    const ticket = ++this.entryTicket;
    runInAction(() => {
      this.groupBuyLoading = true;
    });
    let entry: JsonMap | null = null;
    try {
      const tabs = await this.deps.getEnjoyList();
      if (!isMap(tabs.data)) throw new Error('no data');
      const stage = resolveGroupBuyInitialStage(parseGroupBuyTabs(tabs.data.groupTitle));
      if (stage !== null) {
        const r = await this.deps.getEnjoyList({ stage, page: 1, limit: 1 });
        if (!isMap(r.data)) throw new Error('no data');
        const rep = r.data.groupRep;
        if (rep !== null && rep !== undefined && !Array.isArray(rep)) throw new Error('groupRep is no list');
        const first = listOf(rep)[0];
        if (first !== undefined && !isMap(first)) throw new Error('a session that is no map');
        entry = first === undefined ? null : { ...first };
      }
    } catch {
      entry = null;
    }
    if (ticket !== this.entryTicket) return;
    runInAction(() => {
      this.groupBuyEntry = entry;
      this.groupBuyLoading = false;
    });
  }

  /** Opens the entry's session; on return to a page still open, the mall reloads. */
  async openGroupBuyDetail(entry: JsonMap | null): Promise<void> {
    const sessionNo = text(entry?.sessionNo);
    if (sessionNo === '') return;
    await this.deps.openDetail(new MallDetailRoute({ sessionNo, userId: '' }));
    if (!this.disposed) await this.onRefresh();
  }

  /**
   * The "换" button: loads the goods, opens the purchase sheet over the list
   * and reloads the list when it closes. One sheet at a time; an order the
   * sheet started runs to its end even after this.
   */
  async openRedeemPurchaseSheet(item: JsonMap): Promise<void> {
    if (this.isOpeningSheet) return;
    const goodsId = sheetGoodsId(item);
    if (goodsId === '') {
      this.deps.toast('商品信息不完整');
      return;
    }
    runInAction(() => {
      this.isOpeningSheet = true;
    });
    let goods: RedeemGoodsDetailProvider | null = null;
    try {
      goods = await this.deps.newGoodsProvider(goodsId, item);
      await goods.initialize();
      if (this.disposed) return;
      if (goods.error !== null) {
        this.deps.toast('获取商品详情失败');
        return;
      }
      const purchaseItem = goodsX.redeemPurchaseItem(goods.item);
      if (str(purchaseItem.productid ?? purchaseItem.productId).trim() === '') {
        this.deps.toast('商品信息不完整');
        return;
      }
      await this.deps.showPurchaseSheet({
        item: purchaseItem,
        mode: RedeemPurchaseMode.coinRedeem,
        coinRedeemFee: goodsX.redeemCoinRedeemFee(goods.item),
        provider: goods,
      });
      if (!this.disposed) void this.onRefresh();
    } finally {
      goods?.dispose();
      if (!this.disposed)
        runInAction(() => {
          this.isOpeningSheet = false;
        });
    }
  }

  dispose(): void {
    this.entryTicket++;
    super.dispose();
  }
}

import { makeObservable, observable, runInAction } from 'mobx';
import { getPurchasedGoodsList } from '../../../core/api/goods_api';
import { isMap, listOf, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import type { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { pageOnTop } from '../../../core/router/navigator_key';
import { exact, type NumIn } from '../../../core/utils/num_util';
import { checkHasPayPwd, checkHasRealName } from '../../../core/utils/user_utils';
import { StockPickupResultRoute, StockPickupRoute } from '../routes';

/** What the stock goods page reaches outside itself; tests hand in fakes. */
export interface StockDeps {
  getGoods: (page: number, limit: number) => Promise<Result>;
  checkHasRealName: () => Promise<boolean>;
  checkHasPayPwd: () => Promise<boolean>;
  /** The stock order page; the new order's id, or null on back. */
  openOrder: (goods: JsonMap) => Promise<unknown>;
  openResult: (id: string) => Promise<unknown>;
}

const defaultDeps: StockDeps = {
  getGoods: getPurchasedGoodsList,
  checkHasRealName,
  checkHasPayPwd,
  openOrder: (goods) => new StockPickupRoute({ data: goods }).push(),
  openResult: (id) => new StockPickupResultRoute({ id }).push(),
};

/** A number as received, 0 when missing or unreadable. */
export function numIn(value: unknown): NumIn {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return value.trim();
  return 0;
}

/** One piece at the live sale price: the gold's price plus the wage for its weight (wage to four decimals). */
export function piecePrice(goods: JsonMap, salePrice: NumIn): number {
  const weight = numIn(goods.weight);
  const wage = exact(numIn(goods.purchasedwage)).round(4);
  return exact(salePrice).times(weight).plus(exact(weight).times(wage)).toNumber();
}

/** The goods a store member may stock, and the order flow of one of them. Each page has its own. */
export class StockProvider extends PaginationMixin<JsonMap> {
  /** An order flow is under way: further taps start nothing. */
  buying = false;
  private readonly deps: StockDeps;

  constructor(
    readonly gold: GoldRealtimeProvider,
    deps: Partial<StockDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { buying: observable });
  }

  /** The card price of one piece, following the live sale price (0 before the first). */
  priceOf(goods: JsonMap): number {
    return piecePrice(goods, this.gold.goldData.open);
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const result = await this.deps.getGoods(page, limit);
    return listOf(result.data).filter(isMap);
  }

  /** The member's checks, the order page and, with an order placed, its result page. */
  async buy(goods: JsonMap): Promise<void> {
    if (this.buying) return;
    runInAction(() => (this.buying = true));
    try {
      if (!(await this.deps.checkHasRealName())) return;
      if (!(await this.deps.checkHasPayPwd())) return;
      const onTop = pageOnTop();
      const id = await this.deps.openOrder(goods);
      // Back from the order page: no order, no result page.
      if (id === null || id === undefined || id === '') return;
      // Nor over a page opened above this list meanwhile (a tapped push).
      if (!onTop()) return;
      runInAction(() => (this.buying = false));
      await this.deps.openResult(String(id));
    } finally {
      runInAction(() => (this.buying = false));
    }
  }
}

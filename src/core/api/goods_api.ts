import type { Result } from '../bean/result';
import { listOf, mapOf, type JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** A goods detail as a fresh map the caller may change; empty on failure. */
export async function getGoodDetail(id: unknown): Promise<JsonMap> {
  const r = await doPost('Good/GetDetialByToken', { id }, false);
  return { ...mapOf(r.data) };
}

export interface GoodsListQuery {
  page: number;
  limit: number;
  /** "all", "time" or "count". */
  order: string;
}

/** Redeem-mall goods, one copy per entry, in a list nothing can be added to. */
export async function getExchangePurchaseGoodsList(q: GoodsListQuery): Promise<readonly JsonMap[]> {
  const r = await doGet('Good/ExchangePurchaseGoodsList', false, {
    page: q.page,
    limit: q.limit,
    order: q.order,
  });
  return Object.freeze(listOf(r.data).map((g) => ({ ...mapOf(g) })));
}

/** The one coin product with its variants; public, no sign-in. */
export function getCoinDetail(): Promise<Result> {
  return doPost('Good/GetDetial', {}, false);
}

/** The goods a store member may stock, page by page; public, no sign-in check. */
export function getPurchasedGoodsList(page: number, limit: number): Promise<Result> {
  return doPost('Good/PurchasedGoodsList', { page, limit }, false);
}

/*
 * Loads order records one page at a time: the paging base class asks for a page and gets back the
 * maps read from the answer.
 */
import { getOrderList } from '../../../core/api/order_api';
import { mapsOf, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';

/** Order records, page by page; a prototype no screen shows yet. */
export class RechargeProvider extends PaginationMixin<JsonMap> {
  constructor(
    private readonly load: (page: number, limit: number) => Promise<Result> = (page, limit) =>
      getOrderList({ page, limit }),
  ) {
    super();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    const r = await this.load(page, limit);
    // A refusal becomes an error, so it cannot pass for an empty page.
    if (!r.status) throw new Error(text(r.msg) || '加载失败');
    return mapsOf(r.data);
  }
}

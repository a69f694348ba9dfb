import { makeObservable, observableRef, runInAction } from 'mobx';
import { dataAsList, int, isMap, type JsonMap } from '../bean/json_read';
import type { Result } from '../bean/result';
import { PaginationMixin } from './pagination_mixin';

/** The one request of a paged record list: a page of records, or the one record with `id`. */
export type RecordsRequest = (params: { page: number; limit: number } | { id: number }) => Promise<Result>;

/**
 * A paged list of server records whose detail page loads one record by id
 * through a model of its own. A failed page is an empty page; a failed or
 * empty detail answer leaves the shown record as it was.
 */
export class DetailPagination extends PaginationMixin<JsonMap> {
  /** The record the detail page shows; empty until one arrives. */
  detail: JsonMap = {};
  /** Only the latest detail request may change `detail`. */
  private detailRequest = 0;

  constructor(private readonly load: RecordsRequest) {
    super();
    makeObservable(this, { detail: observableRef });
  }

  /** The shown record's own id; 0 while none is shown. */
  get detailId(): number {
    return int(this.detail.id) ?? 0;
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    return dataAsList<unknown>(await this.load({ page, limit })).filter(isMap);
  }

  async fetchDetail(id: number): Promise<void> {
    const mine = ++this.detailRequest;
    const r = await this.load({ id });
    if (mine !== this.detailRequest || !r.status) return;
    const first = dataAsList<unknown>(r).find(isMap);
    if (first === undefined) return;
    runInAction(() => {
      this.detail = first;
    });
  }
}

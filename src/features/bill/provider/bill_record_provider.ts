/*
 * Supplies the invoice record list and the list of orders under one invoice with their pages. Both
 * classes only say how a page is fetched; the shared base class does the paging, and pagedRecords
 * turns an answer into records or throws on a failed one. Loaders come in through the
 * constructors, with the API calls as defaults.
 */
import { getInvoicedList, getInvoiceDetailOrders } from '../../../core/api/invoice_api';
import { int, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { pagedRecords } from '../model/bill_format';
import { BillDetailRoute } from '../routes';

/** The member's invoice records, page by page. */
export class BillRecordProvider extends PaginationMixin<JsonMap> {
  constructor(
    private readonly load: (page: number, limit: number) => Promise<Result> = getInvoicedList,
    private readonly openDetail: (id: number) => Promise<unknown> = (id) =>
      new BillDetailRoute({ id }).push(),
  ) {
    super();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    return pagedRecords(await this.load(page, limit));
  }

  /** Opens the record's invoice (0 without an id); the list is not reloaded afterwards. */
  async viewDetail(record: JsonMap): Promise<void> {
    await this.openDetail(int(record.id) ?? 0);
  }
}

/** The orders one invoice covers, page by page. */
export class BillRelatedOrderProvider extends PaginationMixin<JsonMap> {
  /**
   * Must be set before the first load. It is read anew for each page, so pages fetched after a
   * change belong to the other invoice.
   */
  id = 0;

  constructor(
    private readonly load: (
      id: number,
      page: number,
      limit: number,
    ) => Promise<Result> = getInvoiceDetailOrders,
  ) {
    super();
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    return pagedRecords(await this.load(this.id, page, limit));
  }
}

/**
 * Needs the factory registered for this class in the feature's models.
 */
export function newBillRecordProvider(): BillRecordProvider {
  return getIt.get(BillRecordProvider);
}

export function newBillRelatedOrderProvider(): BillRelatedOrderProvider {
  return getIt.get(BillRelatedOrderProvider);
}

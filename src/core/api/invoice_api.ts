/** Invoices: the orders that may be invoiced, the request, the records, one invoice and its orders. */
import type { Result } from '../bean/result';
import { doGet, doPost } from './apis';

/** One page of the member's completed orders not yet invoiced. */
export function getCanApplyOrders(page: number, limit: number): Promise<Result> {
  return doGet('Invoice/GetCanApplyOrders', false, { page, limit });
}

/** Files an invoice request; the body's keys go out in the order given. */
export function openInvoice(body: Record<string, unknown>): Promise<Result> {
  return doPost('Invoice/OpenInvoice', body);
}

/** One page of the member's invoice records. */
export function getInvoicedList(page: number, limit: number): Promise<Result> {
  return doGet('Invoice/GetInvoicedList', false, { page, limit });
}

/** One invoice as the detail page shows it. */
export function getInvoiceDetail(id: number): Promise<Result> {
  return doGet('Invoice/GetInvoiceDetail', false, { id });
}

/** One page of the orders one invoice covers. */
export function getInvoiceDetailOrders(id: number, page: number, limit: number): Promise<Result> {
  return doGet('Invoice/GetInvoiceDetailOrders', false, { page, limit, id });
}

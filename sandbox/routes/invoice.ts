/*
 * Lets a signed-in member turn completed orders into an invoice request and look those requests up
 * again. A request writes to two stores: it adds a pending record to the invoice list and stamps
 * that record's id on the orders it covers. The stamp is what takes an order off the list of those
 * still open for an invoice, so both writes belong together. Reads of a single invoice share one
 * lookup by id and owner, which makes another member's invoice look the same as one that does not
 * exist.
 */
import type { FastifyRequest } from 'fastify';
import { body, fail, ok, pageOf, query, serverTime, withUser } from '../envelope';
import { centsOf, decimal, yuanText } from '../money';
import { originOf } from '../network';
import { fixture, moduleState, type SandboxContext } from '../state';
import { idValue } from './cancellation_guides';
import { ordersOf, type OrderRecord } from './order';
import type { RouteModule } from './index';

interface InvoiceOrder {
  orderId: string;
  name?: string;
  image: string;
  amount: number;
  createTime?: string;
}

/**
 * A request filed here keeps its own copy of the order fields, so later changes to an order do not
 * show in its invoice. `amount` is in yuan.
 */
interface InvoiceRecord {
  id: number;
  ownerId: number;
  /** 3 a company title, 2 a personal one. */
  kind: number;
  invoiceTypeTxt: string;
  createTime?: string;
  /**
   * New requests start as `pending`; only `issued` gives the detail a document link.
   */
  state: 'pending' | 'issued' | 'refused';
  title: string;
  taxNum: string;
  amount: number;
  orders: InvoiceOrder[];
}

/**
 * Builds a new list, new records and new order arrays, so a push or a changed field stays out of
 * the object `fixture` returned. The order entries inside are still shared with it.
 */
const seed = () =>
  fixture<{ invoices: InvoiceRecord[] }>('invoices.json').invoices.map((r) => ({
    ...r,
    orders: [...r.orders],
  }));

/**
 * The list shows `txt` as its `statusTxt`, while the detail sends `note` under that same key and
 * `sub` as `statusSubTxt`. The `Record` type makes a new state fail to compile until it has its
 * texts here.
 */
const statusLook: Record<InvoiceRecord['state'], { txt: string; color: string; sub: string; note: string }> =
  {
    pending: {
      txt: '开票中',
      color: '#FFFE9D01',
      sub: '开票中',
      note: '发票预计将在10个工作日内开出，请耐心等待',
    },
    issued: { txt: '已开票', color: '#FF32BC49', sub: '已开票', note: '发票已开具，可查看或下载电子发票' },
    refused: { txt: '已驳回', color: '#FFEF4343', sub: '开票失败', note: '开票信息有误，请核对后重新申请' },
  };

/** Orders an invoice may still be asked for: the member's completed orders not yet on an invoice. */
const invoiceable = (o: OrderRecord, userId: number) =>
  o.userId === userId && o.status === 2 && (o.invoiceId === undefined || o.invoiceId === null);

/** The invoice-able orders, the request, the records, one invoice and the orders it covers. */
export const invoiceRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const invoices = moduleState(ctx, 'invoices', seed);

  app.get(
    '/api/Invoice/GetCanApplyOrders',
    withUser(ctx, (user, req) => {
      // The filter runs before the paging, so pages are counted over the member's open orders and
      // not over the whole store.
      const rows = pageOf(
        query(req),
        ordersOf(ctx).filter((o) => invoiceable(o, user.id)),
      );
      if (rows === null) return fail('分页参数错误', 400);
      return ok(
        rows.map((o) => ({
          orderId: o.orderId,
          name: o.name,
          image: o.image,
          amount: o.amount,
          paymentTime: o.orderDate,
          ...(o.invoiceSelected !== undefined ? { selected: o.invoiceSelected } : {}),
        })),
      );
    }),
  );

  app.post(
    '/api/Invoice/OpenInvoice',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const type = b.Type;
      // The comparison is strict: a `Type` sent as the text "2" is refused.
      if (type !== 2 && type !== 3) return fail('发票抬头类型错误', 400);
      // Anything but an array counts as no choice and gets the same message as an empty list.
      const ids = Array.isArray(b.OrderIds) ? b.OrderIds : [];
      if (ids.length === 0 || ids.some((id) => typeof id !== 'string')) return fail('请选择开票订单', 400);
      // These are the stored order objects themselves, not copies, which is why the assignment at
      // the end of the handler reaches the order store. An unknown id gives undefined here and is
      // refused by the next check.
      const orders = (ids as string[]).map((id) => ordersOf(ctx).find((o) => o.orderId === id));
      // One message covers an order that is unknown, another member's, not completed or already
      // invoiced. The set catches repeats, which would otherwise be added to the amount twice:
      // `[a, a]` has two ids but a set of one.
      if (orders.some((o) => o === undefined || !invoiceable(o, user.id)) || new Set(ids).size !== ids.length)
        return fail('订单不可开票');
      const title = typeof b.Title === 'string' ? b.Title : '';
      const taxNum = typeof b.TaxNum === 'string' ? b.TaxNum : '';
      if (title.trim() === '') return fail(type === 3 ? '请输入公司抬头' : '请输入抬头名称');
      if (taxNum.trim() === '') return fail(type === 3 ? '请输入公司税号' : '请输入身份证号');
      // Adds whole cents to keep the sum exact: 0.1 and 0.2 become 10 + 20 = 30 and end as 0.3,
      // where plain numbers give 0.30000000000000004.
      const cents = (orders as OrderRecord[]).reduce((sum, o) => {
        const yuan = decimal(o.amount);
        return yuan === null ? sum : sum + centsOf(yuan);
      }, 0);
      // Counts over the invoices of all members, since ids are shared between them. The leading 0
      // makes the first id 1 when the list is empty; without it `Math.max` would give -Infinity.
      const id = Math.max(0, ...invoices().map((r) => r.id)) + 1;
      invoices().push({
        id,
        ownerId: user.id,
        kind: type,
        invoiceTypeTxt: '普通发票',
        createTime: serverTime(),
        state: 'pending',
        title,
        taxNum,
        amount: Number(yuanText(cents)),
        orders: (orders as OrderRecord[]).map((o) => ({
          orderId: o.orderId,
          name: String(o.name ?? ''),
          image: String(o.image ?? ''),
          amount: Number(o.amount),
          createTime: String(o.orderDate ?? ''),
        })),
      });
      // The order page then offers the invoice view instead of a second request.
      for (const o of orders as OrderRecord[])
        Object.assign(o, { invoiceId: id, taxType: 2, canOpenInvoice: false });
      return ok({ id });
    }),
  );

  app.get(
    '/api/Invoice/GetInvoicedList',
    withUser(ctx, (user, req) => {
      // `filter` returns a new array, so the sort in place does not reorder the stored list.
      const mine = invoices()
        .filter((r) => r.ownerId === user.id)
        .sort((a, b) => b.id - a.id);
      const rows = pageOf(query(req), mine);
      if (rows === null) return fail('分页参数错误', 400);
      return ok(
        rows.map((r) => ({
          id: r.id,
          invoiceTypeTxt: r.invoiceTypeTxt,
          ...(r.createTime !== undefined ? { createTime: r.createTime } : {}),
          statusTxt: statusLook[r.state].txt,
          statusTxtColor: statusLook[r.state].color,
          title: r.title,
          amount: r.amount,
        })),
      );
    }),
  );

  // Gives null both for an id that cannot be read and for an invoice that is not this member's, so
  // callers have one case to handle.
  const own = (req: FastifyRequest, userId: number) => {
    const id = idValue(query(req).id);
    return id === null ? null : (invoices().find((r) => r.id === id && r.ownerId === userId) ?? null);
  };

  app.get(
    '/api/Invoice/GetInvoiceDetail',
    withUser(ctx, (user, req) => {
      const r = own(req, user.id);
      // A missing invoice is answered as a success with null data, not as a failure.
      if (!r) return ok(null, '发票不存在');
      const look = statusLook[r.state];
      // The defaults give the plain look of a row; the rows of the lower list pass their own
      // colour, and the amount its own size.
      const row = (name: string, value: string, valueColor = '#FF333333', valueFontSize = 28) => ({
        name,
        value,
        valueColor,
        valueFontSize,
      });
      // The number is masked to its first three and last four characters with eight stars between,
      // however many were there: 330106199001011234 is sent as 330********1234.
      return ok({
        statusSubTxt: look.sub,
        statusTxt: look.note,
        upperList: [
          row('发票类型', '电子普通发票'),
          row('抬头类型', r.kind === 3 ? '企业单位' : '个人/非企业单位'),
          row('发票抬头', r.title),
          row(r.kind === 3 ? '公司税号' : '身份证号', r.taxNum.replace(/^(.{3}).*(.{4})$/, '$1********$2')),
        ],
        lowerList: [
          row('开票金额', `¥${r.amount}`, '#FFFE9D01', 32),
          row('申请时间', r.createTime ?? '--', '#FF999999'),
          row('开票状态', look.txt, look.color),
        ],
        ...(r.state === 'issued' ? { url: `${originOf(req)}/oss/files/sample.pdf` } : {}),
      });
    }),
  );

  app.get(
    '/api/Invoice/GetInvoiceDetailOrders',
    withUser(ctx, (user, req) => {
      // Without a matching invoice an empty list is paged, so the caller gets no rows instead of a
      // refusal.
      const r = own(req, user.id);
      const rows = pageOf(query(req), r?.orders ?? []);
      if (rows === null) return fail('分页参数错误', 400);
      return ok(rows);
    }),
  );
};

import type { FastifyInstance } from 'fastify';
import { decryptField } from '../crypto';
import { body, fail, ok, pageValue, query, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { centsOf, coinOrderCharge, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext } from '../state';
import { bookMove } from './balance';
import { coinSeed, coinSpec } from './coin';
import { servedConfigs } from './home';
import { marketOpen, marketSurcharge } from './market';
import { origin } from './enjoy';
import { placeGroupBuyOrder } from './enjoy_detail';
import { memberAddresses, shipFields } from './user_accounts';

export type OrderRecord = Record<string, unknown> & {
  orderId: string;
  userId: number;
  orderType: number;
  status: number;
};

const payDeadlineMs = 24 * 3600 * 1000;

interface TrackSeed {
  code: string;
  no: string;
  [key: string]: unknown;
}

interface OrderSeed {
  /** Deadlines are given as the seconds left after a reset ("dueInSeconds"). */
  orders: Array<Record<string, unknown>>;
  tracks: TrackSeed[];
}

function seededOrders(): OrderRecord[] {
  const now = Date.now();
  return fixture<OrderSeed>('orders.json').orders.map(({ dueInSeconds, ...order }) => {
    const record = { ...order } as OrderRecord;
    if (typeof dueInSeconds === 'number') record.deadline = now + dueInSeconds * 1000;
    return record;
  });
}

const seededIds = new Set(fixture<OrderSeed>('orders.json').orders.map((o) => String(o.orderId)));

/** Whether an order comes from the seed rather than from a member since the reset. */
export const isSeededOrder = (order: OrderRecord): boolean => seededIds.has(String(order.orderId));
const tracks = fixture<OrderSeed>('orders.json').tracks;

/** The orders members hold: the seeded ones, then those placed since the reset, in that order. */
export function ordersOf(ctx: SandboxContext): OrderRecord[] {
  return moduleState(ctx, 'orders', seededOrders)();
}

/** Keys the stand-in keeps for itself and never answers. */
const ownKeys = new Set([
  'userId',
  'deadline',
  'createTime',
  'goodsName',
  'agreementId',
  'goodsId',
  'productId',
  'aboutToDefault',
  'invoiceSelected',
]);

/**
 * An order as "Order/GetOrderList" answers it: the time left before its
 * deadline as "endDate" (days:hours:minutes:seconds), the placing time as
 * "orderDate" and the goods name as "name".
 */
export function orderRow(order: OrderRecord, now = Date.now()): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(order)) if (!ownKeys.has(key)) row[key] = value;
  if (typeof order.deadline === 'number') row.endDate = timeLeft(order.deadline, now);
  row.orderDate ??= order.createTime ?? null;
  row.name ??= order.goodsName ?? '';
  return row;
}

/** A member's own order of that number (and of that kind, when one is asked for), or none. */
function ownOrder(
  ctx: SandboxContext,
  userId: number,
  orderId: unknown,
  orderType?: unknown,
): OrderRecord | null {
  if (typeof orderId !== 'string' || orderId === '') return null;
  const order = ordersOf(ctx).find((o) => o.orderId === orderId && o.userId === userId);
  if (!order) return null;
  if (orderType !== undefined && orderType !== null && order.orderType !== orderType) return null;
  return order;
}

interface ListQuery {
  status: number | null;
  orderType: number | null;
  orderId: string;
  startTime: string;
  endTime: string;
  page: number;
  limit: number;
}

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;
const wholeOrNull = (v: unknown) => v === undefined || v === null || Number.isInteger(v);

/** The list body as the server reads it; a text says what it refuses. */
function listQuery(b: Record<string, unknown>): ListQuery | string {
  if (!wholeOrNull(b.status) || !wholeOrNull(b.orderType)) return '参数错误';
  const orderId = b.orderId ?? '';
  if (typeof orderId !== 'string') return '请输入正确的订单编号';
  const startTime = b.startTime ?? '';
  const endTime = b.endTime ?? '';
  for (const day of [startTime, endTime])
    if (typeof day !== 'string' || (day !== '' && !dayPattern.test(day))) return '日期格式错误';
  const page = pageValue(b.page ?? 1, 9999);
  const limit = pageValue(b.limit ?? 20, 50);
  if (page === null || limit === null) return '分页参数错误';
  return {
    status: (b.status as number | null | undefined) ?? null,
    orderType: (b.orderType as number | null | undefined) ?? null,
    orderId: orderId.trim(),
    startTime: startTime as string,
    endTime: endTime as string,
    page,
    limit,
  };
}

/** When the order was placed, "yyyy-MM-dd HH:mm:ss". */
function placedAt(o: OrderRecord): string {
  const t = o.orderDate ?? o.createTime;
  return typeof t === 'string' ? t : '';
}

/** Whether the time's day lies in the range; an empty end is open. */
function inDays(time: string, start: string, end: string): boolean {
  const day = time.slice(0, 10);
  return (start === '' || day >= start) && (end === '' || day <= end);
}

/** Days, hours, minutes and seconds left before the deadline, as the order list sends them. */
export function timeLeft(deadline: number, now = Date.now()): string {
  let s = Math.max(0, Math.floor((deadline - now) / 1000));
  const d = Math.floor(s / 86400);
  s -= d * 86400;
  const h = Math.floor(s / 3600);
  s -= h * 3600;
  const m = Math.floor(s / 60);
  return [d, h, m, s - m * 60].join(':');
}

/**
 * The deposit percentage the server charges for an order kind: a coin
 * purchase by the served configuration "orderDepositRatio" (10 when it is
 * absent or blank, as the app reads it), a buyback by the product's own.
 */
export function depositRatio(ctx: SandboxContext, orderType: 11 | 13): Money {
  if (orderType === 13) return decimal(coinSeed.detail.model.marginFee) ?? decimal(10)!;
  return decimal(servedConfigs(ctx).orderDepositRatio) ?? decimal(10)!;
}

/** Coin purchases, buyback and group-buy orders paid from the balance with the payment password, and the orders members hold. */
export function orderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const agreements = fixture<{ agreements: Array<{ id: number; title: string; content: string }> }>(
    'protocols.json',
  ).agreements;
  let seq = 0;
  ctx.onReset.push(() => {
    seq = 0;
  });

  app.post(
    '/api/Order/CreateNewOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const { orderType, num, productId, goodsId } = b;
      if (orderType === 14) {
        const placed = placeGroupBuyOrder(ctx, user, b, origin(req));
        if ('status' in placed && typeof placed.status === 'boolean') return placed;
        ordersOf(ctx).push(placed as OrderRecord);
        return ok({ orderId: (placed as OrderRecord).orderId }, '订购成功');
      }
      if (orderType !== 11 && orderType !== 13) return fail('订单类型错误', 400);
      if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 1000)
        return fail('订购件数只能在1-1000之间', 400);
      const spec = coinSpec(productId);
      if (!spec || goodsId !== coinSeed.detail.model.product.goodsId) return fail('商品不存在', 400);
      if (user.record.idState !== 2) return fail('请先完成实名认证');
      if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
      // A purchase waits for the coin market (type 1), a buyback for the buyback market (type 0).
      if (!marketOpen(ctx, orderType === 11 ? 1 : 0)) return fail('休市中，暂停交易');
      if (decryptField(ctx, b.passWord) !== user.payPassword) return fail('支付密码错误');

      const ratio = depositRatio(ctx, orderType);
      // The app shows the ratio it sends; a stale one would charge another amount than it showed.
      const sent = decimal(b.marginFee);
      if (sent === null || !sent.eq(ratio)) return fail('定金比例已调整，请重新下单');

      // The sheet's gram price: a buy pays the surcharge of a non-working day, a buyback the sale price alone.
      const salePrice = decimal(hubState(ctx).price.xiaoshou)!;
      const unitPrice = orderType === 11 ? salePrice.plus(marketSurcharge(ctx).money) : salePrice;
      const charge = coinOrderCharge({
        grams: spec.name,
        num,
        pricePerGram: unitPrice,
        wage: spec.wage,
        ratio,
      });
      const balance = centsOf(decimal(user.balance)!);
      if (charge > balance) return fail('余额不足');
      user.balance = yuanText(balance - charge);
      const full = coinOrderCharge({
        grams: spec.name,
        num,
        pricePerGram: unitPrice,
        wage: spec.wage,
        ratio: decimal(100)!,
      });

      seq += 1;
      const now = Date.now();
      const weight = decimal(spec.name)!.times(num).toNumber();
      const order: OrderRecord = {
        orderId: `${orderType === 13 ? 'HG' : 'DG'}${now}${String(seq).padStart(3, '0')}`,
        userId: user.id,
        orderType,
        // A buyback waits for its gold to be delivered; a purchase for its balance.
        status: orderType === 13 ? 8 : 1,
        goodsId,
        productId,
        goodsName: coinSeed.detail.model.name,
        image: spec.image,
        weight,
        quantity: num,
        unitPrice: unitPrice.toNumber(),
        wage: spec.wage,
        // The making charge of the whole weight: the detail shows it as part of the total.
        totalWage: Number(yuanText(centsOf(decimal(weight)!.times(decimal(spec.wage) ?? 0)))),
        marginPrice: Number(yuanText(charge)),
        amount: Number(yuanText(full)),
        agreementId: b.agreementId ?? null,
        receiptType: 0,
        showTuiDing: true,
        createTime: serverTime(new Date(now)),
        deadline: now + payDeadlineMs,
      };
      if (orderType === 13)
        Object.assign(order, { remainingWeight: weight, deliveredWeight: 0, settlementAmount: 0 });
      ordersOf(ctx).push(order);
      bookMove(ctx, user, 10, -charge, order.orderId);
      return ok({ orderId: order.orderId }, '订购成功');
    }),
  );

  // The member's orders, newest first: by "status" (null: all), "orderType" (absent: every kind; buybacks,
  // which have their own list, only when asked by number), "orderId" and the "orderDate" day range, in pages.
  // The detail forms {"orderId"} and {"orderId", "orderType": 13} are one-row lists of it.
  app.post(
    '/api/Order/GetOrderList',
    withUser(ctx, (user, req) => {
      const q = listQuery(body(req));
      if (typeof q === 'string') return fail(q, 400);
      const own = ordersOf(ctx).filter((o) => o.userId === user.id);
      const rows = own
        .filter(
          (o) =>
            (q.status === null || o.status === q.status) &&
            (q.orderType === null ? q.orderId !== '' || o.orderType !== 13 : o.orderType === q.orderType) &&
            (q.orderId === '' || o.orderId === q.orderId) &&
            inDays(placedAt(o), q.startTime, q.endTime),
        )
        .sort((a, b) => placedAt(b).localeCompare(placedAt(a)));
      const page = rows.slice((q.page - 1) * q.limit, q.page * q.limit).map((o) => orderRow(o));
      // Each list counts its own kind: the buyback list its buybacks, the order list the rest.
      // Only an order still owing can default: a coin order awaiting its balance, a buyback
      // awaiting (the rest of) its gold; one settled, unsubscribed or handed on no longer can.
      const counted = own.filter(
        (o) =>
          o.aboutToDefault === true &&
          (o.orderType === 13) === (q.orderType === 13) &&
          (o.orderType === 13 ? o.status === 8 || o.status === 11 : o.status === 1),
      );
      return ok(page, '操作成功', { orderCount: counted.length });
    }),
  );

  // Receipt of a parcel: an order of the member on its way becomes a completed one.
  app.post(
    '/api/Order/OrderConfirm',
    withUser(ctx, (user, req) => {
      const order = ownOrder(ctx, user.id, body(req).id);
      if (!order) return fail('订单不存在');
      if (order.status !== 7) return fail('订单当前状态不能确认收货');
      order.status = 2;
      order.finishDate = serverTime();
      return ok(null, '确认收货成功');
    }),
  );

  // Another address of the member for an order not yet dispatched.
  app.post(
    '/api/Order/PostChangeOrderAddress',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const order = ownOrder(ctx, user.id, b.orderId);
      if (!order) return fail('订单不存在');
      if (order.status !== 6) return fail('订单已发货，不能修改地址');
      const address = memberAddresses(ctx, user.id).find((a) => a.id === b.ushipId);
      if (!address) return fail('收货地址不存在');
      Object.assign(order, shipFields(address));
      return ok(null, '修改成功');
    }),
  );

  // The track of a parcel of one of the member's orders.
  app.post(
    '/api/Order/LogisticsByApi',
    withUser(ctx, (user, req) => {
      const { code, no } = body(req);
      const own = ordersOf(ctx).some(
        (o) => o.userId === user.id && o.shipCode === code && o.shipOrderNumber === no,
      );
      const track = own ? tracks.find((t) => t.code === code && t.no === no) : undefined;
      if (!track) return fail('暂无物流信息');
      const { code: _code, no: _no, ...data } = track;
      return ok(structuredClone(data));
    }),
  );

  // The agreement an order of the member was placed under.
  app.post(
    '/api/User/PostOrderAgreementTitle',
    withUser(ctx, (user, req) => {
      const order = ownOrder(ctx, user.id, body(req).id);
      if (!order) return fail('订单不存在', 404);
      const agreement = agreements.find((a) => a.id === order.agreementId);
      if (!agreement) return fail('暂无订单协议');
      return ok({ id: agreement.id, title: agreement.title, content: agreement.content });
    }),
  );

  // Test control: a new reminder text on one order, as the server writes one when a deadline nears.
  app.post('/__test/orders/remind', async (req) => {
    const { orderId, remindText } = body(req);
    const order = ordersOf(ctx).find((o) => o.orderId === orderId);
    if (!order || typeof remindText !== 'string') return { ok: false, error: 'no such order or text' };
    order.remindText = remindText;
    return { ok: true };
  });

  // Test control: the orders a member placed since the reset (the seeded ones left out).
  app.get('/__test/orders', async (req) => {
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    return {
      ok: true,
      balance: user.balance,
      orders: ordersOf(ctx).filter((o) => o.userId === user.id && !isSeededOrder(o)),
    };
  });
}

import type { FastifyInstance } from 'fastify';
import { decryptField } from '../crypto';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { centsOf, coinOrderCharge, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext } from '../state';
import { coinSeed, coinSpec } from './coin';
import { servedConfigs } from './home';
import { marketSurcharge } from './market';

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

/** Coin purchases and buyback orders paid from the balance with the payment password, and the orders members hold. */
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
      if (orderType !== 11 && orderType !== 13) return fail('订单类型错误', 400);
      if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 1000)
        return fail('订购件数只能在1-1000之间', 400);
      const spec = coinSpec(productId);
      if (!spec || goodsId !== coinSeed.detail.model.product.goodsId) return fail('商品不存在', 400);
      if (user.record.idState !== 2) return fail('请先完成实名认证');
      if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
      if (ctx.faults.marketClosed) return fail('休市中，暂停交易');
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
      const order: OrderRecord = {
        orderId: `${orderType === 13 ? 'HG' : 'DG'}${now}${String(seq).padStart(3, '0')}`,
        userId: user.id,
        orderType,
        status: 1,
        goodsId,
        productId,
        goodsName: coinSeed.detail.model.name,
        image: spec.image,
        weight: decimal(spec.name)!.times(num).toNumber(),
        quantity: num,
        unitPrice: unitPrice.toNumber(),
        wage: spec.wage,
        marginPrice: Number(yuanText(charge)),
        amount: Number(yuanText(full)),
        agreementId: b.agreementId ?? null,
        receiptType: 0,
        showTuiDing: true,
        createTime: serverTime(new Date(now)),
        deadline: now + payDeadlineMs,
      };
      ordersOf(ctx).push(order);
      return ok({ orderId: order.orderId }, '订购成功');
    }),
  );

  // The detail forms: {"orderId"} and {"orderId", "orderType": 13}; only the member's own order answers.
  app.post(
    '/api/Order/GetOrderList',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (typeof b.orderId !== 'string' || b.orderId.trim() === '') return fail('请输入订单编号', 400);
      const order = ownOrder(ctx, user.id, b.orderId.trim(), b.orderType);
      return ok(order ? [orderRow(order)] : [], '操作成功', { orderCount: 0 });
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

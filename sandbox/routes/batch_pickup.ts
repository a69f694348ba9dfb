/*
 * Takes several orders awaiting pickup out in one request, by express or store pickup on one route
 * and to a repurchase centre on the other. Both check the face flag, the password and the
 * request's own fields, then resolve all the orders, then charge the gift-box fees, and only then
 * change the records. That order makes a request all or nothing: a refusal at any step leaves
 * every order at status 12.
 */
import type { FastifyInstance } from 'fastify';
import { body, fail, ok, withUser } from '../envelope';
import { centsOf, decimal } from '../money';
import { fixture, type SandboxContext, type SeedUser } from '../state';
import type { SeedStore } from './home';
import { ordersOf, type OrderRecord } from './order';
import { charge } from './order_settle';
import { rightPassword } from './pickup_order';
import { memberAddresses } from './user_accounts';

/**
 * Filtered once when the module loads; a store without this flag is refused like one that does not
 * exist.
 */
const centres = fixture<{ stores: SeedStore[] }>('home.json').stores.filter((s) => s.zhiChiHuiGou);

/** The member's orders of those numbers, each awaiting pickup; a message when one is not. */
function pickupOrders(ctx: SandboxContext, user: SeedUser, ids: unknown[]): OrderRecord[] | string {
  if (ids.length === 0) return '请选择提货订单';
  // A repeated number would put the same record in the list twice and count its box fee twice.
  if (new Set(ids).size !== ids.length) return '参数错误';
  const found: OrderRecord[] = [];
  for (const id of ids) {
    // Number and owner are matched together, so another member's order gets the same answer as one
    // that does not exist.
    const order =
      typeof id === 'string' ? ordersOf(ctx).find((o) => o.orderId === id && o.userId === user.id) : null;
    if (!order) return '订单不存在';
    if (order.status !== 12) return '订单当前状态不能进行此操作';
    found.push(order);
  }
  return found;
}

/** The gift-box fees, in cents, of the orders boxed. */
const boxCents = (orders: OrderRecord[]) =>
  orders.reduce((sum, o) => sum + centsOf(decimal(o.totalGiftBoxAmount) ?? decimal(0)!), 0);

/** Taking the gold of several orders out at once: express, store or the repurchase centre. */
export function batchPickupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/api/Order/BatchPickUpOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      if (!rightPassword(ctx, user, b.passWord)) return fail('支付密码错误');
      const type = b.pickupType;
      // Both fields must hold the same number, 1 or 3. The value 2 is refused here, since the
      // repurchase route sets it itself.
      if ((type !== 1 && type !== 3) || b.receiptType !== type) return fail('参数错误', 400);
      const items = Array.isArray(b.items) ? (b.items as Array<Record<string, unknown>>) : null;
      if (
        !items ||
        items.some((i) => typeof i !== 'object' || i === null || (i.giftBoxType !== 0 && i.giftBoxType !== 1))
      )
        return fail('参数错误', 400);
      // Express needs one of the member's own addresses. Store pickup must leave the field out:
      // even null is refused.
      if (type === 1) {
        if (!memberAddresses(ctx, user.id).some((a) => a.id === b.ushipId)) return fail('收货地址不存在');
      } else if (b.ushipId !== undefined) return fail('参数错误', 400);
      const orders = pickupOrders(
        ctx,
        user,
        items.map((i) => i.orderId),
      );
      if (typeof orders === 'string') return fail(orders);
      // The orders come back in the order of the items, so the same index links an order to its
      // chosen box here and in the update below.
      const boxed = orders.filter((_o, i) => items[i]!.giftBoxType === 1);
      // The last check before any record changes. With a balance of 0.10 and fees of 0.30 it
      // fails, and no order has moved yet.
      if (!charge(user, boxCents(boxed))) return fail('余额不足');
      orders.forEach((o, i) => {
        o.status = 6;
        o.receiptType = type;
        o.giftBoxType = items[i]!.giftBoxType;
      });
      return ok(null, `${orders.length} 笔订单提货成功`);
    }),
  );

  app.post(
    '/api/Order/BatchRepurchaseOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      if (!rightPassword(ctx, user, b.passWord)) return fail('支付密码错误');
      if (!Array.isArray(b.orderIds)) return fail('参数错误', 400);
      if (!centres.some((s) => s.id === b.serverid)) return fail('回购中心不存在');
      const orders = pickupOrders(ctx, user, b.orderIds);
      if (typeof orders === 'string') return fail(orders);
      // Orders packed in a gift box when ordered bring their fee along.
      if (!charge(user, boxCents(orders.filter((o) => o.giftBoxType === 1)))) return fail('余额不足');
      // The box type stays as recorded, unlike in the pickup route, where the request sets it.
      for (const o of orders) {
        o.status = 6;
        o.receiptType = 2;
      }
      return ok(null, `${orders.length} 笔订单回购成功`);
    }),
  );
}

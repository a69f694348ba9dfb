import type { FastifyInstance } from 'fastify';
import { debit } from '../coin_transfers';
import { body, fail, ok, query, serverTime, withUser, type Envelope } from '../envelope';
import { hubState } from '../hub';
import { centsOf, decimal, yuanText, type Money } from '../money';
import type { SandboxContext, SeedUser } from '../state';
import { bookMove } from './balance';
import { ordersOf, type OrderRecord } from './order';
import { checkPickup, consignDue, pickupDue, refused, rightPassword } from './pickup_order';
import { shipFields } from './user_accounts';

const zero = decimal(0)!;
const num = (o: OrderRecord, key: string): Money => decimal(o[key]) ?? zero;
const masked = (mobile: string) =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;

/** The order's goods as the friend sees them. */
const products = (o: OrderRecord) => [
  { productName: String(o.name ?? ''), productImage: String(o.image ?? '') },
];

/**
 * A group-buy order picked up and its balance paid, by its owner or by a
 * friend: the balance is what the order says ("pickTotalPayOrderMoney"),
 * never what the request says; an express pickup goes to one of the
 * owner's addresses. The order moves to "待发货" once.
 */
export function groupBuyPickup(
  ctx: SandboxContext,
  payer: SeedUser,
  order: OrderRecord,
  b: Record<string, unknown>,
): Envelope {
  const plan = checkPickup(ctx, order, b, [1, 3]);
  if (refused(plan)) return plan;
  const { fee, ship } = plan;
  const due = num(order, 'pickTotalPayOrderMoney').plus(fee);
  if (!debit(payer, due)) return fail('余额不足');
  bookMove(ctx, payer, 23, -centsOf(due), order.orderId);
  const now = serverTime();
  Object.assign(order, {
    status: 6,
    receiptType: b.receiptType,
    giftBoxType: b.giftBoxType,
    paymentTime: now,
    pickUpTime: now,
    payerId: payer.id,
  });
  if (ship) Object.assign(order, shipFields(ship));
  return ok(null, '支付成功');
}

/** The single-order pickup and what a friend sees of an order before paying it. */
export function groupPickupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const owner = (o: OrderRecord) => ctx.state.users.find((u) => u.id === o.userId) ?? null;

  app.post(
    '/api/Order/PickUpOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      if (!rightPassword(ctx, user, b.PassWord)) return fail('支付密码错误');
      const order = ordersOf(ctx).find((o) => o.orderId === b.OrderId && o.userId === user.id);
      if (!order) return fail('订单不存在');
      if (order.orderType === 14) return fail('订单当前状态不能进行此操作');
      const plan = checkPickup(ctx, order, b, [1]);
      if (refused(plan)) return plan;
      // By express only, so the address was found.
      const ship = plan.ship!;
      // What the prompt showed: the gift box.
      if (!debit(user, plan.fee)) return fail('余额不足');
      // The whole address goes onto the order, its area id too: a stale one would point elsewhere.
      Object.assign(order, {
        status: 6,
        receiptType: 1,
        giftBoxType: b.giftBoxType,
        paymentTime: serverTime(),
        ...shipFields(ship),
      });
      return ok(null, '提货成功');
    }),
  );

  app.get(
    '/api/Order/GetOtherPersonPayOrderInfo',
    withUser(ctx, (_user, req) => {
      const q = query(req);
      const order = ordersOf(ctx).find((o) => o.orderId === q.OrderId);
      const asker = order ? owner(order) : null;
      if (!order || !asker) return fail('订单不存在');
      const withBox = q.giftBoxType === '1' ? num(order, 'totalGiftBoxAmount') : zero;
      const avatar = String(asker.record.avatarImage ?? '');
      // What paying the order costs: a group-buy's balance, else the consigning balance, as "Order/ConsignPayOrder" charges it.
      const due =
        order.orderType === 14
          ? num(order, 'amount').minus(num(order, 'marginPrice'))
          : consignDue(order, decimal(hubState(ctx).price.xiaoshou)!);
      // What paying the pickup costs: a group-buy's pickup total, a coin order's balance before collecting.
      const pickTotal =
        order.orderType === 11 || order.orderType === 12
          ? pickupDue(order)
          : num(order, 'pickTotalPayOrderMoney').plus(withBox);
      return ok({
        orderId: order.orderId,
        photo: avatar !== '' ? avatar : `/oss/enjoy/avatar_${(asker.id % 9) + 1}.svg`,
        cellPhone: masked(asker.mobile),
        products: products(order),
        money: Number(yuanText(centsOf(due))),
        pickTotalPayOrderMoney: Number(yuanText(centsOf(pickTotal))),
        orderStatus: order.status,
      });
    }),
  );
}

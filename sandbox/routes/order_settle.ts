import type { FastifyInstance } from 'fastify';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, type SandboxContext, type SeedUser } from '../state';
import { bookMove } from './balance';
import { groupBuyPickup } from './group_pickup';
import { marketOpen } from './market';
import { ordersOf, type OrderRecord } from './order';
import { at4, consignDue, cut2, pickupDue, rightPassword } from './pickup_order';

/** Members who may settle an order kind for its owner (the kind as a text key). */
const proxySeed = fixture<{ proxyUsers: Record<string, Array<{ nickName: string; mobile: string }>> }>(
  'orders.json',
).proxyUsers;

const zero = decimal(0)!;
const num = (o: OrderRecord, key: string): Money => decimal(o[key]) ?? zero;

/**
 * The order of that number in one of the given states and kinds: the
 * member's own, or anyone's when no member is given (a friend paying it).
 */
function openOrder(
  ctx: SandboxContext,
  owner: SeedUser | null,
  orderId: unknown,
  allowed: Array<[kind: number, status: number]>,
): OrderRecord | string {
  if (typeof orderId !== 'string' || orderId === '') return '订单不存在';
  const order = ordersOf(ctx).find((o) => o.orderId === orderId && (!owner || o.userId === owner.id));
  if (!order) return '订单不存在';
  if (!allowed.some(([kind, status]) => order.orderType === kind && order.status === status))
    return '订单当前状态不能进行此操作';
  return order;
}

/** What unsubscribing returns at the live sale price: the deposit less the penalty and the order's loss. */
export function unsubscribeRefund(
  o: OrderRecord,
  salePrice: Money,
): { refund: Money; fee: Money; loss: Money; price: Money } {
  const unit = num(o, 'unitPrice');
  const w = num(o, 'weight');
  const risk = num(o, 'goldRecycleRiskMoney');
  const buy = o.orderType === 11;
  const p =
    o.reachLossRatio === true
      ? (decimal(o.unSubscribePrice) ?? salePrice)
      : buy
        ? salePrice.minus(risk)
        : salePrice.plus(risk);
  if (w.isZero() || unit.isZero()) return { refund: zero, fee: zero, loss: zero, price: salePrice };
  const percent = (d: Money) => at4(d.div(100));
  // A record without its one-off rate is charged the standard 0.1 percent, as the app shows it.
  const oneOffRate = decimal(o.reduceFee) ?? decimal(0.1)!;
  const oneOff = percent(unit.times(w).times(oneOffRate));
  const daily = percent((buy ? unit : p).times(w).times(num(o, 'defaultDays')).times(num(o, 'unsubcreFee')));
  const fee = cut2(at4(daily).plus(at4(oneOff)), true);
  const gain = cut2(at4(p).minus(at4(unit)).times(at4(w)), false);
  const loss = buy ? gain.neg() : gain;
  return { refund: cut2(at4(num(o, 'marginPrice')).minus(fee).minus(loss), false), fee, loss, price: p };
}

/** Deducts whole cents from the balance; false when it does not cover them. */
export function charge(user: SeedUser, cents: number): boolean {
  const balance = centsOf(decimal(user.balance)!);
  if (cents > balance) return false;
  user.balance = yuanText(balance - cents);
  return true;
}

/** Paying the balance and collecting, settling through another member or unsubscribing, consigning. */
export function orderSettleRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  let proxyUsersOn = true;
  ctx.onReset.push(() => {
    proxyUsersOn = true;
  });

  app.get(
    '/api/Order/GetProxyPayUsers',
    withUser(ctx, (_user, req) => {
      const kind = query(req).orderType ?? '';
      if (!/^\d+$/.test(kind)) return fail('参数错误', 400);
      return ok(proxyUsersOn ? structuredClone(proxySeed[kind] ?? []) : []);
    }),
  );

  app.post(
    '/api/Order/PickOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      if (!rightPassword(ctx, user, b.PassWord)) return fail('支付密码错误');
      // A group-buy order is paid by its owner or a friend, with its pickup.
      const groupBuy = ordersOf(ctx).find((o) => o.orderId === b.OrderId && o.orderType === 14);
      if (groupBuy) return groupBuyPickup(ctx, user, groupBuy, b);
      // The owner's own payment sends "receiptType" 1; a friend's, from a pay-for-me code, sends 0.
      if ((b.receiptType !== 1 && b.receiptType !== 0) || b.giftBoxType !== 0) return fail('参数错误', 400);
      const order = openOrder(ctx, null, b.OrderId, [
        [11, 1],
        [12, 1],
      ]);
      if (typeof order === 'string') return fail(order);
      const due = centsOf(pickupDue(order));
      if (!charge(user, due)) return fail('余额不足');
      bookMove(ctx, user, 23, -due, order.orderId);
      order.status = 12;
      // The detail's "尾款" is the balance paid.
      order.pickTotalPayOrderMoney = Number(yuanText(due));
      order.paymentTime = serverTime();
      order.payerId = user.id;
      return ok(null, '支付成功，请尽快提货');
    }),
  );

  app.post(
    '/api/Order/UnsubscribeOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      if (!rightPassword(ctx, user, b.passWord)) return fail('支付密码错误');
      if (!marketOpen(ctx, 0)) return fail('休市中，暂停交易');
      const order = openOrder(ctx, user, b.orderId, [
        [11, 1],
        [13, 8],
      ]);
      if (typeof order === 'string') return fail(order);
      const cellPhone = b.cellPhone;
      // An order goes back only where its record says it may; settling through a member stays open.
      if (cellPhone === undefined && order.showTuiDing !== true) return fail('该订单不可退订');
      let proxy: { nickName: string } | undefined;
      if (cellPhone !== undefined) {
        if (typeof cellPhone !== 'string') return fail('参数错误', 400);
        proxy = (proxySeed[String(order.orderType)] ?? []).find((u) => u.mobile.trim() === cellPhone.trim());
        if (!proxyUsersOn || !proxy) return fail('该用户不能代为提货');
      }
      const { refund, fee, loss, price } = unsubscribeRefund(order, decimal(hubState(ctx).price.xiaoshou)!);
      const cents = centsOf(refund);
      if (cents < 0 && !charge(user, -cents)) return fail('余额不足');
      if (cents > 0) user.balance = yuanText(centsOf(decimal(user.balance)!) + cents);
      bookMove(ctx, user, proxy ? (order.orderType === 13 ? 47 : 46) : 11, cents, order.orderId);
      // The order keeps what it was settled at: the price, the penalty or service fee, the time.
      order.unsubscribeMoney = Number(yuanText(cents));
      order.unSubscribePrice = price.toNumber();
      order.defaultMoney = fee.toNumber();
      // The loss is shown beside the fee, so the detail's rows add up to the refund.
      order.lossMoney = loss.neg().toNumber();
      order.showLossMoney = true;
      order.unSubscribeTime = serverTime();
      if (proxy) {
        order.status = order.orderType === 13 ? 14 : 13;
        order.payNickName = proxy.nickName;
        return ok(null, order.orderType === 13 ? '找人交货成功' : '找人提货成功');
      }
      order.status = 4;
      return ok(null, '退订成功');
    }),
  );

  app.post(
    '/api/Order/ConsignPayOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      if (!rightPassword(ctx, user, b.passWord)) return fail('支付密码错误');
      if (b.type !== 3) return fail('参数错误', 400);
      if (!marketOpen(ctx, 3)) return fail('休市中，暂停交易');
      // The owner, or a friend through a pay-for-me code; the payer's balance pays.
      const order = openOrder(ctx, null, b.orderId, [
        [11, 1],
        [12, 1],
      ]);
      if (typeof order === 'string') return fail(order);
      const due = consignDue(order, decimal(hubState(ctx).price.xiaoshou)!);
      // The app shows and charges the due at the cent, half away from zero.
      if (!charge(user, centsOf(due))) return fail('余额不足');
      bookMove(ctx, user, 14, -centsOf(due), order.orderId);
      order.status = 5;
      // What consigning cost: the card's amount and the detail's balance of a consigned order.
      order.pickTotalOrderMoney = Number(yuanText(centsOf(due)));
      order.realTotalPrice = order.pickTotalOrderMoney;
      order.paymentTime = serverTime();
      order.payerId = user.id;
      return ok(null, '寄存成功');
    }),
  );

  // Test control: no member offers to settle orders, or the seeded ones again.
  app.post('/__test/orders/proxy_users', async (req) => {
    proxyUsersOn = body(req).on !== false;
    return { ok: true };
  });
}

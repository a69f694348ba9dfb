import type { FastifyInstance } from 'fastify';
import { decryptField } from '../crypto';
import { body, fail, ok, query, withUser } from '../envelope';
import { hubState } from '../hub';
import { fixture, moduleState, type SandboxContext } from '../state';
import { coinSeed, coinSpec } from './coin';

export type OrderRecord = Record<string, unknown> & {
  orderId: string;
  userId: number;
  orderType: number;
  status: number;
};

const market = fixture<{ isNonWorkingDay: boolean; noWorkingMoney: number }>('market.json');
const payDeadlineMs = 24 * 3600 * 1000;

/** The orders members hold, in the order they were placed. */
export function ordersOf(ctx: SandboxContext): OrderRecord[] {
  return moduleState(ctx, 'orders', () => [] as OrderRecord[])();
}

const cents = (yuan: number) => Math.round(yuan * 100);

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
 * What a coin order costs now, in cents: the full price (work fee included)
 * at a ratio of 100 or more, else the deposit on the gold's price alone.
 */
export function coinOrderCharge(
  grams: number,
  num: number,
  pricePerGram: number,
  wage: number,
  ratio: number,
): number {
  const weight = grams * num;
  if (ratio >= 100) return cents(weight * (pricePerGram + wage));
  return Math.ceil(Math.round(weight * pricePerGram * ratio * 100) / 100);
}

/** Coin purchases and buyback orders, paid from the balance with the payment password. */
export function orderRoutes(app: FastifyInstance, ctx: SandboxContext): void {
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
      if (decryptField(ctx, b.passWord) !== user.payPassword) return fail('支付密码错误');

      const adjust = market.isNonWorkingDay ? market.noWorkingMoney : 0;
      const unitPrice = hubState(ctx).price.xiaoshou + adjust;
      const ratio =
        orderType === 11 ? coinSeed.orderDepositRatio : Number(coinSeed.detail.model.marginFee) || 10;
      const grams = Number(spec.name);
      const charge = coinOrderCharge(grams, num, unitPrice, spec.wage, ratio);
      const balance = cents(Number(user.balance));
      if (charge > balance) return fail('余额不足');
      user.balance = ((balance - charge) / 100).toFixed(2);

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
        weight: grams * num,
        quantity: num,
        unitPrice,
        wage: spec.wage,
        marginPrice: charge / 100,
        amount: ratio >= 100 ? charge / 100 : cents(grams * num * (unitPrice + spec.wage)) / 100,
        agreementId: b.agreementId ?? null,
        receiptType: 0,
        showTuiDing: true,
        createTime: new Date(now).toISOString(),
        deadline: now + payDeadlineMs,
      };
      ordersOf(ctx).push(order);
      return ok({ orderId: order.orderId }, '订购成功');
    }),
  );

  // Test control: the orders a member holds.
  app.get('/__test/orders', async (req) => {
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    return { ok: true, balance: user.balance, orders: ordersOf(ctx).filter((o) => o.userId === user.id) };
  });
}

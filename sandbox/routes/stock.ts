/*
 * Serves the list of goods a store member can stock and takes the stock-up order for them. An
 * order runs through a chain of checks, is priced in exact decimals from the goods record and the
 * current hub price, and is then paid from the balance, or from the balance for the wage and the
 * coin account for the gold. Everything that can refuse comes before the first write, so a refused
 * order changes neither balance, coins nor orders. An accepted one is added to the shared order
 * list and booked as a balance move under the same order id.
 */
import { coinAccount, spendGrams } from '../coin_account';
import { heldWeight } from '../coin_transfers';
import { body, fail, ok, pageValue, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext } from '../state';
import { bookMove } from './balance';
import { ordersOf, type OrderRecord } from './order';
import { rightPassword } from './pickup_order';
import { memberAddresses, shipFields } from './user_accounts';
import type { RouteModule } from './index';

type Json = Record<string, unknown>;

/**
 * `moduleState` hands back a getter, and the trailing call reads the goods held for this context.
 */
const stockGoodsOf = (ctx: SandboxContext): Json[] =>
  moduleState(ctx, 'stock-goods', () => fixture<Json[]>('stock_goods.json'))();

const stockUpOrder = 15;
const byBalance = 4;
const byBalanceAndGold = 5;

/** Cents, rounded up when anything is left below the cent (as the pay prompt charges). */
const centsUp = (yuan: Money) => yuan.times(100).toDecimalPlaces(0, 2).toNumber();

/** Stocking for store members: the goods list and the stock-up order. */
export const stockRoutes: RouteModule = (app, ctx) => {
  // Makes ids differ when two orders fall in the same millisecond: the id is the time followed by
  // this counter padded to three digits. It starts again at 0 on reset.
  let seq = 0;
  ctx.onReset.push(() => {
    seq = 0;
  });

  // Public, as the app asks it without the sign-in check.
  app.post('/api/Good/PurchasedGoodsList', async (req) => {
    const b = body(req);
    // A page or limit left out falls back to 1 and 20, while one that `pageValue` turns down is
    // answered with an error, not clamped.
    const page = pageValue(b.page ?? 1, 9999);
    const limit = pageValue(b.limit ?? 20, 50);
    if (page === null || limit === null) return fail('分页参数错误', 400);
    return ok(
      stockGoodsOf(ctx)
        .slice((page - 1) * limit, page * limit)
        .map((g) => ({ ...g })),
    );
  });

  app.post(
    '/api/Order/CreatePurchaseNewOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (user.record.type !== 2 || user.record.stockingSupported !== true) return fail('暂无备货权限');
      // The codes are compared strictly, so 15 sent as the text "15" is refused. The goods ids
      // further down are compared as text and match either way.
      if (b.orderType !== stockUpOrder) return fail('订单类型错误', 400);
      if (b.receiptType !== 1 || b.giftBoxType !== 0) return fail('配送方式错误', 400);
      const payments = b.PaymentsTypes;
      if (payments !== byBalance && payments !== byBalanceAndGold) return fail('支付方式错误', 400);
      const { num } = b;
      if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 1000)
        return fail('备货数量只能在1-1000之间', 400);
      const goods = stockGoodsOf(ctx).find(
        (g) => String(g.goodsid) === String(b.goodsId) && String(g.productid) === String(b.productid),
      );
      if (!goods) return fail('商品不存在', 400);
      if (user.record.idState !== 2) return fail('请先完成实名认证');
      if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
      if (!rightPassword(ctx, user, b.PassWord)) return fail('支付密码错误');
      // The search covers just the member's own addresses, so another member's address id gets the
      // same answer as a missing one.
      const ship = memberAddresses(ctx, user.id).find((a) => a.id === b.shipId);
      if (!ship) return fail('请选择收货地址');

      const unitWeight = decimal(goods.weight) ?? decimal(0)!;
      // The wage per gram is fixed at four decimals, half up, before it is multiplied. The
      // products after it stay unrounded until they become cents.
      const perGram = (decimal(goods.purchasedwage) ?? decimal(0)!).toDecimalPlaces(4, 4);
      const weight = unitWeight.times(num);
      const wage = weight.times(perGram);
      // For 1.13 g at 559.18 with a wage of 0.1 per gram, 631.8734 + 0.113 = 631.9864 is charged
      // as 63199 cents.
      const sale = decimal(hubState(ctx).price.xiaoshou)!;
      // What the pay prompt showed: the whole amount rounded up, or the wage alone beside the gold.
      const cents = payments === byBalance ? centsUp(sale.times(weight).plus(wage)) : centsOf(wage);
      const account = coinAccount(ctx, user);
      // Strictly greater, so an order may use up exactly the gold held. The balance check below
      // likewise allows spending down to zero.
      if (payments === byBalanceAndGold && weight.gt(heldWeight(account))) return fail('金币余额不足');
      const balance = centsOf(decimal(user.balance)!);
      if (cents > balance) return fail('余额不足');
      // The first write. No `await` stands between the checks and the writes, so no other request
      // can change the balance in between.
      user.balance = yuanText(balance - cents);
      if (payments === byBalanceAndGold) spendGrams(account, weight);

      seq += 1;
      const now = new Date();
      // `totalWage` is the wage part alone, while `amount` is what left the balance. For 8.21 g at
      // a price of 0.1 and a wage of 12.5 they are 102.63 and 103.45 when the balance pays
      // everything, and both 102.63 when coins pay the gold.
      const order: OrderRecord = {
        orderId: `BH${now.getTime()}${String(seq).padStart(3, '0')}`,
        userId: user.id,
        orderType: stockUpOrder,
        status: 6,
        name: goods.name,
        image: goods.imagepath ?? '',
        unitWeight: unitWeight.toNumber(),
        quantity: num,
        weight: weight.toNumber(),
        wage: perGram.toNumber(),
        totalWage: Number(yuanText(centsOf(wage))),
        giftBoxType: 0,
        totalGiftBoxAmount: 0,
        isFreeMail: false,
        showTuiDing: false,
        receiptType: 1,
        unitPrice: sale.toNumber(),
        marginPrice: Number(yuanText(cents)),
        amount: Number(yuanText(cents)),
        paymentCode: payments === byBalance ? '余额' : '余额+金币',
        orderDate: serverTime(now),
        paymentTime: serverTime(now),
        ...shipFields(ship),
      };
      ordersOf(ctx).push(order);
      // Booked with a minus sign because the money leaves the balance, in the same cents that were
      // deducted above.
      bookMove(ctx, user, 43, -cents, order.orderId);
      return ok(order.orderId, '备货成功');
    }),
  );
};

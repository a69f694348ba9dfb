/*
 * Lets a member deliver gold against a buyback order and pays the proceeds into the balance. The
 * delivery route first runs through its refusals, then works out fee and settlement, takes the
 * grams from the coin account, credits the balance, updates the order in place and appends a
 * delivery record. Orders, coin accounts and users are state shared with other routes, while the
 * delivery records are kept in module state filled from the seed. Since nothing is rolled back,
 * every refusal has to come before the first change.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { accountWeights, coinAccount } from '../coin_account';
import { decryptField } from '../crypto';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext } from '../state';
import { bookMove } from './balance';
import { marketOpen } from './market';
import { ordersOf, type OrderRecord } from './order';

/**
 * A separate constructor keeps these settings away from the shared Decimal. In decimal.js the left
 * operand's constructor decides precision and rounding, so sums that start from `new Dec(0)` run
 * under the settings given here.
 */
const Dec = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });

/**
 * One delivery as it is recorded and listed. The settlement already has the fee taken off. `money`
 * is the deposit paid back, which the delivery route sets above zero only on the delivery that
 * completes an order.
 */
export interface Delivery {
  weight: number;
  fee: number;
  settlementAmount: number;
  money: number;
  createDate: string;
}

/**
 * Read once at import and shared by all contexts, so it must stay unchanged; deliveriesOf works on
 * copies.
 */
const seed = fixture<{ deliveries: Record<string, Delivery[]> }>('orders.json').deliveries;

/** The deliveries recorded against each buyback order since the reset, oldest first. */
export function deliveriesOf(ctx: SandboxContext): Map<string, Delivery[]> {
  // Copies the lists and each record in them. Otherwise a pushed delivery would end up in the seed
  // and still be there after a reset.
  return moduleState(
    ctx,
    'buyback-deliveries',
    () => new Map(Object.entries(seed).map(([id, list]) => [id, list.map((d) => ({ ...d }))])),
  )();
}

/**
 * Counts a figure that decimal cannot read as zero, so an optional order field needs no check of
 * its own.
 */
const amount = (value: unknown): Money => decimal(value) ?? new Dec(0);

/**
 * The fee and settlement of delivering `weight` grams, as the delivery sheet
 * shows them: the daily and one-off parts each to four decimals, the fee
 * rounded up to the cent, the settlement rounded half away from zero.
 */
export function deliveryFigures(order: OrderRecord, weight: Money): { fee: Money; settlement: Money } {
  // The gross stays unrounded, for instance 2.05 × 500.1 = 1025.205; rounding it here would shift
  // both the fee and the settlement.
  const gross = weight.times(amount(order.unitPrice));
  const daily = gross
    .times(amount(order.defaultDays))
    .times(amount(order.unsubcreFee))
    .div(100)
    .toDecimalPlaces(4, Dec.ROUND_HALF_UP);
  const oneOff = gross.times(amount(order.reduceFee)).div(100).toDecimalPlaces(4, Dec.ROUND_HALF_UP);
  // Any fraction of a cent raises the fee by a full cent: 2.5601 becomes 2.57. The settlement then
  // subtracts this rounded fee, so 1025.205 − 2.57 = 1022.635 gives 1022.64.
  const fee = daily.plus(oneOff).toDecimalPlaces(2, Dec.ROUND_UP);
  return { fee, settlement: gross.minus(fee).toDecimalPlaces(2, Dec.ROUND_HALF_UP) };
}

/**
 * An unknown id, another member's order and an order of another type all give undefined, so the
 * caller answers them alike and doesn't reveal that the order exists.
 */
function ownBuyback(ctx: SandboxContext, userId: number, orderId: unknown): OrderRecord | undefined {
  if (typeof orderId !== 'string' || orderId === '') return undefined;
  return ordersOf(ctx).find((o) => o.orderId === orderId && o.userId === userId && o.orderType === 13);
}

/** Takes grams out of the batches not used first, newest first; the caller has checked there are enough. */
function takeGold(batches: Array<{ weight: string; uses: unknown[] }>, weight: Money): void {
  let left = weight;
  // Reverses a copy, because reverse works in place and would reorder the account. The batch
  // objects themselves are shared, so the new weights reach the account.
  for (const batch of [...batches].reverse()) {
    if (left.lte(0)) break;
    if (batch.uses.length > 0) continue;
    const held = amount(batch.weight);
    const taken = Decimal.min(held, left);
    batch.weight = held.minus(taken).toFixed(2);
    left = left.minus(taken);
  }
}

/** Gold delivered against the member's buyback orders. */
export function buybackRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(
    '/api/Gold/GetUserDeliveryByOrderId',
    withUser(ctx, (user, req) => {
      const order = ownBuyback(ctx, user.id, query(req).orderId);
      if (!order) return fail('订单不存在');
      // The stored list runs oldest first and the answer newest first; the copy keeps reverse from
      // turning the stored list around.
      return ok([...(deliveriesOf(ctx).get(order.orderId) ?? [])].reverse());
    }),
  );

  app.post(
    '/api/Gold/PostUserGoldDelivery',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
      if (decryptField(ctx, b.PassWord) !== user.payPassword) return fail('支付密码错误');
      if (!marketOpen(ctx, 0)) return fail('休市中，暂停交货');
      const order = ownBuyback(ctx, user.id, b.OrderId);
      if (!order) return fail('订单不存在');
      // Only 8 (nothing delivered yet) and 11 (delivered in part) go on; a completed order stands
      // at 9.
      if (order.status !== 8 && order.status !== 11) return fail('订单当前状态不能交货');
      // The list keeps an order at 待交货 until it is settled; the period ending is what closes it.
      if (typeof order.deadline === 'number' && order.deadline <= Date.now())
        return fail('交货时间已经截止，无法再进行交货！');
      // A weight sent as text is refused even if it reads as a number.
      const weight = typeof b.Weight === 'number' ? decimal(b.Weight) : null;
      if (weight === null || weight.lte(0) || weight.decimalPlaces() > 2) return fail('请输入正确的交货克重');
      const due = amount(order.remainingWeight);
      if (weight.gt(due)) return fail('交货克重超过待交货克重');
      const account = coinAccount(ctx, user);
      // Counts the same batches takeGold draws on, those without a use. The two conditions must
      // stay alike, since takeGold doesn't report grams it could not find.
      const usable = account.batches
        .filter((batch) => batch.uses.length === 0)
        .reduce((sum, batch) => sum.plus(amount(batch.weight)), new Dec(0));
      if (weight.gt(usable)) return fail('金币余额不足');

      // All refusals lie above. From here to the answer there is no await, so no other request can
      // run between the changes.
      const { fee, settlement } = deliveryFigures(order, weight);
      const rest = due.minus(weight);
      const done = rest.isZero();
      // The deposit comes back in one sum with the last grams: of 10 g due, delivering 2.05 leaves
      // 7.95 and pays none of it.
      const deposit = done ? amount(order.marginPrice) : new Dec(0);
      takeGold(account.batches, weight);
      // The grams delivered have left the account for good, as sold ones have.
      account.useWeight = account.useWeight.plus(weight);
      // Must follow takeGold, which leaves emptied batches in the list at weight zero.
      account.batches = account.batches.filter((batch) => !amount(batch.weight).isZero());
      // Adds in cents, so no float error enters the balance: 100000.00 plus a settlement of
      // 1022.64 gives 101022.64.
      user.balance = yuanText(centsOf(amount(user.balance)) + centsOf(settlement) + centsOf(deposit));
      bookMove(ctx, user, 38, centsOf(settlement), order.orderId);
      bookMove(ctx, user, 37, centsOf(deposit), order.orderId);
      // Changes the order in place, so every reader of ordersOf sees it. The delivered weight,
      // fee, settlement and returned deposit add up over the deliveries.
      Object.assign(order, {
        deliveredWeight: amount(order.deliveredWeight).plus(weight).toNumber(),
        remainingWeight: rest.toNumber(),
        defaultMoney: amount(order.defaultMoney).plus(fee).toNumber(),
        settlementAmount: amount(order.settlementAmount).plus(settlement).toNumber(),
        returnMoney: amount(order.returnMoney).plus(deposit).toNumber(),
        status: done ? 9 : 11,
      });
      if (done) delete order.deadline;
      const list = deliveriesOf(ctx).get(order.orderId) ?? [];
      list.push({
        weight: weight.toNumber(),
        fee: fee.toNumber(),
        settlementAmount: settlement.toNumber(),
        money: deposit.toNumber(),
        createDate: serverTime(),
      });
      // Needed for an order's first delivery, when the list was created just above and the map
      // doesn't hold it yet.
      deliveriesOf(ctx).set(order.orderId, list);
      return ok({ remainingWeight: accountWeights(account).remainingWeight }, '交货成功');
    }),
  );

  // Test control: the deliveries and figures of one buyback order as they stand.
  app.get('/__test/buyback', async (req) => {
    const orderId = query(req).orderId;
    // Looks the order up by id and type without regard to its owner, as no member is signed in
    // here.
    const order = ordersOf(ctx).find((o) => o.orderId === orderId && o.orderType === 13);
    if (!order) return { ok: false, error: 'no such buyback order' };
    return { ok: true, order, deliveries: deliveriesOf(ctx).get(order.orderId) ?? [] };
  });
}

/*
 * Moves gold grams between two members in two steps: the sender's post freezes the grams and
 * records a waiting transfer, then the receiver's payment or the sender's cancellation settles it.
 * The record in the transfer book links the posts, keeping the parties, the fee, the status and
 * what was taken from the batches. Each post runs its refusals before its first change, with debit
 * as the last of them where money is due, since it both tests the balance and takes the amount.
 * The handlers contain no await, so two requests cannot interleave between a status check and the
 * status change.
 */
import type { FastifyInstance } from 'fastify';
import { coinAccount } from '../coin_account';
import {
  credit,
  debit,
  freezeGrams,
  heldWeight,
  nextTransferId,
  receivedBatch,
  resellStatistics,
  transferBook,
  transferFee,
  transferFigures,
  transferItem,
  transfersOf,
  unfreezeGrams,
} from '../coin_transfers';
import { decryptField } from '../crypto';
import { body, fail, ok, pageOf, serverTime, withUser } from '../envelope';
import { centsOf, decimal, type Money } from '../money';
import type { SandboxContext, SeedUser } from '../state';
import { bookMove } from './balance';

/**
 * Anchored at both ends: a 1 followed by exactly ten digits, with no spaces or country code.
 */
const mobilePattern = /^1\d{10}$/;

/** A positive amount with at most two decimals, or null. */
function positive(value: unknown): Money | null {
  // Zero, negative and unreadable values all end as null, so callers have one case to refuse.
  // 1.234 has three decimals and is refused instead of rounded, which keeps the later toFixed(2)
  // from losing anything.
  const d = decimal(value);
  return d !== null && d.gt(0) && d.decimalPlaces() <= 2 ? d : null;
}

/** The payment password check both money posts make first; a refusal text or null. */
function passwordRefusal(ctx: SandboxContext, user: SeedUser, password: unknown): string | null {
  // A member without a payment password is turned away before anything is decrypted or compared.
  if (user.record.hasPassWord !== true || !user.payPassword) return '请先设置支付密码';
  if (decryptField(ctx, password) !== user.payPassword) return '支付密码错误';
  return null;
}

/**
 * The records page of a member's transfers ("Type" 1 of the holdings list):
 * "ResellStatus" 0 those sent, 1 those offered to the member; null for a
 * bad query.
 */
export function transferListPage(
  ctx: SandboxContext,
  user: SeedUser,
  q: Record<string, string>,
): Array<Record<string, unknown>> | null {
  // Query values are text, so the side is compared with '0' and '1' before Number turns it into
  // the side transfersOf takes.
  const side = q.ResellStatus;
  if (side !== '0' && side !== '1') return null;
  return pageOf(q, transfersOf(ctx, user.mobile, Number(side)).map(transferItem));
}

/** Transfers of coins between members: the figures, the transfer, its payment and its cancellation. */
export function coinTransferRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The id comes straight from a request body, so anything but a string finds nothing.
  const find = (orderId: unknown) =>
    transferBook(ctx).transfers.find((t) => typeof orderId === 'string' && t.orderId === orderId);
  const member = (mobile: string) => ctx.state.users.find((u) => u.mobile === mobile);

  app.get(
    '/api/Gold/GetUserGoldResellStatistics',
    withUser(ctx, (user) => ok(resellStatistics(ctx, user))),
  );

  app.post(
    '/api/Gold/UserGoldResale',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const refused = passwordRefusal(ctx, user, b.PassWord);
      if (refused) return fail(refused);
      if (typeof b.Mobile !== 'string' || !mobilePattern.test(b.Mobile)) return fail('请输入正确的手机号');
      const weight = positive(b.Weight);
      if (weight === null) return fail('转出克重参数错误');
      const price = positive(b.Money);
      if (price === null) return fail('转出价格参数错误');
      if (b.Type !== 0 && b.Type !== 1) return fail('手续费类型参数错误');
      // Comes after the field checks, so a malformed request gets its own message first, and
      // before the receiver is looked up.
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      const receiver = member(b.Mobile);
      if (!receiver) return fail('接收用户不存在');
      if (receiver.id === user.id) return fail('不能转出给自己');
      // Weight equal to the free grams is allowed; only more is refused.
      const account = coinAccount(ctx, user);
      if (heldWeight(account).lt(weight)) return fail('可转出克重不足');
      // The fee is fixed here at the current rate and stored with the transfer, so a cancellation
      // returns exactly what was paid even if the rate has changed since.
      const fee = transferFee(weight, transferBook(ctx).goldResellFee);
      // The sender's own fee is paid now; the receiver's is paid with the price.
      if (b.Type === 0 && !debit(user, fee)) return fail('余额不足');
      // Freezing follows the last refusal, so a failed transfer leaves no grams locked. The result
      // records what was taken, which the cancellation hands to unfreezeGrams.
      const taken = freezeGrams(account, weight);
      const orderId = nextTransferId(ctx);
      // The entry is negative because the fee leaves the balance, and it carries the order id, so
      // it has to wait until the id is drawn.
      if (b.Type === 0) bookMove(ctx, user, 36, -centsOf(fee), orderId);
      transferBook(ctx).transfers.push({
        orderId,
        from: user.mobile,
        to: receiver.mobile,
        weight: weight.toFixed(2),
        price: price.toFixed(2),
        type: b.Type,
        fee: fee.toFixed(2),
        status: 0,
        createTime: serverTime(),
        payTime: '',
        updTime: '',
        taken,
      });
      return ok(null, '转出成功，等待对方付款');
    }),
  );

  app.post(
    '/api/Gold/PayUserGoldResale',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const refused = passwordRefusal(ctx, user, b.PassWord);
      if (refused) return fail(refused);
      const t = find(b.OrderId);
      // Someone else's transfer answers like a missing one, so its existence is not revealed.
      if (!t || t.to !== user.mobile) return fail('转出记录不存在');
      // Status 0 is waiting, 1 paid and 2 cancelled; only a waiting transfer can be settled, and
      // it never returns to 0.
      if (t.status !== 0) return fail('该转出已付款或已取消');
      const sender = member(t.from);
      if (!sender) return fail('转出方不存在');
      // The payer's total and the seller's amount can differ: for 2 g at 520.50 with a receiver's
      // fee of 3, the payer gives 1044 and the seller receives 1041.
      const { sellTotalAmount, totalAmount } = transferFigures(t);
      // The debit can still refuse, so it comes before the credit and the move of grams.
      if (!debit(user, totalAmount)) return fail('余额不足');
      credit(sender, sellTotalAmount);
      const from = coinAccount(ctx, sender);
      const weight = decimal(t.weight)!;
      // The grams left the sender's free weight when the transfer was made, so payment just turns
      // them from frozen into used.
      from.freezeWeight = from.freezeWeight.minus(weight);
      from.useWeight = from.useWeight.plus(weight);
      coinAccount(ctx, user).batches.push(receivedBatch(t));
      t.status = 1;
      t.payTime = serverTime();
      return ok(null, '付款成功');
    }),
  );

  app.post(
    '/api/Gold/CancelUserGoldResale',
    withUser(ctx, (user, req) => {
      const t = find(body(req).OrderId);
      if (!t || t.from !== user.mobile) return fail('转出记录不存在');
      if (t.status !== 0) return fail('该转出已付款或已取消');
      unfreezeGrams(coinAccount(ctx, user), decimal(t.weight)!, t.taken);
      // With Type 1 the sender never paid a fee, so there is nothing to give back.
      if (t.type === 0) {
        credit(user, decimal(t.fee)!);
        bookMove(ctx, user, 36, centsOf(decimal(t.fee)!), t.orderId);
      }
      t.status = 2;
      t.updTime = serverTime();
      return ok(null, '取消成功');
    }),
  );

  // Test controls: the transfers as they stand, and another fee per gram.
  app.get('/__test/transfers', async () => ({ ok: true, transfers: transferBook(ctx).transfers }));
  // Sets the rate for transfers made from now on; zero is allowed, a negative or unreadable fee is
  // not.
  app.post('/__test/transfers', async (req) => {
    const fee = decimal(body(req).goldResellFee);
    if (fee === null || fee.lt(0)) return { ok: false, error: 'goldResellFee expected' };
    transferBook(ctx).goldResellFee = fee;
    return { ok: true };
  });
}

/*
 * Serves the sandbox's withdrawals, their detail and cancelling, member-to-member transfers and
 * the default bank card. Amounts arrive as numbers, are checked as decimals, added and compared in
 * whole cents, and stored as yuan text. A withdrawal lives as a ledger row: its detail, the day's
 * quota and its cancelling are all worked out from that row, so its state and signed amount must
 * stay correct. The money-moving handlers run every check first and change balances only once all
 * have passed. Face checks are kept in the device module's state and used up here.
 */
import type { FastifyInstance } from 'fastify';
import { decryptField } from '../crypto';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, type SandboxContext, type SeedUser } from '../state';
import { addLedgerRow, rowsOf, type LedgerRow } from './balance';
import { deviceState } from './device';
import { bankCardRecord, bankCardsOf } from './user';

interface MoneyOutSeed {
  /**
   * These figures are both sent to the client and used in the calculations below, so the fees
   * shown and the fees charged come from one source.
   */
  withdrawProfit: Record<string, number>;
  transferProfit: Record<string, number>;
}

const seed = fixture<MoneyOutSeed>('money_out.json');
const withdrawType = 4;
/** The ledger's withdrawal states: 0 waiting for review, 1 approved, 2 paying, 3 paid, 4 refused, 6 cancelled. */
const refused = 4;
const cancelled = 6;

/** The detail's status and review state of a ledger state. */
function detailStatus(tocashStatus: number): { status: number; auditStatus: number } {
  switch (tocashStatus) {
    // The pair 1 and 0 comes from state 0 alone, and cancelling relies on that to recognise a
    // withdrawal still waiting. Approved and paying look the same to the client; other states keep
    // their number, so 6 stays 6.
    case 0:
      return { status: 1, auditStatus: 0 };
    case 1:
    case 2:
      return { status: 5, auditStatus: 1 };
    default:
      return { status: tocashStatus, auditStatus: 1 };
  }
}

/**
 * Falls back to the row id when no number is stored: row 12 with an empty "sourceId" becomes
 * "TX12". The detail and the cancelling both use this, so a number that was shown can be found
 * again.
 */
const orderIdOf = (row: LedgerRow) => (typeof row.sourceId === 'string' && row.sourceId) || `TX${row.id}`;

/**
 * The ledger holds outgoing money as negative text, so "-100.10" is shown as 100.1. A paid row
 * without a pay time shows its creation time instead.
 */
function withdrawalRecord(row: LedgerRow): Record<string, unknown> {
  return {
    id: row.id,
    ...detailStatus(Number(row.tocashStatus)),
    bankName: row.bankName ?? '工商银行',
    cardNumber: row.cardNumber ?? '',
    money: decimal(row.money)!.abs().toNumber(),
    withdrawals: Number(row.withdrawals ?? 0),
    createTime: row.createTime,
    payTime: row.payTime ?? (Number(row.tocashStatus) === 3 ? row.createTime : null),
    orderId: orderIdOf(row),
  };
}

/** Today's quota left in cents: the seeded figure less today's withdrawals; refused or cancelled ones give their share back. */
function quotaLeft(rows: LedgerRow[]): number {
  // The first ten characters are the date, matched against the start of each row's "createTime",
  // so both must use the same format.
  const today = serverTime().slice(0, 10);
  const asked = rows
    .filter((r) => r.type === withdrawType && r.createTime.startsWith(today))
    .filter((r) => ![refused, cancelled].includes(Number(r.tocashStatus)))
    .reduce((total, r) => total + centsOf(decimal(r.money)!.abs()), 0);
  // Stops at zero, so seeded withdrawals larger than the quota cannot give a negative figure. With
  // 48000 seeded and 40000 asked, 8000 is left.
  return Math.max(0, centsOf(decimal(seed.withdrawProfit.remainingMoney)!) - asked);
}

/** Above zero with at most two decimals. */
const isCents = (m: Money | null): m is Money => m !== null && m.gt(0) && m.decimalPlaces() <= 2;

/** The password check of a money action: the message the server answers, or null when it passes. */
function passwordProblem(ctx: SandboxContext, user: SeedUser, cipher: unknown): string | null {
  if (user.record.hasPassWord !== true || !user.payPassword) return '请先设置支付密码';
  return decryptField(ctx, cipher) === user.payPassword ? null : '支付密码错误';
}

/** The withdraw fee in cents: nothing below the low mark, else the rate and the fixed fee, to the cent. */
function withdrawFee(money: Money): number {
  const p = seed.withdrawProfit;
  // Strictly below: an amount equal to the low mark already pays.
  if (money.lt(p.tocashMoneyLow)) return 0;
  // The rate is a percentage. Rounding to cents happens once, after the fixed part is added, so no
  // fraction is lost in between.
  return centsOf(money.times(p.tocashMoneyRate).div(100).plus(p.fixedWithdraalPerTransaction));
}

/** The transfer fee in cents; members of kind 3 pay none. */
function transferFee(user: SeedUser, money: Money): number {
  if (user.record.type === 3) return 0;
  const p = seed.transferProfit;
  return centsOf(money.times(p.marginTranferProfit).div(100).plus(p.marginSigleMoney));
}

/** The one receiver of a transfer's "paralist" text, or null when it is not one. */
function transferTarget(paralist: unknown): { mobile: string; money: Money } | null {
  if (typeof paralist !== 'string') return null;
  let list: unknown;
  // Text that is not JSON becomes null, which the route answers as a bad parameter instead of
  // throwing.
  try {
    list = JSON.parse(paralist);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length !== 1) return null;
  const item = list[0] as Record<string, unknown> | null;
  const money = decimal(item?.money);
  // The amount must be a JSON number; a quoted "100" is refused. Testing "CellPhone" first also
  // rules out a null item, so the later reads of it cannot throw.
  if (typeof item?.CellPhone !== 'string' || typeof item.money !== 'number' || !isCents(money)) return null;
  return { mobile: item.CellPhone, money };
}

/** Withdrawing to a bound card, its detail and its cancelling; transferring balance to another member. */
export function moneyOutRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Searches the given member's rows only, so another member's withdrawal is answered as not
  // found.
  const findWithdrawal = (user: SeedUser, match: (row: LedgerRow) => boolean) =>
    rowsOf(ctx, user).find((r) => r.type === withdrawType && match(r));

  app.get(
    '/api/Payments/GetWithDrawProfit',
    withUser(ctx, (user) =>
      ok({ ...seed.withdrawProfit, remainingMoney: Number(yuanText(quotaLeft(rowsOf(ctx, user)))) }),
    ),
  );
  app.get(
    '/api/Payments/GetTransferProfit',
    withUser(ctx, () => ok({ ...seed.transferProfit })),
  );
  app.post(
    '/api/User/GetDefaultBankCard',
    withUser(ctx, (user) => {
      const card = bankCardsOf(ctx, user.id).find((c) => c.isDefault === true);
      return ok(card ? bankCardRecord(card) : null);
    }),
  );

  app.post(
    '/api/User/Cash',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const money = decimal(b.money);
      // Numeric strings, zero, negative amounts and a third decimal such as 100.001 all stop here,
      // so the conversion to cents below loses nothing.
      if (typeof b.money !== 'number' || !isCents(money) || !Number.isInteger(b.bankCardsId))
        return fail('参数错误', 400);
      const problem = passwordProblem(ctx, user, b.passWord);
      if (problem) return fail(problem);
      if (user.record.idState !== 2) return fail('请先完成实名认证');
      // A reported face check lets one withdrawal through.
      const faceChecked = deviceState(ctx).faceVerified.has(user.id);
      // The fault switch demands a face check from every member, not just those marked for it.
      if ((user.faceCheck === true || ctx.faults.faceVerify) && !faceChecked)
        return fail('请先完成人脸认证', 11068);
      const card = bankCardsOf(ctx, user.id).find((c) => c.id === b.bankCardsId);
      if (!card) return fail('银行卡不存在');
      if (money.lt(10)) return fail('提现金额不能低于10元');
      const cents = centsOf(money);
      const balance = centsOf(decimal(user.balance)!);
      // Comes before the quota check, so an amount that breaks both limits is reported as a
      // balance problem.
      if (cents > balance) return fail('余额不足');
      if (cents > quotaLeft(rowsOf(ctx, user))) return fail('超出单日提现额度');
      // The handler has no await, so no other request can run between the balance check and this
      // debit. Adding one in between would let two withdrawals spend the same money.
      user.balance = yuanText(balance - cents);
      // Used up only now, so a request refused by any check above keeps the face check for the
      // next try.
      deviceState(ctx).faceVerified.delete(user.id);
      const row = addLedgerRow(ctx, user, {
        type: withdrawType,
        typeStr: '提现',
        sourceId: '',
        transferCellPhone: '',
        money: yuanText(-cents),
        tocashStatus: 0,
        tocashStatusStr: '待审核',
        withdrawals: yuanText(withdrawFee(money)),
        bankName: card.bankName,
        cardNumber: card.cardNumber,
      });
      // The number contains the row id, which exists only once the row has been added. The id is
      // padded to four digits, so 12 ends the number as "0012".
      row.sourceId = `TX${serverTime().slice(0, 10).replaceAll('-', '')}${String(row.id).padStart(4, '0')}`;
      return ok(row.id, '提现申请已提交');
    }),
  );

  app.get(
    '/api/User/GetMemberWithDrawInfo',
    withUser(ctx, (user, req) => {
      // A missing or non-numeric Id becomes NaN, which equals no row id and ends in the 404
      // answer.
      const id = Number(query(req).Id);
      const row = findWithdrawal(user, (r) => r.id === id);
      return row ? ok(withdrawalRecord(row)) : fail('提现记录不存在', 404);
    }),
  );

  app.post(
    '/api/User/cancelCash',
    withUser(ctx, (user, req) => {
      const orderId = body(req).id;
      if (typeof orderId !== 'string' || orderId.trim() === '') return fail('参数错误', 400);
      const row = findWithdrawal(user, (r) => orderIdOf(r) === orderId.trim());
      if (!row) return fail('提现记录不存在', 404);
      const { status, auditStatus } = detailStatus(Number(row.tocashStatus));
      if (status !== 1 || auditStatus !== 0) return fail('当前提现不可取消');
      const cents = centsOf(decimal(row.money)!.abs());
      user.balance = yuanText(centsOf(decimal(user.balance)!) + cents);
      // This state blocks a second refund and, because the quota skips cancelled rows, also gives
      // the day's share back.
      row.tocashStatus = cancelled;
      row.tocashStatusStr = '已取消';
      // The refund is a row of its own, tied to the withdrawal by its order number; the original
      // row and its amount stay in the ledger.
      addLedgerRow(ctx, user, {
        type: 49,
        typeStr: '取消提现',
        sourceId: orderIdOf(row),
        transferCellPhone: '',
        money: yuanText(cents),
      });
      return ok(null, '取消成功');
    }),
  );

  app.post(
    '/api/Payments/GetTransferMoney',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const target = transferTarget(b.paralist);
      if (!target) return fail('参数错误', 400);
      const problem = passwordProblem(ctx, user, b.code);
      if (problem) return fail(problem);
      const receiver = ctx.state.users.find((u) => u.mobile === target.mobile);
      if (!receiver) return fail('接收用户不是已注册会员');
      if (receiver.id === user.id) return fail('不能转出给自己');
      // The fixed fee plus one yuan: a fixed fee of 2 gives the minimum of 3.
      const minimum = seed.transferProfit.marginSigleMoney + 1;
      if (target.money.lt(minimum)) return fail(`转出金额最低${minimum}元`);
      const cents = centsOf(target.money);
      const balance = centsOf(decimal(user.balance)!);
      if (cents > balance) return fail('余额不足');
      // The sender's kind decides the fee, and the receiver bears it: 10113 cents less 251 leaves
      // 9862.
      const received = cents - transferFee(user, target.money);
      user.balance = yuanText(balance - cents);
      receiver.balance = yuanText(centsOf(decimal(receiver.balance)!) + received);
      // Each side gets its own row naming the other's mobile. The sender's shows the full amount
      // as negative, the receiver's the amount after the fee; the fee has no row.
      addLedgerRow(ctx, user, {
        sourceId: '',
        type: 18,
        typeStr: '余额转出',
        transferCellPhone: receiver.mobile,
        money: yuanText(-cents),
      });
      addLedgerRow(ctx, receiver, {
        sourceId: '',
        type: 19,
        typeStr: '余额转入',
        transferCellPhone: user.mobile,
        money: yuanText(received),
      });
      return ok(null, '转出成功');
    }),
  );
}

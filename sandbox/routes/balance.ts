import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { coinAccount } from '../coin_account';
import { heldWeight } from '../coin_transfers';
import { decryptField } from '../crypto';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { marketOpen, marketSurcharge } from './market';

export type LedgerRow = Record<string, unknown> & {
  id: number;
  type: number;
  money: string;
  createTime: string;
};
type Row = LedgerRow;

interface SeedRow {
  id: number;
  type: number;
  typeStr: string;
  sourceId: string;
  transferCellPhone: string;
  money: string;
  /** A fixed time, or this many days and an hour before the stand-in starts. */
  createTime?: string;
  daysAgo?: number;
  tocashStatus?: number;
  tocashStatusStr?: string;
}

interface LedgerState {
  rows: Map<number, Row[]>;
  nextId: number;
  /** The exchanges made since the start. */
  exchanges: Array<{ userId: number; row: Row }>;
  /** The list request bodies as received, for the tests. */
  listRequests: Array<{ userId: number; body: Record<string, unknown> }>;
}

/** Withdrawal states: 1 approved and 3 paid have left the wallet, 0 waiting and 2 paying are on their way. */
const withdrawnStates = [1, 3];
const underWayStates = [0, 2];

/** The market kind the app asks before an exchange to gold. */
const exchangeMarket = 2;

const datePattern = /^(\d{4})\/(\d{2})\/(\d{2})-(\d{4})\/(\d{2})\/(\d{2})$/;

function seededRows(): Map<number, Row[]> {
  const seed = fixture<{ ledgers: Record<string, SeedRow[]> }>('balance.json');
  const rows = new Map<number, Row[]>();
  for (const [userId, list] of Object.entries(seed.ledgers)) {
    rows.set(
      Number(userId),
      list.map(({ daysAgo, ...row }) => ({
        ...row,
        createTime:
          row.createTime ?? serverTime(new Date(Date.now() - ((daysAgo ?? 0) * 24 + 1) * 3_600_000)),
      })),
    );
  }
  return rows;
}

function ledger(ctx: SandboxContext): LedgerState {
  return moduleState<LedgerState>(ctx, 'balance-ledger', () => {
    const rows = seededRows();
    const ids = [...rows.values()].flat().map((r) => r.id);
    return { rows, nextId: Math.max(0, ...ids) + 1, exchanges: [], listRequests: [] };
  })();
}

/** A member's transactions, oldest first as they were made. */
export function rowsOf(ctx: SandboxContext, user: SeedUser): Row[] {
  const state = ledger(ctx);
  if (!state.rows.has(user.id)) state.rows.set(user.id, []);
  return state.rows.get(user.id)!;
}

/** Books a new transaction for the member; gives the row with its id. */
export function addLedgerRow(
  ctx: SandboxContext,
  user: SeedUser,
  row: Record<string, unknown> & { type: number; money: string },
): Row {
  const booked: Row = { ...row, id: ledger(ctx).nextId++, createTime: serverTime() };
  rowsOf(ctx, user).push(booked);
  return booked;
}

/** The names of the transaction kinds the stand-in books. */
const kindNames: Record<number, string> = {
  3: '充值',
  10: '定金',
  11: '退订',
  14: '寄存',
  15: '预收',
  23: '付尾款',
  26: '好友代付',
  31: '预收退还',
  35: '卖货',
  36: '金币转出手续费',
  37: '定金退还',
  38: '交货结算',
  41: '订金',
  43: '备货',
  46: '找人提货',
  47: '找人交货',
  50: '换购',
};

/**
 * Books a move of the balance that has just been made: signed whole cents
 * (income above zero), under the kind and the order or record it came from.
 * Nothing is booked for a move of zero.
 */
export function bookMove(
  ctx: SandboxContext,
  user: SeedUser,
  type: number,
  cents: number,
  sourceId: string,
): void {
  if (cents === 0) return;
  addLedgerRow(ctx, user, {
    type,
    typeStr: kindNames[type] ?? '',
    sourceId,
    transferCellPhone: '',
    money: yuanText(cents),
  });
}

const zero = () => decimal(0)!;
const sum = (values: Money[]) => values.reduce((a, b) => a.plus(b), zero());
const withdrawals = (rows: Row[], states: number[]) =>
  sum(
    rows
      .filter((r) => r.type === 4 && states.includes(Number(r.tocashStatus)))
      .map((r) => decimal(r.money)!.abs()),
  );

/**
 * The wallet summary: the balance, the total amount (the balance with the
 * withdrawals still under way) and what has been withdrawn.
 */
export function walletSummary(ctx: SandboxContext, user: SeedUser): Record<string, number> {
  const rows = rowsOf(ctx, user);
  const balance = decimal(user.balance)!;
  return {
    money: balance.toNumber(),
    totalMoney: balance.plus(withdrawals(rows, underWayStates)).toNumber(),
    withdralMoney: withdrawals(rows, withdrawnStates).toNumber(),
  };
}

const positiveInt = (v: unknown, max: number) =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max;

/** At most two decimals and above zero. */
function cents(value: Money | null): value is Money {
  return value !== null && value.gt(0) && value.decimalPlaces() <= 2;
}

/** The balance transactions with their filters, and the exchange of balance for gold. */
export function balanceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(
    '/api/User/UserBalance',
    withUser(ctx, (user, req) => {
      const b = body(req);
      ledger(ctx).listRequests.push({ userId: user.id, body: { ...b } });
      const range = typeof b.propsDate === 'string' ? datePattern.exec(b.propsDate) : null;
      if (!positiveInt(b.page, 100_000) || !positiveInt(b.limit, 100) || !range) return fail('参数错误', 400);
      if (b.type !== undefined && b.type !== 1 && b.type !== 2) return fail('参数错误', 400);
      if (b.payType !== undefined && !Number.isInteger(b.payType)) return fail('参数错误', 400);
      const from = `${range[1]}-${range[2]}-${range[3]} 00:00:00`;
      const to = `${range[4]}-${range[5]}-${range[6]} 23:59:59`;
      const picked = rowsOf(ctx, user)
        .filter((r) => r.createTime >= from && r.createTime <= to)
        .filter((r) => {
          const money = decimal(r.money)!;
          return b.type === 1 ? money.gt(0) : b.type === 2 ? money.lt(0) : true;
        })
        .filter((r) => b.payType === undefined || r.type === b.payType)
        .sort((x, y) => y.createTime.localeCompare(x.createTime) || y.id - x.id);
      const amounts = picked.map((r) => decimal(r.money)!);
      const page = b.page as number;
      const limit = b.limit as number;
      return ok(picked.slice((page - 1) * limit, page * limit), '操作成功', {
        inMoney: sum(amounts.filter((m) => m.gt(0))).toNumber(),
        outMoney: sum(amounts.filter((m) => m.lt(0))).toNumber(),
      });
    }),
  );

  for (const [action, byMoney] of [
    ['UserBalanceToGold', false],
    ['UserBalanceToGoldByMoney', true],
  ] as const) {
    app.post(
      `/api/Gold/${action}`,
      withUser(ctx, (user, req) => {
        const b = body(req);
        const weight = decimal(b.Weight);
        const money = decimal(b.Money);
        if (weight === null || money === null) return fail('参数错误', 400);
        if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
        if (decryptField(ctx, b.PassWord) !== user.payPassword) return fail('密码错误');
        if (!marketOpen(ctx, exchangeMarket)) return fail('休市中，暂停交易');
        // Settled at the live sale price with the day's adjustment, whatever price the app showed.
        const price = decimal(hubState(ctx).price.xiaoshou)!.plus(marketSurcharge(ctx).money);
        let grams: Money;
        let charge: number;
        if (byMoney) {
          if (!cents(money)) return fail('请输入正确的兑换金额', 400);
          grams = money.div(price).toDecimalPlaces(2, Decimal.ROUND_DOWN);
          charge = centsOf(money);
        } else {
          if (!cents(weight)) return fail('请输入正确的兑换克重', 400);
          grams = weight;
          charge = centsOf(weight.times(price));
        }
        if (!grams.gt(0)) return fail('兑换金额不足');
        const balance = centsOf(decimal(user.balance)!);
        if (charge > balance) return fail('余额不足');

        const state = ledger(ctx);
        user.balance = yuanText(balance - charge);
        const row: Row = {
          id: state.nextId++,
          type: 33,
          typeStr: '换金币',
          sourceId: `HJ${serverTime().slice(0, 10).replaceAll('-', '')}${String(state.exchanges.length + 1).padStart(3, '0')}`,
          transferCellPhone: '',
          money: yuanText(-charge),
          createTime: serverTime(),
        };
        rowsOf(ctx, user).push(row);
        state.exchanges.push({ userId: user.id, row });
        // The coins bought come in as one batch at the price settled.
        coinAccount(ctx, user).batches.push({
          orderId: String(row.sourceId),
          batchTypeStr: '兑换金币',
          weight: grams.toFixed(2),
          price: price.toFixed(2),
          createTime: row.createTime,
          uses: [],
        });
        return ok({ weight: grams.toNumber(), money: Number(yuanText(charge)) }, '兑换成功');
      }),
    );
  }

  // Test control: a member's wallet, exchanges and the list requests received.
  app.get('/__test/balance', async (req) => {
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    const state = ledger(ctx);
    return {
      ok: true,
      balance: user.balance,
      goldWeight: heldWeight(coinAccount(ctx, user)).toFixed(2),
      exchanges: state.exchanges.filter((e) => e.userId === user.id).map((e) => e.row),
      listRequests: state.listRequests.filter((l) => l.userId === user.id).map((l) => l.body),
    };
  });
}

/*
 * Answers a member's coin history as two lists, coins that came in and trades, along with totals
 * and single-record lookups. No ledger rows are stored: each request maps the live account and
 * transfer book to loose records, joins them with the seeded history and sorts them newest first.
 * The routes then filter, strip and page those rows, or find one by its changeId. Live ids come
 * from a record's place in its source array, so that place must be taken before any filtering. The
 * sale number is shared with the sale route, which puts it on the balance record.
 */
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { coinAccount, type CoinAccount, type CoinSale } from '../coin_account';
import {
  freezeGrams,
  nextTransferId,
  statusLabels,
  transferBook,
  transferFee,
  transferFigures,
  type CoinTransfer,
} from '../coin_transfers';
import { body, fail, ok, pageOf, query, serverTime, withUser } from '../envelope';
import { decimal } from '../money';
import { fixture, type SandboxContext, type SeedUser } from '../state';

/**
 * The coin ledger of a member: the coin details (batches that came in) and
 * the trade records (every movement), seeded history first joined by what
 * the coin endpoints did since: transfers, sales and mail-ins.
 */

type LedgerRecord = Record<string, unknown>;

/**
 * Members are keyed by mobile number; one without an entry simply has no seeded history.
 */
interface LedgerSeed {
  members: Record<string, { details: LedgerRecord[]; trades: LedgerRecord[] }>;
}

/**
 * Loaded once with the module and shared by all requests, so the code below copies records and
 * arrays instead of changing them.
 */
const seed = fixture<LedgerSeed>('coin_ledger.json');
const zero = new Decimal(0);

/** Direction of each change type: 1 in, 2 out; the add-on refund has none. */
const directions: Record<number, number> = {
  0: 1,
  1: 2,
  2: 2,
  3: 1,
  4: 2,
  5: 1,
  6: 1,
  7: 1,
  8: 2,
  9: 1,
  10: 2,
};

/** Ids of the records made from live movements, apart from the seeded ones. */
const transferIdBase = 5000;
/**
 * Transfers and sales appear in the same trades list, and the bases are 1000 apart: a transfer at
 * index 1000 would get 6000, the id of the first sale.
 */
const saleIdBase = 6000;
/**
 * Batch ids are looked up among the details only, never among the trades.
 */
const batchIdBase = 7000;

/**
 * Reads money and prices as well as weights; a value that does not parse counts as zero.
 */
const grams = (v: unknown) => decimal(v) ?? zero;

/**
 * The index is the transfer's place in the whole book, not among the member's own, so sender and
 * receiver see the same changeId.
 */
function transferRecord(t: CoinTransfer, index: number, user: SeedUser): LedgerRecord {
  // The direction depends on the viewer: one transfer is type 1 for its sender and type 3 for its
  // receiver.
  const out = t.from === user.mobile;
  const { sellTotalAmount, serviceFee, totalAmount } = transferFigures(t);
  const waiting = t.status === 0;
  // While the status is 0 the receiver may pay and the sender may cancel; any other status clears
  // both flags. The received amount stays 0 until status 1, and is 0 for the receiver throughout.
  return {
    changeId: transferIdBase + index,
    batchType: out ? 1 : 3,
    batchTypeStr: out ? '转出' : '转入',
    batchTypeTxt: out ? '转出' : '转入',
    status: t.status,
    statusTxt: statusLabels[t.status] ?? '',
    resellStatus: t.status,
    resellFeeType: t.type,
    receiverMobile: t.to,
    transferMobile: t.from,
    orderNo: t.orderId,
    seqNo: t.orderId,
    weight: grams(t.weight).toNumber(),
    price: grams(t.price).toNumber(),
    // The trade detail prices the transfer's total at this price.
    goldPrice: grams(t.price).toNumber(),
    fee: serviceFee.toNumber(),
    totalAmount: totalAmount.toNumber(),
    sellTotalAmount: sellTotalAmount.toNumber(),
    serviceFee: serviceFee.toNumber(),
    receiveAmount: out && t.status === 1 ? sellTotalAmount.toNumber() : 0,
    profit: 0,
    createTime: t.createTime,
    startTime: t.createTime,
    payTime: t.payTime,
    cancelTime: t.status === 2 ? t.updTime : '',
    showPayButton: waiting && !out,
    showCancelButton: waiting && out,
  };
}

/** The trade number of the member's sale at this place in their sales. */
export function saleNumber(sale: CoinSale, index: number): string {
  // Keeps only the digits of the time and adds the index, so "2025-08-12 10:20:30" at index 0
  // becomes MH202508121020300. The index tells apart sales made at the same time. The sale route
  // and saleRecords must pass the same index, or the balance record would name a trade the ledger
  // does not list.
  return `MH${sale.createTime.replace(/\D/g, '')}${index}`;
}

function saleRecords(account: CoinAccount): LedgerRecord[] {
  return account.sales.map((s, i) => {
    const weight = grams(s.weight);
    // The cost of the sold coins, saved at the sale because the batches themselves leave the
    // account then.
    const purchase = grams(s.purchase);
    // The purchase price per gram is the cost spread over the weight, an average when several
    // batches were sold together; a zero weight gives 0 instead of a division by zero. The profit
    // leaves the fee out.
    return {
      changeId: saleIdBase + i,
      batchType: 2,
      batchTypeStr: '卖货',
      batchTypeTxt: '卖货',
      status: 1,
      statusTxt: '已完成',
      orderNo: saleNumber(s, i),
      seqNo: saleNumber(s, i),
      weight: weight.toNumber(),
      price: grams(s.price).toNumber(),
      fee: grams(s.fee).toNumber(),
      totalAmount: grams(s.net).toNumber(),
      sellPrice: grams(s.price).toNumber(),
      sellTotalAmount: grams(s.total).toNumber(),
      serviceFee: grams(s.fee).toNumber(),
      usedAmount: grams(s.consignmentMoney).toNumber(),
      receiveAmount: grams(s.net).toNumber(),
      goldPrice: weight.isZero()
        ? 0
        : purchase.div(weight).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
      profit: grams(s.total).minus(purchase).toNumber(),
      createTime: s.createTime,
      sellTime: s.createTime,
      // The list's amount is what reached the balance; the detail's is what the coins had cost.
      detail: { totalAmount: purchase.toNumber() },
    };
  });
}

/** The change type of a batch that came in, by the prefix of its number; an exchange is paid by its balance record alone. */
const arrivals: Record<string, { type: number; label: string; serviceFee: number }> = {
  SG: { type: 0, label: '寄货', serviceFee: 0.3 },
  ZR: { type: 3, label: '转入', serviceFee: 0.3 },
  HJ: { type: 5, label: '换金币', serviceFee: 0 },
};

/** Batches that came in through a mail-in ("SG…"), a paid transfer ("ZR…") or an exchange of balance ("HJ…"). */
function arrivedBatches(account: CoinAccount): LedgerRecord[] {
  // The index is attached before the filter, so the id follows the batch's place in the account. A
  // batch whose prefix is not in the table, such as CB2025031800001, is left out.
  return account.batches
    .map((b, i) => ({ b, i, arrival: arrivals[b.orderId.slice(0, 2)] }))
    .filter(({ arrival }) => arrival !== undefined)
    .map(({ b, i, arrival }) => {
      // The filter has removed the undefined arrivals, but the type checker does not carry that
      // over, hence the assertion.
      const type = arrival!.type;
      const total = grams(b.weight).times(grams(b.price)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
      // Carries no uses, so the used-detail route pages an empty list for it.
      return {
        changeId: batchIdBase + i,
        batchType: type,
        batchTypeTxt: arrival!.label,
        createTime: b.createTime,
        weight: grams(b.weight).toNumber(),
        avgPrice: grams(b.price).toNumber(),
        goldPrice: grams(b.price).toNumber(),
        buyTotalAmount: total.toNumber(),
        totalAmount: total.toNumber(),
        serviceFee: arrival!.serviceFee,
        quorvaleNumber: b.orderId,
        hasUsedRecord: false,
      };
    });
}

/**
 * Compares the times as text, which gives time order only while they are written year first with
 * fixed-width parts. On equal times the stable sort keeps live records ahead of seeded ones.
 */
const newestFirst = (a: LedgerRecord, b: LedgerRecord) =>
  String(b.createTime).localeCompare(String(a.createTime));

export function ledgerDetails(ctx: SandboxContext, user: SeedUser): LedgerRecord[] {
  const seeded = seed.members[user.mobile]?.details ?? [];
  // The spread builds a new array, so the in-place sort leaves the seed's order alone.
  return [...arrivedBatches(coinAccount(ctx, user)), ...seeded].sort(newestFirst);
}

export function ledgerTrades(ctx: SandboxContext, user: SeedUser): LedgerRecord[] {
  // Pairs each transfer with its place in the full book before narrowing to the member's own,
  // which keeps the changeId steady.
  const transfers = transferBook(ctx)
    .transfers.map((t, i) => ({ t, i }))
    .filter(({ t }) => t.from === user.mobile || t.to === user.mobile)
    .map(({ t, i }) => transferRecord(t, i, user));
  const seeded = seed.members[user.mobile]?.trades ?? [];
  return [...transfers, ...saleRecords(coinAccount(ctx, user)), ...seeded].sort(newestFirst);
}

/**
 * Checks the shape only, which is what the text comparison of dates below relies on.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The filters of a list query, or a refusal. */
function filtered(q: Record<string, string>, rows: LedgerRecord[], trades: boolean): LedgerRecord[] | string {
  // Each filter narrows the result of the one before, so they combine as "and"; a refusal is
  // returned as text, which callers tell apart by its type.
  let out = rows;
  if (q.direction !== undefined) {
    if (!trades) return '参数错误';
    const d = Number(q.direction);
    if (d !== 1 && d !== 2) return '参数错误';
    // A type missing from the direction table matches neither 1 nor 2, so such records show only
    // without this filter.
    out = out.filter((r) => directions[Number(r.batchType)] === d);
  }
  // Tested against undefined because 0 is a real type, the mail-in.
  if (q.changeType !== undefined) {
    if (!/^\d+$/.test(q.changeType)) return '参数错误';
    out = out.filter((r) => Number(r.batchType) === Number(q.changeType));
  }
  // An empty date fails the pattern too and is refused, not treated as absent.
  for (const key of ['startTime', 'endTime'] as const)
    if (q[key] !== undefined && !datePattern.test(q[key])) return '参数错误';
  // Only the date part is compared, so both ends are inclusive: a record of 2025-07-25 18:00:00
  // passes an endTime of 2025-07-25.
  if (q.startTime) out = out.filter((r) => String(r.createTime).slice(0, 10) >= q.startTime);
  if (q.endTime) out = out.filter((r) => String(r.createTime).slice(0, 10) <= q.endTime);
  return out;
}

/** A record without its server-side parts (the uses, the action flags of the list). */
function listItem(r: LedgerRecord): LedgerRecord {
  const { uses: _uses, showPayButton: _pay, showCancelButton: _cancel, detail: _detail, ...rest } = r;
  return rest;
}

/** A trade record as its detail sends it: with its flags, and the figures only the detail has. */
function tradeDetail(r: LedgerRecord): LedgerRecord {
  const { detail, ...rest } = r;
  // Spread last so the detail's figures win: a sale's totalAmount changes from the net, say
  // 10994.59, to the cost, 10967.20. Records without a detail part pass unchanged.
  return { ...rest, ...(detail as LedgerRecord | undefined) };
}

export function coinLedgerRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(
    '/api/Gold/GetCoinTotalInfo',
    withUser(ctx, (user) => {
      const account = coinAccount(ctx, user);
      const weight = account.batches.reduce((a, b) => a.plus(grams(b.weight)), zero);
      // Summed unrounded and rounded only in the answer. For 20 g at 548.36 and 2 g at 500 the
      // cost is 11967.20 and the average 11967.20 / 22 = 543.96.
      const cost = account.batches.reduce((a, b) => a.plus(grams(b.weight).times(grams(b.price))), zero);
      return ok({
        totalWeight: weight.toNumber(),
        totalCost: cost.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
        nowTotalValue: 0,
        avgCostPrice: weight.isZero()
          ? 0
          : cost.div(weight).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
      });
    }),
  );

  // Both lists share one handler; the flag picks the rows and whether a direction is accepted.
  for (const [path, trades] of [
    ['/api/Gold/GetCoinDetails', false],
    ['/api/Gold/GetCoinTransDetails', true],
  ] as const) {
    app.get(
      path,
      withUser(ctx, (user, req) => {
        const q = query(req);
        const rows = filtered(q, trades ? ledgerTrades(ctx, user) : ledgerDetails(ctx, user), trades);
        if (typeof rows === 'string') return fail(rows, 400);
        // Paging comes after filtering, so pages count matching rows only.
        const page = pageOf(q, rows.map(listItem));
        return page === null ? fail('参数错误', 400) : ok(page);
      }),
    );
  }

  // Accepts digits only; a malformed id and an unknown one both give null. The rows passed in are
  // the signed-in member's, so an id outside their ledger is simply not found.
  const byId = (rows: LedgerRecord[], raw: unknown) => {
    const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
    return id === null ? null : (rows.find((r) => r.changeId === id) ?? null);
  };

  app.get(
    '/api/Gold/GetCoinDetailInfo',
    withUser(ctx, (user, req) => {
      const record = byId(ledgerDetails(ctx, user), query(req).changeId);
      // Sent in its list form, so the uses stay out of this answer.
      return record === null ? fail('记录不存在', 400) : ok(listItem(record));
    }),
  );

  app.get(
    '/api/Gold/GetUsedDetailList',
    withUser(ctx, (user, req) => {
      const q = query(req);
      const record = byId(ledgerDetails(ctx, user), q.changeId);
      if (record === null) return fail('记录不存在', 400);
      const page = pageOf(q, Array.isArray(record.uses) ? record.uses : []);
      return page === null ? fail('参数错误', 400) : ok(page);
    }),
  );

  app.get(
    '/api/Gold/GetCoinTransDetailInfo',
    withUser(ctx, (user, req) => {
      const record = byId(ledgerTrades(ctx, user), query(req).changeId);
      return record === null ? fail('记录不存在', 400) : ok(tradeDetail(record));
    }),
  );

  // Test control: a waiting transfer made as the transfer form makes one, without the password round.
  app.post('/__test/ledger/transfer', async (req) => {
    const b = body(req) as { from?: string; to?: string; weight?: string; price?: string; type?: number };
    const from = ctx.state.users.find((u) => u.mobile === b.from);
    const weight = decimal(b.weight);
    const price = decimal(b.price);
    // Everything is checked before the grams are frozen, so a refused call leaves the account and
    // the book as they were.
    if (!from || !b.to || weight === null || price === null)
      return { ok: false, error: 'from, to, weight, price expected' };
    const fee = transferFee(weight, transferBook(ctx).goldResellFee);
    const taken = freezeGrams(coinAccount(ctx, from), weight);
    const orderId = nextTransferId(ctx);
    // Appended at the end, which keeps the places, and so the changeIds, of earlier transfers. A
    // type other than 1 is stored as 0, and status 0 makes it waiting.
    transferBook(ctx).transfers.push({
      orderId,
      from: from.mobile,
      to: b.to,
      weight: weight.toFixed(2),
      price: price.toFixed(2),
      type: b.type === 1 ? 1 : 0,
      fee: fee.toFixed(2),
      status: 0,
      createTime: serverTime(),
      payTime: '',
      updTime: '',
      taken,
    });
    return { ok: true, orderId };
  });
}

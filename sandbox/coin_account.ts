import Decimal from 'decimal.js';
import { serverTime } from './envelope';
import { decimal, type Money } from './money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from './state';

/**
 * The gold-coin account of each member: the batches of coins held (each
 * sold whole, or used first against a consignment credit), the grams frozen
 * by transfers out and the grams sold. Every gold endpoint reads it.
 */

/** One advance of money against a batch ("先用"). */
export interface UseRecord {
  weight: string;
  /** The buyback price per gram it was granted at. */
  price: string;
  consignmentMoney: string;
  createTime: string;
}

export interface CoinBatch {
  orderId: string;
  batchTypeStr: string;
  weight: string;
  /** Purchase price per gram. */
  price: string;
  createTime: string;
  uses: UseRecord[];
}

export interface CoinSale {
  orderIds: string[];
  weight: string;
  price: string;
  total: string;
  fee: string;
  consignmentMoney: string;
  net: string;
  /** What the batches sold had cost, to the cent. */
  purchase: string;
  createTime: string;
}

export interface CoinAccount {
  batches: CoinBatch[];
  freezeWeight: Money;
  /** Grams that have left the account: sold, transferred or paid away. */
  useWeight: Money;
  sales: CoinSale[];
}

interface AccountSeed {
  consignmentFeePercent: number;
  accounts: Record<string, Array<Omit<CoinBatch, 'uses'> & { uses?: UseRecord[] }>>;
}

const seed = fixture<AccountSeed>('coin_accounts.json');
const zero = decimal(0)!;

/** The share of the live value of unused grams granted as use-first credit, in percent. */
export const consignmentFeePercent = decimal(seed.consignmentFeePercent)!;

function grams(value: unknown): Money {
  return decimal(value) ?? zero;
}

/** A member without seeded batches holds their seeded free grams as one batch. */
function openAccount(user: SeedUser): CoinAccount {
  const seeded = seed.accounts[user.mobile];
  const totals = user.goldTotals;
  const account: CoinAccount = {
    batches: [],
    freezeWeight: totals ? grams(totals.freezeWeight) : zero,
    useWeight: totals ? grams(totals.useWeight) : zero,
    sales: [],
  };
  if (seeded) {
    account.batches = seeded.map((b) => ({ ...b, uses: (b.uses ?? []).map((u) => ({ ...u })) }));
  } else if (grams(user.goldWeight).gt(0)) {
    account.batches.push({
      orderId: `CB${String(user.id).padStart(4, '0')}00001`,
      batchTypeStr: '订购金币',
      weight: user.goldWeight,
      price: '550.00',
      createTime: user.record.createTime ? String(user.record.createTime) : serverTime(),
      uses: [],
    });
  }
  return account;
}

/** The member's account, opened from the seed on first use and kept until the next reset. */
export function coinAccount(ctx: SandboxContext, user: SeedUser): CoinAccount {
  const accounts = moduleState(ctx, 'coin-accounts', () => new Map<number, CoinAccount>())();
  let account = accounts.get(user.id);
  if (!account) {
    account = openAccount(user);
    accounts.set(user.id, account);
  }
  return account;
}

/** Replaces a member's batches (a test control). */
export function setBatches(ctx: SandboxContext, user: SeedUser, batches: CoinBatch[]): void {
  coinAccount(ctx, user).batches = batches;
}

function sum(values: Money[]): Money {
  return values.reduce((a, b) => a.plus(b), zero);
}

/** Whether money has been advanced against the batch. */
export function isUsed(batch: CoinBatch): boolean {
  return batch.uses.length > 0;
}

function usedMoney(batch: CoinBatch): Money {
  return sum(batch.uses.map((u) => grams(u.consignmentMoney)));
}

/** The four weights of "Gold/GetUserGoldWeight", in grams. */
export function accountWeights(account: CoinAccount): Record<string, number> {
  const remaining = sum(account.batches.map((b) => grams(b.weight)));
  return {
    remainingWeight: remaining.toNumber(),
    totalWeight: remaining.plus(account.freezeWeight).plus(account.useWeight).toNumber(),
    freezeWeight: account.freezeWeight.toNumber(),
    useWeight: account.useWeight.toNumber(),
  };
}

/** A batch as the holdings lists send it. */
export function batchItem(batch: CoinBatch): Record<string, unknown> {
  return {
    orderId: batch.orderId,
    batchTypeStr: batch.batchTypeStr,
    weight: grams(batch.weight).toNumber(),
    price: grams(batch.price).toNumber(),
    createTime: batch.createTime,
    isUsed: isUsed(batch),
  };
}

/**
 * Takes grams out of the batches (unused ones first, then the others, each
 * in order); the pieces taken come back. The caller has checked there are enough.
 */
export function takeGrams(account: CoinAccount, weight: Money): CoinBatch[] {
  const ordered = [...account.batches.filter((b) => !isUsed(b)), ...account.batches.filter(isUsed)];
  const taken: CoinBatch[] = [];
  let left = weight;
  for (const batch of ordered) {
    if (left.isZero()) break;
    const have = grams(batch.weight);
    const part = Decimal.min(have, left);
    left = left.minus(part);
    const rest = have.minus(part);
    taken.push({ ...batch, weight: part.toFixed(2), uses: rest.isZero() ? batch.uses : [] });
    batch.weight = rest.toFixed(2);
  }
  account.batches = account.batches.filter((b) => !grams(b.weight).isZero());
  return taken;
}

/** Pays grams out of the account for good, as a redeem or a stock order paid in gold does. */
export function spendGrams(account: CoinAccount, weight: Money): void {
  takeGrams(account, weight);
  account.useWeight = account.useWeight.plus(weight);
}

/**
 * The batches of the ids sent (each once), or a refusal: the ids must be a
 * non-empty list of this member's batches still held.
 */
export function chosenBatches(account: CoinAccount, ids: unknown): CoinBatch[] | string {
  if (!Array.isArray(ids) || ids.length === 0) return '请选择金币';
  const wanted = new Set(ids.map((id) => String(id).trim()));
  const chosen = account.batches.filter((b) => wanted.has(b.orderId));
  return chosen.length === wanted.size ? chosen : '金币不存在或已卖出';
}

/** What selling and using first the chosen batches would bring ("Gold/GetUserAvailableCoinDetailsNew"). */
export function saleInformation(batches: CoinBatch[]): Record<string, unknown> {
  const available = sum(batches.filter((b) => !isUsed(b)).map((b) => grams(b.weight)));
  return {
    weight: sum(batches.map((b) => grams(b.weight))).toNumber(),
    availableConsignmentWeight: available.toNumber(),
    consignmentMoney: sum(batches.map(usedMoney)).toNumber(),
    totalValue: sum(batches.map((b) => grams(b.weight).times(grams(b.price))))
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
      .toNumber(),
    isUsed: available.isZero(),
    consignmentFeePercent: consignmentFeePercent.toNumber(),
  };
}

/** Cut toward zero to cents; with `up`, a cent more when anything was cut. */
function cents(value: Money, up: boolean): Money {
  const head = value.toDecimalPlaces(2, Decimal.ROUND_DOWN);
  return up && !head.eq(value) ? head.plus('0.01') : head;
}

/**
 * A sale at the buyback price, worked out as the sell sheet shows it: the
 * total cut to the cent, one per mille of it as the fee rounded up to the
 * cent, and the money already used first taken off.
 */
export function saleFigures(price: Money, batches: CoinBatch[]) {
  const weight = sum(batches.map((b) => grams(b.weight)));
  const total = cents(price.times(weight), false);
  const fee = cents(total.times('0.001').toDecimalPlaces(4, Decimal.ROUND_HALF_UP), true);
  const consignmentMoney = sum(batches.map(usedMoney)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return { weight, total, fee, consignmentMoney, net: total.minus(fee).minus(consignmentMoney) };
}

/** The use-first credit of unused grams at the buyback price, as the sell sheet's card shows it. */
export function useFirstCredit(price: Money, weight: Money): Money {
  const value = price.times(weight).toDecimalPlaces(4, Decimal.ROUND_HALF_UP);
  const share = consignmentFeePercent
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    .times('0.01')
    .toDecimalPlaces(4, Decimal.ROUND_HALF_UP);
  return value
    .times(share)
    .toDecimalPlaces(4, Decimal.ROUND_HALF_UP)
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** Records a use-first credit on the batches, shared by weight (the last one takes what rounding left). */
export function recordUse(batches: CoinBatch[], price: Money, credit: Money): void {
  const weight = sum(batches.map((b) => grams(b.weight)));
  let left = credit;
  const time = serverTime();
  batches.forEach((batch, i) => {
    const share =
      i === batches.length - 1
        ? left
        : credit.times(grams(batch.weight)).div(weight).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    left = left.minus(share);
    batch.uses.push({
      weight: batch.weight,
      price: price.toFixed(2),
      consignmentMoney: share.toFixed(2),
      createTime: time,
    });
  });
}

/** The use-first records of the batches ("Gold/PostUserCoinUseDetails"). */
export function useRecords(batches: CoinBatch[]): Array<Record<string, unknown>> {
  return batches.flatMap((b) =>
    b.uses.map((u) => ({
      batchTypeStr: b.batchTypeStr,
      createTime: u.createTime,
      weight: grams(u.weight).toNumber(),
      price: grams(u.price).toNumber(),
      consignmentMoney: grams(u.consignmentMoney).toNumber(),
    })),
  );
}

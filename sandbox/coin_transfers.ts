import Decimal from 'decimal.js';
import { takeGrams, type CoinAccount, type CoinBatch } from './coin_account';
import { serverTime } from './envelope';
import { centsOf, decimal, yuanText, type Money } from './money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from './state';

/**
 * Transfers of gold coins from one member to another at a price per gram:
 * waiting (0) until the receiver pays (1) or the sender cancels (2). A
 * transfer freezes its grams in the sender's account; the fee is charged
 * per gram, to the sender at the transfer ("自付", Type 0) or to the
 * receiver with the price ("他付", Type 1).
 */

export interface CoinTransfer {
  orderId: string;
  /** The sender's and the receiver's mobile. */
  from: string;
  to: string;
  weight: string;
  /** Yuan per gram. */
  price: string;
  /** Who pays the fee: 0 the sender, 1 the receiver. */
  type: number;
  /** The fee, fixed when the transfer was made. */
  fee: string;
  status: number;
  createTime: string;
  payTime: string;
  updTime: string;
  /** The grams taken out of the sender's batches, given back on a cancellation. */
  taken: CoinBatch[];
}

interface TransferSeed {
  goldResellFee: number;
  transfers: Array<
    Omit<CoinTransfer, 'fee' | 'payTime' | 'updTime' | 'taken'> & {
      payTime?: string;
      updTime?: string;
      /** The batch a waiting transfer's grams came from (the sender's seeded one). */
      fromBatch?: Omit<CoinBatch, 'uses' | 'weight'>;
    }
  >;
}

const seed = fixture<TransferSeed>('coin_transfers.json');
const zero = new Decimal(0);

export const statusLabels: Record<number, string> = { 0: '待付款', 1: '已付款', 2: '已取消' };

interface TransferBook {
  goldResellFee: Money;
  transfers: CoinTransfer[];
  next: number;
}

function grams(value: unknown): Money {
  return decimal(value) ?? zero;
}

/** Half away from zero to the cent, as the form and the prompt show it. */
function toCents(value: Money): Money {
  return value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** The fee of a weight at a fee per gram. */
export function transferFee(weight: Money, feePerGram: Money): Money {
  return toCents(weight.times(feePerGram));
}

function openBook(): TransferBook {
  const feePerGram = decimal(seed.goldResellFee)!;
  return {
    goldResellFee: feePerGram,
    next: seed.transfers.length + 1,
    transfers: seed.transfers.map(({ fromBatch, ...t }) => ({
      ...t,
      fee: transferFee(grams(t.weight), feePerGram).toFixed(2),
      payTime: t.payTime ?? '',
      updTime: t.updTime ?? '',
      taken: fromBatch ? [{ ...fromBatch, weight: t.weight, uses: [] }] : [],
    })),
  };
}

export function transferBook(ctx: SandboxContext): TransferBook {
  return moduleState(ctx, 'coin-transfers', openBook)();
}

/**
 * What a transfer comes to: the price of its grams to the cent, its fee,
 * and what the receiver pays (the price, and the fee when the receiver
 * bears it). The ledger's trade detail shows the same figures.
 */
export function transferFigures(t: CoinTransfer): {
  sellTotalAmount: Money;
  serviceFee: Money;
  totalAmount: Money;
} {
  const sellTotalAmount = toCents(grams(t.weight).times(grams(t.price)));
  const serviceFee = grams(t.fee);
  return {
    sellTotalAmount,
    serviceFee,
    totalAmount: t.type === 0 ? sellTotalAmount : sellTotalAmount.plus(serviceFee),
  };
}

/** A transfer as the records list sends it. */
export function transferItem(t: CoinTransfer): Record<string, unknown> {
  const { serviceFee, totalAmount } = transferFigures(t);
  return {
    orderId: t.orderId,
    resellStatus: t.status,
    resellStatusStr: statusLabels[t.status] ?? '',
    resellFeeType: t.type,
    mobile: t.from,
    rMobile: t.to,
    resellWeight: grams(t.weight).toNumber(),
    price: grams(t.price).toNumber(),
    serviceFee: serviceFee.toNumber(),
    totalAmount: totalAmount.toNumber(),
    createTime: t.createTime,
    payTime: t.payTime,
    updTime: t.updTime,
  };
}

/** The member's transfers, sent (side 0) or offered to them (side 1), the latest first. */
export function transfersOf(ctx: SandboxContext, mobile: string, side: number): CoinTransfer[] {
  return transferBook(ctx)
    .transfers.filter((t) => (side === 0 ? t.from : t.to) === mobile)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
}

function sumWeights(list: CoinTransfer[]): number {
  return list.reduce((a, t) => a.plus(grams(t.weight)), zero).toNumber();
}

/** "Gold/GetUserGoldResellStatistics" of a member. */
export function resellStatistics(ctx: SandboxContext, user: SeedUser): Record<string, unknown> {
  const sent = transfersOf(ctx, user.mobile, 0);
  const offered = transfersOf(ctx, user.mobile, 1);
  return {
    goldResellFee: transferBook(ctx).goldResellFee.toNumber(),
    resellWeight: sumWeights(sent.filter((t) => t.status === 1)),
    receivedWeight: sumWeights(offered.filter((t) => t.status === 1)),
    receiveingWeight: sumWeights(offered.filter((t) => t.status === 0)),
  };
}

/** Grams held in the batches, free to transfer. */
export function heldWeight(account: CoinAccount): Money {
  return account.batches.reduce((a, b) => a.plus(grams(b.weight)), zero);
}

/** Takes the grams out of the batches and freezes them; the pieces taken come back. */
export function freezeGrams(account: CoinAccount, weight: Money): CoinBatch[] {
  const taken = takeGrams(account, weight);
  account.freezeWeight = account.freezeWeight.plus(weight);
  return taken;
}

/** Gives frozen grams back to the batches they came from. */
export function unfreezeGrams(account: CoinAccount, weight: Money, taken: CoinBatch[]): void {
  for (const piece of taken) {
    const own = account.batches.find((b) => b.orderId === piece.orderId);
    if (own) {
      own.weight = grams(own.weight).plus(grams(piece.weight)).toFixed(2);
      own.uses.push(...piece.uses);
    } else account.batches.push({ ...piece, uses: [...piece.uses] });
  }
  // A batch given back whole stands where it stood, by when it was bought.
  account.batches.sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0));
  account.freezeWeight = Decimal.max(zero, account.freezeWeight.minus(weight));
}

/** Moves money between balances in whole cents; false when it would overdraw. */
export function debit(user: SeedUser, amount: Money): boolean {
  const left = centsOf(grams(user.balance)) - centsOf(amount);
  if (left < 0) return false;
  user.balance = yuanText(left);
  return true;
}

export function credit(user: SeedUser, amount: Money): void {
  user.balance = yuanText(centsOf(grams(user.balance)) + centsOf(amount));
}

/** A new transfer's number. */
export function nextTransferId(ctx: SandboxContext): string {
  const book = transferBook(ctx);
  const day = serverTime().slice(0, 10).replace(/-/g, '');
  return `ZC${day}${String(book.next++).padStart(5, '0')}`;
}

/** The receiver's new batch of the grams paid for, at the transfer's price. */
export function receivedBatch(t: CoinTransfer): CoinBatch {
  return {
    orderId: `ZR${t.orderId.slice(2)}`,
    batchTypeStr: '转入金币',
    weight: grams(t.weight).toFixed(2),
    price: grams(t.price).toFixed(2),
    createTime: serverTime(),
    uses: [],
  };
}

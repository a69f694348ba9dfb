import { GoldData } from '../bean/gold_data';
import { isMap, listOf, mapOf, numberOnly, numOrNull } from '../bean/json_read';
import { Result } from '../bean/result';
import { doGet, doPost } from './apis';

/** Grams of gold the user holds. */
export async function getGoldWeight(): Promise<number> {
  const result = await doGet('Gold/GetUserTotalGoldWeight');
  return numberOnly(result.data);
}

/** The remaining weight ("remainingWeight") of the user's gold. */
export async function getGoldWeightContain(): Promise<number> {
  const result = await doGet('Gold/GetUserGoldWeight');
  return numberOnly(mapOf(result.data)['remainingWeight']);
}

/** Gold delivered against a buyback order. */
export async function getBuybackDeliveryList(orderId: string | number): Promise<unknown[]> {
  const result = await doGet('Gold/GetUserDeliveryByOrderId', false, { orderId });
  return listOf(result.data);
}

const snapshotKeys = ['last_price', 'high_price', 'low_price', 'huigou_price'] as const;

/**
 * Reads a snapshot answer. A failed request stays a failure, so the price
 * already held is kept; a successful answer without data gives every price
 * 0, which the live-price model takes as no price. A price may come as a
 * number or as a text that is one; any other price makes the answer a
 * failure. Never throws.
 */
export function readGoldSnapshot(result: Result): Result<GoldData> {
  if (!result.status) return Result.failure(result.msg, result.code);
  const data = result.data;
  if (!isMap(data)) return new Result(true, result.code, result.msg, null, new GoldData(0, 0, 0, 0));
  const prices = snapshotKeys.map((key) =>
    data[key] === undefined || data[key] === null ? 0 : numOrNull(data[key]),
  );
  if (prices.some((p) => p === null)) return Result.failure('行情数据格式错误');
  const [open, high, low, close] = prices as number[];
  return new Result(true, result.code, result.msg, null, new GoldData(open, high, low, close));
}

/** The live price snapshot; a failure when the request fails or a price is present but unreadable. */
export async function getGoldPriceData(): Promise<Result<GoldData>> {
  return readGoldSnapshot(await doGet('Accumulate/GetrRealTimeData', false, { Type: 0 }));
}

/** Price points ({"time", "last_price"}) of one chart period. */
export async function getGoldPriceList(type: number): Promise<unknown[]> {
  const result = await doGet('Accumulate/GetGoldPriceList', false, { Type: type });
  return result.status ? listOf(result.data) : [];
}

/** The holdings summary: "remainingWeight", "totalWeight", "freezeWeight" and "useWeight" in grams. */
export function getUserGoldWeight(): Promise<Result> {
  return doGet('Gold/GetUserGoldWeight');
}

/** One page of the coin account's holdings. */
export function getUserGoldListByQuery(page: number, limit: number): Promise<Result> {
  return doGet('Gold/GetUserGoldListByQuery', false, { page, limit });
}

/** One page of the held coin batches that may be sold. */
export function getUserAvailableCoinDetails(page: number, limit: number): Promise<Result> {
  return doGet('Gold/GetUserAvailableCoinDetails', false, { page, limit });
}

/** What selling or using first the chosen batches brings. */
export function getUserAvailableCoinDetailsNew(orderIds: readonly unknown[]): Promise<Result> {
  return doPost('Gold/GetUserAvailableCoinDetailsNew', { orderIds });
}

/** The use-first records of the chosen batches. */
export function postUserCoinUseDetails(orderIds: readonly unknown[]): Promise<Result> {
  return doPost('Gold/PostUserCoinUseDetails', { orderIds });
}

/** A coin request that moves money: the typed "PassWord" (encrypted on the way), the grams and the batches. */
export interface CoinPayBody {
  PassWord: string;
  Weight: number;
  orderIds: unknown[];
}

/** Sells the chosen batches into the balance. */
export function postUserGoldToBalanceByOrderId(body: CoinPayBody): Promise<Result> {
  return doPost('Gold/PostUserGoldToBalanceByOrderId', body);
}

/** Uses the chosen batches first against the consignment credit. */
export function postConsignmentGold(body: CoinPayBody): Promise<Result> {
  return doPost('Gold/PostConsigMentGold', body);
}

/** The transfer-out figures: "goldResellFee" per gram and the weights sent, received and waiting. */
export function getUserGoldResellStatistics(): Promise<Result> {
  return doGet('Gold/GetUserGoldResellStatistics');
}

/** A transfer out to another member: the typed "PassWord" is encrypted on the way. */
export interface GoldResaleBody {
  Mobile: string;
  Weight: number;
  /** The price per gram, not the total. */
  Money: number;
  /** Who pays the fee: 0 the sender, 1 the receiver. */
  Type: number;
  PassWord?: string;
}

export function postUserGoldResale(body: GoldResaleBody): Promise<Result> {
  return doPost('Gold/UserGoldResale', body);
}

/** One page of the transfers the member sent (side 0) or was offered (side 1). */
export function getUserGoldResaleList(page: number, limit: number, resellStatus: number): Promise<Result> {
  return doGet('Gold/GetUserGoldListByQuery', false, { page, limit, Type: 1, ResellStatus: resellStatus });
}

/** The receiver pays a waiting transfer from the balance. */
export function postPayUserGoldResale(orderId: string, password: string): Promise<Result> {
  return doPost('Gold/PayUserGoldResale', { OrderId: orderId, PassWord: password });
}

/** The sender takes back a waiting transfer. */
export function postCancelUserGoldResale(orderId: string): Promise<Result> {
  return doPost('Gold/CancelUserGoldResale', { OrderId: orderId });
}

/** The coin ledger's summary: "totalWeight", "avgCostPrice" and the held "totalCost" and "nowTotalValue". */
export function getCoinTotalInfo(): Promise<Result> {
  return doGet('Gold/GetCoinTotalInfo');
}

/** One page of the coin details ledger, or of the trade records with `trades`. */
export function getCoinLedgerPage(trades: boolean, query: Record<string, unknown>): Promise<Result> {
  return doGet(trades ? 'Gold/GetCoinTransDetails' : 'Gold/GetCoinDetails', false, query);
}

/** One coin detail record in full. */
export function getCoinDetailInfo(changeId: number): Promise<Result> {
  return doGet('Gold/GetCoinDetailInfo', false, { changeId });
}

/** One page of a coin detail record's uses. */
export function getUsedDetailList(changeId: number, page: number, limit: number): Promise<Result> {
  return doGet('Gold/GetUsedDetailList', false, { changeId, page, limit });
}

/** One trade record in full, with the actions the member may take on it. */
export function getCoinTransDetailInfo(changeId: number | null): Promise<Result> {
  return doGet('Gold/GetCoinTransDetailInfo', false, changeId === null ? {} : { changeId });
}

import type { Result } from '../bean/result';
import { listOf, mapOf, type JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** Takes the prepayment of a consignment; opens sign-in first when no one is signed in. */
export function postConsignmentAccumulate(passWord: string, orderId: string): Promise<Result> {
  return doPost('Accumulate/PostConsigMentAccumulate', { PassWord: passWord, OrderId: orderId });
}

/** Returns a consignment prepayment; opens sign-in first when no one is signed in. */
export function postConsignmentAccumulateReturn(passWord: string, orderId: string): Promise<Result> {
  return doPost('Accumulate/PostConsigMentAccumulateReturn', { PassWord: passWord, OrderId: orderId });
}

/** Recent consignment records. */
export async function getAccumulateRecoder(): Promise<unknown[]> {
  return listOf((await doGet('Accumulate/GetAccumulateRecoder')).data);
}

export async function getAccumulateSummaryList(map: JsonMap): Promise<JsonMap> {
  return mapOf((await doGet('Accumulate/GetAccumulateSummayList', false, map)).data);
}

/** The user's consignment summary. */
export async function getAccumulateSummary(): Promise<JsonMap> {
  return mapOf((await doGet('Accumulate/GetUserAccumulateSummary')).data);
}

/** One consignment with its parts. */
export function getAccumulateById(id: string | number): Promise<Result> {
  return doGet('Accumulate/GetAccumulateById', false, { AccumulateId: id });
}

export async function getAccumulatePickProductInfo(id: string | number): Promise<JsonMap> {
  return mapOf(
    (await doGet('Accumulate/GetAccumulatePickProductInfo', false, { AccumulateOrderId: id })).data,
  );
}

/** A page of consignments: "state", "startDate", "endDate", "page", "limit", "newStatus", "orderField". */
export async function getAccumulateListByQuery(map: JsonMap): Promise<unknown[]> {
  return listOf((await doPost('Accumulate/GetAccumulateListByQuery', map, false)).data);
}

/** Weight and money totals for the same query as the list. */
export async function getAccumulateTotalWeightTotalMoney(map: JsonMap): Promise<JsonMap> {
  return mapOf((await doPost('Accumulate/GetAccumulateWeightMoneyByType', map, false)).data);
}

/** Sells a consigned record; a prepaid one ("outType" 2) goes to its own endpoint. */
export function postConsignmentSale(passWord: string, orderId: string, prepaid: boolean): Promise<Result> {
  const path = prepaid ? 'Accumulate/PostBuyBackConsigMentAccumulate' : 'Accumulate/PostBuyBackAccumulate';
  return doPost(path, { OrderId: orderId, OrderIds: [orderId], PassWord: passWord });
}

/** The pickup request body, in the order the server reads it; "ShipId" only for express. */
export interface PickupBody {
  OrderId: string;
  OrderIds: string[];
  PassWord: string;
  receiptType: number;
  ShipId?: unknown;
  giftBoxType: number;
}

/** Picks a consignment up; a prepaid one ("outType" 2) goes to its own endpoint. Opens sign-in first when no one is signed in. */
export function postPickAccumulate(body: PickupBody, prepaid: boolean): Promise<Result> {
  return doPost(prepaid ? 'Accumulate/PostPickConsigMentAccumulate' : 'Accumulate/PostPickAccumulate', body);
}

/** A page of the reward payments of one consignment. */
export function queryUserRewardRecordList(query: JsonMap): Promise<Result> {
  return doGet('Accumulate/QueryUserRewardRecodList', false, query);
}

/** The reward total of one consignment. */
export function queryUserRewardSummaryMoney(accountOrderId: string): Promise<Result> {
  return doGet('Accumulate/QueryUserRewardSummaryMoney', false, { AccountOrderId: accountOrderId });
}

import type { Result } from '../bean/result';
import { UserFastBankResponseData } from '../bean/user_fast_bank_response_data';
import { redact } from '../network/log_redact';
import { logger } from '../utils/app_log';
import { isMap, listOf, mapOf, type JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** Cards bound for fast pay, in the server's order; empty when the request fails. */
export async function getUserFastPayCardList(fastBankWay: number): Promise<UserFastBankResponseData[]> {
  const result = await doPost('Payments/GetMemberFastBankList', { fastBankWay, supportType: 1 }, false);
  logger().d('Payments/GetMemberFastBankList', redact(result.toJson()));
  if (!result.status || result.data === null || result.data === undefined) return [];
  return listOf(result.data)
    .filter(isMap)
    .map((item) => UserFastBankResponseData.fromJson(item));
}

/** Starts a recharge that a friend may pay; the body is the bare amount. */
export function postAddChargeInfo(amount: number): Promise<Result> {
  return doPost('Payments/PostAddChargeInfo', amount, false);
}

/** Pays a friend's recharge: "Money", "OrderId", "PassWord". */
export function postHelpChargeMoney(map: JsonMap): Promise<Result> {
  return doPost('Payments/PostHelpChargeMoney', { ...map, Type: 1 }, false);
}

/** The recharge a friend is asked to pay. */
export function getOtherChargeInfo(orderId: string | number): Promise<Result> {
  return doGet('Payments/GetOtherChargeInfo', false, { OrderId: orderId });
}

/** Transfer-out fee settings. */
export async function getTransferProfit(): Promise<JsonMap> {
  return mapOf((await doGet('Payments/GetTransferProfit')).data);
}

/** Withdrawal fee settings. */
export async function getWithDrawProfit(): Promise<JsonMap> {
  return mapOf((await doGet('Payments/GetWithDrawProfit')).data);
}

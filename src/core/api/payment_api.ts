import type { Result } from '../bean/result';
import { UserFastBankResponseData } from '../bean/user_fast_bank_response_data';
import { getIt } from '../di/get_it';
import { DioClient } from '../network/dio_client';
import { redact } from '../network/log_redact';
import { logger } from '../utils/app_log';
import { isMap, listOf, mapOf, ModelFormatError, type JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** The recharge methods offered to the app; no sign-in check. */
export function getPaymentList(): Promise<Result> {
  return getIt.get(DioClient).post('Payments/GetList', { queryParameters: { SupportType: 1 } });
}

/** `data` true while an offline transfer recharge waits for the member's transfer. */
export function getCountSFTChargeCount(): Promise<Result> {
  return doGet('Payments/GetCountSFTChargeCount');
}

/** A recharge order; "BankId" only for a card chosen for it. */
export interface ChargeBody {
  id: number | null;
  Money: number;
  BankId?: number;
  PayType: number;
  SupportType: 1;
}

/** Creates the charge order of a recharge; `data` holds "queryOrderId" and "payStr". No sign-in check. */
export function postChargeMoneyNew(body: ChargeBody): Promise<Result> {
  return getIt.get(DioClient).post('Payments/PostChargeMoneyNew', { data: body });
}

/** Confirms a fast payment with the SMS code the bank sent. */
export function postAuthFastPayCode(mchOrderNo: string | null, smsCode: string): Promise<Result> {
  return doPost('Payments/PostAuthFastPayCode', { mchOrderNo, smsCode });
}

/** Asks the bank to send a fast payment's SMS code again. */
export function postResendFastPaySms(mchOrderNo: string | null): Promise<Result> {
  return doPost('Payments/PostResendFastPaySms', { mchOrderNo });
}

/** Cards bound for fast pay, in the server's order, without the unreadable ones; empty when the request fails. */
export async function getUserFastPayCardList(fastBankWay: number): Promise<UserFastBankResponseData[]> {
  const result = await doPost('Payments/GetMemberFastBankList', { fastBankWay, supportType: 1 }, false);
  logger().d('Payments/GetMemberFastBankList', redact(result.toJson()));
  if (!result.status || result.data === null || result.data === undefined) return [];
  const cards: UserFastBankResponseData[] = [];
  for (const item of listOf(result.data).filter(isMap)) {
    try {
      cards.push(UserFastBankResponseData.fromJson(item));
    } catch (error) {
      // One unreadable card must not hide the others.
      if (!(error instanceof ModelFormatError)) throw error;
      logger().w('快捷支付卡读取失败', error.message);
    }
  }
  return cards;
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

/** One offline transfer recharge: `data` holds "order", "pay" ("data" inside) and "receive". */
export function getMemberSFTZZChargeInfo(payId: string): Promise<Result> {
  return doGet('Payments/GetMemberSFTZZChargeInfo', false, { payId });
}

/** Hands in the transfer vouchers of an offline recharge. */
export function uploadOfflineTransferAttach(orderId: string, images: readonly string[]): Promise<Result> {
  return doPost('Payments/UploadOfflineTransferAttach', { orderId, images: [...images] });
}

/** Completes a transfer recharge: the amount transferred so far is credited. */
export function postDoBankTransferFinish(payId: string): Promise<Result> {
  return doPost('Payments/PostdoBankTransferFinish', { PayId: payId }, true, { PayId: payId });
}

/** One page of the member's transfer recharges created within the range ("yyyy-MM-dd", both days included). */
export interface TransferRechargeQuery {
  limit: number;
  page: number;
  startTime: string;
  endTime: string;
}

export function postMemberSFTZZCharge(query: TransferRechargeQuery): Promise<Result> {
  return doPost('Payments/PostMemberSFTZZCharge', { ...query });
}

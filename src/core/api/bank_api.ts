/** Bank cards and balance transactions. */
import type { Result } from '../bean/result';
import { dataAsList } from '../bean/json_read';
import { doPost } from './apis';

/** Posts a signing request: its values as the query, no body; a dialog can be handed a fake. */
export type SigningPost = (path: string, query: Record<string, string>) => Promise<Result>;

/** After the sign-in check, as the query the request log redacts (a path text it would print whole). */
const signingPost: SigningPost = (path, query) => doPost(path, undefined, true, query);

/** The bound cards; none when the answer has no data. Throws on a failed request, so the list keeps what it shows. */
export async function getBankCardList(): Promise<Record<string, unknown>[]> {
  const result = await doPost('User/GetMyBankcardsList', undefined, false);
  if (!result.status) throw new Error(result.msg ?? '加载失败');
  return dataAsList(result);
}

export interface AddBankCardParams {
  cardNumber: string;
  bankName: string;
  mobile: string;
  isCredit: boolean;
  cardCVV: string;
  cardExpireDate: string;
  /** Province and city, for the card kinds that need a branch. */
  address?: string;
  nodeCode?: string | null;
  branchName?: string;
}

/** The caller cleans the form values; the map goes out as it stands. */
export function addBankCard(params: AddBankCardParams): Promise<Result> {
  return doPost('User/AddBankCards', params, false);
}

export function setDefaultBankCard(id: number): Promise<Result> {
  return doPost('User/GetSetMemberDefaultBank', { id }, false);
}

export function getCancelMemberDefaultBank(id: number): Promise<Result> {
  return doPost('User/GetCancelMemberDefaultBank', { id }, false);
}

export function removeBankCard(id: number): Promise<Result> {
  return doPost('User/Removebankcard', { id }, false);
}

export interface BalanceListParams {
  page: number;
  limit: number;
  /** "yyyy/MM/dd-yyyy/MM/dd". */
  propsDate: string;
  type?: number | string;
  payType?: number | string;
}

export function getUserBalanceList(params: BalanceListParams): Promise<Result> {
  return doPost('User/UserBalance', params, false);
}

/*
 * Signing a fast-pay card with its channel. The server reads these values from
 * the query string only, so they travel there and the requests have no body.
 */

/** Asks the channel to send its SMS code; the answer's `msg` is the request number. */
export function postApplySign(bankId: number, post: SigningPost = signingPost): Promise<Result> {
  return post('User/PostApplySign', { BankId: String(bankId) });
}

/** Confirms the signing with the SMS code; `data` true means signed. */
export function postConfirmBindCard(
  bankId: number,
  mercReqId: string,
  smsCode: string,
  post: SigningPost = signingPost,
): Promise<Result> {
  return post('User/PostComfirmBindCard', { BankId: String(bankId), mercReqId, smsCode });
}

/** Sends the SMS code of a signing request again. */
export function postResendSignSms(
  bankId: number,
  mercReqId: string,
  post: SigningPost = signingPost,
): Promise<Result> {
  return post('User/PostResendSignSms', { BankId: String(bankId), mercReqId });
}

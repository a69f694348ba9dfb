/** Bank cards and balance transactions. */
import type { Result } from '../bean/result';
import { dataAsList } from '../bean/json_read';
import { doPost } from './apis';

export async function getBankCardList(): Promise<Record<string, unknown>[]> {
  return dataAsList(await doPost('User/GetMyBankcardsList', undefined, false));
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

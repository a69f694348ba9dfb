/**
 * Profile, account, address and password endpoints. None of them runs the
 * sign-in check first (their screens already require a signed-in user, or,
 * for the password reset, none), except the two real-name requests.
 */
import { box } from '../utils/environment';
import { token } from '../utils/session';
import type { Result } from '../bean/result';
import { getIt } from '../di/get_it';
import { DioClient } from '../network/dio_client';
import { dataAsList, dataAsNumber, mapOf } from '../bean/json_read';
import { doGet, doPost } from './apis';

/**
 * Loads the user record and caches it as "userInfo"; a failure keeps the
 * cached record. An answer that arrives after a sign-out, another sign-in or
 * an environment switch is not stored: it belongs to a member who is gone.
 */
export async function getUserInfo(): Promise<Result> {
  const asked = token();
  const result = await doPost('User/GetUserInfo', undefined, false);
  if (result.status && token() === asked) box().put('userInfo', result.data);
  return result;
}

/** The account balance in yuan; 0 when it cannot be read. */
export async function getUserMoney(): Promise<number> {
  return dataAsNumber(await doGet('User/GetUserMoney'));
}

/** The wallet summary; null when it could not be read, so the figures shown stay. */
export async function getUserMoneyAndFirstMoneyInfo(): Promise<Record<string, unknown> | null> {
  const r = await doPost('User/GetUserMoneyAndFirstMoneyInfo', undefined, false);
  return r.status ? mapOf(r.data) : null;
}

export function getUserRealNameAndStatus(): Promise<Result> {
  return doGet('User/GetUserRealNameAndStatus');
}

export interface EditInfoParams {
  nickName?: string;
  avatarImage?: string;
  sex?: number | string;
  birthday?: string;
  email?: string;
  areaId?: number | string | null;
  areaName?: string;
  [key: string]: unknown;
}

export function editInfo(params: EditInfoParams): Promise<Result> {
  return doPost('User/EditInfo', params, false);
}

export function changeAvatar(url: string): Promise<Result> {
  return doPost('User/ChangeAvatar', { id: url }, false);
}

/**
 * The default shipping address; an empty map when the member has none, null
 * when it could not be read, so a caller can keep the one it has. An answer
 * that arrives after a sign-out or another sign-in (here or in another tab)
 * is null too: it is the gone member's, and callers cache it in the user box.
 */
export async function getUserDefaultAddress(): Promise<Record<string, unknown> | null> {
  const asked = token();
  const r = await doPost('User/GetUserDefaultShip', undefined, false);
  return r.status && token() === asked ? mapOf(r.data) : null;
}

export async function getUserShip(): Promise<Record<string, unknown>[]> {
  return dataAsList(await doPost('User/GetUserShip', undefined, false));
}

export interface SaveUserShipParams {
  /** Only when editing. */
  id?: number;
  name: string;
  address: string;
  mobile: string;
  areaId: number | string;
  isDefault: boolean;
  building: string;
  [key: string]: unknown;
}

/** The server reads the address from the query string and the body alike, so both carry it. */
export function saveUserShip(params: SaveUserShipParams): Promise<Result> {
  return getIt.get(DioClient).post('User/SaveUserShip', { data: params, queryParameters: params });
}

export function setDefShip(id: number): Promise<Result> {
  return doPost('User/SetDefShip', { id }, false);
}

export function removeShip(id: number): Promise<Result> {
  return doPost('User/RemoveShip', { id }, false);
}

/**
 * Sends the SMS code for a password reset: signed in, to the account's own
 * phone whatever `mobile` says ("" is usual); signed out, to `mobile`.
 */
export function getCode(mobile = ''): Promise<Result> {
  return doPost('User/GetCode', { code: 'reset', messageEnum: 3, mobile }, false);
}

export interface NewEditPwdParams {
  code: string;
  /** Plain text: encrypted on the way out. */
  pwd: string;
  mobile: string;
  messageEnum: 3;
}

export function newEditPwd(params: NewEditPwdParams): Promise<Result> {
  return doPost('User/NewEditPwd', params, false);
}

export interface ChangePayPasswordParams {
  code: string;
  /** Plain text: encrypted on the way out. */
  pwd: string;
  messageEnum: 3;
}

export function getPostChangePayPassWord(params: ChangePayPasswordParams): Promise<Result> {
  return doPost('User/GetPostChangePayPassWord', params, false);
}

export interface MemberInfoOcrParams {
  LinkName: string;
  OrganizationCode: string;
  IDCardUrl: string;
  /** "" for a business licence. */
  IDCardUrl2: string;
}

/** Reads the identity card (or business licence) the member uploaded; data holds "token", "linkName", "organizationCode". */
export function postMemberInfoOCR(params: MemberInfoOcrParams): Promise<Result> {
  return doPost('User/PostMemberInfoOCR', params);
}

export interface AuthenticateRealInfoParams {
  LinkName: string;
  OrganizationCode: string;
  /** The one-time token of the reading. */
  Token: string;
}

export function authenticateMemberRealInfo(params: AuthenticateRealInfoParams): Promise<Result> {
  return doPost('User/AuthenticateMemberRealInfo', params);
}

/** Cancels the signed-in member's account for good; a member with money or gold left is refused. */
export function postLogOffUser(): Promise<Result> {
  return doPost('/User/PostLogOffUser', {});
}

/** One page of beginner tutorials, or with `id` the one article (its view count grows). */
export function getUserGuideInfos(params: { page: number; limit: number } | { id: number }): Promise<Result> {
  return doGet('User/GeyUserGuideInfos', false, { ...params });
}

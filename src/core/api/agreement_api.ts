/** Agreement and rule texts. */
import { isMap } from '../bean/json_read';
import { Protocol } from '../bean/protocol';
import type { Result } from '../bean/result';
import { doGet, doPost } from './apis';

function protocols(result: Result): Protocol[] {
  if (!Array.isArray(result.data)) return [];
  try {
    return result.data.map((item) => Protocol.fromJson((item ?? {}) as Record<string, unknown>));
  } catch {
    return [];
  }
}

function protocol(result: Result): Protocol {
  const data = result.data;
  try {
    return isMap(data) ? Protocol.fromJson(data) : new Protocol();
  } catch {
    return new Protocol();
  }
}

/** The records that stand for these agreement numbers (titles and ids). */
export async function getAgreeList(ids: number[]): Promise<Protocol[]> {
  return protocols(await doPost('User/PostProductStoreAgreementId', ids, false));
}

export async function getAgreeContent(id: number): Promise<Protocol> {
  return protocol(await doGet('User/GetProductStoreAgreementCotent', false, { id }));
}

/** The agreement standing for a number, with its content; never fails. */
export async function getAgreeResult(id: number): Promise<Protocol> {
  const list = await getAgreeList([id]);
  return getAgreeContent(list.length > 0 ? list[0].id : -1);
}

export async function getRuleList(ids: number[]): Promise<Protocol[]> {
  return protocols(await doPost('User/PostRuleAgreementId', ids, false));
}

export async function getRuleContent(id: number): Promise<Protocol> {
  return protocol(await doGet('User/GetRuleAgreementCotent', false, { id }));
}

/** The rule standing for a number, with its content; never fails. */
export async function getRuleResult(id: number): Promise<Protocol> {
  const list = await getRuleList([id]);
  return getRuleContent(list.length > 0 ? list[0].id : -1);
}

/** The agreement an order was placed under: `data` is {"id", "title", "content"}. */
export function getOrderAgreementTitle(orderId: string): Promise<Result> {
  return doPost('User/PostOrderAgreementTitle', { id: orderId }, false);
}

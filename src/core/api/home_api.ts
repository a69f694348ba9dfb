import type { Result } from '../bean/result';
import type { JsonMap } from '../bean/json_read';
import { doGet, doPost } from './apis';

/** `data` is the unread-notice flag. */
export function checkUnread(map: JsonMap = {}): Promise<Result> {
  return doGet('Home/CheckUnread', false, map);
}

/** The important notice of a kind ("afficheType" 2: the coin tab's). */
export function getImportantNotifications(afficheType: number): Promise<Result> {
  return doGet('Home/GetImportantNotifications', false, { afficheType });
}

/** Records that the member has read the important notice. */
export function importantAddHistory(id: unknown): Promise<Result> {
  return doPost('Home/ImportantAddHistory', { Id: id }, false);
}

/** The platform's sales summary for the home page; no sign-in needed. */
export function getDataSummary(): Promise<Result> {
  return doGet('Home/GetDataSummary', false);
}

/** One page of knowledge articles: `data` is {"list", …}. */
export function getPageList(params: { page: number; limit: number }): Promise<Result> {
  return doGet('Home/GetPageList', false, { ...params });
}

/** One page of system notices ("Type" 1), or with `id` the one notice. */
export function getNotifications(params: { page: number; limit: number } | { id: number }): Promise<Result> {
  return doGet('Home/GetNotifications', false, 'id' in params ? { ...params } : { ...params, Type: 1 });
}

/** One knowledge article by id; `data` is the article. */
export function getDetails(id: number): Promise<Result> {
  return doGet('Home/GetDetails', false, { id });
}

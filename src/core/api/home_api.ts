import type { Result } from '../bean/result';
import { doGet } from './apis';
import type { JsonMap } from './unpack';

/** `data` is the unread-notice flag. */
export function checkUnread(map: JsonMap = {}): Promise<Result> {
  return doGet('Home/CheckUnread', false, map);
}

/** The platform's sales summary for the home page; no sign-in needed. */
export function getDataSummary(): Promise<Result> {
  return doGet('Home/GetDataSummary', false);
}

/** One page of knowledge articles: `data` is {"list", …}. */
export function getPageList(params: { page: number; limit: number }): Promise<Result> {
  return doGet('Home/GetPageList', false, { ...params });
}

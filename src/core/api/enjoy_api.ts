import type { Result } from '../bean/result';
import { doGet, doPost } from './apis';

/** One page of a group-buy stage's sessions. */
export interface EnjoyListQuery {
  stage: number;
  page: number;
  limit: number;
}

/**
 * The group-buy market: without a query only the stage tabs ("groupTitle");
 * with one also that stage's sessions ("groupRep") and the next-session text
 * in "otherData". No sign-in needed.
 */
export function getEnjoyList(query?: EnjoyListQuery): Promise<Result> {
  return doGet('Enjoy/GetEnjoyList', false, query ? { ...query } : undefined);
}

/** One group-buy session: its "groupPro", activity figures ("order") and share block ("share"). No sign-in needed. */
export function getEnjoyDetail(sessionNo: string): Promise<Result> {
  return doGet('Enjoy/GetEnjoyDetail', false, { sessionNo });
}

/** Tells the server who shared the session the member opened. */
export function postEnjoyUserShare(sessionNo: string, userId: string): Promise<Result> {
  return doPost('Enjoy/PostEnjoyUserShare', { sessionNo, userId }, false);
}

/** One page of a session's ranking; "Sort" and "orderField" carry the same sort key. */
export interface EnjoyRankQuery {
  sessionNo: string;
  page: number;
  limit: number;
  Sort: string;
  orderField: string;
}

/** The session's share list ("shareList" and the caller's "userShare"). */
export function getEnjoyShareList(query: EnjoyRankQuery): Promise<Result> {
  return doGet('Enjoy/GetEnjoyShareList', false, { ...query });
}

/** The session's bonus list, paged when a query asks for a page. */
export function getEnjoyMoneyList(query: { sessionNo: string } | EnjoyRankQuery): Promise<Result> {
  return doGet('Enjoy/GetEnjoyMoneyList', false, { ...query });
}

/** Members invited, pieces ordered and pieces dealt in the session. */
export function getEnjoyShareStatistics(sessionNo: string): Promise<Result> {
  return doGet('Enjoy/GetEnjoyShareStatistics', false, { sessionNo });
}

import type { Result } from '../bean/result';
import { doGet } from './apis';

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

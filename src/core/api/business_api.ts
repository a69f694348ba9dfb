/** Fans and business data of operator and store members. */
import type { Result } from '../bean/result';
import { dataAsList } from '../bean/json_read';
import { doGet } from './apis';

/**
 * The index signature lets further filters through and makes the type assignable to the plain
 * record `doGet` takes.
 */
export interface PeriodQuery {
  HowDate?: 'custom' | string;
  StartTime?: string;
  Endtime?: string;
  [key: string]: unknown;
}

/**
 * Page and limit are required here, so a list cannot be asked for without its paging.
 */
export interface RankQuery extends PeriodQuery {
  page: number;
  limit: number;
  CellPhone?: string;
  Sort?: number | string;
  IsAsc?: boolean;
}

/**
 * Like the other reads here, this leaves `needToken` at its default of false, so no sign-in check
 * runs first.
 */
export function getBusinessDataSummary(): Promise<Result> {
  return doGet('User/GetUserBusinessdata');
}

export function getFansSummaryDate(query: PeriodQuery, second: boolean): Promise<Result> {
  return doGet(second ? 'User/GetSecondFansSummaryDate' : 'User/GetFansSummaryDate', false, query);
}

/**
 * Returns bare rows, so the status and message of the answer do not reach the caller.
 */
export async function getFansList(query: RankQuery): Promise<Record<string, unknown>[]> {
  return dataAsList(await doGet('User/GetFansSummaryList', false, query));
}

/** The ranking endpoint of a type: 1 income, 2 fans, any other sales. */
export function fansRankPath(type: number): string {
  if (type === 1) return 'User/PostMemberSecondFansIncomeRank';
  if (type === 2) return 'User/PostMemberSecondFansRank';
  return 'User/PostMemberSecondFansSaleRank';
}

/**
 * The type only selects the path and is not sent: 1 reads the income ranking, while an unknown 7
 * reads sales without an error.
 */
export async function getFansSecondList(query: RankQuery, type: number): Promise<Record<string, unknown>[]> {
  return dataAsList(await doGet(fansRankPath(type), false, query));
}

/**
 * Hands back the whole Result, leaving the caller to check the status.
 */
export function getServerBusinessList(query: RankQuery): Promise<Result> {
  return doGet('User/GetServerBusinessList', false, query);
}

export function getUserBusinessList(query: RankQuery): Promise<Result> {
  return doGet('User/GetUserBusinessList', false, query);
}

export function getUserStoreOverview(query: PeriodQuery): Promise<Result> {
  return doGet('User/GetUserStoreOverview', false, query);
}

export function getUserBusinessEarnings(query: PeriodQuery): Promise<Result> {
  return doGet('User/GetUserBusinessEarnings', false, query);
}

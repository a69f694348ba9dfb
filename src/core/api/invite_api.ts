/** Invitation rewards, totals, lists and the latest rewards paid out. */
import type { Result } from '../bean/result';
import { dataAsList, type JsonMap } from '../bean/json_read';
import { doGet } from './apis';

/** The reward settings ("inviterBonus", "inviteProfit", "inviteeBonus"). */
export function getInviteSite(): Promise<Result> {
  return doGet('Invite/GetInviteSite');
}

/** The latest rewards paid out, for the ticker. */
export function getLatestRewards(): Promise<Result> {
  return doGet('Invite/GetLatestRewards', false, { page: 1, limit: 5 });
}

/** The invitation totals: 0 the member's own invitations, 1 everyone's. */
export function getInviteSummary(type: number): Promise<Result> {
  return doGet(type === 0 ? 'Invite/GetMyInviteSummary' : 'Invite/GetAllInviteSummary');
}

/** One page of the member's invitees (0) or of the ranking of all inviters (1); a failed answer is an empty page. */
export async function getInviteList(type: number, page: number, limit: number): Promise<JsonMap[]> {
  const path = type === 0 ? 'Invite/GetMyInviteList' : 'Invite/GetAllInviteList';
  return dataAsList(await doGet(path, false, { page, limit }));
}

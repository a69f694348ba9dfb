import type { Result } from '../bean/result';
import { doGet } from './apis';

/** The invitation reward configuration: `data` holds "inviterBonus" (yuan) among others. */
export function getInviteSite(): Promise<Result> {
  return doGet('Invite/GetInviteSite');
}

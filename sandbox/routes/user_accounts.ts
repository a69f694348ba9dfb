import { fixture, moduleState, type SandboxContext } from '../state';

export type Row = Record<string, unknown>;

export interface AccountSeed {
  addresses: Record<string, Row[]>;
  bankCards: Record<string, Row[]>;
}

/** The members' addresses and bank cards, as they stand since the reset. */
export const accountsOf = (ctx: SandboxContext): AccountSeed =>
  moduleState(ctx, 'user-accounts', () => fixture<AccountSeed>('user_accounts.json'))();

/** The shipping addresses a member keeps now. */
export function memberAddresses(ctx: SandboxContext, userId: number): Row[] {
  return accountsOf(ctx).addresses[String(userId)] ?? [];
}

/** What an order keeps of the address it is sent to. */
export const shipFields = (a: Row) => ({
  shipId: a.id,
  shipName: a.name,
  shipMobile: a.mobile,
  shipAreaId: a.areaId,
  shipAreaFullName: a.areaName,
  shipAddress: a.address,
});

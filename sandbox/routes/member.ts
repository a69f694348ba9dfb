import type { FastifyInstance } from 'fastify';
import { accountWeights, coinAccount } from '../coin_account';
import { ok, withUser } from '../envelope';
import { fixture, type SandboxContext, type SeedUser } from '../state';
import { hasUnreadNotice } from './notices';
import { ordersOf } from './order';

interface MemberPageSeed {
  /** Business summary of operator and store members, by member id. */
  business: Record<string, Record<string, number>>;
  /** The invitation reward configuration, the same for every member. */
}

/** Record counter → the order status it counts, and whether it counts buybacks (kind 13) or the other orders. */
const counters: ReadonlyArray<readonly [string, number, boolean]> = [
  ['paymentCount', 1, false],
  ['awaitingPickupCount', 12, false],
  ['deliveryCount', 6, false],
  ['rcceiptCount', 7, false],
  ['buyBackWaitSubmitCount', 8, true],
  ['sectionSubmitGoodsCount', 11, true],
  ['buyBackBreachedCount', 10, true],
];

const noBusiness = { centerOrServerReward: 0, consignCommission: 0, saleCommission: 0, profit: 0 };

/**
 * The user record as "User/GetUserInfo" answers it: the stored record with
 * the live balance and gold weight, each counter the number of the member's
 * orders (seeded and new) in its status, so the badges agree with the lists,
 * and the fans raised by the sign-ups with the member's code.
 */
export function memberRecord(ctx: SandboxContext, user: SeedUser): Record<string, unknown> {
  const record: Record<string, unknown> = {
    // The verified identity name, which the real server sends beside "realName".
    idName: user.record.idState === 2 ? (user.record.realName ?? '') : '',
    ...user.record,
    balance: Number(user.balance),
    goldWeight: accountWeights(coinAccount(ctx, user)).remainingWeight,
  };
  // Members who signed up with the code since the start are fans too.
  const signUps = ctx.state.users.filter((u) => u.record.inviterId === user.id).length;
  if (signUps > 0) record.fansSumNumber = (Number(record.fansSumNumber) || 0) + signUps;
  const orders = ordersOf(ctx).filter((o) => o.userId === user.id);
  for (const [key, status, buyback] of counters)
    record[key] = orders.filter((o) => o.status === status && (o.orderType === 13) === buyback).length;
  return record;
}

/** What the user tab loads besides the record: the business summary and unread notices (the invitation reward is the invitation routes'). */
export function memberRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const seed = fixture<MemberPageSeed>('member_page.json');

  app.get(
    '/api/User/GetUserBusinessdata',
    withUser(ctx, (user) => ok({ ...(seed.business[String(user.id)] ?? noBusiness) })),
  );
  app.get(
    '/api/Home/CheckUnread',
    withUser(ctx, (user) => ok(hasUnreadNotice(ctx, user.id))),
  );
}

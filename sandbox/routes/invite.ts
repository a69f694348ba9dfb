/*
 * Answers the invitation page from one member list that is derived anew for each request that
 * needs it. `invitees` narrows that list to members who have an inviter, newest first, and the
 * latest rewards, a member's own list, the totals and the ranking are built on the result.
 * Summaries and lists therefore count the same people. Reward settings and latest rewards are open
 * to callers without a session, while the other endpoints go through `withUser`. Mobile numbers
 * are masked before they leave.
 */
import { fail, ok, query, withUser } from '../envelope';
import {
  avatarOf,
  beijingToday,
  inviteSite,
  listParams,
  maskMobile,
  mobileOf,
  networkMembers,
  originOf,
  pageOf,
  total,
  type NetworkMember,
} from '../network';
import type { SandboxContext } from '../state';
import type { RouteModule } from './index';

/**
 * The order of the checks matters: a member who has ordered shows "已下单" whatever the identity
 * state, and only without an order does state 2 show as "已实名".
 */
function statusText(m: NetworkMember): string {
  if (m.ordered) return '已下单';
  return m.idState === 2 ? '已实名' : '已注册';
}

/** Invitees with an inviter, newest first. */
function invitees(members: NetworkMember[]): NetworkMember[] {
  // The filter creates a new array, so sorting does not reorder the caller's `members`. Times are
  // compared as text, with the later one first.
  return members.filter((m) => m.inviter !== '').sort((a, b) => b.sortTime.localeCompare(a.sortTime));
}

/**
 * Takes a complete list and not a page; the same function serves one member's invitees and
 * everyone's.
 */
function totals(list: NetworkMember[]) {
  return {
    totalInviteCount: list.length,
    totalOrderCount: list.filter((m) => m.ordered).length,
    totalReceiveMoney: total(list, (m) => m.reward),
  };
}

/** Every inviter with their invitees, most invitations first. */
function inviterRanking(ctx: SandboxContext, members: NetworkMember[]) {
  // Read once, so the rows of one ranking use the same Beijing date even if midnight passes
  // meanwhile.
  const today = beijingToday();
  const byInviter = new Map<string, NetworkMember[]>();
  // Inviters appear through their invitees, so a member who invited nobody has no row.
  for (const m of invitees(members)) byInviter.set(m.inviter, [...(byInviter.get(m.inviter) ?? []), m]);
  return [...byInviter.entries()]
    .map(([code, list]) => {
      // The daily figures are a part of the totals: an inviter with 24 invitees, 2 of them from
      // today, gets 24 and 2. Rows with equal invitation counts are ordered by reward.
      const daily = list.filter((m) => m.day === today);
      return {
        avatarImage: avatarOf(ctx, members, code),
        cellPhone: maskMobile(mobileOf(ctx, members, code)),
        totalInvitePersons: list.length,
        dailyInvitePersons: daily.length,
        totalReceiveMoney: total(list, (m) => m.reward),
        dailyReceiveMoney: total(daily, (m) => m.reward),
      };
    })
    .sort((a, b) => b.totalInvitePersons - a.totalInvitePersons || b.totalReceiveMoney - a.totalReceiveMoney);
}

/** The invitation page: reward settings, the latest rewards, and each member's and everyone's invitations. */
export const inviteRoutes: RouteModule = (app, ctx) => {
  app.get('/api/Invite/GetInviteSite', async () => ok(inviteSite));

  app.get('/api/Invite/GetLatestRewards', async (req) => {
    // Null means unusable paging values, which are refused before the member list is built.
    const params = listParams(query(req));
    if (!params) return fail('参数错误', 400);
    const members = networkMembers(ctx, originOf(req));
    // The reward of an order goes to the friend's inviter, whom the entry congratulates.
    const rows = invitees(members)
      .filter((m) => m.ordered)
      .map((m) => ({
        avatarImage: avatarOf(ctx, members, m.inviter),
        context: `恭喜 ${maskMobile(mobileOf(ctx, members, m.inviter))} 邀请好友获得奖励 ${m.reward.toNumber()} 元`,
      }));
    return ok(pageOf(rows, params.page, params.limit));
  });

  // Selects the invitees whose inviter code is the caller's. A member without a code gets an empty
  // list, so the summary shows zeros instead of failing.
  const mine = (code: string, members: NetworkMember[]) =>
    code === '' ? [] : invitees(members).filter((m) => m.inviter === code);

  app.get(
    '/api/Invite/GetMyInviteSummary',
    withUser(ctx, (user, req) =>
      ok(totals(mine(String(user.record.code ?? ''), networkMembers(ctx, originOf(req))))),
    ),
  );
  app.get(
    '/api/Invite/GetMyInviteList',
    withUser(ctx, (user, req) => {
      const params = listParams(query(req));
      if (!params) return fail('参数错误', 400);
      // Uses the same selection as the summary, so the number of rows over the pages equals
      // `totalInviteCount`.
      const rows = mine(String(user.record.code ?? ''), networkMembers(ctx, originOf(req))).map((m) => ({
        avatarImage: m.avatar,
        cellPhone: maskMobile(m.mobile),
        createTime: m.createTime,
        statusText: statusText(m),
        totalReceiveMoney: m.reward.toNumber(),
      }));
      return ok(pageOf(rows, params.page, params.limit));
    }),
  );
  app.get(
    '/api/Invite/GetAllInviteSummary',
    withUser(ctx, (_user, req) => ok(totals(invitees(networkMembers(ctx, originOf(req)))))),
  );
  app.get(
    '/api/Invite/GetAllInviteList',
    withUser(ctx, (_user, req) => {
      const params = listParams(query(req));
      if (!params) return fail('参数错误', 400);
      // The ranking has to be complete and sorted before the page is cut, because a member's place
      // depends on the other inviters.
      const rows = inviterRanking(ctx, networkMembers(ctx, originOf(req)));
      return ok(pageOf(rows, params.page, params.limit));
    }),
  );
};

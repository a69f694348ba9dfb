/*
 * Answers the fan pages of a member: summaries of the first and second level, the list of own
 * fans, and three rankings of the second level. Each handler checks its parameters, derives both
 * levels from the full member list by matching inviter codes, and then filters by date. The lists
 * also filter by number prefix, sort, mask the numbers and cut out a page. The full member list
 * travels along with the levels because counting a fan's own fans needs it.
 */
import { fail, ok, query, withUser } from '../envelope';
import { decimal, type Money } from '../money';
import {
  inRange,
  listParams,
  maskMobile,
  networkMembers,
  originOf,
  pageOf,
  total,
  type NetworkMember,
} from '../network';
import type { SandboxContext, SeedUser } from '../state';
import type { RouteModule } from './index';

type Row = Record<string, unknown>;

function fansOf(members: NetworkMember[], codes: Set<string>): NetworkMember[] {
  return members.filter((m) => codes.has(m.inviter));
}

/** The member's own fans, and the fans of those fans. */
function levels(ctx: SandboxContext, user: SeedUser, origin: string) {
  const members = networkMembers(ctx, origin);
  const code = String(user.record.code ?? '');
  // Without a code there are no fans. Looking up an empty code would instead match members whose
  // inviter is empty.
  const first = code === '' ? [] : fansOf(members, new Set([code]));
  // The codes of the first level serve as the inviters of the second.
  const second = fansOf(members, new Set(first.map((m) => m.code)));
  return { members, first, second };
}

function summary(list: NetworkMember[]): Row {
  return {
    realNameCount: list.filter((m) => m.idState === 2).length,
    fansSumNumber: list.length,
    incomeMoney: total(list, (m) => m.totalIncome),
    consumptionMoney: total(list, (m) => m.consumptionMoney),
    rechargeMoney: total(list, (m) => m.rechargeMoney),
  };
}

/**
 * Null means an invalid value and false means descending, so callers must compare with null and
 * not test for falsiness. An absent parameter sorts descending.
 */
function isAscOf(raw: string | undefined): boolean | null {
  if (raw === undefined || raw === 'false') return false;
  return raw === 'true' ? true : null;
}

/**
 * Keys are lower case because the parameter is lowered before the lookup: "MemberCreate" finds
 * membercreate.
 */
const fanSorts: Record<string, (m: NetworkMember) => Money | string> = {
  membercreate: (m) => m.sortTime,
  consumptionmoney: (m) => m.consumptionMoney,
  income: (m) => m.totalIncome,
};

/**
 * Times compare as text, amounts by value; as text, 9 would come after 10.
 */
function compare(a: Money | string, b: Money | string): number {
  if (typeof a === 'string' || typeof b === 'string') return String(a).localeCompare(String(b));
  return a.comparedTo(b);
}

interface Ranking {
  /** The "Sort" values this ranking accepts. */
  sorts: string[];
  /**
   * Takes the full member list as well, since one ranking has to count each member's own fans in
   * it.
   */
  measure: (m: NetworkMember, members: NetworkMember[]) => Money;
  row: (m: NetworkMember, members: NetworkMember[]) => Row;
}

const ownFans = (m: NetworkMember, members: NetworkMember[]) => members.filter((f) => f.inviter === m.code);

const rankings: Record<string, Ranking> = {
  PostMemberSecondFansSaleRank: {
    sorts: ['totalpaymoney', 'totalchargemoney'],
    measure: (m) => m.consumptionMoney,
    row: (m) => ({
      totalChargeMoney: m.rechargeMoney.toNumber(),
      totalPayMoney: m.consumptionMoney.toNumber(),
    }),
  },
  PostMemberSecondFansIncomeRank: {
    // The app asks this ranking with "totalcount"; the server orders it by income either way.
    sorts: ['totalcount', 'totalincome'],
    measure: (m) => m.totalIncome,
    row: (m) => ({ totalIncome: m.totalIncome.toNumber() }),
  },
  PostMemberSecondFansRank: {
    sorts: ['joincount', 'realcount'],
    // The count is turned into a decimal so that it compares in the same way as the amounts of the
    // other rankings.
    measure: (m, members) => decimal(ownFans(m, members).length)!,
    row: (m, members) => {
      const fans = ownFans(m, members);
      return { realCount: fans.filter((f) => f.idState === 2).length, totalCount: fans.length };
    },
  },
};

/** The fans of a member and their performance: summaries by range, the fans list and three rankings. */
export const fansRoutes: RouteModule = (app, ctx) => {
  // Both summaries share one handler; the flag picks the level.
  for (const [path, second] of [
    ['GetFansSummaryDate', false],
    ['GetSecondFansSummaryDate', true],
  ] as const) {
    app.get(
      `/api/User/${path}`,
      withUser(ctx, (user, req) => {
        const q = query(req);
        if (q.HowDate !== undefined && q.HowDate !== 'custom') return fail('参数错误', 400);
        const params = listParams(q);
        if (!params) return fail('参数错误', 400);
        const { first, second: next } = levels(ctx, user, originOf(req));
        return ok(summary((second ? next : first).filter((m) => inRange(m, params.start, params.end))));
      }),
    );
  }

  app.get(
    '/api/User/GetFansSummaryList',
    withUser(ctx, (user, req) => {
      const q = query(req);
      const params = listParams(q);
      const phone = q.CellPhone ?? '';
      // A repeated key arrives as a list: no sort then. Only the table's own keys sort.
      const sort = q.Sort ?? 'MemberCreate';
      const key = typeof sort === 'string' ? sort.toLowerCase() : '';
      // Looks at own keys alone, so "constructor" or "__proto__" yields no sort function and is
      // refused below.
      const sortKey = Object.hasOwn(fanSorts, key) ? fanSorts[key] : undefined;
      const asc = isAscOf(q.IsAsc);
      // The prefix may be empty, which matches each number, or hold up to eleven digits. A
      // repeated key turns into text with a comma and fails the pattern.
      if (!params || !/^\d{0,11}$/.test(phone) || !sortKey || asc === null) return fail('参数错误', 400);
      const { members, first } = levels(ctx, user, originOf(req));
      // The prefix is matched against the full number, before masking. Filtering makes a new
      // array, so the sort in place leaves the shared level untouched.
      const rows = first
        .filter((m) => inRange(m, params.start, params.end) && m.mobile.startsWith(phone))
        .sort((a, b) => (asc ? 1 : -1) * compare(sortKey(a), sortKey(b)))
        .map((m) => ({
          imagePath: m.avatar,
          cellPhone: maskMobile(m.mobile),
          memberCreate: m.createTime,
          idState: m.idState,
          fansSumNumber: ownFans(m, members).length,
          rechargeMoney: m.rechargeMoney.toNumber(),
          consumptionMoney: m.consumptionMoney.toNumber(),
          totalIncome: m.totalIncome.toNumber(),
        }));
      // Cut last, so pages follow the order of the whole filtered list.
      return ok(pageOf(rows, params.page, params.limit));
    }),
  );

  // Registers one route per table entry, with the entry's key as the end of the path.
  for (const [path, ranking] of Object.entries(rankings)) {
    app.get(
      `/api/User/${path}`,
      withUser(ctx, (user, req) => {
        const q = query(req);
        const params = listParams(q);
        const phone = q.CellPhone ?? '';
        const asc = isAscOf(q.IsAsc);
        // Unlike the fans list there is no default: a missing or repeated sort becomes empty text,
        // which no ranking accepts.
        const sort = typeof q.Sort === 'string' ? q.Sort.toLowerCase() : '';
        if (!params || !/^\d{0,11}$/.test(phone) || asc === null || !ranking.sorts.includes(sort))
          return fail('参数错误', 400);
        const { members, second } = levels(ctx, user, originOf(req));
        const value = (m: NetworkMember) => ranking.measure(m, members);
        // The date range limits which second-level members appear. The fans counted for each of
        // them come from the full list, whatever date they joined.
        const rows = second
          .filter((m) => inRange(m, params.start, params.end) && m.mobile.startsWith(phone))
          .sort((a, b) => (asc ? 1 : -1) * compare(value(a), value(b)))
          .map((m) => ({ imagePath: m.avatar, cellPhone: maskMobile(m.mobile), ...ranking.row(m, members) }));
        return ok(pageOf(rows, params.page, params.limit));
      }),
    );
  }
};

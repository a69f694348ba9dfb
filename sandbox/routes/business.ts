/*
 * Serves made-up business figures to operator and store members: earnings, an overview and two
 * ranked lists. No rows are stored; each request rebuilds them from the member's id, the row's
 * index and the current time, so the same member sees stable names and amounts while the dates
 * move with the clock. A handler validates the query first, then the member's permission, then
 * filters the rows by period and sums or sorts them. Amounts stay decimals until the response,
 * where they become plain numbers.
 */
import { fail, ok, pageOf, query, serverTime, withUser } from '../envelope';
import { decimal, type Money } from '../money';
import { maskMobile } from '../network';
import type { SandboxContext, SeedUser } from '../state';
import type { RouteModule } from './index';

type Row = Record<string, unknown>;

/** One fan or store of a member's business, with its figures. */
interface BusinessRow {
  mobile: string;
  userName: string;
  /** "yyyy-MM-dd HH:mm" or with seconds, as the server stores it. */
  createTime: string;
  /**
   * The first ten characters of the full time. Period filters and the today and yesterday
   * comparisons use this, not createTime.
   */
  day: string;
  userCount: number;
  orderAmount: Money;
  profitMoney: Money;
  incomeMoney: Money;
  saleMoney: Money;
  inviteMoney: Money;
}

/**
 * Kept as strings so that the decimals are built from exact text rather than from floating-point
 * numbers.
 */
const amounts = ['0.1', '1.13', '8.21', '12.5', '559.18', '12345.67', '10000', '256.3', '0.2', '88.88'];
const prefixes = ['138', '139', '136', '137'];
const surnames = ['张', '王', '李', '赵', '陈', '刘', '周', '吴'];
const day = 86_400_000;

/** The seeded rows of a member: the fans (or the stores) of the last weeks, some joined today. */
function rowsFor(user: SeedUser, kind: 'fans' | 'stores', now: Date): BusinessRow[] {
  // Both counts exceed 20, so a list with that page size has a second page. The tests rely on
  // these numbers.
  const count = kind === 'fans' ? 26 : 23;
  const rows: BusinessRow[] = [];
  // Rows run backwards in time. Rows 0 to 3 lie within three minutes of now; row 10 is seven days
  // and ten minutes back.
  for (let i = 0; i < count; i++) {
    // Prefix, four-digit member id and four-digit index make 11 digits: member 20, row 5 gives
    // 139, 0020 and 0005. Ids above 9999 would make the number longer.
    const mobile = `${prefixes[i % prefixes.length]}${String(user.id).padStart(4, '0')}${String(i).padStart(4, '0')}`;
    // Today for the first few, then a day further back for each.
    const at = new Date(now.getTime() - Math.max(0, i - 3) * day - i * 60_000);
    const full = serverTime(at);
    // Wraps round the table of ten amounts: row 7 with offset 4 reads index 1, which is 1.13. The
    // offsets give the money fields of one row different entries.
    const pick = (offset: number) => decimal(amounts[(i + offset) % amounts.length])!;
    // The order amount also grows with the index: row 2 has 8.21 times 3, or 24.63. The user count
    // stays within 0 to 30 and does not repeat in these rows, as 7 and 31 share no factor.
    rows.push({
      mobile,
      userName:
        kind === 'fans'
          ? `${surnames[i % surnames.length]}** ${maskMobile(mobile)}`
          : `Velmora ${i + 1} 号门店`,
      // Some records keep the seconds, others stop at the minutes.
      createTime: i % 3 === 0 ? full.slice(0, 16) : full,
      day: full.slice(0, 10),
      userCount: (i * 7) % 31,
      orderAmount: pick(0).times(i + 1),
      profitMoney: pick(1),
      incomeMoney: pick(2),
      saleMoney: pick(3),
      inviteMoney: pick(4),
    });
  }
  return rows;
}

/**
 * Keys are lower case because the handler lowers the Sort value before looking it up. The user
 * count is turned into a decimal so that one comparison serves all the fields.
 */
const sortFields: Record<string, (r: BusinessRow) => Money> = {
  usercount: (r) => decimal(r.userCount)!,
  orderamount: (r) => r.orderAmount,
  profitmoney: (r) => r.profitMoney,
  incomemoney: (r) => r.incomeMoney,
  salemoney: (r) => r.saleMoney,
  invitemoney: (r) => r.inviteMoney,
};

/**
 * The whole date is optional, so an empty bound passes. The fixed, zero-padded form is what lets
 * dates be compared as text later.
 */
const datePattern = /^(\d{4}-\d{2}-\d{2})?$/;

interface Period {
  start: string;
  end: string;
}

/** "StartTime" and "Endtime" of the query ("" for no bound); null when they are not dates. */
function periodOf(q: Record<string, string>): Period | null {
  // A missing HowDate is accepted like "custom"; any other value is refused rather than ignored.
  if (q.HowDate !== undefined && q.HowDate !== 'custom') return null;
  const start = q.StartTime ?? '';
  const end = q.Endtime ?? '';
  if (!datePattern.test(start) || !datePattern.test(end)) return null;
  return { start, end };
}

/**
 * Text comparison follows the calendar for this date form, as "2025-03-09" sorts before
 * "2025-03-10". Both ends are included, and an empty bound is open.
 */
const within = (r: BusinessRow, p: Period) =>
  (p.start === '' || r.day >= p.start) && (p.end === '' || r.day <= p.end);

/**
 * Starts from a decimal zero, so an empty list sums to zero instead of making reduce throw.
 */
const sum = (rows: BusinessRow[], f: (r: BusinessRow) => Money) =>
  rows.reduce((a, r) => a.plus(f(r)), decimal(0)!);

/** Operators see fans and stores, store members their fans; other members have no business data. */
function canSee(user: SeedUser, kind: 'fans' | 'stores'): boolean {
  const type = user.record.type;
  return type === 1 || (type === 2 && kind === 'fans');
}

/** The change against the day before, in per cent, and whether it rose. */
function change(today: Money, yesterday: Money): [string, boolean] {
  // Growth from zero has no percentage and would divide by zero: it counts as 100 and risen, or as
  // 0 and not risen when today is zero too.
  if (yesterday.isZero()) return [today.isZero() ? '0' : '100', !today.isZero()];
  // From 80 yesterday to 50 today is -37.5, returned as "37.50" and false: the sign lives only in
  // the flag. Equal non-zero days give "0.00" and true.
  const percent = today.minus(yesterday).div(yesterday).times(100);
  return [percent.abs().toFixed(2), percent.gte(0)];
}

/** The business data of operator and store members: earnings and overview by period, and the ranked fans and stores. */
export const businessRoutes: RouteModule = (app, ctx: SandboxContext) => {
  // Each call returns a fresh array, so a handler may filter and sort it without affecting other
  // requests.
  const rowsOf = (user: SeedUser, kind: 'fans' | 'stores') => rowsFor(user, kind, new Date());
  // Uses the same time conversion as the rows' day, so the strings can be compared directly.
  const days = () => {
    const now = new Date();
    return {
      today: serverTime(now).slice(0, 10),
      yesterday: serverTime(new Date(now.getTime() - day)).slice(0, 10),
    };
  };

  app.get(
    '/api/User/GetUserBusinessEarnings',
    withUser(ctx, (user, req) => {
      const period = periodOf(query(req));
      if (!period) return fail('参数错误', 400);
      if (!canSee(user, 'fans')) return fail('暂无经营数据权限');
      const fans = rowsOf(user, 'fans');
      const inPeriod = fans.filter((r) => within(r, period));
      const total = (rows: BusinessRow[]) =>
        sum(rows, (r) => r.profitMoney.plus(r.incomeMoney).plus(r.saleMoney).plus(r.inviteMoney));
      const { today, yesterday } = days();
      // The change is taken from all the fans, not those in the period, so it compares today with
      // yesterday whatever dates were asked for.
      const [percent, rose] = change(
        total(fans.filter((r) => r.day === today)),
        total(fans.filter((r) => r.day === yesterday)),
      );
      // The four partial amounts cover the same rows and fields as the total, so they add up to
      // it.
      return ok({
        totalMoney: total(inPeriod).toNumber(),
        isIncreased: rose,
        yesterdayPercent: Number(percent),
        storeRewardMoney: sum(inPeriod, (r) => r.profitMoney).toNumber(),
        consignCommissionMoney: sum(inPeriod, (r) => r.incomeMoney).toNumber(),
        saleCommissionMoney: sum(inPeriod, (r) => r.saleMoney).toNumber(),
        fanRewardMoney: sum(inPeriod, (r) => r.inviteMoney).toNumber(),
      });
    }),
  );

  app.get(
    '/api/User/GetUserStoreOverview',
    withUser(ctx, (user, req) => {
      const period = periodOf(query(req));
      if (!period) return fail('参数错误', 400);
      if (!canSee(user, 'fans')) return fail('暂无经营数据权限');
      const fans = rowsOf(user, 'fans');
      // A store member passes the permission check above but has no stores; the empty list makes
      // the store figures zero.
      const stores = user.record.type === 1 ? rowsOf(user, 'stores') : [];
      const { today, yesterday } = days();
      // Applies one measure to three sets of rows: today's, yesterday's and the period's. For the
      // fan count, away from midnight, rows 0 to 3 are today and row 4 yesterday, so 4 against 1
      // gives 300 and risen.
      const measure = (rows: BusinessRow[], f: (rows: BusinessRow[]) => Money) => {
        const [percent, rose] = change(
          f(rows.filter((r) => r.day === today)),
          f(rows.filter((r) => r.day === yesterday)),
        );
        return { total: f(rows.filter((r) => within(r, period))).toNumber(), percent: Number(percent), rose };
      };
      const count = (rows: BusinessRow[]) => decimal(rows.length)!;
      const trade = measure([...fans, ...stores], (rows) => sum(rows, (r) => r.orderAmount));
      const server = measure(stores, count);
      const team = measure(fans, count);
      // Counts the fans with an even user count, zero included, so row 0 is one of them.
      const active = measure(fans, (rows) => decimal(rows.filter((r) => r.userCount % 2 === 0).length)!);
      return ok({
        totalOrderAmount: trade.total,
        orderAmountChangePercent: trade.percent,
        isOrderAmountIncreased: trade.rose,
        totalServerCount: server.total,
        serverCountChangePercent: server.percent,
        isServerCountIncreased: server.rose,
        totalUserCount: team.total,
        userCountChangePercent: team.percent,
        isUserCountIncreased: team.rose,
        totalLogCount: active.total,
        logCountChangePercent: active.percent,
        isLogCountIncreased: active.rose,
      });
    }),
  );

  // Both lists share one handler; the kind decides which rows are built and who may see them.
  for (const [path, kind] of [
    ['GetUserBusinessList', 'fans'],
    ['GetServerBusinessList', 'stores'],
  ] as const) {
    app.get(
      `/api/User/${path}`,
      withUser(ctx, (user, req) => {
        const q = query(req);
        const period = periodOf(q);
        // An empty prefix matches every number, so leaving the phone out means no filter.
        const phone = q.CellPhone ?? '';
        // A repeated key arrives as a list: no sort then. Only the table's own keys sort.
        const sort = q.Sort ?? 'usercount';
        const key = typeof sort === 'string' ? sort.toLowerCase() : '';
        // The own-key test matters because a name such as "constructor" is found on any plain
        // object and would otherwise pass as a sort function.
        const by = Object.hasOwn(sortFields, key) ? sortFields[key] : undefined;
        // Three outcomes: missing or "false" sorts descending, "true" ascending, and anything
        // else, such as "yes", becomes null and is refused below.
        const asc = q.IsAsc === undefined || q.IsAsc === 'false' ? false : q.IsAsc === 'true' ? true : null;
        if (!period || !/^\d{0,11}$/.test(phone) || !by || asc === null) return fail('参数错误', 400);
        if (!canSee(user, kind)) return fail('暂无经营数据权限');
        // Sorting comes before paging, so the ranking covers all the matching rows and not just
        // one page. The factor of -1 reverses the comparison, and equal values keep the order in
        // which the rows were built.
        const rows = rowsOf(user, kind)
          .filter((r) => within(r, period) && r.mobile.startsWith(phone))
          .sort((a, b) => (asc ? 1 : -1) * by(a).comparedTo(by(b)));
        const page = pageOf(q, rows);
        if (!page) return fail('分页参数错误', 400);
        return ok(
          page.map((r): Row => ({
            avatarImage: '',
            userName: r.userName,
            createTime: r.createTime,
            userCount: r.userCount,
            orderAmount: r.orderAmount.toNumber(),
            profitMoney: r.profitMoney.toNumber(),
            incomeMoney: r.incomeMoney.toNumber(),
            saleMoney: r.saleMoney.toNumber(),
            inviteMoney: r.inviteMoney.toNumber(),
          })),
        );
      }),
    );
  }
};

import { serverTime } from './envelope';
import { decimal, type Money } from './money';
import { fixture, type SandboxContext } from './state';

/** One member of the invitation network as the fixture seeds it; times are relative to today. */
interface NetworkSeed {
  mobile: string;
  code: string;
  /** The invitation code this member registered with. */
  inviter: string;
  idState: number;
  daysAgo: number;
  clock: string;
  /** The server writes some times with seconds and some without. */
  withSeconds: boolean;
  /** A photo of the object storage, or none. */
  avatar: number | null;
  rechargeMoney: string;
  consumptionMoney: string;
  totalIncome: string;
  /** What the inviter received for this invitation. */
  reward: string;
  ordered: boolean;
}

export interface NetworkSite {
  inviterBonus: number;
  inviteProfit: number;
  inviteeBonus: number;
}

/** A member as the fans and invitation endpoints see it. */
export interface NetworkMember {
  mobile: string;
  code: string;
  inviter: string;
  idState: number;
  /** "yyyy-MM-dd HH:mm" or "yyyy-MM-dd HH:mm:ss", as the server sends it. */
  createTime: string;
  /** "yyyy-MM-dd", for range filters. */
  day: string;
  /** A sortable time: the full "yyyy-MM-dd HH:mm:ss". */
  sortTime: string;
  avatar: string;
  rechargeMoney: Money;
  consumptionMoney: Money;
  totalIncome: Money;
  reward: Money;
  ordered: boolean;
}

const seed = fixture<{ inviteSite: NetworkSite; members: NetworkSeed[] }>('network.json');
const zero = decimal(0)!;

export const inviteSite: NetworkSite = seed.inviteSite;

/** Today in Beijing time, "yyyy-MM-dd". */
export function beijingToday(now: Date = new Date()): string {
  return serverTime(now).slice(0, 10);
}

/** The Beijing day `days` before the given one. */
function dayBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

/** Another member's mobile number as the server sends it: "139****0001". */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

function photo(origin: string, avatar: number | null): string {
  return avatar === null ? '' : `${origin}/oss/pictures/photo_${avatar}.svg`;
}

/**
 * The whole network for today: the seeded members, then the app's own
 * sign-ups, each with the code it registered with.
 */
export function networkMembers(ctx: SandboxContext, origin: string, now: Date = new Date()): NetworkMember[] {
  const today = beijingToday(now);
  const seeded = seed.members.map((m): NetworkMember => {
    const day = dayBefore(today, m.daysAgo);
    const full = `${day} ${m.clock}`;
    return {
      mobile: m.mobile,
      code: m.code,
      inviter: m.inviter,
      idState: m.idState,
      createTime: m.withSeconds ? full : full.slice(0, 16),
      day,
      sortTime: full,
      avatar: photo(origin, m.avatar),
      rechargeMoney: decimal(m.rechargeMoney) ?? zero,
      consumptionMoney: decimal(m.consumptionMoney) ?? zero,
      totalIncome: decimal(m.totalIncome) ?? zero,
      reward: decimal(m.reward) ?? zero,
      ordered: m.ordered,
    };
  });
  const codeById = new Map(ctx.state.users.map((u) => [u.id, String(u.record.code ?? '')]));
  const signUps = ctx.state.users
    .filter((u) => typeof u.record.inviterId === 'number' && codeById.get(u.record.inviterId as number))
    .map((u): NetworkMember => {
      const time = String(u.record.createTime ?? serverTime(now));
      return {
        mobile: u.mobile,
        code: String(u.record.code ?? ''),
        inviter: codeById.get(u.record.inviterId as number) ?? '',
        idState: Number(u.record.idState) || 0,
        createTime: time,
        day: time.slice(0, 10),
        sortTime: time,
        avatar: String(u.record.avatarImage ?? ''),
        rechargeMoney: zero,
        consumptionMoney: zero,
        totalIncome: zero,
        reward: zero,
        ordered: false,
      };
    });
  return [...seeded, ...signUps];
}

/** Whether a member registered within the range; an empty end leaves that side open. */
export function inRange(member: NetworkMember, start: string, end: string): boolean {
  return (start === '' || member.day >= start) && (end === '' || member.day <= end);
}

/** The sum of one figure over the members, as the number the server sends. */
export function total(members: NetworkMember[], pick: (m: NetworkMember) => Money): number {
  return members.reduce((sum, m) => sum.plus(pick(m)), zero).toNumber();
}

/** The avatar of a seeded user or network member by code. */
export function avatarOf(ctx: SandboxContext, members: NetworkMember[], code: string): string {
  const user = ctx.state.users.find((u) => u.record.code === code);
  if (user) return String(user.record.avatarImage ?? '');
  return members.find((m) => m.code === code)?.avatar ?? '';
}

/** The mobile number behind a code. */
export function mobileOf(ctx: SandboxContext, members: NetworkMember[], code: string): string {
  return (
    ctx.state.users.find((u) => u.record.code === code)?.mobile ??
    members.find((m) => m.code === code)?.mobile ??
    ''
  );
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** The range and paging parameters as the server reads them; null when one is malformed. */
export function listParams(q: Record<string, string>): {
  start: string;
  end: string;
  page: number;
  limit: number;
} | null {
  const start = q.StartTime ?? '';
  const end = q.Endtime ?? '';
  if ((start !== '' && !datePattern.test(start)) || (end !== '' && !datePattern.test(end))) return null;
  const page = q.page === undefined ? 1 : Number(q.page);
  const limit = q.limit === undefined ? 20 : Number(q.limit);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100)
    return null;
  return { start, end, page, limit };
}

/** One page of rows. */
export function pageOf<T>(rows: T[], page: number, limit: number): T[] {
  return rows.slice((page - 1) * limit, page * limit);
}

/** The site the request came in on, for picture URLs. */
export function originOf(req: { protocol: string; headers: { host?: string } }): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

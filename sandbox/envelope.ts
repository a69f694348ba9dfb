import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext, SeedUser } from './state';

/** The answer envelope every endpoint of the real server uses. */
export interface Envelope {
  status: boolean;
  code: number;
  msg: string | null;
  methodDescription: string | null;
  data: unknown;
  otherData: unknown;
}

export function ok(
  data: unknown = null,
  msg: string | null = '操作成功',
  otherData: unknown = null,
): Envelope {
  return { status: true, code: 0, msg, methodDescription: null, data, otherData };
}

export function fail(msg: string, code = 500, data: unknown = null): Envelope {
  return { status: false, code, msg, methodDescription: null, data, otherData: null };
}

/** Reads the "authorization" header ("Bearer <token>") and finds its user. */
export function currentUser(req: FastifyRequest, ctx: SandboxContext): SeedUser | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const token = header.replace(/^\S+\s+/, '').trim();
  const userId = ctx.state.sessions.get(token);
  if (userId === undefined) return null;
  return ctx.state.users.find((u) => u.id === userId) ?? null;
}

/**
 * Runs the handler for a signed-in user; an absent or unknown token gets
 * code 507, which the app treats as an expired login.
 */
export function withUser(
  ctx: SandboxContext,
  handler: (user: SeedUser, req: FastifyRequest, reply: FastifyReply) => unknown,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = currentUser(req, ctx);
    if (!user) return fail('登录已过期，请重新登录', 507);
    return handler(user, req, reply);
  };
}

/** The body of a POST as a string-keyed map (never null). */
export function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/** Query values as a string-keyed map. */
export function query(req: FastifyRequest): Record<string, string> {
  return (req.query ?? {}) as Record<string, string>;
}

/** A time as the real server writes it: "yyyy-MM-dd HH:mm:ss", Beijing time. */
export function serverTime(date: Date = new Date()): string {
  return new Date(date.getTime() + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** A page number or size from the request: a whole number from 1 to max, else null. */
export function pageValue(value: unknown, max: number): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d{1,4}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= max ? n : null;
}

/** The rows of one page as "page" and "limit" of the query ask for (20 a page by default); null when they are not page values. */
export function pageOf<T>(q: Record<string, string>, rows: readonly T[]): T[] | null {
  const page = pageValue(q.page ?? 1, 9999);
  const limit = pageValue(q.limit ?? 20, 50);
  if (page === null || limit === null) return null;
  return rows.slice((page - 1) * limit, page * limit);
}

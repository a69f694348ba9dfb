import type { FastifyRequest } from 'fastify';
import { accountWeights, coinAccount } from '../coin_account';
import { fail, ok, pageOf, query, withUser } from '../envelope';
import { decimal } from '../money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { holdsConsignment } from './consignment';
import { ordersOf } from './order';
import type { RouteModule } from './index';

interface SeedGuide {
  id: number;
  title: string;
  createTime: string;
  viewcount?: number;
  image: string;
  content: string;
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** A record id from the query: a whole number, else null. */
export function idValue(value: unknown): number | null {
  const text = String(value ?? '').trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

/** Money or gold the member still holds (frozen by a transfer out, or in consignment, too) blocks a cancellation. */
function holdsAssets(ctx: SandboxContext, user: SeedUser): boolean {
  const { remainingWeight, freezeWeight } = accountWeights(coinAccount(ctx, user));
  return (
    (decimal(user.balance) ?? decimal(0)!).gt(0) ||
    remainingWeight > 0 ||
    freezeWeight > 0 ||
    holdsConsignment(ctx, user)
  );
}

/** Order states still to be settled: 待付款, 待发货, 待收货, 待提货. */
const openStatuses = new Set([1, 6, 7, 12]);
/** A buyback still to be delivered (in part) holds the member's deposit. */
const openBuybackStatuses = new Set([8, 11]);

/** An order still waiting to be paid, sent, received, picked up or delivered blocks a cancellation too. */
function hasOpenOrders(ctx: SandboxContext, user: SeedUser): boolean {
  return ordersOf(ctx).some(
    (o) =>
      o.userId === user.id &&
      (openStatuses.has(o.status) || (o.orderType === 13 && openBuybackStatuses.has(o.status))),
  );
}

/** Account cancellation and the beginner tutorials. */
export const cancellationGuideRoutes: RouteModule = (app, ctx: SandboxContext) => {
  const guides = moduleState(ctx, 'guides', () => fixture<SeedGuide[]>('guides.json'));

  app.post(
    '/api/User/PostLogOffUser',
    withUser(ctx, (user) => {
      if (holdsAssets(ctx, user) || hasOpenOrders(ctx, user))
        return fail('您的账户尚有余额或金币未处理，请处理完毕后再注销', 400);
      // The account is gone: its sessions end and its number can no longer sign in.
      for (const [token, id] of ctx.state.sessions) if (id === user.id) ctx.state.sessions.delete(token);
      ctx.state.users.splice(ctx.state.users.indexOf(user), 1);
      return ok(null, '注销成功');
    }),
  );

  app.get('/api/User/GeyUserGuideInfos', async (req) => {
    const q = query(req);
    const base = origin(req);
    const shown = (g: SeedGuide) => {
      const { image, content, ...rest } = g;
      return {
        ...rest,
        image: `${base}/oss/pictures/${image}`,
        content: content.replaceAll('src="/oss/', `src="${base}/oss/`),
      };
    };
    if (q.id !== undefined) {
      const id = idValue(q.id);
      if (id === null) return fail('参数错误', 400);
      const found = guides().find((g) => g.id === id);
      if (!found) return ok([]);
      // Reading an article counts as a view.
      found.viewcount = (found.viewcount ?? 0) + 1;
      return ok([shown(found)]);
    }
    const rows = pageOf(q, guides());
    if (rows === null) return fail('分页参数错误', 400);
    return ok(rows.map((g) => ({ ...shown(g), content: '' })));
  });
};

import type { FastifyInstance } from 'fastify';
import { body, fail, ok } from '../envelope';
import { decimal, type Money } from '../money';
import { fixture, type SandboxContext } from '../state';

interface MarketSeed {
  openingDates: string[];
  isNonWorkingDay: boolean;
  noWorkingMoney: number;
}

const seed = fixture<MarketSeed>('market.json');

/** Whether today is a non-working day, and the surcharge per gram it adds to the sale price. */
export function marketSurcharge(ctx: SandboxContext): { isNonWorkingDay: boolean; money: Money } {
  const switched = ctx.faults.nonWorkingDay;
  if (switched !== null) return { isNonWorkingDay: true, money: decimal(switched)! };
  return {
    isNonWorkingDay: seed.isNonWorkingDay,
    money: (seed.isNonWorkingDay ? decimal(seed.noWorkingMoney) : null) ?? decimal(0)!,
  };
}

/** Whether the business of a "Type" runs now: the fault closes every type, or only those it names. */
export function marketOpen(ctx: SandboxContext, type: number): boolean {
  return !ctx.faults.marketClosed && !ctx.faults.closedTypes.includes(type);
}

/** Whether gold business runs now, and when it does. Asked before the sign-in, so no token. */
export function marketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/Common/PostStopBusiness', async (req) => {
    const type = body(req).Type;
    if (!Number.isInteger(type)) return fail('参数错误', 400);
    const surcharge = marketSurcharge(ctx);
    return ok(marketOpen(ctx, type as number), '操作成功', {
      isNonWorkingDay: surcharge.isNonWorkingDay,
      noWorkingMoney: surcharge.money.toNumber(),
    });
  });

  app.get('/api/Common/GetOpeningDate', async () => ok(seed.openingDates));
}

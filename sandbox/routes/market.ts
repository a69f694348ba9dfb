import type { FastifyInstance } from 'fastify';
import { body, fail, ok } from '../envelope';
import { fixture, type SandboxContext } from '../state';

interface MarketSeed {
  openingDates: string[];
  isNonWorkingDay: boolean;
  noWorkingMoney: number;
}

/** Whether gold business runs now, and when it does. Asked before the sign-in, so no token. */
export function marketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const seed = fixture<MarketSeed>('market.json');

  app.post('/api/Common/PostStopBusiness', async (req) => {
    const type = body(req).Type;
    if (!Number.isInteger(type)) return fail('参数错误', 400);
    return ok(!ctx.faults.marketClosed, '操作成功', {
      isNonWorkingDay: seed.isNonWorkingDay,
      noWorkingMoney: seed.noWorkingMoney,
    });
  });

  app.get('/api/Common/GetOpeningDate', async () => ok(seed.openingDates));
}

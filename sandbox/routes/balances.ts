/*
 * Registers three GET routes for signed-in members that answer the balance and gold weight as
 * numbers, converted from the user's stored values. Remaining and total weight both come from
 * `goldWeight`.
 */
import type { FastifyInstance } from 'fastify';
import { ok, withUser } from '../envelope';
import type { SandboxContext } from '../state';

/** The balance and gold weight shown in the pay prompts. */
export function balanceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/User/GetUserMoney', withUser(ctx, (user) => ok(Number(user.balance))));
  app.get('/api/Gold/GetUserTotalGoldWeight', withUser(ctx, (user) => ok(Number(user.goldWeight))));
  app.get(
    '/api/Gold/GetUserGoldWeight',
    withUser(ctx, (user) => ok({ remainingWeight: Number(user.goldWeight), totalWeight: Number(user.goldWeight) })),
  );
}

/*
 * Serves the current gold price, seeded price histories and the signed-in member's gold weights.
 * Histories store prices without times, so labels are worked out from the clock at each request;
 * the weights come from the member's coin account, as a total or in full.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { ok, query, serverTime, withUser } from '../envelope';
import { goldSeed, hubState } from '../hub';
import { accountWeights, coinAccount } from '../coin_account';
import type { SandboxContext } from '../state';

/** Labels a seeded series so that its last point is now (today's series: from midnight). */
function labelledHistory(type: string): Array<{ time: string; last_price: number }> {
  // The period comes from the query: only the seeded periods themselves, never what an object inherits.
  if (!Object.hasOwn(goldSeed.history, type)) return [];
  const series = goldSeed.history[type];
  const now = dayjs();
  const n = series.prices.length;
  return series.prices.map((price, i) => {
    let time: string;
    // Counts forward from midnight: with a step of 5, point 3 reads 00:15.
    if (series.unit === 'minute') {
      time = now
        .startOf('day')
        .add(i * series.step, 'minute')
        .format('HH:mm');
    } else if (series.unit === 'hour') {
      // Rounds down to a multiple of the step, so labels stay on fixed hours: at 14:30 with a step
      // of 4 the last is 12:00, the one before 08:00.
      const last = now.startOf('hour').subtract(now.hour() % series.step, 'hour');
      time = last.subtract((n - 1 - i) * series.step, 'hour').format('MM-DD HH:mm');
    } else {
      time = now
        .startOf('day')
        .subtract((n - 1 - i) * series.step, 'day')
        .format('MM-DD');
    }
    return { time, last_price: price };
  });
}

export function registerGold(app: FastifyInstance, ctx: SandboxContext): void {
  // The live snapshot: the hub's latest price.
  app.get('/api/Accumulate/GetrRealTimeData', async () => {
    const state = hubState(ctx);
    // Counts the snapshots asked for in the shared hub state.
    state.snapshotRequests += 1;
    const { xiaoshou, high, low, huigou } = state.price;
    return ok({
      last_price: xiaoshou,
      high_price: high,
      low_price: low,
      huigou_price: huigou,
      time: serverTime(),
    });
  });

  app.get('/api/Accumulate/GetGoldPriceList', async (req) => {
    // A request without a type gets series "0".
    return ok(labelledHistory(String(query(req).Type ?? '0')));
  });

  app.get(
    '/api/Gold/GetUserTotalGoldWeight',
    withUser(ctx, (user) => ok(accountWeights(coinAccount(ctx, user)).totalWeight)),
  );

  app.get(
    '/api/Gold/GetUserGoldWeight',
    withUser(ctx, (user) => ok(accountWeights(coinAccount(ctx, user)))),
  );
}

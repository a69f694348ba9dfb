import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, pageOf, query, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';
import type { SeedStore } from './home';

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** A coordinate as the query carries it: a decimal text inside its range. */
function coordinate(value: string | undefined, limit: number): number | null {
  if (value === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/** Where members collect their gold: the stores that hand it out, and the repurchase centres. */
export function storeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const stores = fixture<{ stores: SeedStore[] }>('home.json').stores;
  /** Test switches: a list that answers none. */
  const none = moduleState(ctx, 'store-switches', () => ({ pickup: false, buyback: false }));

  // Self-pickup stores near the device; a position of 0, 0 means the device has none yet.
  app.get(
    '/api/Store/GetPickStoreList',
    withUser(ctx, (_user, req) => {
      const q = query(req);
      const latitude = coordinate(q.latitude, 90);
      const longitude = coordinate(q.longitude, 180);
      if (latitude === null || longitude === null) return fail('定位参数错误', 400);
      const all = none().pickup ? [] : stores.filter((s) => s.zhiChiZiTi);
      const rows = pageOf(q, all);
      if (rows === null) return fail('分页参数错误', 400);
      const base = origin(req);
      const located = latitude !== 0 || longitude !== 0;
      return ok(
        rows.map((s) => ({
          id: s.id,
          storeName: s.storeName,
          name: s.storeName,
          contactNumber: s.mobile,
          address: s.address,
          storePath: `${base}/oss/pictures/${s.logo}`,
          distanceStr: located ? '距您较近' : '',
          ...(s.latitude !== undefined && s.longitude !== undefined
            ? { latitude: s.latitude, longitude: s.longitude }
            : {}),
        })),
        '操作成功',
        { totalCount: all.length },
      );
    }),
  );

  // Repurchase centres; their number travels as the text "methodDescription".
  app.get(
    '/api/Store/GetBuybackStoreList',
    withUser(ctx, () => {
      const all = none().buyback ? [] : stores.filter((s) => s.zhiChiHuiGou);
      const answer = ok(
        all.map((s) => ({ id: s.id, storeName: s.storeName, mobile: s.mobile, address: s.address })),
      );
      return { ...answer, methodDescription: String(all.length) };
    }),
  );

  // Test control: {"pickup": true} or {"buyback": true} makes that list answer no store.
  app.post('/__test/stores', async (req) => {
    const b = body(req);
    const switches = none();
    if (typeof b.pickup === 'boolean') switches.pickup = b.pickup;
    if (typeof b.buyback === 'boolean') switches.buyback = b.buyback;
    return { ok: true, none: switches };
  });
}

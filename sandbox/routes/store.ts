import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, pageOf, query, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';
import type { SeedStore } from './home';

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/** A coordinate as the query carries it: a decimal text inside its range (a repeated key is none). */
function coordinate(value: unknown, limit: number): number | null {
  if (typeof value !== 'string' || !/^-?\d{1,3}(\.\d+)?$/.test(value.trim())) return null;
  const n = Number(value);
  return Math.abs(n) <= limit ? n : null;
}

/** A store's coordinates, under whichever keys its record uses ("latitude", "lat", "storeLat" …). */
function storePosition(s: Record<string, unknown>): { latitude: number; longitude: number } | null {
  const find = (short: string, long: string) => {
    const key = Object.keys(s).find((k) => k === long || k.toLowerCase().endsWith(short));
    const n = key === undefined ? NaN : Number(s[key]);
    return Number.isFinite(n) ? n : null;
  };
  const latitude = find('lat', 'latitude');
  const longitude = find('lng', 'longitude');
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** The record's own coordinate fields, under their own keys. */
function coordinateKeys(s: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(s).filter(([k]) => /(lat|lng|latitude|longitude)$/i.test(k)));
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

const distanceText = (km: number) => (km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`);

/** Where members collect their gold: the stores that hand it out, and the repurchase centres. */
export function storeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const stores = fixture<{ stores: SeedStore[] }>('home.json').stores;
  /** Test switches: a list that answers none. */
  const none = moduleState(ctx, 'store-switches', () => ({ pickup: false, buyback: false }));

  // Self-pickup stores near the device; a position of 0, 0 means the device has none yet.
  // Sent positions are kept for the tests (the latest last).
  const positions = moduleState(
    ctx,
    'store-positions',
    () => [] as Array<{ latitude: number; longitude: number }>,
  );
  app.get(
    '/api/Store/GetPickStoreList',
    withUser(ctx, (_user, req) => {
      const q = query(req);
      const latitude = coordinate(q.latitude, 90);
      const longitude = coordinate(q.longitude, 180);
      if (latitude === null || longitude === null) return fail('定位参数错误', 400);
      positions().push({ latitude, longitude });
      const located = latitude !== 0 || longitude !== 0;
      const near = (s: SeedStore) => {
        const at = storePosition(s as unknown as Record<string, unknown>);
        return at ? distanceKm(latitude, longitude, at.latitude, at.longitude) : Number.POSITIVE_INFINITY;
      };
      const all = (none().pickup ? [] : stores.filter((s) => s.zhiChiZiTi))
        .map((s) => ({ s, km: located ? near(s) : null }))
        .sort((a, b) => (a.km ?? 0) - (b.km ?? 0));
      const rows = pageOf(q, all);
      if (rows === null) return fail('分页参数错误', 400);
      const base = origin(req);
      return ok(
        rows.map(({ s, km }) => ({
          id: s.id,
          storeName: s.storeName,
          name: s.storeName,
          contactNumber: s.mobile,
          address: s.address,
          storePath: `${base}/oss/pictures/${s.logo}`,
          distanceStr: km === null || !Number.isFinite(km) ? '' : distanceText(km),
          // The coordinates as the record keeps them: the map reads whichever keys come.
          ...coordinateKeys(s as unknown as Record<string, unknown>),
        })),
        '操作成功',
        located
          ? { totalCount: all.length }
          : { totalCount: all.length, distanceWarning: '未获取到您的位置，门店未按距离排序' },
      );
    }),
  );

  // Test control: the positions the store lists were asked with.
  app.get('/__test/stores/positions', async () => ({ positions: positions() }));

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

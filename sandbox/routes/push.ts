/*
 * Keeps push switches, order warning subscriptions and standing subscriptions in one module state,
 * and answers the routes that read or change them. Switches are filed by member and registration
 * id, while standing subscriptions are filed by open id and push type, without the member. The
 * /api routes run inside withUser; the /__test/push route does not and hands back what was
 * collected. A request hook counts the two reading routes before any handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { body, fail, ok, query, withUser } from '../envelope';
import { moduleState, type SandboxContext } from '../state';
import { ordersOf } from './order';

/** The server's push types: 9999 all pushes, 0 order default warning, 1 buyback default warning, 2 small-shop opening. */
const pushTypes = [9999, 0, 1, 2] as const;

interface PushSwitches {
  /** Per member and registration id ("" when the device has none): push type → on. */
  switches: Map<string, Map<number, boolean>>;
  /** Default-warning subscriptions of single orders. */
  orderSubscriptions: Array<{ userId: number; orderId: string; openId: string | null; pushType: number }>;
  /** Standing subscriptions ("openId|pushType"), kept per device; 2 is the small-shop opening reminder. */
  standing: Set<string>;
  /** Requests that read push state, for tests that check none went out. */
  queries: number;
}

/**
 * A missing or non-text registration id becomes the empty one, so member 7 without it gets "7:"
 * both when a switch is written and when it is read back.
 */
function deviceKey(userId: number, registrationId: unknown): string {
  return `${userId}:${typeof registrationId === 'string' ? registrationId : ''}`;
}

/** Push switches per device and the default-warning subscription of an order. */
export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = moduleState<PushSwitches>(ctx, 'push', () => ({
    switches: new Map(),
    orderSubscriptions: [],
    standing: new Set(),
    queries: 0,
  }));
  // The key holds no member: two members sending the same open id share one entry, such as
  // "abc|2".
  const standingKey = (openId: string, pushType: number) => `${openId}|${pushType}`;
  // Counted before the token check, so a request sent signed out counts too.
  const readers = ['/api/push/getpushopenstatus', '/api/push/querywxminiuseragreebyuserid'];
  // The query string is cut off and the path lowered, because the list above is in lower case and
  // compared exactly.
  app.addHook('onRequest', async (req) => {
    if (readers.includes(req.url.split('?')[0].toLowerCase())) state().queries++;
  });
  // Blank text counts as missing, but other text is returned untrimmed, so "a" and " a" are
  // different subscribers.
  const openIdOf = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

  app.post(
    '/api/Push/WxMiniUserAgreeOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      // Narrower than pushTypes: 9999 and 2 are refused, and so is "0" sent as text.
      if (b.pushType !== 0 && b.pushType !== 1) return fail('推送类型错误', 400);
      // Matching the member as well makes another member's order look the same as one that does
      // not exist.
      const order = ordersOf(ctx).find((o) => o.orderId === b.orderId && o.userId === user.id);
      if (!order) return fail('订单不存在', 400);
      const openId = typeof b.openId === 'string' && b.openId !== '' ? b.openId : null;
      state().orderSubscriptions.push({
        userId: user.id,
        orderId: order.orderId,
        openId,
        pushType: b.pushType,
      });
      return ok(null);
    }),
  );

  app.get(
    '/api/Push/GetPushOpenStatus',
    withUser(ctx, (user, req) => {
      const flags =
        state().switches.get(deviceKey(user.id, query(req).registrationId)) ?? new Map<number, boolean>();
      return ok({
        enableAllPush: flags.get(9999) === true,
        enableBuyPush: flags.get(0) === true,
        enableBuyBackPush: flags.get(1) === true,
        enableSmallShopOpenPush: flags.get(2) === true,
      });
    }),
  );

  app.post(
    '/api/Push/ChangePushStatus',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const type = pushTypes.find((t) => t === b.pushType);
      // Type 0 is valid but falsy, so the test has to be against undefined.
      if (type === undefined || typeof b.enabled !== 'boolean') return fail('参数错误', 400);
      const key = deviceKey(user.id, b.registrationId);
      const flags = state().switches.get(key) ?? new Map<number, boolean>();
      flags.set(type, b.enabled);
      // Needed for a device's first change, when the map was only just created and is not yet in
      // the state.
      state().switches.set(key, flags);
      return ok(null);
    }),
  );

  app.get(
    '/api/Push/QueryWxMiniUserAgreeByUserId',
    withUser(ctx, (_user, req) => {
      const q = query(req);
      // Query values arrive as text, hence the comparison as strings here and as numbers in the
      // POST routes.
      const type = pushTypes.find((t) => String(t) === q.PushType);
      if (type === undefined) return fail('推送类型错误', 400);
      const openId = openIdOf(q.OpenId);
      return ok(openId !== null && state().standing.has(standingKey(openId, type)));
    }),
  );

  app.post(
    '/api/Push/WxMiniUserAgreeByUser',
    withUser(ctx, (_user, req) => {
      const b = body(req);
      const type = pushTypes.find((t) => t === b.pushType);
      if (type === undefined) return fail('推送类型错误', 400);
      const openId = openIdOf(b.openId);
      if (openId === null) return fail('缺少推送注册ID，无法订阅', 400);
      state().standing.add(standingKey(openId, type));
      return ok(null);
    }),
  );

  // The set is spread into an array because a Set turns into an empty object in JSON.
  app.get('/__test/push', async () => ({
    ok: true,
    orderSubscriptions: state().orderSubscriptions,
    standing: [...state().standing],
    queries: state().queries,
  }));
}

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
}

function deviceKey(userId: number, registrationId: unknown): string {
  return `${userId}:${typeof registrationId === 'string' ? registrationId : ''}`;
}

/** Push switches per device and the default-warning subscription of an order. */
export function pushRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const state = moduleState<PushSwitches>(ctx, 'push', () => ({
    switches: new Map(),
    orderSubscriptions: [],
  }));

  app.post(
    '/api/Push/WxMiniUserAgreeOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (b.pushType !== 0 && b.pushType !== 1) return fail('推送类型错误', 400);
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
      if (type === undefined || typeof b.enabled !== 'boolean') return fail('参数错误', 400);
      const key = deviceKey(user.id, b.registrationId);
      const flags = state().switches.get(key) ?? new Map<number, boolean>();
      flags.set(type, b.enabled);
      state().switches.set(key, flags);
      return ok(null);
    }),
  );

  app.get('/__test/push', async () => ({ ok: true, orderSubscriptions: state().orderSubscriptions }));
}

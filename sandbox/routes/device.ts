/*
 * Serves the announced app version and a two-step face verification from state held on the sandbox
 * context. Init files an order under a new number for the signed-in user; Query accepts that
 * number from the same user only and reports a pass. The first Query for an order also adds the
 * user to the shared set of verified users, which other modules can reach through the exported
 * state function.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { body, fail, ok, withUser } from '../envelope';
import { moduleState, type SandboxContext } from '../state';

interface FaceOrder {
  userId: number;
  certifyId: string;
  /**
   * Goes from false to true at the first Query and never back, so one order marks its user
   * verified once.
   */
  queried: boolean;
}

interface DeviceState {
  appVersion: string;
  appUpdateDescription: string;
  faceOrders: Map<string, FaceOrder>;
  /** Users whose last face verification was reported back. */
  faceVerified: Set<number>;
  nextOrder: number;
}

export function deviceState(ctx: SandboxContext): DeviceState {
  return moduleState<DeviceState>(ctx, 'device', () => ({
    appVersion: '1.0.0',
    appUpdateDescription: '1. 优化使用体验\n2. 修复已知问题',
    faceOrders: new Map(),
    faceVerified: new Set(),
    nextOrder: 1,
  }))();
}

/** App version, face verification. */
export function deviceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/Home/GetAppVersion', async () => {
    const s = deviceState(ctx);
    return ok({ appVersion: s.appVersion, appUpdateDescription: s.appUpdateDescription });
  });

  app.post(
    '/api/FaceAuth/Init',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (b.AuthType !== 'APP') return fail('认证类型错误');
      // Anything but text counts as missing, and so does text made up of blanks.
      const meta = typeof b.MetaInfo === 'string' ? b.MetaInfo.trim() : '';
      if (meta === '') return fail('设备信息缺失，无法发起人脸认证');
      const s = deviceState(ctx);
      // The counter keeps numbers apart when two orders fall in the same millisecond: the third
      // order at 1700000000000 becomes FA17000000000000003.
      const outerOrderNo = `FA${Date.now()}${String(s.nextOrder++).padStart(4, '0')}`;
      const certifyId = randomBytes(16).toString('hex');
      s.faceOrders.set(outerOrderNo, { userId: user.id, certifyId, queried: false });
      return ok({ certifyId, outerOrderNo });
    }),
  );

  app.post(
    '/api/FaceAuth/Query',
    withUser(ctx, (user, req) => {
      const outerOrderNo = String(body(req).outerOrderNo ?? '');
      const order = deviceState(ctx).faceOrders.get(outerOrderNo);
      if (!order || order.userId !== user.id) return fail('认证记录不存在');
      // Asked again (a retry, a second device), the report stands but lets no second withdrawal through.
      if (!order.queried) deviceState(ctx).faceVerified.add(user.id);
      // Must come after the check above, or the user would never be added.
      order.queried = true;
      return ok({ outerOrderNo, passed: true });
    }),
  );

  // Test control: the version the server announces.
  app.post('/__test/app-version', async (req) => {
    const b = body(req);
    const s = deviceState(ctx);
    if (typeof b.appVersion === 'string') s.appVersion = b.appVersion;
    if (typeof b.appUpdateDescription === 'string') s.appUpdateDescription = b.appUpdateDescription;
    return { ok: true };
  });
}

import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { origin } from './enjoy';
import type { SeedStore } from './home';
import { ordersOf, type OrderRecord } from './order';
import { isOwnUpload } from './uploads';

interface PickupSeed {
  /** Pickup codes of seeded orders; "base64" codes are sent without the data-URL prefix. */
  codes: Array<{ orderId: string; code: string; format: 'dataUrl' | 'base64' }>;
  /** The store a finished self-pickup order was collected from. */
  collectedAt: Array<{ orderId: string; storeId: number }>;
}

interface PickupCode {
  orderId: string;
  format: 'dataUrl' | 'base64';
  /** The staff member who wrote the pickup off. */
  writtenOffBy?: number;
  /** Whether that staff member's page has had its one look-up after the write-off. */
  reloaded?: boolean;
}

const isSelfPickup = (o: OrderRecord) => o.receiptType === 3;
const isStaff = (user: SeedUser) => user.record.isHideWriteOffBtn === true;

/** A map tile: a plain light square with a faint border, so tiles show where they meet. */
function tilePicture(): Buffer {
  const size = 256;
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const edge = x === 0 || y === 0;
      png.data[i] = edge ? 214 : 236;
      png.data[i + 1] = edge ? 222 : 240;
      png.data[i + 2] = edge ? 214 : 232;
      png.data[i + 3] = 255;
    }
  return PNG.sync.write(png);
}

const wholeIn = (value: string | undefined, max: number): number | null => {
  if (value === undefined || !/^\d{1,7}$/.test(value)) return null;
  const n = Number(value);
  return n <= max ? n : null;
};

/** In-store pickup: the customer's pickup code and store, the staff's look-up and write-off, and the map tiles. */
export function pickupRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const seed = fixture<PickupSeed>('pickup.json');
  const stores = fixture<{ stores: SeedStore[] }>('home.json').stores;
  /** Pickup codes by code; other self-pickup orders get one when first shown. */
  const codes = moduleState(
    ctx,
    'pickup-codes',
    () =>
      new Map<string, PickupCode>(seed.codes.map((c) => [c.code, { orderId: c.orderId, format: c.format }])),
  );
  const collected = moduleState(
    ctx,
    'pickup-collected',
    () => new Map<string, number>(seed.collectedAt.map((c) => [c.orderId, c.storeId])),
  );
  const tile = tilePicture();

  const codeOf = (orderId: string): string => {
    for (const [code, c] of codes()) if (c.orderId === orderId) return code;
    const code = `HX${randomBytes(5).toString('hex').toUpperCase()}`;
    codes().set(code, { orderId, format: 'dataUrl' });
    return code;
  };
  const orderOfCode = (code: string) => {
    const entry = codes().get(code);
    const order = entry && ordersOf(ctx).find((o) => o.orderId === entry.orderId);
    return entry && order ? { entry, order } : null;
  };

  app.get('/appmaptile', async (req, reply) => {
    const q = query(req);
    const z = wholeIn(q.z, 19);
    const limit = z === null ? -1 : 2 ** z - 1;
    const x = wholeIn(q.x, limit);
    const y = wholeIn(q.y, limit);
    if (z === null || x === null || y === null) return reply.code(400).send('bad tile');
    return reply.header('cache-control', 'max-age=3600').type('image/png').send(tile);
  });

  // The customer's pickup code, as a QR picture.
  app.get(
    '/api/Order/GetOrderQR',
    withUser(ctx, async (user, req) => {
      const orderId = query(req).OrderId;
      const order = ordersOf(ctx).find((o) => o.orderId === orderId && o.userId === user.id);
      if (!order || !isSelfPickup(order) || order.status !== 6) return fail('该订单暂无提货码', 400);
      const code = codeOf(order.orderId);
      const dataUrl = await QRCode.toDataURL(code, { margin: 1, width: 320 });
      const qrCode =
        codes().get(code)?.format === 'base64' ? dataUrl.slice(dataUrl.indexOf(',') + 1) : dataUrl;
      return ok({ qrCode });
    }),
  );

  // The store a finished self-pickup order was collected from.
  app.get(
    '/api/Order/GetAcquireStores',
    withUser(ctx, (user, req) => {
      const orderId = query(req).orderId;
      const order = ordersOf(ctx).find((o) => o.orderId === orderId && o.userId === user.id);
      const storeId = order && isSelfPickup(order) ? collected().get(order.orderId) : undefined;
      const store = stores.find((s) => s.id === storeId);
      if (!store) return fail('未找到提货门店', 400);
      return ok({
        name: store.storeName,
        address: store.address,
        mobile: store.mobile,
        images: `${origin(req)}/oss/pictures/${store.logo}`,
      });
    }),
  );

  const detailOf = (req: FastifyRequest, order: OrderRecord, code: string) => {
    const owner = ctx.state.users.find((u) => u.id === order.userId);
    const image = typeof order.image === 'string' ? order.image : '';
    return {
      orderStatus: order.status,
      orderId: order.orderId,
      orderDate: order.orderDate ?? '',
      finishDate: order.finishDate ?? '',
      userName: String(owner?.record.realName ?? owner?.record.nickName ?? ''),
      totalWeight: order.weight,
      imagePath: image.startsWith('/') ? `${origin(req)}${image}` : image,
      productName: order.name,
      orderType: order.orderType,
      quantity: order.quantity,
      weight: order.unitWeight,
      orderTotalAmount: order.amount,
      qrCodeState: codes().get(code)?.writtenOffBy === undefined ? 0 : 1,
    };
  };

  // Staff look an order up by the code the customer shows. A used code is refused, but the
  // page that wrote it off may look it up once more to show the result.
  app.get(
    '/api/Order/GetOrderPickDetail',
    withUser(ctx, (user, req) => {
      if (!isStaff(user)) return fail('您没有核销权限', 403);
      const code = query(req).qrCodePassword ?? '';
      const found = orderOfCode(code);
      if (!found) return fail('提货码无效，请让客户刷新后重试', 400);
      const { entry, order } = found;
      if (entry.writtenOffBy !== undefined) {
        if (entry.writtenOffBy !== user.id || entry.reloaded)
          return fail('该提货码已核销，请勿重复核销', 400);
        entry.reloaded = true;
      } else if (order.status !== 6 || !isSelfPickup(order)) return fail('该订单不可核销', 400);
      return ok(detailOf(req, order, code));
    }),
  );

  // The write-off: the identity card's two faces, the pickup note and the goods, then up to two more.
  app.post(
    '/api/Order/PostConfirmVerificationQrCode',
    withUser(ctx, (user, req) => {
      if (!isStaff(user)) return fail('您没有核销权限', 403);
      const b = body(req);
      const code = typeof b.HxCode === 'string' ? b.HxCode : '';
      const pictures = b.PicTrueList;
      if (!Array.isArray(pictures) || pictures.length < 4 || pictures.length > 6)
        return fail('请上传完整的自提凭证', 400);
      if (!pictures.every((p) => isOwnUpload(ctx, p, user.id))) return fail('凭证图片无效', 400);
      const found = orderOfCode(code);
      if (!found) return fail('提货码无效', 400);
      const { entry, order } = found;
      if (entry.writtenOffBy !== undefined) return fail('该提货码已核销，请勿重复核销', 400);
      if (order.status !== 6 || !isSelfPickup(order)) return fail('该订单不可核销', 400);
      order.status = 2;
      order.finishDate = serverTime();
      entry.writtenOffBy = user.id;
      collected().set(order.orderId, 1);
      return ok(null, '核销成功');
    }),
  );
}

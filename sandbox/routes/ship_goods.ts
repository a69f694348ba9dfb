/*
 * Takes mail-in shipments from a submitted waybill to storage or return, keeping them in module
 * state by the member's mobile number. A shipment's stage decides what may be done: from the
 * inspected stage it is either confirmed, which adds a batch to the member's coin account, or sent
 * back, which records the chosen address. Each step puts a new node at the head of the shipment's
 * timeline and switches off the buttons on older ones. The list route serves that timeline with
 * picture paths completed for the requesting origin.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { coinAccount } from '../coin_account';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { decimal } from '../money';
import { originOf } from '../network';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { memberAddresses } from './user_accounts';

type Row = Record<string, unknown>;

/** Where a shipment stands: only an inspected one can be confirmed or sent back. */
type Stage = 'submitted' | 'inspected' | 'stored' | 'returning';

interface Shipment {
  expressId: number;
  sendNo: string;
  createDate: string;
  /** Grams found by the inspection. */
  weight: string;
  /**
   * Confirming and sending back both require "inspected" and both leave it, so one shipment can go
   * through only one of them, once.
   */
  stage: Stage;
  /** Newest node first. */
  list: Row[];
}

interface ShipSeed {
  baseInfo: Row;
  shipments: Record<string, Shipment[]>;
}

const seed = fixture<ShipSeed>('ship_goods.json');

/**
 * extra is spread last, so it can replace any of the default styles.
 */
function styled(name: string, value = '', extra: Row = {}): Row {
  return {
    name,
    color: '#FF999999',
    fontSize: 24,
    value,
    valueColor: '#FF999999',
    valueFontSize: 24,
    ...extra,
  };
}

/**
 * Each line is wrapped in an items array of its own, so the lines stay separate rows.
 */
function node(title: string, type: number, subTitle: Row[]): Row {
  return {
    title: [{ name: title, color: '#FF333333', fontSize: 30, fontWeight: 600, type }],
    subTitle: subTitle.map((item) => ({ items: [item] })),
  };
}

/** The timeline's buttons go once the member has acted on the inspection. */
function withoutActions(list: Row[]): Row[] {
  // Returns copies and leaves the stored nodes alone; the caller must assign the result to the
  // shipment.
  return list.map((n) => ({ ...n, showConfirmBtn: false, showCancelBtn: false }));
}

/** Picture paths of the seed, on the origin the app asked. */
function served(list: Row[], base: string): Row[] {
  // Works on copies, so the state keeps bare paths and every request gets its own origin. Only
  // values starting with "/" are prefixed.
  return list.map((n) =>
    Array.isArray(n.imgs)
      ? {
          ...n,
          imgs: (n.imgs as Row[]).map((i) => ({
            value: String(i.value).startsWith('/') ? `${base}${String(i.value)}` : i.value,
          })),
        }
      : n,
  );
}

/** Mail-in gold: the receiving address, the member's shipments and what they do with an inspected one. */
export function shipGoodsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const shipments = moduleState(ctx, 'ship-goods', () => {
    const byMember = new Map<string, Shipment[]>();
    // Cloned because the routes change stages and timelines in place; without it the seed itself
    // would be altered and a fresh state would start from used shipments.
    for (const [mobile, list] of Object.entries(seed.shipments)) byMember.set(mobile, structuredClone(list));
    return { byMember, nextId: 9100, returns: [] as Array<{ expressId: number; shipId: unknown }> };
  });
  const ofMember = (user: SeedUser): Shipment[] => {
    const all = shipments().byMember;
    // The empty list is stored, not just returned, so that a later unshift on it reaches the
    // state.
    if (!all.has(user.mobile)) all.set(user.mobile, []);
    return all.get(user.mobile)!;
  };
  const shipmentOf = (user: SeedUser, req: FastifyRequest): Shipment | undefined => {
    // Compared as text, so 9001 and "9001" both match; a missing id becomes empty text and finds
    // nothing. The search covers only the member's own shipments.
    const id = String(body(req).expressId ?? '');
    return ofMember(user).find((s) => String(s.expressId) === id);
  };

  app.get('/api/ShipGoods/GetBaseInfo', async () => ok(seed.baseInfo));

  app.get(
    '/api/ShipGoods/GetShipGoodsList',
    withUser(ctx, (user, req) => {
      const q = query(req);
      const page = Number(q.page ?? 1);
      const limit = Number(q.limit ?? 20);
      // Text that is no number becomes NaN and fails the integer test. A page past the end passes
      // and gives an empty list.
      if (!Number.isInteger(page) || !Number.isInteger(limit) || page < 1 || limit < 1 || limit > 50)
        return fail('分页参数错误', 400);
      const base = originOf(req);
      return ok(
        ofMember(user)
          .slice((page - 1) * limit, page * limit)
          .map((s) => ({
            expressId: s.expressId,
            sendNo: s.sendNo,
            createDate: s.createDate,
            list: served(s.list, base),
          })),
      );
    }),
  );

  app.post(
    '/api/ShipGoods/ApplyShipGoods',
    withUser(ctx, (user, req) => {
      const raw = body(req).shipGoodsExpressNo;
      const no = typeof raw === 'string' ? raw.trim() : '';
      if (no === '') return fail('快递单号不可为空', 400);
      // 4 to 32 letters, digits or hyphens: "SF900" passes, "SF9" does not.
      if (!/^[A-Za-z0-9-]{4,32}$/.test(no)) return fail('快递单号格式不正确', 400);
      // Looks through the shipments of all members, so a number can be submitted once overall and
      // not once per member.
      const taken = [...shipments().byMember.values()].flat().some((s) => s.sendNo === no);
      if (taken) return fail('该快递单号已提交，请勿重复提交', 400);
      const now = serverTime();
      ofMember(user).unshift({
        expressId: shipments().nextId++,
        sendNo: no,
        createDate: now,
        weight: '0',
        stage: 'submitted',
        list: [node('已提交快递单号', 3, [styled('提交时间：', now)])],
      });
      return ok(null, '提交成功，请等待平台签收');
    }),
  );

  app.post(
    '/api/ShipGoods/ConfirmShipGoodsInfo',
    withUser(ctx, (user, req) => {
      const shipment = shipmentOf(user, req);
      if (!shipment) return fail('寄货订单不存在', 400);
      if (shipment.stage !== 'inspected') return fail('当前状态不可确认入库', 400);
      const now = serverTime();
      const grams = decimal(shipment.weight)!;
      // A weight of 10.5 on shipment 9001 becomes batch "SG9001" with "10.50" at price "0.00".
      coinAccount(ctx, user).batches.push({
        orderId: `SG${shipment.expressId}`,
        batchTypeStr: '寄货',
        weight: grams.toFixed(2),
        price: '0.00',
        createTime: now,
        uses: [],
      });
      // Set in the same handler run as the batch, so a repeated request is stopped by the stage
      // check and cannot add the gold twice.
      shipment.stage = 'stored';
      shipment.list = [
        node('已确认入库', 2, [styled('入库克重：', `${grams.toFixed(2)}g`), styled('入库时间：', now)]),
        ...withoutActions(shipment.list),
      ];
      return ok(null, '确认入库成功');
    }),
  );

  app.post(
    '/api/ShipGoods/ApplyRebackShipGoodsInfo',
    withUser(ctx, (user, req) => {
      const shipment = shipmentOf(user, req);
      if (!shipment) return fail('寄货订单不存在', 400);
      const shipId = body(req).ShipId;
      if (shipId === null || shipId === undefined) return fail('请选择收货地址', 400);
      // Strict comparison: "1" sent as text does not match an address whose id is the number 1.
      const address = memberAddresses(ctx, user.id).find((a) => a.id === shipId);
      if (!address) return fail('收货地址不存在', 400);
      if (shipment.stage !== 'inspected') return fail('当前状态不可申请寄回', 400);
      shipment.stage = 'returning';
      shipment.list = [
        node('已申请寄回，运费到付', 3, [
          styled('收货人：', `${String(address.name)}  ${String(address.mobile)}`),
          styled('收货地址：', `${String(address.areaName ?? '')} ${String(address.address)}`),
        ]),
        ...withoutActions(shipment.list),
      ];
      shipments().returns.push({ expressId: shipment.expressId, shipId });
      return ok(null, '申请寄回成功');
    }),
  );

  // Test control: a member's shipments as the stand-in holds them, and the send-backs received.
  app.get('/__test/ship-goods', async (req) => {
    const mobile = query(req).mobile ?? '';
    // An unknown mobile gives an empty list without creating an entry. The returns are those of
    // all members, not just of the one asked for.
    return { shipments: shipments().byMember.get(mobile) ?? [], returns: shipments().returns };
  });
}

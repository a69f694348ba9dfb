import type { FastifyInstance } from 'fastify';
import { coinAccount, spendGrams } from '../coin_account';
import { heldWeight } from '../coin_transfers';
import { decryptField } from '../crypto';
import { body, fail, ok, pageValue, query, serverTime, withUser } from '../envelope';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext } from '../state';
import { bookMove } from './balance';
import { ordersOf, type OrderRecord } from './order';

type Json = Record<string, unknown>;

/** A redeem goods as the detail answer sends it: the goods keys, and its product under "product". */
export interface RedeemGoods extends Json {
  goodsid: number;
  name: string;
  exchangeProcessingFee?: number | string;
  buyCount: number;
  product: Json & { defaultSpecificationDescription: Record<string, Record<string, Json>> };
}

const moreNames = [
  '足金福字吊坠',
  '足金平安扣',
  '足金貔貅手串',
  '足金莲花耳钉',
  '足金如意锁',
  '足金生肖鼠挂件',
  '足金生肖牛挂件',
  '足金生肖虎挂件',
  '足金生肖兔挂件',
  '足金生肖龙挂件',
  '足金四叶草项链',
  '足金竹节手链',
  '足金铜钱转运珠',
  '足金小蛮腰戒指',
  '足金葫芦吊坠',
  '足金锦鲤挂件',
  '足金心形耳坠',
  '足金古法金镯 简约款',
  '足金星月项链',
  '足金元宝摆件',
  '足金寿桃吊坠',
  '足金玫瑰戒指',
];

/**
 * The seeded goods and, for a list long enough to page, more goods made
 * from them: ids 3005 on, their own product ids, counts and listing dates.
 */
function seededGoods(): RedeemGoods[] {
  const seeds = fixture<RedeemGoods[]>('redeem_goods.json');
  const more = moreNames.map((name, i): RedeemGoods => {
    const g = structuredClone(seeds[i % seeds.length]);
    const goodsid = 3005 + i;
    g.goodsid = goodsid;
    g.name = name;
    g.buyCount = (i * 37) % 500;
    g.viewCount = 100 + i * 53;
    g.createTime = `2024-03-${String(28 - i).padStart(2, '0')} 09:00:00`;
    g.product.productid = goodsid * 10;
    g.product.mktprice = 560 + i * 12;
    g.product.imagepath ??= '/oss/pictures/redeem_bean_3.svg';
    let n = 0;
    for (const kind of Object.values(g.product.defaultSpecificationDescription))
      for (const spec of Object.values(kind)) {
        n += 1;
        spec.productId = goodsid * 10 + n;
      }
    return g;
  });
  return [...seeds, ...more];
}

/** The redeem goods as they stand now (stock and counts change with orders). */
export function redeemGoodsOf(ctx: SandboxContext): RedeemGoods[] {
  return moduleState(ctx, 'redeemGoods', seededGoods)();
}

/** A goods as the mall list shows it: the default variant's fee and picture on the goods. */
function listRecord(g: RedeemGoods): Json {
  const kinds = g.product.defaultSpecificationDescription;
  const specs = Object.values(kinds['克重'] ?? Object.values(kinds)[0] ?? {});
  const spec = specs.find((s) => s.isDefault === true) ?? specs[0] ?? {};
  return {
    goodsid: g.goodsid,
    name: g.name,
    imagepath: spec.image ?? g.product.imagepath ?? '',
    exchangeProcessingFee: spec.exchangeProcessingFee ?? g.exchangeProcessingFee ?? 0,
    mktprice: g.product.mktprice ?? 0,
    buyCount: g.buyCount,
    viewCount: g.viewCount,
    createTime: g.createTime,
  };
}

const listOrders: Record<string, ((a: RedeemGoods, b: RedeemGoods) => number) | null> = {
  all: null,
  time: (a, b) => String(b.createTime).localeCompare(String(a.createTime)),
  count: (a, b) => b.buyCount - a.buyCount,
};

function findGoods(ctx: SandboxContext, id: unknown): RedeemGoods | null {
  const key = String(id ?? '').trim();
  return key === '' ? null : (redeemGoodsOf(ctx).find((g) => String(g.goodsid) === key) ?? null);
}

/** The weight variant with that product id: its key and map. */
function findSpec(goods: RedeemGoods, productid: unknown): [string, Json] | null {
  const kinds = goods.product.defaultSpecificationDescription;
  const weights = kinds['克重'] ?? Object.values(kinds)[0] ?? {};
  const wanted = String(productid ?? '').trim();
  for (const [key, spec] of Object.entries(weights))
    if (wanted !== '' && String(spec.productId ?? spec.productid) === wanted) return [key, spec];
  return null;
}

/** The stock a variant has left: its "stock" where it keeps one, else its "totalStock". */
function stockKey(spec: Json): 'stock' | 'totalStock' {
  return spec.stock !== undefined && spec.stock !== null ? 'stock' : 'totalStock';
}

/** Grams of one piece: the first number of its name (or key), "5g" and "5" alike. */
function gramsOf(key: string, spec: Json): Money | null {
  const m = /\d+(?:\.\d+)?/.exec(String(spec.name ?? key));
  return m ? decimal(m[0]) : null;
}

/** The redeem goods detail and the redeem order: gold from the coin account, the processing fee from the balance. */
export function redeemRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  let seq = 0;
  ctx.onReset.push(() => {
    seq = 0;
  });

  // The list is public, as the detail is.
  app.get('/api/Good/ExchangePurchaseGoodsList', async (req) => {
    const q = query(req);
    const order = q.order ?? 'all';
    if (!Object.hasOwn(listOrders, order)) return fail('排序参数错误', 400);
    const page = pageValue(q.page ?? 1, 9999);
    const limit = pageValue(q.limit ?? 20, 50);
    if (page === null || limit === null) return fail('分页参数错误', 400);
    const compare = listOrders[order];
    const goods = compare ? [...redeemGoodsOf(ctx)].sort(compare) : redeemGoodsOf(ctx);
    return ok(goods.slice((page - 1) * limit, page * limit).map(listRecord));
  });

  // The detail is public: a shared goods code opens it before any sign-in.
  app.post('/api/Good/GetDetialByToken', async (req) => {
    const goods = findGoods(ctx, body(req).id);
    if (!goods) return fail('商品不存在');
    return ok(structuredClone(goods));
  });

  app.post(
    '/api/Order/CreateExchangePurchaseNewOrder',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (b.orderType !== 18) return fail('订单类型错误', 400);
      if (b.PaymentsTypes !== 5) return fail('支付方式错误', 400);
      const { num } = b;
      if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 1000)
        return fail('换购数量只能在1-1000之间', 400);
      const goods = findGoods(ctx, b.goodsId);
      const found = goods ? findSpec(goods, b.productid) : null;
      if (!goods || !found) return fail('商品不存在', 400);
      const [key, spec] = found;
      if (user.record.idState !== 2) return fail('请先完成实名认证');
      if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
      if (decryptField(ctx, b.PassWord) !== user.payPassword) return fail('支付密码错误');

      const left = Number(spec[stockKey(spec)] ?? 0);
      if (!(left >= num)) return fail('库存不足');
      const grams = gramsOf(key, spec);
      if (!grams || grams.lte(0)) return fail('商品克重异常');
      const weight = grams.times(num);
      // As the pay prompt shows it: the fee per gram to the cent, times the weight, to the cent.
      const perGram = decimal(spec.exchangeProcessingFee ?? goods.exchangeProcessingFee) ?? decimal(0)!;
      const fee = centsOf(weight.times(perGram.toDecimalPlaces(2)));
      const balance = centsOf(decimal(user.balance)!);
      if (fee > balance) return fail('余额不足');
      const account = coinAccount(ctx, user);
      if (weight.gt(heldWeight(account))) return fail('金币余额不足');

      user.balance = yuanText(balance - fee);
      spendGrams(account, weight);
      spec[stockKey(spec)] = left - num;
      goods.buyCount += num;

      seq += 1;
      const now = Date.now();
      const order: OrderRecord = {
        orderId: `DH${now}${String(seq).padStart(3, '0')}`,
        userId: user.id,
        orderType: 18,
        status: 12,
        goodsId: goods.goodsid,
        productId: spec.productId ?? spec.productid,
        goodsName: goods.name,
        image: spec.image ?? goods.product.imagepath ?? '',
        weight: weight.toNumber(),
        quantity: num,
        unitPrice: perGram.toNumber(),
        wage: perGram.toNumber(),
        marginPrice: Number(yuanText(fee)),
        amount: Number(yuanText(fee)),
        // The detail's total is the making charge and the gift box: the fee is the one, there is no box.
        totalWage: Number(yuanText(fee)),
        giftBoxType: 0,
        totalGiftBoxAmount: 0,
        receiptType: 0,
        showTuiDing: false,
        createTime: serverTime(new Date(now)),
      };
      ordersOf(ctx).push(order);
      bookMove(ctx, user, 50, -fee, order.orderId);
      return ok({ orderId: order.orderId }, '换购成功');
    }),
  );

  // Test control: changes a variant of a seeded goods ({ goodsId, spec, values }).
  app.post('/__test/redeem-goods', async (req) => {
    const b = body(req);
    const goods = findGoods(ctx, b.goodsId);
    const weights = goods?.product.defaultSpecificationDescription['克重'];
    const spec = weights?.[String(b.spec ?? '')];
    if (!goods || !spec) return { ok: false, error: 'no such goods or variant' };
    Object.assign(spec, b.values && typeof b.values === 'object' ? b.values : {});
    return { ok: true, spec };
  });
}

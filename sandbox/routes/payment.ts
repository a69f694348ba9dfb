/*
 * Takes recharges into a member's balance and serves the pages and pictures that go with them. A
 * charge order starts as pending and becomes paid through the SMS code route or through the
 * cashier page's completion post; both end in credit, which raises the balance and books the move.
 * A friend order is opened by one member and paid out of another's balance, so it books two moves.
 * Both order lists live in module state, and amounts stay in whole cents until they become yuan
 * text for a balance or a page.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decryptField } from '../crypto';
import { body, fail, ok, query, withUser, type Envelope } from '../envelope';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { bookMove } from './balance';
import { fastBankCardsOf } from './bank_signing';
import { hasPendingTransfer, openTransferRecharge } from './transfer_recharge';

/**
 * A pay method as the fixture holds it. GetList sends its fields on as they are, except icon,
 * which it turns into the address in channelPath.
 */
interface SeedMethod {
  id: number;
  memo: string;
  icon: string;
  sceneType: number;
  sceneTypeStr: string;
  payChannel: number;
  payChannelStr: string;
  payType: string;
}

/**
 * In these routes only status changes after creation, from pending to paid and never back. bankId
 * is set for the scenes in cardScenes and stays null for the others.
 */
interface ChargeOrder {
  orderNo: string;
  userId: number;
  methodId: number;
  scene: number;
  cents: number;
  bankId: number | null;
  status: 'pending' | 'paid';
}

interface FriendOrder {
  orderId: string;
  userId: number;
  cents: number;
  /** 0 waiting for a friend, 1 paid. */
  status: 0 | 1;
  /**
   * Null until PostHelpChargeMoney sets it together with status 1.
   */
  payerId: number | null;
}

/** The SMS code the bank "sends" for every fast payment. */
const fastPaySmsCode = '123456';
/**
 * Both bounds are inclusive: amountCents refuses with gt and lt, so exactly 10000000 and exactly
 * 0.2 pass.
 */
const maxCharge = decimal('10000000')!;
const minCharge = decimal('0.2')!;
/**
 * Scenes that need one of the member's own bank cards; without a matching BankId no order is made.
 */
const cardScenes = new Set([1, 2, 7]);

/**
 * Absolute addresses follow the request's own Host header, so they lead back to the host name the
 * app used.
 */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

/**
 * The prefix, the clock in milliseconds and three random bytes as six hex digits, such as 0AF31C.
 * The random part tells apart orders made in the same millisecond.
 */
function orderNumber(prefix: string): string {
  return `${prefix}${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`;
}

/** Whole cents of a positive amount with at most two decimals, or a refusal. */
function amountCents(value: unknown, min: Money | null = null): number | Envelope {
  // Callers tell the two results apart by typeof: a number is cents, anything else is the refusal
  // to send back unchanged. 12.34 times 100 is the whole number 1234 and passes; 12.345 gives
  // 1234.5 and is refused.
  const money = decimal(value);
  if (money === null || money.lte(0)) return fail('请输入充值金额', 400);
  if (!money.times(100).isInteger()) return fail('金额最多两位小数', 400);
  if (min !== null && money.lt(min)) return fail('充值金额过低');
  if (money.gt(maxCharge)) return fail('单笔充值金额超出上限');
  return centsOf(money);
}

/** A recharge paid in: the balance and its record. */
function credit(ctx: SandboxContext, user: SeedUser, cents: number, sourceId: string): void {
  // The balance is stored as yuan text, so the sum is done in cents to keep it free of rounding:
  // 10.50 plus 250 cents is 1050 + 250 = 1300, written back as text.
  user.balance = yuanText(centsOf(decimal(user.balance)!) + cents);
  // The balance has already changed when the move is booked; PostHelpChargeMoney keeps the same
  // order for the payer.
  bookMove(ctx, user, 3, cents, sourceId);
}

/**
 * The first three and last four characters stay, so 13800000001 becomes 138****0001. Below seven
 * characters the two slices would overlap, and the text comes back unchanged.
 */
function masked(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/** A round mark with a short label, the stand-in's icon for a pay method or a bank. */
function iconSvg(label: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<circle cx="32" cy="32" r="30" fill="hsl(${hue} 70% 48%)"/>
<text x="32" y="33" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#ffffff">${label}</text>
</svg>`;
}

/**
 * Label and hue by icon name. The address GetList builds and the icon route meet on this key, so a
 * new icon in the fixture needs an entry here or its picture is not found.
 */
const methodIcons: Record<string, [string, number]> = {
  fast: ['快', 28],
  web: ['网', 210],
  qr: ['扫', 200],
  outside: ['闪', 0],
  transfer: ['转', 150],
  friend: ['友', 40],
};

/**
 * Each of the five characters turns into its decimal character reference, number 60 for the
 * less-than sign, so the order number shows as plain text in the page.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The pay provider's cashier page: its button settles the order, then tells the app it is done. */
function cashierPage(order: ChargeOrder | null): string {
  // An unknown order number still gives a page, with -- in place of the amount.
  const amount = order ? yuanText(order.cents) : '--';
  const orderNo = order ? escapeHtml(order.orderNo) : '';
  // The button's handler waits for the completion post before it sends callFinish. Without that
  // wait the app could reload the balance before the order is settled.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>收银台</title>
<style>
body{margin:0;font-family:'Noto Sans CJK SC',sans-serif;background:#f4f6fa;color:#222}
main{padding:32px 20px;text-align:center}
.amount{font-size:36px;font-weight:700;margin:12px 0 4px}
.no{color:#888;font-size:13px;margin-bottom:32px}
button{width:100%;height:46px;border:0;border-radius:6px;background:#1677ff;color:#fff;font-size:16px}
</style></head>
<body><main>
<div>Velmora 收银台（演示）</div>
<div class="amount">¥${amount}</div>
<div class="no">订单号 ${orderNo}</div>
<button type="button" id="finish">确认支付</button>
</main>
<script>
const orderNo = ${JSON.stringify(order?.orderNo ?? '')};
window.parent.postMessage({ channel: 'next_page_url', message: location.href }, '*');
document.getElementById('finish').addEventListener('click', async () => {
  await fetch('/paygate/complete', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderNo }) });
  window.parent.postMessage({ channel: 'callFinish', message: 'success' }, '*');
});
</script></body></html>`;
}

/** Recharging: the methods, the charge order and its pay scenes, fast pay by SMS code, and a friend who pays. */
export function paymentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const methods = fixture<SeedMethod[]>('payment_methods.json');
  const charges = moduleState(ctx, 'charges', () => [] as ChargeOrder[]);
  const friendOrders = moduleState(ctx, 'friendCharges', () => [] as FriendOrder[]);
  const userById = (id: number) => ctx.state.users.find((u) => u.id === id) ?? null;

  app.get('/oss/Images/pay/:name', async (req, reply) => {
    const m = /^([a-z]+)\.svg$/.exec((req.params as { name: string }).name);
    const icon = m ? methodIcons[m[1]] : undefined;
    if (!icon) return reply.code(404).send('Not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(iconSvg(...icon));
  });

  // Bank logos by the bank's code (letters and digits, "H3CB"): a mark with its first two characters.
  app.get('/oss/Images/bank/:name', async (req, reply) => {
    // The name asked for ends in .png, but the answer is SVG and its content type says so.
    const m = /^([A-Za-z0-9]{1,12})\.png$/.exec((req.params as { name: string }).name);
    if (!m) return reply.code(404).send('Not found');
    const key = m[1].toUpperCase();
    // A running hash gives the same code the same hue on every request. For "AB" it goes 7 * 31 +
    // 65 = 282, then 282 * 31 + 66 = 8808, which leaves 168 after division by 360.
    const hue = [...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(iconSvg(key.slice(0, 2), hue));
  });

  // The methods are the same for everyone; the real server reads "SupportType" from the query.
  app.post('/api/Payments/GetList', async (req) => {
    // Compared as text because it comes from the query; the JSON bodies below must carry the
    // number 1.
    if (query(req).SupportType !== '1') return fail('参数错误', 400);
    const origin = originOf(req);
    return ok(
      methods.map(({ icon, ...m }) => ({ ...m, channelPath: `${origin}/oss/Images/pay/${icon}.svg` })),
    );
  });

  app.get(
    '/api/Payments/GetCountSFTChargeCount',
    withUser(ctx, (user) => ok(hasPendingTransfer(ctx, user.id))),
  );

  app.post(
    '/api/Payments/PostChargeMoneyNew',
    withUser(ctx, (user, req) => {
      // This fault switch answers before the checks below and sends a null msg, so the app can be
      // tried against a refusal without text.
      if (ctx.faults.chargeRefused) return { ...fail(''), msg: null };
      // Money comes in only to a verified identity, whatever the app checked first.
      if (user.record.idState !== 2) return fail('请先完成实名认证');
      const b = body(req);
      const method = methods.find((m) => m.id === b.id);
      if (!method) return fail('支付方式不存在', 400);
      // The request's PayType is held against payChannel, not against the method's own payType.
      // The comparison is strict, so a number sent as text is refused.
      if (b.PayType !== method.payChannel || b.SupportType !== 1) return fail('支付渠道错误', 400);
      if (method.sceneType === 8) return fail('该支付方式不支持直接充值');
      const cents = amountCents(b.Money, minCharge);
      if (typeof cents !== 'number') return cents;
      let bankId: number | null = null;
      if (cardScenes.has(method.sceneType)) {
        // Someone else's card is refused just like an unknown id. Whether the card is signed is
        // not asked here but in PostAuthFastPayCode.
        const card = fastBankCardsOf(ctx).find((c) => c.userId === user.id && c.id === b.BankId);
        if (!card) return fail('请选择银行卡');
        bankId = card.id;
      }
      const order: ChargeOrder = {
        orderNo: orderNumber(method.sceneType === 7 ? 'ZZ' : 'CZ'),
        userId: user.id,
        methodId: method.id,
        scene: method.sceneType,
        cents,
        bankId,
        status: 'pending',
      };
      // Nothing is credited yet: the SMS and cashier routes find the stored order by its number
      // later and settle it.
      charges().push(order);
      // The transfer recharge shares this order's number and amount; neither settling route here
      // matches scene 7.
      if (method.sceneType === 7) openTransferRecharge(ctx, user, order.orderNo, cents);
      const cashier = `${originOf(req)}/paygate/cashier?orderNo=${order.orderNo}`;
      // Scenes 3, 5 and 6 lead to the same cashier page, and they are the ones /paygate/complete
      // settles.
      const payStr: Record<number, string | null> = {
        1: null,
        2: null,
        3: cashier,
        // A QR text as the pay app scans it, with a space in it.
        4: `https://qr.velmora-pay.example/scan?order=${order.orderNo}&memo=Velmora recharge`,
        5: `${cashier}&outside=1`,
        6: `${cashier}&outside=1`,
        7: '',
      };
      return ok({ queryOrderId: order.orderNo, payStr: payStr[method.sceneType] ?? null });
    }),
  );

  // Owner and scene are part of the match, so another member's order or a cashier order comes back
  // as null, like an unknown number.
  const fastPayOrder = (user: SeedUser, orderNo: unknown) =>
    charges().find(
      (c) => c.orderNo === orderNo && c.userId === user.id && (c.scene === 1 || c.scene === 2),
    ) ?? null;

  app.post(
    '/api/Payments/PostAuthFastPayCode',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const order = fastPayOrder(user, b.mchOrderNo);
      if (!order) return fail('订单不存在');
      if (order.status === 'paid') return fail('订单已支付');
      // The id alone is enough, as the order was made with the member's own card. A card removed
      // or no longer signed since then stops the payment here.
      const card = fastBankCardsOf(ctx).find((c) => c.id === order.bankId);
      if (!card?.isSign) return fail('银行卡未签约');
      if (b.smsCode !== fastPaySmsCode) return fail('短信验证码错误');
      // No await stands between the paid check and this line, so a repeated request finds the
      // order paid and cannot credit it twice.
      order.status = 'paid';
      credit(ctx, user, order.cents, order.orderNo);
      return ok(null, '支付成功');
    }),
  );

  app.post(
    '/api/Payments/PostResendFastPaySms',
    withUser(ctx, (user, req) => {
      const order = fastPayOrder(user, body(req).mchOrderNo);
      // A paid order is answered like a missing one here, while PostAuthFastPayCode has a message
      // of its own for it.
      if (!order || order.status === 'paid') return fail('订单不存在');
      return ok(null, '发送成功');
    }),
  );

  app.post(
    '/api/Payments/GetMemberFastBankList',
    withUser(ctx, (user, req) => {
      const b = body(req);
      if (typeof b.fastBankWay !== 'number' || b.supportType !== 1) return fail('参数错误', 400);
      return ok(
        fastBankCardsOf(ctx)
          .filter((c) => c.userId === user.id)
          .map(({ userId: _owner, ...card }) => card),
      );
    }),
  );

  // The provider's own page and its settlement: no app token, as a bank's cashier has none.
  app.get('/paygate/cashier', async (req, reply) => {
    const order = charges().find((c) => c.orderNo === query(req).orderNo) ?? null;
    return reply.type('text/html').header('cache-control', 'no-store').send(cashierPage(order));
  });
  app.post('/paygate/complete', async (req) => {
    const order = charges().find((c) => c.orderNo === body(req).orderNo && [3, 5, 6].includes(c.scene));
    if (!order) return { ok: false };
    // A repeated post for a paid order still answers ok, but skips the credit.
    if (order.status === 'pending') {
      order.status = 'paid';
      const owner = userById(order.userId);
      if (owner) credit(ctx, owner, order.cents, order.orderNo);
    }
    return { ok: true };
  });

  // The body is the bare amount.
  app.post(
    '/api/Payments/PostAddChargeInfo',
    withUser(ctx, (user, req) => {
      const cents = amountCents(req.body, minCharge);
      if (typeof cents !== 'number') return cents;
      const order: FriendOrder = {
        orderId: orderNumber('HY'),
        userId: user.id,
        cents,
        status: 0,
        payerId: null,
      };
      friendOrders().push(order);
      return ok({ orderId: order.orderId });
    }),
  );

  app.get(
    '/api/Payments/GetOtherChargeInfo',
    withUser(ctx, (_user, req) => {
      // Not tied to the asking member, since the friend who pays has to see the order; the owner's
      // number goes out masked.
      const order = friendOrders().find((o) => o.orderId === query(req).OrderId);
      const owner = order ? userById(order.userId) : null;
      if (!order || !owner) return fail('订单不存在');
      // Without a picture of their own, members get one of nine by id: id 12 gives 12 % 9 + 1 = 4,
      // so avatar_4.svg.
      const avatar = String(owner.record.avatarImage ?? '');
      return ok({
        orderId: order.orderId,
        cellPhone: masked(owner.mobile),
        photo: avatar !== '' ? avatar : `${originOf(req)}/oss/enjoy/avatar_${(owner.id % 9) + 1}.svg`,
        money: Number(yuanText(order.cents)),
        status: order.status,
      });
    }),
  );

  app.post(
    '/api/Payments/PostHelpChargeMoney',
    withUser(ctx, (payer, req) => {
      const b = body(req);
      const order = friendOrders().find((o) => o.orderId === b.OrderId);
      if (!order || b.Type !== 1) return fail('订单不存在');
      if (order.userId === payer.id) return fail('不能为自己代付');
      if (payer.record.hasPassWord !== true || !payer.payPassword) return fail('请先设置支付密码');
      if (decryptField(ctx, b.PassWord) !== payer.payPassword) return fail('支付密码错误');
      // Checked after the password, so a wrong password is reported as such even when the order is
      // already paid.
      if (order.status !== 0) return fail('订单已支付');
      const owner = userById(order.userId);
      if (!owner) return fail('订单不存在');
      // The order's own amount moves, whatever the request says.
      const balance = centsOf(decimal(payer.balance)!);
      // A balance equal to the amount is enough and leaves zero.
      if (balance < order.cents) return fail('余额不足');
      // The refusals all lie above, so the two sides move together: for an order of 2500 cents a
      // payer with 10000 keeps 7500, and the owner gains the same 2500.
      payer.balance = yuanText(balance - order.cents);
      bookMove(ctx, payer, 26, -order.cents, order.orderId);
      credit(ctx, owner, order.cents, order.orderId);
      order.status = 1;
      order.payerId = payer.id;
      return ok(null, '支付成功');
    }),
  );

  // Test control: a member's balance, charge orders and friend-recharge orders.
  app.get('/__test/charges', async (req) => {
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    // friendOrders holds the orders this member opened, not those they paid for others, as payerId
    // is not matched.
    return {
      ok: true,
      balance: user.balance,
      charges: charges().filter((c) => c.userId === user.id),
      friendOrders: friendOrders().filter((o) => o.userId === user.id),
    };
  });
}

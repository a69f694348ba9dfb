/*
 * Serves a group-buy session's detail page, sharer attribution, two rankings and statistics, and
 * places group-buy orders paid from the balance. The session is looked up by its number, and its
 * ranking rows are rebuilt on each request from the seed plus the attributions kept in the module
 * state. Those rows then feed the scoring, the paging and the totals, so the page, the lists and
 * the statistics agree with each other. Stock and the order sequence live in the same state and
 * change when an order succeeds. The routes are registered by one function; order placement is
 * exported separately and leaves storing the order to its caller.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { decryptField } from '../crypto';
import { body, currentUser, fail, ok, pageOf, query, serverTime, withUser, type Envelope } from '../envelope';
import { centsOf, decimal, groupBuyDepositCents, yuanText } from '../money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { bookMove } from './balance';
import { enjoyOrderSummary, enjoySessions, origin } from './enjoy';
import { servedConfigs } from './home';

interface DetailSeed {
  stock: number;
  /** "stage-index" of the session that has sold out. */
  soldOut: string;
  /** The stage-3 session whose balance may be paid now. */
  payBalance: string;
  /**
   * Named like soldOut, as "stage-index"; this session gets longRankingRows rows where the others
   * get 4 plus their index.
   */
  longRanking: string;
  longRankingRows: number;
  /** A seeded member ranked in one session, at that position of its rows. */
  rankedMember: { session: string; mobile: string; position: number };
  names: string[];
  intro: string;
}

interface Seed {
  goods: Array<{ goodsName: string }>;
  stages: Array<{ stage: number; stageStr: string }>;
  detail: DetailSeed;
}

const seed = fixture<Seed>('enjoy.json');
const detailSeed = seed.detail;

type Session = Record<string, unknown>;

/** A rank row as the stand-in keeps it; "userId" never leaves it. */
interface RankEntry {
  /**
   * Null on generated rows; set for the seeded ranked member and for sharers, which is how a
   * signed-in caller's own row is found.
   */
  userId: number | null;
  userName: string;
  avatarImage: string;
  guestsNums: number;
  orderNums: number;
  dealNums: number;
  /** Bonus in yuan, as text. */
  bonus: string;
}

interface DetailState {
  /**
   * Keyed by session number as text and filled on the first read of a session's stock.
   */
  stock: Map<string, number>;
  /** One per viewer and session: who shared the page the viewer opened. */
  shares: Array<{ sessionNo: string; viewerId: number; sharerId: number }>;
  /**
   * Counts the orders placed and ends each order number, so two orders in the same millisecond
   * still differ.
   */
  seq: number;
}

function detailState(ctx: SandboxContext): DetailState {
  return moduleState<DetailState>(ctx, 'enjoy_detail', () => ({ stock: new Map(), shares: [], seq: 0 }))();
}

/** "2-3" for the third session seeded in stage 2, as the seed names sessions. */
function seedName(session: Session): string {
  // The last four digits carry the name: the thousands digit is the stage and the other three the
  // index. A number ending in 2003 gives n = 2003, hence "2-3".
  const n = Number(session.sessionNo) % 10000;
  return `${Math.floor(n / 1000)}-${n % 1000}`;
}

/**
 * Goods ids, product ids and pictures all derive from this position. A name the seed doesn't hold
 * gives -1, which is raised to 0, the first goods.
 */
function goodsIndex(session: Session): number {
  return Math.max(
    0,
    seed.goods.findIndex((g) => g.goodsName === session.goodsName),
  );
}

function findSession(ctx: SandboxContext, base: string, sessionNo: unknown): Session | null {
  // A missing parameter, an empty one or a repeated key that arrives as a list ends here as "no
  // session", so callers need just the null check.
  if (typeof sessionNo !== 'string' || sessionNo === '') return null;
  return enjoySessions(ctx, base).find((s) => s.sessionNo === sessionNo) ?? null;
}

function stockOf(ctx: SandboxContext, session: Session): number {
  const sessionNo = String(session.sessionNo);
  const state = detailState(ctx);
  // Tests for presence and not for a truthy value, because 0 is a real stock: a session bought
  // empty must not be filled up again from the seed.
  if (!state.stock.has(sessionNo))
    state.stock.set(sessionNo, seedName(session) === detailSeed.soldOut ? 0 : detailSeed.stock);
  return state.stock.get(sessionNo)!;
}

/** The seeded rows of a session and the members who were attributed guests since the reset. */
function rankEntries(ctx: SandboxContext, session: Session, base: string): RankEntry[] {
  const name = seedName(session);
  const stage = Number(session.stage);
  const index = Number(session.sessionNo) % 1000;
  // An ordinary session with index 3 gets 4 + 3 = 7 rows.
  const count = name === detailSeed.longRanking ? detailSeed.longRankingRows : 4 + index;
  const rows: RankEntry[] = [];
  for (let j = 0; j < count; j++) {
    // Scatters the order counts between 2 and 14 so that sorting by orders differs from sorting by
    // guests: rows 0, 1 and 2 get 2, 9 and 3. The minimum of 2 keeps the deals, one fewer, at 1 or
    // more.
    const orderNums = stage >= 2 ? ((j * 7) % 13) + 2 : 0;
    // Guests fall by one per row from 30. In stage 4 the bonus falls by 17.35 per row: 500.00,
    // 482.65, 465.30.
    rows.push({
      userId: null,
      userName: detailSeed.names[(j + index) % detailSeed.names.length],
      avatarImage: `${base}/oss/enjoy/avatar_${(j % 12) + 1}.svg`,
      guestsNums: 30 - j,
      orderNums,
      dealNums: stage >= 3 ? orderNums - 1 : 0,
      bonus: stage === 4 ? decimal(500)!.minus(decimal(17.35)!.times(j)).toFixed(2) : '0',
    });
  }
  const ranked = detailSeed.rankedMember;
  // Replaces the name and avatar of a generated row but keeps its counts. The seeded position must
  // lie within the rows built above, since Object.assign throws on an undefined target.
  if (ranked.session === name) {
    const member = ctx.state.users.find((u) => u.mobile === ranked.mobile);
    if (member) Object.assign(rows[ranked.position], memberFields(member, base), { userId: member.id });
  }
  // Runs after the seeded member is placed, so that a share by that member adds to the existing
  // row and makes no second one. The rows are new on each call, so the increments below don't pile
  // up between requests.
  for (const share of detailState(ctx).shares.filter((s) => s.sessionNo === session.sessionNo)) {
    let row = rows.find((r) => r.userId === share.sharerId);
    if (!row) {
      // A sharer who has closed the account since drops out of the ranking.
      const sharer = ctx.state.users.find((u) => u.id === share.sharerId);
      if (!sharer) continue;
      row = {
        ...memberFields(sharer, base),
        userId: sharer.id,
        guestsNums: 0,
        orderNums: 0,
        dealNums: 0,
        bonus: '0',
      };
      rows.push(row);
    }
    // One guest per attribution: a sharer with no seeded row who brought two viewers starts at 0
    // and ends at 2.
    row.guestsNums += 1;
  }
  return rows;
}

/**
 * Shared by the seeded member and the sharers, so both show the same name and picture. The avatar
 * number stays within 1 to 12; id 64 gives 64 % 12 + 1 = 5.
 */
function memberFields(user: SeedUser, base: string): Pick<RankEntry, 'userName' | 'avatarImage'> {
  const nick = user.record.nickName;
  return {
    userName: typeof nick === 'string' && nick !== '' ? nick : user.userName,
    avatarImage: `${base}/oss/enjoy/avatar_${(user.id % 12) + 1}.svg`,
  };
}

/**
 * The keys double as the list of accepted sort parameters. The empty key is the overall score, in
 * which a guest counts twice: 30 guests, 2 orders and 1 deal make 63.
 */
const sortKeys: Record<string, (r: RankEntry) => number> = {
  '': (r) => r.guestsNums * 2 + r.orderNums + r.dealNums,
  yaoqing: (r) => r.guestsNums,
  dinggou: (r) => r.orderNums,
  chengjiao: (r) => r.dealNums,
};

/** Rows in the order asked for, placed from 1, as the app reads them; the bonus under its list's key. */
function ranked(rows: RankEntry[], score: (r: RankEntry) => number, bonusKey: 'shareMoney' | 'money') {
  // Sorts a copy, leaving the caller's rows in place. Equal scores keep their original order and
  // still get different places, such as 1 and 2. The user id stays beside the answer, so a row can
  // be matched to a member without sending the id.
  return [...rows]
    .map((row, i) => ({ row, i }))
    .sort((a, b) => score(b.row) - score(a.row) || a.i - b.i)
    .map(({ row }, i) => ({
      userId: row.userId,
      answer: {
        ranking: i + 1,
        avatarImage: row.avatarImage,
        userName: row.userName,
        guestsNums: row.guestsNums,
        orderNums: row.orderNums,
        dealNums: row.dealNums,
        [bonusKey]: Number(row.bonus),
      },
    }));
}

type Ranked = ReturnType<typeof ranked>;

/** The caller's own row: ranked, or unranked with the guests it brought; empty when signed out. */
function ownRow(list: Ranked, user: SeedUser | null): Record<string, unknown> {
  if (!user) return {};
  // Needs the full list, not a page of it, or a member ranked further down would look unranked.
  const own = list.find((r) => r.userId === user.id);
  return own ? own.answer : { ranking: 0, guestsNums: 0, orderNums: 0, dealNums: 0 };
}

/** The deposit percentage a group-buy order is charged: the served "depositRatio", 10 when absent. */
function groupBuyRatio(ctx: SandboxContext) {
  return decimal(servedConfigs(ctx).depositRatio) ?? decimal(10)!;
}

/**
 * A group-buy order (kind 14) from the balance: the session must be open and
 * hold the stock; the deposit is charged at the served ratio, rounded up to
 * the cent. Answers the failure, or the new order for the caller to keep.
 */
export function placeGroupBuyOrder(
  ctx: SandboxContext,
  user: SeedUser,
  b: Record<string, unknown>,
  base: string,
): Envelope | Record<string, unknown> {
  const { num } = b;
  // The count must arrive as a JSON number; the text "2" is refused, as are fractions.
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1 || num > 1000)
    return fail('订购件数只能在1-1000之间', 400);
  const session = findSession(ctx, base, b.sessionNo);
  if (!session) return fail('场次不存在', 400);
  const index = goodsIndex(session);
  // The ids sent must be those derived from the session's own goods, so an order can't pair one
  // session's price with another's product.
  if (String(b.goodsId) !== goodsIdOf(index) || String(b.productId) !== String(productIdOf(index)))
    return fail('商品不存在', 400);
  if (user.record.idState !== 2) return fail('请先完成实名认证');
  if (user.record.hasPassWord !== true || !user.payPassword) return fail('请先设置支付密码');
  if (decryptField(ctx, b.passWord) !== user.payPassword) return fail('支付密码错误');
  if (session.stage !== 2) return fail('本场团购不在订购时间内');
  // From this read to the write of the new stock nothing is awaited, so no other request can take
  // the same pieces in between.
  const stock = stockOf(ctx, session);
  if (stock < num) return fail('商品库存不足');
  const ratio = groupBuyRatio(ctx);
  // Despite its name this is the percentage the buyer was shown, not an amount. It must equal the
  // ratio served now, so a changed ratio refuses the order before charging a different deposit.
  const sent = decimal(b.marginFee);
  if (sent === null || !sent.eq(ratio)) return fail('定金比例已调整，请重新下单');
  if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
  // Amounts are compared and subtracted in whole cents and turned back into yuan text or numbers
  // at the end. With a total of 30000 cents and a charge of 3000, 270 yuan stay owed.
  const charge = groupBuyDepositCents(session.salesMoney, num, ratio);
  const total = centsOf(decimal(session.salesMoney)!.times(num));
  const balance = centsOf(decimal(user.balance)!);
  // The last refusal: balance, stock and sequence are untouched up to here, so a failure needs no
  // undoing. A balance equal to the charge is enough.
  if (charge > balance) return fail('余额不足');
  user.balance = yuanText(balance - charge);
  const state = detailState(ctx);
  state.stock.set(String(session.sessionNo), stock - num);
  state.seq += 1;
  const now = Date.now();
  const orderId = `TG${now}${String(state.seq).padStart(3, '0')}`;
  // Negative because the money leaves the balance; the order number ties the entry to the order.
  bookMove(ctx, user, 41, -charge, orderId);
  return {
    orderId,
    userId: user.id,
    orderType: 14,
    status: 1,
    sessionNo: session.sessionNo,
    goodsId: b.goodsId,
    productId: b.productId,
    goodsName: session.goodsName,
    image: session.image,
    weight: decimal(session.weight)!.times(num).toNumber(),
    quantity: num,
    unitPrice: session.salesMoney,
    marginPrice: Number(yuanText(charge)),
    amount: Number(yuanText(total)),
    // The balance still owed, which the pickup charges.
    pickTotalPayOrderMoney: Number(yuanText(total - charge)),
    receiptType: 0,
    createTime: serverTime(new Date(now)),
    deadline: now + 24 * 3600 * 1000,
  };
}

/**
 * Both ids come from the goods position: index 0 gives TG001 and 7001. The order check and the
 * detail page share them, so an id read from the page is accepted in an order.
 */
const goodsIdOf = (index: number) => `TG${String(index + 1).padStart(3, '0')}`;
const productIdOf = (index: number) => 7001 + index;

/** A group-buy session's page, its sharer attribution, its rankings and statistics. */
export function enjoyDetailRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/Enjoy/GetEnjoyDetail', async (req) => {
    const base = origin(req);
    const session = findSession(ctx, base, query(req).sessionNo);
    if (!session) return fail('场次不存在');
    const index = goodsIndex(session);
    const stage = Number(session.stage);
    const rows = rankEntries(ctx, session, base);
    const list = ranked(rows, sortKeys[''], 'shareMoney');
    // Adds up all the rows, not just the ten the page shows.
    const sum = (key: 'orderNums' | 'dealNums') => rows.reduce((n, r) => n + r[key], 0);
    const order = enjoyOrderSummary(String(session.sessionNo), base) ?? {
      nums: rows.length,
      quantity: sum('orderNums'),
      dealCount: sum('dealNums'),
      userOrder: [],
    };
    // Three neighbouring pictures that wrap at the end: with four goods, index 3 gives pictures 4,
    // 1 and 2.
    const pictures = [0, 1, 2].map(
      (k) => `${base}/oss/enjoy/goods_${((index + k) % seed.goods.length) + 1}.svg`,
    );
    // The session is spread first so that the fields after it win where names coincide.
    const groupPro = {
      ...session,
      stageStr: seed.stages.find((s) => s.stage === stage)?.stageStr ?? '',
      album: pictures,
      stock: stockOf(ctx, session),
      goodsId: goodsIdOf(index),
      productId: productIdOf(index),
      showPayMoneyBtn: seedName(session) === detailSeed.payBalance,
      intro: `${detailSeed.intro}<p><img src="${pictures[0]}"></p>`,
    };
    // The page shows the first ten, but the caller's row is looked up in the whole list: a member
    // in place 15 still sees 15.
    return ok({
      order,
      share: {
        shareList: list.slice(0, 10).map((r) => r.answer),
        userShare: ownRow(list, currentUser(req, ctx)),
      },
      groupPro: [groupPro],
    });
  });

  app.post(
    '/api/Enjoy/PostEnjoyUserShare',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const session = findSession(ctx, origin(req), b.sessionNo);
      if (!session) return fail('场次不存在', 400);
      // An id that isn't one to nine digits becomes null, which matches no user and is refused
      // below.
      const sharerId = /^\d{1,9}$/.test(String(b.userId ?? '')) ? Number(b.userId) : null;
      const sharer = ctx.state.users.find((u) => u.id === sharerId);
      if (!sharer || sharer.id === user.id) return fail('分享人无效', 400);
      const shares = detailState(ctx).shares;
      // The first sharer is kept: a viewer who opens the same session through someone else still
      // gets a success, but no guest moves or is counted twice.
      if (!shares.some((s) => s.sessionNo === session.sessionNo && s.viewerId === user.id))
        shares.push({ sessionNo: String(session.sessionNo), viewerId: user.id, sharerId: sharer.id });
      return ok(null);
    }),
  );

  // Builds the handler for both lists. They differ in the key that carries the bonus and in
  // whether an empty sort ranks by bonus or by the overall score.
  const rankList = (bonusKey: 'shareMoney' | 'money', bonusOrder: boolean) => async (req: FastifyRequest) => {
    const q = query(req);
    const base = origin(req);
    const session = findSession(ctx, base, q.sessionNo);
    if (!session) return fail('场次不存在', 400);
    const sort = q.Sort ?? '';
    const field = q.orderField ?? '';
    // Own keys alone are accepted, so inherited names such as "constructor" fail. The field
    // parameter is checked here too, but the order follows the sort parameter.
    if (!Object.hasOwn(sortKeys, sort) || !Object.hasOwn(sortKeys, field)) return fail('参数错误', 400);
    const score = bonusOrder && sort === '' ? (r: RankEntry) => Number(r.bonus) : sortKeys[sort];
    const list = ranked(rankEntries(ctx, session, base), score, bonusKey);
    // Paging comes after ranking, so places run on from one page to the next.
    const page = pageOf(q, list);
    if (page === null) return fail('参数错误', 400);
    return ok({ shareList: page.map((r) => r.answer), userShare: ownRow(list, currentUser(req, ctx)) });
  };
  app.get('/api/Enjoy/GetEnjoyShareList', rankList('shareMoney', false));
  app.get('/api/Enjoy/GetEnjoyMoneyList', rankList('money', true));

  app.get('/api/Enjoy/GetEnjoyShareStatistics', async (req) => {
    const base = origin(req);
    const session = findSession(ctx, base, query(req).sessionNo);
    if (!session) return fail('场次不存在', 400);
    // Built from the same rows as the lists, so attributed guests are in these totals as well.
    const rows = rankEntries(ctx, session, base);
    const sum = (key: 'guestsNums' | 'orderNums' | 'dealNums') => rows.reduce((n, r) => n + r[key], 0);
    return ok({ shareCount: sum('guestsNums'), orderCount: sum('orderNums'), dealCount: sum('dealNums') });
  });

  // Test control: the attributions since the reset.
  app.get('/__test/enjoy/shares', async () => ({ ok: true, shares: detailState(ctx).shares }));
}

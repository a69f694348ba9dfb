/*
 * Answers the consignment endpoints for a member's gold records: listing, totals, details, sale,
 * prepayment, its return, pickup and rewards. Records and histories are cloned from the fixture on
 * first use and kept per sandbox context, so a change made by one request is seen by the next.
 * Each money post runs in the same order: check the request and record, work out the amount, move
 * the balance, then write the record and its history. The balance move comes before those writes,
 * so a refused payment leaves the record as it was. The fields "status" and "outType" together
 * decide which posts a record accepts.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import Decimal from 'decimal.js';
import { decryptField } from '../crypto';
import { body, fail, ok, pageOf, query, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { originOf } from '../network';
import { centsOf, decimal, yuanText, type Money } from '../money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { bookMove } from './balance';
import { marketOpen } from './market';
import { ordersOf } from './order';
import { memberAddresses } from './user_accounts';

/** One consignment record as the stand-in keeps it; "status" is its tab (0 寄存, 1 预收, 2 卖出, 3 提货). */
type ConsignmentRecord = Record<string, unknown> & {
  /**
   * Looks up the record, its histories and its rewards, by exact string match.
   */
  accumulateOrderId: string;
  /**
   * Must start with YYYY-MM-DD and sort as text, because selection slices off the day and compares
   * strings.
   */
  createDate: string;
  /**
   * The posts move it from 0 to 1 and back, or on to 2 or 3; no post here accepts a record at 2 or
   * 3.
   */
  status: number;
};

type Entry = Record<string, unknown>;

/** The pickups, sales and prepayments made from one record. */
interface Histories {
  pickData: Entry[];
  outData: Entry[];
  /**
   * An entry has status 0 while its prepayment stands and 1 once it is returned.
   */
  consignmentData: Entry[];
}

interface ConsignmentSeed {
  /**
   * Spread over a record after its own fields, so a setting wins wherever both have the same key.
   */
  settings: Record<string, unknown>;
  /**
   * Keyed by mobile number, unlike the live map, which is keyed by user id.
   */
  records: Record<string, ConsignmentRecord[]>;
  notices: Array<Record<string, unknown>>;
  /** "wage" per gram and "totalGiftBoxAmount" of a pickup. */
  pickInfo: { wage: number; totalGiftBoxAmount: number };
  /** "newStatusStr" by state. */
  statusNames: string[];
  /**
   * Keyed by accumulateOrderId alone, with no member in the key.
   */
  histories: Record<string, Histories>;
  rewards: Record<string, Entry[]>;
}

/**
 * Loaded once and shared by every context, so anything a handler may change has to be cloned
 * first.
 */
const seed = fixture<ConsignmentSeed>('consignments.json');
/**
 * One shared instance is enough, since Decimal operations return new values and never change their
 * operand.
 */
const zero = decimal(0)!;

interface ConsignmentState {
  records: Map<number, ConsignmentRecord[]>;
  histories: Map<string, Histories>;
  /** The pickup requests received, for the tests. */
  pickRequests: Array<{ path: string; body: Record<string, unknown>; amount: string }>;
  /** The list bodies received, per member, for the tests. */
  listRequests: Array<{ userId: number; body: Record<string, unknown> }>;
}

function store(ctx: SandboxContext): ConsignmentState {
  return moduleState<ConsignmentState>(ctx, 'consignments', () => ({
    records: new Map(),
    histories: new Map(),
    pickRequests: [],
    listRequests: [],
  }))();
}

/**
 * Returns the live list, not a copy: the posts change its records in place. A member without
 * seeded records gets an empty list, which is stored as well.
 */
function recordsOf(ctx: SandboxContext, user: SeedUser): ConsignmentRecord[] {
  const s = store(ctx);
  let list = s.records.get(user.id);
  if (!list) {
    list = structuredClone(seed.records[user.mobile] ?? []);
    s.records.set(user.id, list);
  }
  return list;
}

/**
 * Fills in the three lists on first use, so callers can unshift into them even for a record with
 * no seeded history.
 */
function historiesOf(ctx: SandboxContext, id: string): Histories {
  const s = store(ctx);
  let h = s.histories.get(id);
  if (!h) {
    h = structuredClone(seed.histories[id] ?? { pickData: [], outData: [], consignmentData: [] });
    s.histories.set(id, h);
  }
  return h;
}

/** What a pickup costs: the prepayment to pay back, the wage (rounded once, to the cent) and the gift boxes. */
export function pickupCharge(record: Record<string, unknown>, giftBox: boolean): Money {
  // For example, a wage of 12.5 on 1.2346 g is 15.4325, charged as 15.43. With 500 prepaid and a
  // gift box at 20 the pickup costs 535.43.
  const wage = decimal(seed.pickInfo.wage)!.times(decimal(record.weight) ?? zero);
  const fee = wage.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  // Only outType 2 marks a prepayment still to be paid back; for other values consignmentMoney is
  // ignored.
  const prepaid = record.outType === 2 ? (decimal(record.consignmentMoney) ?? zero) : zero;
  return prepaid.plus(fee).plus(giftBox ? decimal(seed.pickInfo.totalGiftBoxAmount)! : zero);
}

/** Pictures of the seed are paths on the stand-in's own origin. */
function withOrigin(req: FastifyRequest, value: unknown): unknown {
  return typeof value === 'string' && value.startsWith('/') ? `${originOf(req)}${value}` : value;
}

/**
 * Works on a copy, so the stored path stays relative and takes the origin of whichever request
 * reads it.
 */
function shown(req: FastifyRequest, r: ConsignmentRecord): Record<string, unknown> {
  return { ...r, productImagePath: withOrigin(req, r.productImagePath) };
}

/**
 * Fixed width and zero padding make text order equal date order, which the comparisons in
 * selection rely on.
 */
const dateText = /^\d{4}-\d{2}-\d{2}$/;

/** The records of a list query's tab and dates, newest first; a message for a bad query. */
function selection(list: ConsignmentRecord[], b: Record<string, unknown>): ConsignmentRecord[] | string {
  // "newStatus" wins when both are sent; "state" is read only if the first is null or absent.
  const state = b.newStatus ?? b.state;
  // A numeric string such as "1" is refused too, since Number.isInteger does not convert.
  if (!Number.isInteger(state) || (state as number) < 0 || (state as number) > 3) return '状态参数错误';
  const start = b.startDate ?? '';
  const end = b.endDate ?? '';
  if (typeof start !== 'string' || typeof end !== 'string') return '日期参数错误';
  if ((start !== '' && !dateText.test(start)) || (end !== '' && !dateText.test(end))) return '日期参数错误';
  if (start !== '' && end !== '' && start > end) return '开始日期不能晚于结束日期';
  // The filters build a new array, so the sort below does not reorder the member's stored list.
  return list
    .filter((r) => r.status === state)
    .filter((r) => {
      // Comparing the day alone makes both ends inclusive: a record of "2024-05-31 23:10:00"
      // passes an end date of "2024-05-31", while its full text would sort after it.
      const day = r.createDate.slice(0, 10);
      return (start === '' || day >= start) && (end === '' || day <= end);
    })
    .sort((a, b2) => (a.createDate < b2.createDate ? 1 : a.createDate > b2.createDate ? -1 : 0));
}

/** Whether the member still has gold in consignment: a record held (0) or prepaid (1). */
export function holdsConsignment(ctx: SandboxContext, user: SeedUser): boolean {
  return recordsOf(ctx, user).some((r) => r.status === 0 || r.status === 1);
}

/**
 * Adds in Decimal and converts only at the caller, so cents do not drift. A field with no usable
 * number counts as zero.
 */
function sum(list: ConsignmentRecord[], key: string): Money {
  return list.reduce((a, r) => a.plus(decimal(r[key]) ?? zero), zero);
}

function figure(r: Record<string, unknown>, key: string, fallback: Money = zero): Money {
  return decimal(r[key]) ?? fallback;
}

/**
 * Drops what lies beyond the cent, so 12.349 becomes 12.34.
 */
const cut = (m: Money) => m.toDecimalPlaces(2, Decimal.ROUND_DOWN);
/** A figure as the server stores it: yuan at the cent, half away from zero. */
const yuan = (m: Money) => Number(yuanText(centsOf(m)));
/**
 * Lifts any fraction of a cent to the next one: 3.201 becomes 3.21, while 3.20 stays as it is.
 */
const up = (m: Money) => (cut(m).eq(m) ? m : cut(m).plus('0.01'));

/** What a sale pays out at the buyback price: the value less its fees (and less the prepayment of a prepaid record). */
export function salePayout(merged: Record<string, unknown>, close: Money) {
  // A record without a weight is priced as one unit, whereas the other missing figures count as
  // zero.
  const weight =
    merged.weight === undefined || merged.weight === null ? decimal(1)! : figure(merged, 'weight');
  const price = figure(merged, 'price');
  // The record's own price is used only if isCoinsSell is exactly true and that price is higher.
  // With a price of 520 and a close of 500 the sale is at 520; with 480 it is at 500.
  const salePrice = merged.isCoinsSell === true && price.gt(close) ? price : close;
  const value = weight.times(salePrice);
  // Fees are percentages and are rounded up once, after adding. Ten grams at 500 give 5000; an
  // accumulateFee of 0.5 makes 25, a daysFee of 0.01 over 30 days makes 15, so the fee is 40.
  const fee = up(
    value
      .times(figure(merged, 'accumulateFee').div(100))
      .plus(cut(value).times(figure(merged, 'daysFee').div(100).times(figure(merged, 'days')))),
  );
  // Already paid to the member, so it lowers the payout but not the income. In the example above,
  // 3000 prepaid leaves a payout of 1960, and a cost of 4800 gives an income of 160 either way.
  const prepaid = merged.outType === 2 ? figure(merged, 'consignmentMoney') : zero;
  const payout = value.minus(fee).minus(prepaid);
  return { salePrice, value, fee, payout, income: value.minus(figure(merged, 'money')).minus(fee) };
}

/** What a prepayment pays now: the share of the value at the buyback price, cut to the cent. */
export function prepaymentAmount(merged: Record<string, unknown>, close: Money): Money {
  // At a close of 512.34, 2.5 g are worth 1280.85; a consignmentFee of 70 pays 896.595, cut to
  // 896.59.
  const value = close.times(figure(merged, 'weight').toDecimalPlaces(4, Decimal.ROUND_HALF_UP));
  // The rounding applies to the fraction, so 66.6 percent becomes 0.67.
  const share = figure(merged, 'consignmentFee').div(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return cut(value.times(share));
}

/**
 * Consignment: the records of each member by tab, their totals and summary,
 * the settings laid over every record, the ticker, and the money moves
 * (sale, prepayment and its return), each checked as the real server would.
 */
export function consignmentRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A function rather than a constant, so each request reads the price of that moment.
  const close = () => decimal(hubState(ctx).price.huigou)!;

  /** The record of a money post with its password checked and its state as required; a message otherwise. */
  const checked = (user: SeedUser, b: Record<string, unknown>, states: number[], marketType: number) => {
    // Callers tell the outcomes apart by type: a string is the message to send, an object is the
    // live record to change.
    if (user.record.hasPassWord !== true || !user.payPassword) return '请先设置支付密码';
    if (decryptField(ctx, b.PassWord) !== user.payPassword) return '支付密码错误';
    // Sale and prepayment pass market type 0, the return 5 and pickup 2.
    if (!marketOpen(ctx, marketType)) return '休市中，暂停交易';
    const id = b.OrderId;
    if (typeof id !== 'string' || id === '') return '订单号不能为空';
    // Searches this member's list only, so another member's order id gets the same answer as an
    // unknown one.
    const record = recordsOf(ctx, user).find((r) => r.accumulateOrderId === id);
    if (!record) return '寄存记录不存在';
    if (!states.includes(record.status)) return '该记录当前状态不可操作';
    return record;
  };

  /** Credits (or debits) the balance in cents; false when it would go below 0. */
  const move = (
    user: SeedUser,
    amount: Money,
    type: number,
    record: { accumulateOrderId: string },
  ): boolean => {
    const balance = centsOf(decimal(user.balance)!) + centsOf(amount);
    // Nothing is written before this test, so false means no balance change and no booking. A
    // balance of 100.00 can pay exactly 100.00, but 100.01 gives -1 cent and is refused.
    if (balance < 0) return false;
    user.balance = yuanText(balance);
    bookMove(ctx, user, type, centsOf(amount), record.accumulateOrderId);
    return true;
  };

  app.post(
    '/api/Accumulate/GetAccumulateListByQuery',
    withUser(ctx, (user, req) => {
      const b = body(req);
      // Recorded before validation, so refused queries show up in the test control as well.
      store(ctx).listRequests.push({ userId: user.id, body: b });
      const rows = selection(recordsOf(ctx, user), b);
      if (typeof rows === 'string') return fail(rows, 400);
      // A missing or non-integer page or limit falls back to the default, while an integer out of
      // range is refused below.
      const page = Number.isInteger(b.page) ? (b.page as number) : 1;
      const limit = Number.isInteger(b.limit) ? (b.limit as number) : 20;
      if (page < 1 || limit < 1 || limit > 50) return fail('分页参数错误', 400);
      return ok(rows.slice((page - 1) * limit, page * limit).map((r) => shown(req, r)));
    }),
  );

  app.post(
    '/api/Accumulate/GetAccumulateWeightMoneyByType',
    withUser(ctx, (user, req) => {
      // Uses the same selection as the list but no paging, so the totals cover the whole tab and
      // not one page.
      const rows = selection(recordsOf(ctx, user), body(req));
      if (typeof rows === 'string') return fail(rows, 400);
      return ok({
        totalWeight: sum(rows, 'weight').toNumber(),
        totalMoney: sum(rows, 'money').toNumber(),
        totalInCome: sum(rows, 'inMoney').toNumber(),
        inComeMoney: sum(rows, 'withDralInComeMoney').toNumber(),
      });
    }),
  );

  app.get(
    '/api/Accumulate/GetUserAccumulateSummary',
    withUser(ctx, (user) => {
      const held = recordsOf(ctx, user).filter((r) => r.status === 0 || r.status === 1);
      // The average is weighted by grams: 2 g for 1000 and 3 g for 1600 give 2600 / 5 = 520. With
      // no weight it is reported as 0, because 0 / 0 in Decimal is NaN.
      const weight = sum(held, 'weight');
      const money = sum(held, 'money');
      return ok({
        totalWeight: weight.toNumber(),
        totalMoney: money.toNumber(),
        avgPrice: weight.isZero()
          ? 0
          : money.div(weight).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
        totalInCome: sum(held, 'inMoney').toNumber(),
      });
    }),
  );

  app.get('/api/Accumulate/GetAccumulateSummayList', async () => ok(seed.settings));

  app.get('/api/Accumulate/GetAccumulateRecoder', async (req) =>
    ok(seed.notices.map((n) => ({ ...n, headImag: withOrigin(req, n.headImag) }))),
  );

  // Builds the handler for both sale routes; "prepaid" selects the tab the record must be in and
  // whether outType must be 2.
  const sale = (prepaid: boolean) =>
    withUser(ctx, (user, req) => {
      const b = body(req);
      const record = checked(user, b, prepaid ? [1] : [0], 0);
      if (typeof record === 'string') return fail(record);
      // Tab and outType are separate fields, so passing the tab check does not prove that a
      // prepayment exists.
      if ((record.outType === 2) !== prepaid)
        return fail(prepaid ? '该记录未预收' : '该记录已预收，请按预收卖出');
      // The id has to be sent twice, in OrderId and as the single element of OrderIds, and both
      // must agree.
      const ids = b.OrderIds;
      if (!Array.isArray(ids) || ids.length !== 1 || ids[0] !== record.accumulateOrderId)
        return fail('订单号不符');
      // A new object, so the settings never get written into the stored record.
      const merged = { ...record, ...seed.settings };
      const figures = salePayout(merged, close());
      // The payout can be negative when fee and prepayment exceed the value; the member then pays
      // the difference, and the sale stops here if the balance cannot cover it.
      if (!move(user, figures.payout, 14, record)) return fail('余额不足');
      const income = yuan(figures.income);
      const time = serverTime();
      Object.assign(record, {
        status: 2,
        withDralPrice: figures.salePrice.toNumber(),
        withDralInComeMoney: income,
        withDralDate: time,
      });
      // Settled at once, so the sale stands approved.
      historiesOf(ctx, record.accumulateOrderId).outData.unshift({
        status: 1,
        price: figures.salePrice.toNumber(),
        money: yuan(figures.value),
        accumulateFeeMoney: yuan(figures.fee),
        consignmentPrice: prepaid ? figure(record, 'consignmentMoney').toNumber() : 0,
        income,
        amountReceived: yuan(figures.payout),
        time,
      });
      return ok(null, '卖出成功');
    });
  app.post('/api/Accumulate/PostBuyBackAccumulate', sale(false));
  app.post('/api/Accumulate/PostBuyBackConsigMentAccumulate', sale(true));

  app.post(
    '/api/Accumulate/PostConsigMentAccumulate',
    withUser(ctx, (user, req) => {
      const record = checked(user, body(req), [0], 0);
      if (typeof record === 'string') return fail(record);
      // Read once, so the amount paid and the price noted in the history belong to the same quote.
      const price = close();
      const amount = prepaymentAmount({ ...record, ...seed.settings }, price);
      move(user, amount, 15, record);
      // All three fields change together: the prepaid sale, the return and the prepaid pickup test
      // the first two and then settle consignmentMoney.
      Object.assign(record, { status: 1, outType: 2, consignmentMoney: amount.toNumber() });
      historiesOf(ctx, record.accumulateOrderId).consignmentData.unshift({
        status: 0,
        price: price.toNumber(),
        money: amount.toNumber(),
        consignmentDate: serverTime(),
        returnDate: '',
      });
      return ok(null, '预收成功');
    }),
  );

  app.post(
    '/api/Accumulate/PostConsigMentAccumulateReturn',
    withUser(ctx, (user, req) => {
      const record = checked(user, body(req), [1], 5);
      if (typeof record === 'string') return fail(record);
      if (!move(user, figure(record, 'consignmentMoney').negated(), 31, record)) return fail('余额不足');
      // Puts the record back in the plain state, so it can be sold, picked up or prepaid again.
      Object.assign(record, { status: 0, outType: 0, consignmentMoney: 0 });
      // New entries go to the front, so this finds the latest open one. A record without such an
      // entry is still returned, just without a history update.
      const standing = historiesOf(ctx, record.accumulateOrderId).consignmentData.find((e) => e.status === 0);
      if (standing) Object.assign(standing, { status: 1, returnDate: serverTime() });
      return ok(null, '退还预收成功');
    }),
  );

  app.get(
    '/api/Accumulate/GetAccumulateById',
    withUser(ctx, (user, req) => {
      const id = query(req).AccumulateId ?? '';
      const record = recordsOf(ctx, user).find((r) => r.accumulateOrderId === id);
      if (!record) return fail('寄存记录不存在');
      const h = historiesOf(ctx, id);
      const row = {
        ...shown(req, record),
        ...seed.settings,
        newStatus: record.status,
        newStatusStr: seed.statusNames[record.status] ?? '',
      };
      // The key test keeps entries without a picture from gaining an undefined productImagePath.
      const goods = (e: Entry) =>
        'productImagePath' in e ? { ...e, productImagePath: withOrigin(req, e.productImagePath) } : e;
      return ok([row], '操作成功', {
        outData: h.outData,
        pickData: h.pickData.map(goods),
        consignmentData: h.consignmentData,
      });
    }),
  );

  app.get(
    '/api/Accumulate/GetAccumulatePickProductInfo',
    withUser(ctx, (user, req) => {
      const id = query(req).AccumulateOrderId ?? '';
      if (!recordsOf(ctx, user).some((r) => r.accumulateOrderId === id)) return fail('寄存记录不存在');
      return ok({ ...seed.pickInfo });
    }),
  );

  const pick = (path: string, prepaid: boolean) =>
    withUser(ctx, (user, req) => {
      const b = body(req);
      // Comes ahead of the other checks, so with this fault switched on every pickup gets code
      // 11068.
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      // The plain route also lets tab 1 through, so a prepaid record reaches the next check and is
      // told to pay back first.
      const record = checked(user, b, prepaid ? [1] : [0, 1], 2);
      if (typeof record === 'string') return fail(record);
      if ((record.outType === 2) !== prepaid)
        return fail(prepaid ? '该记录未预收' : '该记录已预收，请先补回预收');
      const ids = b.OrderIds;
      if (!Array.isArray(ids) || ids.length !== 1 || ids[0] !== record.accumulateOrderId)
        return fail('订单号不符');
      if (b.receiptType !== 1 && b.receiptType !== 3) return fail('提货方式错误', 400);
      if (b.giftBoxType !== 0 && b.giftBoxType !== 1) return fail('礼盒参数错误', 400);
      const express = b.receiptType === 1;
      // Only receiptType 1 needs an address, and it must be one of the member's own; type 3 leaves
      // "ship" undefined and the order without shipping fields.
      const ship = express ? memberAddresses(ctx, user.id).find((a) => a.id === b.ShipId) : undefined;
      if (express && !ship) return fail('收货地址不存在');
      const amount = pickupCharge(record, b.giftBoxType === 1);
      // The last step that can refuse. Request log, order, history and record are written only
      // after the charge succeeds.
      if (!move(user, amount.negated(), 14, record)) return fail('余额不足');
      store(ctx).pickRequests.push({ path, body: { ...b, PassWord: '***' }, amount: amount.toFixed(2) });
      const now = new Date();
      // The order count separates pickups made in the same millisecond: with 7 orders stored the
      // id ends in "007", and the push below makes the next one "008".
      const orderId = `DG${now.getTime()}${String(ordersOf(ctx).length).padStart(3, '0')}`;
      // Must round as pickupCharge does, or the wage shown on the order would not match the amount
      // charged.
      const fee = decimal(seed.pickInfo.wage)!
        .times(decimal(record.weight) ?? zero)
        .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
      ordersOf(ctx).push({
        orderId,
        userId: user.id,
        orderType: 11,
        status: 6,
        goodsName: record.productName,
        image: withOrigin(req, record.productImagePath),
        unitWeight: record.specWeight,
        quantity: record.nums,
        weight: record.weight,
        amount: amount.toNumber(),
        // The detail's "订单总额" is what was paid; the gold's price is what it was bought at.
        pickTotalPayOrderMoney: amount.toNumber(),
        unitPrice: record.price,
        totalWage: fee.toNumber(),
        giftBoxType: b.giftBoxType,
        totalGiftBoxAmount: b.giftBoxType === 1 ? decimal(seed.pickInfo.totalGiftBoxAmount)!.toNumber() : 0,
        receiptType: b.receiptType,
        ...(ship
          ? { shipId: ship.id, shipName: ship.name, shipMobile: ship.mobile, shipAddress: ship.address }
          : {}),
        createTime: serverTime(now),
      });
      // Keeps the bare picture path, since the detail route adds the origin on reading; the order
      // above stores it with the origin already added.
      historiesOf(ctx, record.accumulateOrderId).pickData.unshift({
        productName: record.productName,
        productImagePath: record.productImagePath,
        specWeight: record.specWeight,
        nums: record.nums,
        weight: record.weight,
        fee: seed.pickInfo.wage,
        totalFee: fee.toNumber(),
        time: serverTime(now),
      });
      Object.assign(record, { status: 3, outOrderId: orderId });
      return ok(null, '提货成功');
    });
  app.post('/api/Accumulate/PostPickAccumulate', pick('PostPickAccumulate', false));
  app.post('/api/Accumulate/PostPickConsigMentAccumulate', pick('PostPickConsigMentAccumulate', true));

  app.get(
    '/api/Accumulate/QueryUserRewardRecodList',
    withUser(ctx, (user, req) => {
      const q = query(req);
      const id = q.AccountOrderId ?? '';
      // Rewards are keyed by order id only, so ownership is tested here. A foreign or unknown id
      // gives an empty page, not an error.
      const own = recordsOf(ctx, user).some((r) => r.accumulateOrderId === id);
      const rows = pageOf(q, own ? (seed.rewards[id] ?? []) : []);
      if (rows === null) return fail('分页参数错误', 400);
      return ok(rows);
    }),
  );

  app.get(
    '/api/Accumulate/QueryUserRewardSummaryMoney',
    withUser(ctx, (user, req) => {
      const id = query(req).AccountOrderId ?? '';
      // The same ownership test as in the list; an id that is not the member's own adds up to 0.
      const own = recordsOf(ctx, user).some((r) => r.accumulateOrderId === id);
      const total = (own ? (seed.rewards[id] ?? []) : []).reduce(
        (a, r) => a.plus(decimal(r.money) ?? zero),
        zero,
      );
      return ok(total.toNumber());
    }),
  );

  // Test control: a member's balance, records and the list requests received.
  app.get('/__test/consignment', async (req) => {
    // Finds the member by mobile without a session. In the answer listRequests is narrowed to this
    // member, while pickRequests holds those of all members.
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    return {
      ok: true,
      balance: user.balance,
      records: recordsOf(ctx, user),
      pickRequests: store(ctx).pickRequests,
      listRequests: store(ctx)
        .listRequests.filter((l) => l.userId === user.id)
        .map((l) => l.body),
    };
  });
}

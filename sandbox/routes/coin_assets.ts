import type { FastifyInstance } from 'fastify';
import {
  batchItem,
  chosenBatches,
  coinAccount,
  recordUse,
  saleFigures,
  saleInformation,
  setBatches,
  useFirstCredit,
  useRecords,
  isUsed,
  type CoinBatch,
} from '../coin_account';
import { decryptField } from '../crypto';
import { body, fail, ok, query, serverTime, withUser } from '../envelope';
import { hubState } from '../hub';
import { centsOf, decimal, yuanText } from '../money';
import type { SandboxContext, SeedUser } from '../state';
import { pageValue } from '../envelope';
import { bookMove } from './balance';
import { saleNumber } from './coin_ledger';
import { transferListPage } from './coin_transfer';
import { servedConfigs } from './home';
import { marketOpen } from './market';

/** The market kind the app asks before opening the sell sheet, which sells and uses first. */
const sellMarket = 0;

/** Pages of a list by the "page" and "limit" of the query; null for bad paging. */
function paged<T>(list: T[], q: Record<string, string>): T[] | null {
  const page = pageValue(q.page ?? 1, 9999);
  const limit = pageValue(q.limit ?? 20, 50);
  if (page === null || limit === null) return null;
  return list.slice((page - 1) * limit, page * limit);
}

/** The live buyback price the server settles at. */
function buybackPrice(ctx: SandboxContext) {
  return decimal(hubState(ctx).price.huigou)!;
}

/**
 * The checks both coin posts share, in the real server's order: the payment
 * password, the market, the batches and the weight sent for them.
 */
function checkedPost(
  ctx: SandboxContext,
  user: SeedUser,
  b: Record<string, unknown>,
): { batches: CoinBatch[]; weight: NonNullable<ReturnType<typeof decimal>> } | string {
  if (user.record.hasPassWord !== true || !user.payPassword) return '请先设置支付密码';
  if (decryptField(ctx, b.PassWord) !== user.payPassword) return '支付密码错误';
  if (!marketOpen(ctx, sellMarket)) return '休市中，暂停交易';
  const batches = chosenBatches(coinAccount(ctx, user), b.orderIds);
  if (typeof batches === 'string') return batches;
  const weight = decimal(b.Weight);
  if (weight === null) return '克重参数错误';
  return { batches, weight };
}

/** The coin holdings: the account's batches, their sale and use-first, and the use-first records. */
export function coinAssetsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const batchesOf = (user: SeedUser) => coinAccount(ctx, user).batches;

  app.get(
    '/api/Gold/GetUserGoldListByQuery',
    withUser(ctx, (user, req) => {
      const q = query(req);
      // "Type" 1 lists the member's transfers out instead of the batches.
      if (q.Type === '1') {
        const transfers = transferListPage(ctx, user, q);
        return transfers === null ? fail('参数错误', 400) : ok(transfers);
      }
      const page = paged(batchesOf(user).map(batchItem), q);
      return page === null ? fail('分页参数错误', 400) : ok(page);
    }),
  );

  app.get(
    '/api/Gold/GetUserAvailableCoinDetails',
    withUser(ctx, (user, req) => {
      const page = paged(batchesOf(user).map(batchItem), query(req));
      return page === null ? fail('分页参数错误', 400) : ok(page);
    }),
  );

  app.post(
    '/api/Gold/GetUserAvailableCoinDetailsNew',
    withUser(ctx, (user, req) => {
      const batches = chosenBatches(coinAccount(ctx, user), body(req).orderIds);
      return typeof batches === 'string' ? fail(batches) : ok(saleInformation(batches));
    }),
  );

  app.post(
    '/api/Gold/PostUserCoinUseDetails',
    withUser(ctx, (user, req) => {
      const batches = chosenBatches(coinAccount(ctx, user), body(req).orderIds);
      return typeof batches === 'string' ? fail(batches) : ok(useRecords(batches));
    }),
  );

  // Selling batches whole into the balance, at the live buyback price.
  app.post(
    '/api/Gold/PostUserGoldToBalanceByOrderId',
    withUser(ctx, (user, req) => {
      const checked = checkedPost(ctx, user, body(req));
      if (typeof checked === 'string') return fail(checked);
      if (ctx.faults.faceVerify) return fail('请先完成人脸认证', 11068);
      const price = buybackPrice(ctx);
      const sale = saleFigures(price, checked.batches);
      if (!checked.weight.eq(sale.weight)) return fail('卖出克重与所选金币不符');
      const balance = centsOf(decimal(user.balance)!) + centsOf(sale.net);
      if (balance < 0) return fail('余额不足');
      user.balance = yuanText(balance);
      const account = coinAccount(ctx, user);
      const sold = new Set(checked.batches.map((b) => b.orderId));
      account.batches = account.batches.filter((b) => !sold.has(b.orderId));
      account.useWeight = account.useWeight.plus(sale.weight);
      account.sales.push({
        orderIds: [...sold],
        weight: sale.weight.toString(),
        price: price.toFixed(2),
        total: sale.total.toFixed(2),
        fee: sale.fee.toFixed(2),
        consignmentMoney: sale.consignmentMoney.toFixed(2),
        net: sale.net.toFixed(2),
        purchase: decimal(saleInformation(checked.batches).totalValue)!.toFixed(2),
        createTime: serverTime(),
      });
      // The balance record names the sale's trade record in the coin ledger.
      bookMove(ctx, user, 35, centsOf(sale.net), saleNumber(account.sales.at(-1)!, account.sales.length - 1));
      return ok(null, '卖货成功');
    }),
  );

  // Using unused batches first: the credit is paid into the balance now and taken off their sale later.
  app.post(
    '/api/Gold/PostConsigMentGold',
    withUser(ctx, (user, req) => {
      const checked = checkedPost(ctx, user, body(req));
      if (typeof checked === 'string') return fail(checked);
      // The served switch offers using first; with it off the server pays no credit either.
      if (servedConfigs(ctx).enableForImmediateUse !== true) return fail('当前未开启先用功能');
      if (user.record.requestPermissionFirst !== true) return fail('未开通先用权限，请联系客服!');
      // The unused batches of the choice are used first, as its sale information offers; used ones stay as they are.
      const unused = checked.batches.filter((b) => !isUsed(b));
      if (unused.length === 0) return fail('所选金币已先用');
      const weight = saleInformation(checked.batches).availableConsignmentWeight;
      if (!checked.weight.eq(decimal(weight)!)) return fail('先用克重与所选金币不符');
      const price = buybackPrice(ctx);
      const credit = useFirstCredit(price, checked.weight);
      recordUse(unused, price, credit);
      user.balance = yuanText(centsOf(decimal(user.balance)!) + centsOf(credit));
      return ok(null, '先用成功');
    }),
  );

  // Test controls: a member's account as it stands, and batches of their own.
  app.get('/__test/coin', async (req) => {
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    const account = coinAccount(ctx, user);
    return { ok: true, balance: user.balance, batches: account.batches, sales: account.sales };
  });
  app.post('/__test/coin', async (req) => {
    const b = body(req) as { mobile?: string; batches?: Array<Partial<CoinBatch>> };
    const user = ctx.state.users.find((u) => u.mobile === b.mobile);
    if (!user || !Array.isArray(b.batches)) return { ok: false, error: 'mobile and batches expected' };
    setBatches(
      ctx,
      user,
      b.batches.map((batch, i) => ({
        orderId: String(batch.orderId ?? `CBT${i + 1}`),
        batchTypeStr: String(batch.batchTypeStr ?? '订购金币'),
        weight: String(batch.weight ?? '0'),
        price: String(batch.price ?? '0'),
        createTime: String(batch.createTime ?? serverTime()),
        uses: Array.isArray(batch.uses) ? batch.uses : [],
      })),
    );
    return { ok: true };
  });
}

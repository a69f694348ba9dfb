/*
 * Keeps the bank-transfer recharges of the members and serves their list, details, voucher upload
 * and completion. Seed records are turned into stored ones with amounts in whole cents and real
 * dates; charge orders add further ones through `openTransferRecharge`. An online recharge that
 * waits too long is not closed by a timer: `current` closes it when it is next looked at, so
 * readers have to pass a record through it before they trust the status. Completion credits the
 * member's balance with what came in and books the move.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { body, fail, ok, pageValue, query, serverTime, withUser } from '../envelope';
import { centsOf, decimal, yuanText } from '../money';
import { fixture, moduleState, type SandboxContext, type SeedUser } from '../state';
import { bookMove } from './balance';
import { fastBankCardsOf } from './bank_signing';
import { isOwnUpload } from './uploads';

/** One incoming bank transfer of a recharge, amounts in fen as the pay provider reports them. */
interface SubPay {
  accountName: string;
  accountNoMask: string;
  /**
   * 50000 here is 500.00 yuan. These amounts go out to the app in fen, while the order's own
   * figures are sent in yuan.
   */
  paidAmount: number;
  payTime: string;
  needRefundAmount: number;
  hasRefundAmount: number;
}

/** A seeded transfer, made some minutes after its recharge. */
type SeedSubPay = Omit<SubPay, 'payTime'> & { payAfterMinutes: number };

/**
 * The key into the seeded receiving accounts, so a recharge stores which account it uses and not a
 * copy of its details.
 */
type Receiving = 'bank' | 'sft';

/**
 * The shape in the fixture file: amounts are yuan texts and times may be relative. `fromSeed`
 * turns it into a `TransferRecharge`.
 */
interface SeedTransferRecharge {
  payId: string;
  orderId: string;
  userId: number;
  isOffline: boolean;
  statusStr: string;
  money: string;
  actualMoney: string;
  waitMoney: string;
  /** A fixed creation time, or minutes before the stand-in's start or reset. */
  createDate?: string;
  /**
   * Ignored when `createDate` is given; with neither, the recharge counts as created at this very
   * moment.
   */
  createdMinutesAgo?: number;
  /** How long after its creation an online transfer may be made. */
  limitMinutes: number;
  receiving: Receiving;
  transferRemark: string;
  /** Voucher pictures already handed in, by file name under /oss/transfer/. */
  images: string[];
  subPayList: SeedSubPay[];
}

/**
 * The stored form. The routes change its status, awaited amount and vouchers in place, so a
 * reference found once shows later changes.
 */
interface TransferRecharge {
  payId: string;
  orderId: string;
  userId: number;
  isOffline: boolean;
  statusStr: string;
  cents: number;
  /**
   * What has come in so far, and the amount credited on completion, which may be less than
   * `cents`.
   */
  actualCents: number;
  waitCents: number;
  created: Date;
  /**
   * Set for offline recharges too, but it closes online ones alone.
   */
  deadline: Date;
  receiving: Receiving;
  transferRemark: string;
  /** Absolute URLs, or file names of the seeded pictures. */
  images: string[];
  subPayList: SubPay[];
}

interface TransferSeed {
  accounts: Record<
    Receiving,
    {
      payType: string;
      reciverAccountName: string;
      reciverAccountNo: string;
      reciverBankName: string;
      transferCountdown: number;
    }
  >;
  recharges: SeedTransferRecharge[];
}

/**
 * Read once when the module loads and shared from then on. Stored recharges must not write into
 * it, which is why `fromSeed` copies the picture list and the transfers.
 */
const seed = fixture<TransferSeed>('transfer_recharges.json');
/**
 * Checks the shape alone, so 2025-02-31 passes. That does no harm to the range filter, which
 * compares dates as text.
 */
const day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The text must be a number that `decimal` can read; the `!` just silences the null case.
 */
function cents(text: string): number {
  return centsOf(decimal(text)!);
}

function fromSeed(s: SeedTransferRecharge, now: number): TransferRecharge {
  // A fixed time is read as UTC+8 whatever zone the machine runs in: "2025-04-01 09:30:00" becomes
  // 01:30 UTC that day.
  const created =
    s.createDate !== undefined
      ? new Date(`${s.createDate.replace(' ', 'T')}+08:00`)
      : new Date(now - (s.createdMinutesAgo ?? 0) * 60_000);
  return {
    payId: s.payId,
    orderId: s.orderId,
    userId: s.userId,
    isOffline: s.isOffline,
    statusStr: s.statusStr,
    cents: cents(s.money),
    actualCents: cents(s.actualMoney),
    waitCents: cents(s.waitMoney),
    created,
    deadline: new Date(created.getTime() + s.limitMinutes * 60_000),
    receiving: s.receiving,
    transferRemark: s.transferRemark,
    images: [...s.images],
    subPayList: s.subPayList.map(({ payAfterMinutes, ...p }) => ({
      ...p,
      payTime: serverTime(new Date(created.getTime() + payAfterMinutes * 60_000)),
    })),
  };
}

/** The transfer recharges of every member, the seeded ones first. */
export function transferRechargesOf(ctx: SandboxContext): TransferRecharge[] {
  return moduleState(ctx, 'transferRecharges', () => {
    // Taken once for all the seeds, so ages given in minutes are measured from the same instant
    // and keep their order.
    const now = Date.now();
    return seed.recharges.map((s) => fromSeed(s, now));
  })();
}

/** The recharge an offline-transfer charge order opens: online, waiting for the member's transfer. */
export function openTransferRecharge(
  ctx: SandboxContext,
  user: SeedUser,
  orderNo: string,
  amountCents: number,
): void {
  const created = new Date();
  // The two ids share their digits: pay id "ZZ123" gives order id "CZ123", so `orderNo` must begin
  // with a two-character prefix. The member has 120 minutes to transfer, and `randomInt` leaves
  // out its upper bound, so the remark has eight digits after "FY".
  transferRechargesOf(ctx).push({
    payId: orderNo,
    orderId: `CZ${orderNo.slice(2)}`,
    userId: user.id,
    isOffline: false,
    statusStr: '待转账',
    cents: amountCents,
    actualCents: 0,
    waitCents: amountCents,
    created,
    deadline: new Date(created.getTime() + 120 * 60_000),
    receiving: 'bank',
    transferRemark: `FY${String(randomInt(10_000_000, 99_999_999))}`,
    images: [],
    subPayList: [],
  });
}

/** Whether one of the member's online transfers is still awaited. */
export function hasPendingTransfer(ctx: SandboxContext, userId: number): boolean {
  // The status is read through `current`, so an expired recharge is closed here and doesn't count
  // as pending.
  return transferRechargesOf(ctx).some((r) => r.userId === userId && current(r).statusStr === '待转账');
}

/** An awaited online transfer whose time ran out is closed. */
function current(r: TransferRecharge): TransferRecharge {
  // The deadline itself already counts as run out. A recharge in '转账中' stays open past its
  // deadline, because just the waiting status is closed.
  if (r.statusStr === '待转账' && !r.isOffline && r.deadline.getTime() <= Date.now())
    r.statusStr = '交易关闭';
  // The same object, changed in place, so it can be used in a `map` or called for its effect
  // alone.
  return r;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The time left as digit groups ("01:59:30", with days in front: "1:02:03:04"). */
function limitedStr(r: TransferRecharge): string {
  // In any other status the clock shows "00:00:00".
  const counting = r.statusStr === '待转账' || r.statusStr === '转账中';
  // Held at zero once the deadline has passed, as may happen in '转账中', so the text never shows a
  // negative time.
  const left = counting ? Math.max(0, Math.floor((r.deadline.getTime() - Date.now()) / 1000)) : 0;
  // 93,784 seconds are 1 day and 7,384 seconds, written as "1:02:03:04".
  const d = Math.floor(left / 86_400);
  const hms = `${two(Math.floor((left % 86_400) / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
  return d > 0 ? `${d}:${hms}` : hms;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

function imageUrl(req: FastifyRequest, image: string): string {
  // A seeded "voucher_1.svg" gets the request's origin and /oss/transfer/ in front, while an
  // uploaded picture is already a full URL.
  return /^https?:\/\//.test(image) ? image : `${originOf(req)}/oss/transfer/${image}`;
}

/**
 * Reports the status as stored without checking the deadline. Callers that need it up to date run
 * `current` first.
 */
function orderOf(r: TransferRecharge, req: FastifyRequest): Record<string, unknown> {
  return {
    payId: r.payId,
    orderId: r.orderId,
    isOffline: r.isOffline,
    images: r.images.map((i) => imageUrl(req, i)),
    statusStr: r.statusStr,
    limitedStr: limitedStr(r),
    money: Number(yuanText(r.cents)),
    createDate: serverTime(r.created),
    actualMoney: Number(yuanText(r.actualCents)),
    waitMoney: Number(yuanText(r.waitCents)),
  };
}

/** A voucher as a bank app's transaction screenshot, drawn. */
function voucherSvg(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="323" height="243" viewBox="0 0 323 243">
<rect width="323" height="243" fill="#f4f7fb"/>
<rect x="16" y="16" width="291" height="211" rx="10" fill="#ffffff" stroke="#d9e2ef"/>
<circle cx="161" cy="62" r="18" fill="#2fb36b"/>
<path d="M152 62l6 6 12-12" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>
<text x="161" y="108" text-anchor="middle" font-family="sans-serif" font-size="16" fill="#333333">转账成功</text>
<text x="161" y="140" text-anchor="middle" font-family="sans-serif" font-size="22" font-weight="700" fill="#111111">${label}</text>
<rect x="40" y="165" width="243" height="8" rx="4" fill="#e6ebf2"/>
<rect x="40" y="185" width="180" height="8" rx="4" fill="#e6ebf2"/>
</svg>`;
}

/** Offline and online bank-transfer recharges: the records, one recharge, its vouchers and its completion. */
export function transferRechargeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // A function and not a stored array, so each request reads the list that the state holds then.
  const recharges = () => transferRechargesOf(ctx);
  // Ownership is part of the search, so a handler can't tell another member's recharge from one
  // that doesn't exist, and both get the same refusal.
  const own = (user: SeedUser, match: (r: TransferRecharge) => boolean) =>
    recharges().find((r) => r.userId === user.id && match(r)) ?? null;

  app.get('/oss/transfer/:name', async (req, reply) => {
    // Any one- or two-digit number gets a drawn picture, whether or not a recharge refers to it.
    const m = /^voucher_(\d{1,2})\.svg$/.exec((req.params as { name: string }).name);
    if (!m) return reply.code(404).send('Not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(voucherSvg(`凭证 ${m[1]}`));
  });

  // The real server reads the page and the range from the body.
  app.post(
    '/api/Payments/PostMemberSFTZZCharge',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const page = pageValue(b.page, 9999);
      const limit = pageValue(b.limit, 50);
      const { startTime, endTime } = b;
      if (page === null || limit === null) return fail('参数错误', 400);
      if (
        typeof startTime !== 'string' ||
        typeof endTime !== 'string' ||
        !day.test(startTime) ||
        !day.test(endTime)
      )
        return fail('请选择查询日期', 400);
      // Expired recharges are closed before the rows are built, so the list shows the new status
      // at once. Sorting works on the filtered copy and leaves the stored order alone.
      const rows = recharges()
        .filter((r) => r.userId === user.id)
        .map(current)
        .filter((r) => {
          // Both ends are included, since whole days are compared as text. A start after the end
          // matches nothing and gives an empty list, not an error.
          const created = serverTime(r.created).slice(0, 10);
          return created >= startTime && created <= endTime;
        })
        .sort((a, b) => b.created.getTime() - a.created.getTime());
      return ok(rows.slice((page - 1) * limit, page * limit).map((r) => orderOf(r, req)));
    }),
  );

  app.get(
    '/api/Payments/GetMemberSFTZZChargeInfo',
    withUser(ctx, (user, req) => {
      const payId = query(req).payId;
      const r = own(user, (x) => x.payId === payId);
      if (!r) return fail('转账记录不存在');
      // Needed before `orderOf` below, which would otherwise show an expired recharge as still
      // waiting.
      current(r);
      // The pay type goes with the pay record, and the rest of the account becomes `receive`.
      // Destructuring makes a new object, so the seed is not changed.
      const { payType, ...receive } = seed.accounts[r.receiving];
      return ok({
        order: orderOf(r, req),
        pay: {
          data: {
            payType,
            transferRemark: r.transferRemark,
            canUseBankList: fastBankCardsOf(ctx)
              .filter((c) => c.userId === user.id)
              .map((c) => ({ bankName: c.bankName, payerBankNo: c.bankCode })),
            subPayList: r.subPayList,
          },
        },
        receive,
      });
    }),
  );

  app.post(
    '/api/Payments/UploadOfflineTransferAttach',
    withUser(ctx, (user, req) => {
      const b = body(req);
      // Matched by the order id, unlike the detail and completion routes, which go by the pay id.
      const r = own(user, (x) => x.orderId === b.orderId);
      if (!r) return fail('订单不存在');
      if (!r.isOffline) return fail('线上转账无需上传凭证');
      // Vouchers are handed in once. Seeded pictures count as well, so a recharge that came with
      // some accepts no more.
      if (r.images.length > 0) return fail('凭证已提交，请勿重复提交');
      const images = b.images;
      if (!Array.isArray(images) || images.length === 0) return fail('请至少上传1张汇款凭证');
      if (images.length > 4) return fail('最多上传4张汇款凭证');
      // One picture that isn't the member's own upload refuses the whole set, so nothing is stored
      // in part.
      if (!images.every((url) => isOwnUpload(ctx, url, user.id))) return fail('凭证图片无效');
      r.images = images as string[];
      return ok(null, '提交成功');
    }),
  );

  // The real server reads the pay id from the query.
  app.post(
    '/api/Payments/PostdoBankTransferFinish',
    withUser(ctx, (user, req) => {
      // Capital P here, whereas the detail route reads `payId`; the two spellings are not
      // interchangeable.
      const payId = query(req).PayId;
      const r = own(user, (x) => x.payId === payId);
      if (!r) return fail('转账记录不存在');
      // A recharge still in '待转账' can't be completed, and neither can one already finished.
      if (current(r).statusStr !== '转账中') return fail('当前状态不可完成充值');
      if (r.actualCents <= 0) return fail('暂未收到转账，无法完成充值');
      // Changed before the credit. A second call then fails the status check above, so the amount
      // is added once.
      r.statusStr = '充值成功';
      r.waitCents = 0;
      // Just the received amount is added, in whole cents: 5000.00 plus 113 cents gives "5001.13".
      // Anything still awaited was dropped in the line above.
      user.balance = yuanText(centsOf(decimal(user.balance)!) + r.actualCents);
      // Positive because money comes in, and tied to the recharge by its order id.
      bookMove(ctx, user, 3, r.actualCents, r.orderId);
      return ok(null, '操作成功');
    }),
  );

  // Test control: a member's transfer recharges as stored.
  app.get('/__test/transfer-recharges', async (req) => {
    // Needs no sign-in, as the member is named by mobile. The statuses are not passed through
    // `current`, so an expired recharge may still read '待转账' here.
    const user = ctx.state.users.find((u) => u.mobile === query(req).mobile);
    if (!user) return { ok: false, error: 'no such member' };
    return {
      ok: true,
      balance: user.balance,
      recharges: recharges()
        .filter((r) => r.userId === user.id)
        .map((r) => ({ ...orderOf(r, req), transferRemark: r.transferRemark })),
    };
  });
}

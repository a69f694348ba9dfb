import { body, fail, ok, pageOf, query, serverTime, withUser } from '../envelope';
import { fixture, moduleState, type SandboxContext } from '../state';
import { idValue } from './cancellation_guides';
import type { RouteModule } from './index';

interface SeedCoupon {
  code: string;
  ownerId: number;
  name: string;
  effectiveTime: string;
  failureTime: string;
  isAlmostExpired: boolean;
  status: number;
  quantity: number;
  canItBeGivenAsAGift?: boolean;
  source: string;
}

const monthMs = 30 * 24 * 3_600_000;

/** The same time of year, moved on by whole years until it is not before `floor`. */
function sameDayFrom(time: string, floor: string): string {
  let moved = time;
  while (moved < floor) moved = `${Number(moved.slice(0, 4)) + 1}${moved.slice(4)}`;
  return moved;
}

// An unused coupon ends on its seeded month and day in the first year that leaves it a month ahead of the
// reset, so the seed stays unused whenever the tests run; the start and the shown end ("MM月dd日") are kept.
const seed = () => {
  const floor = serverTime(new Date(Date.now() + monthMs));
  return fixture<{ coupons: SeedCoupon[] }>('coupons.json').coupons.map((c) =>
    c.status === 0 ? { ...c, failureTime: sameDayFrom(c.failureTime, floor) } : { ...c },
  );
};

/** An unused coupon past its last day counts as expired (3). */
const isExpired = (c: SeedCoupon) => c.status === 0 && c.failureTime < serverTime();
const statusOf = (c: SeedCoupon) => (isExpired(c) ? 3 : c.status);

/** The coupons members hold; a gift marks the giver's coupon given and hands the receiver a copy. */
export function couponsOf(ctx: SandboxContext): SeedCoupon[] {
  return moduleState(ctx, 'coupons', seed)();
}

/** Coupons by status or by code, the counts per status, and giving one to another member. */
export const couponRoutes: RouteModule = (app, ctx) => {
  const mobileOf = (userId: number) => ctx.state.users.find((u) => u.id === userId)?.mobile ?? '';
  const shown = (coupon: SeedCoupon) => {
    const { ownerId, ...c } = coupon;
    const status = statusOf(coupon);
    // Only an unused coupon can still be given or run out; the card reads these flags alone.
    const open = status === 0 ? {} : { canItBeGivenAsAGift: false, isAlmostExpired: false };
    return { ...c, status, ...open, cellPhone: mobileOf(ownerId) };
  };

  app.get(
    '/api/Order/GetCertificateInfo',
    withUser(ctx, (user, req) => {
      const q = query(req);
      const mine = couponsOf(ctx).filter((c) => c.ownerId === user.id);
      if (q.code !== undefined) return ok(mine.filter((c) => c.code === q.code).map(shown));
      const status = idValue(q.status);
      if (status === null || status > 3) return fail('参数错误', 400);
      const rows = pageOf(
        q,
        mine.filter((c) => statusOf(c) === status),
      );
      if (rows === null) return fail('分页参数错误', 400);
      return ok(rows.map(shown));
    }),
  );

  app.get(
    '/api/Order/GetCouponManagementCount',
    withUser(ctx, (user) => {
      const mine = couponsOf(ctx).filter((c) => c.ownerId === user.id);
      const count = (s: number) => mine.filter((c) => statusOf(c) === s).length;
      return ok({
        tobeusedCount: count(0),
        usedAlreadyCount: count(1),
        alreadyGiftedCount: count(2),
        expiredCount: count(3),
      });
    }),
  );

  app.post(
    '/api/Order/PostGiveAwayFriendCoupons',
    withUser(ctx, (user, req) => {
      const b = body(req);
      const code = typeof b.code === 'string' ? b.code : '';
      const phone = typeof b.cellPhone === 'string' ? b.cellPhone.trim() : '';
      // A coupon given back to its first owner sits beside the old given-away row of the same code.
      const held = couponsOf(ctx).filter((c) => c.code === code && c.ownerId === user.id);
      const coupon = held.find((c) => c.status === 0) ?? held[0];
      if (!coupon) return fail('优惠券不存在');
      if (coupon.status !== 0) return fail('该优惠券不可赠送');
      if (isExpired(coupon)) return fail('该优惠券已过期');
      if (coupon.canItBeGivenAsAGift === false) return fail('该优惠券不支持赠送');
      if (phone === user.mobile) return fail('不能赠送给自己');
      const receiver = ctx.state.users.find((u) => u.mobile === phone);
      if (!receiver) return fail('接收用户不存在');
      couponsOf(ctx).push({ ...coupon, ownerId: receiver.id, status: 0, isAlmostExpired: false });
      // A coupon given away cannot be given again.
      coupon.status = 2;
      coupon.canItBeGivenAsAGift = false;
      return ok(null, '赠送成功');
    }),
  );
};

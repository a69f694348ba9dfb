import { body, fail, ok, pageOf, query, withUser } from '../envelope';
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

const seed = () => fixture<{ coupons: SeedCoupon[] }>('coupons.json').coupons.map((c) => ({ ...c }));

/** The coupons members hold; a gift marks the giver's coupon given and hands the receiver a copy. */
export function couponsOf(ctx: SandboxContext): SeedCoupon[] {
  return moduleState(ctx, 'coupons', seed)();
}

/** Coupons by status or by code, the counts per status, and giving one to another member. */
export const couponRoutes: RouteModule = (app, ctx) => {
  const mobileOf = (userId: number) => ctx.state.users.find((u) => u.id === userId)?.mobile ?? '';
  const shown = ({ ownerId, ...c }: SeedCoupon) => ({ ...c, cellPhone: mobileOf(ownerId) });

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
        mine.filter((c) => c.status === status),
      );
      if (rows === null) return fail('分页参数错误', 400);
      return ok(rows.map(shown));
    }),
  );

  app.get(
    '/api/Order/GetCouponManagementCount',
    withUser(ctx, (user) => {
      const mine = couponsOf(ctx).filter((c) => c.ownerId === user.id);
      const count = (s: number) => mine.filter((c) => c.status === s).length;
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

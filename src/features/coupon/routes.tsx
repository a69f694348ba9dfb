/*
 * Declares the coupon list and detail routes, both with pages imported on demand. The detail route
 * carries the coupon code as the navigation extra, not in its location: `extra` hands it out on a
 * push and `fromState` rebuilds the route from it.
 */
import type { ReactNode } from 'react';
import { AppRoute, lazyPage, read, RouteList, type RouteState } from '../../core/router/route';

/** Coupons, in the order they match. */
export const couponRoutes = new RouteList();

const CouponDetail = lazyPage<{ code: string }>(() => import('./view/coupon_detail'), 'CouponDetail');

export const CouponRoute = couponRoutes.page(
  '/coupon',
  lazyPage(() => import('./view/coupon_screen'), 'CouponScreen'),
);

export class CouponDetailRoute extends AppRoute {
  static readonly path = '/coupon/detail';
  readonly code: string | undefined;
  constructor(args: { code?: string } = {}) {
    super();
    this.code = args.code;
  }
  static fromState(s: RouteState): CouponDetailRoute {
    return new CouponDetailRoute({ code: read.extraText(s) });
  }
  /**
   * The same for every coupon, so the location alone cannot tell which one is shown.
   */
  get location(): string {
    return CouponDetailRoute.path;
  }
  get extra(): unknown {
    return this.code;
  }
  build(): ReactNode {
    return <CouponDetail code={this.code ?? ''} />;
  }
}

couponRoutes.add(CouponDetailRoute);

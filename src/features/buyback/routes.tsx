/*
 * Declares the buyback pages as routes and collects them in one RouteList. The list and detail
 * routes each carry their argument in extra rather than in the path: fromState reads it back from
 * the router state, and build passes it to a lazily loaded screen with a fallback when it is
 * absent. The mail-in page takes no argument, so the list's page helper makes its route.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/bean/json_read';
import { AppRoute, lazyPage, read, RouteList, type RouteState } from '../../core/router/route';

type ExtraMap = JsonMap;

/** Buyback, in the order they match. */
export const buybackRoutes = new RouteList();

/**
 * The import sits inside a function, so the screen's module is not loaded just by loading the
 * routes.
 */
const BuybackScreen = lazyPage<{ status: number }>(() => import('./view/buyback_screen'), 'BuybackScreen');
const BuybackDetailScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/buyback_detail_screen'),
  'BuybackDetailScreen',
);

export class BuybackRoute extends AppRoute {
  static readonly path = '/buybacks';
  readonly status: number | undefined;
  constructor(args: { status?: number } = {}) {
    super();
    this.status = args.status;
  }
  static fromState(s: RouteState): BuybackRoute {
    return new BuybackRoute({ status: read.extraInt(s) });
  }
  get location(): string {
    return BuybackRoute.path;
  }
  get extra(): unknown {
    return this.status;
  }
  build(): ReactNode {
    // A route opened without a status shows the list for status 0.
    return <BuybackScreen status={this.status ?? 0} />;
  }
}

buybackRoutes.add(BuybackRoute);

export class BuybackDetailRoute extends AppRoute {
  static readonly path = '/buyback_detail';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BuybackDetailRoute {
    return new BuybackDetailRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    // The path is the same for each order; which order it is travels only in extra, and without it
    // the screen gets an empty map.
    return BuybackDetailRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <BuybackDetailScreen data={this.data ?? {}} />;
  }
}

buybackRoutes.add(BuybackDetailRoute);

export const ExpressDeliveryRoute = buybackRoutes.page(
  '/express/delivery',
  lazyPage(() => import('./view/express_delivery'), 'ExpressDelivery'),
);

/*
 * Declares the order, pickup and logistics routes and collects them in one RouteList. Each route
 * class converts both ways: fromState builds it from a router state, and location, with extra
 * where there is a map, gives back what that state needs. Build then hands the values to a screen
 * loaded through a dynamic import. Small values travel in the path or query, while whole maps
 * travel in extra. Registration follows each class, and its position in the list matters for
 * matching.
 */
import type { ReactNode } from 'react';
import { flag, type JsonMap } from '../../core/bean/json_read';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';
import { localUser, token } from '../../core/utils/session';

type ExtraMap = JsonMap;

/** Orders, pickup and logistics, in the order they match. */
export const orderRoutes = new RouteList();

/**
 * The second argument must equal the name the module exports, because the import is resolved by
 * that string when the page is first needed.
 */
const PickupVerifyScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/pickup_verify_screen'),
  'PickupVerifyScreen',
);
const QrCodeVerifyScreen = lazyPage(() => import('./view/qr_code_verify_screen'), 'QrCodeVerifyScreen');

/** The write-off pages show a customer's name and order: only a signed-in store member opens them. */
function staffOnly(): void {
  // Both conditions must hold: a non-empty token and an isHideWriteOffBtn that reads true.
  // Throwing, rather than returning a value, stops fromState before it creates a route.
  if (token() === '' || !flag(localUser().isHideWriteOffBtn)) throw new Error('opens only for store staff');
}
const LogisticsTrackingPage = lazyPage<{ data: ExtraMap }>(
  () => import('./logistic_tracking/logistics_tracking_page'),
  'LogisticsTrackingPage',
);
const OrderScreen = lazyPage<{ status: number; type: number }>(
  () => import('./view/order_screen'),
  'OrderScreen',
);
const OrderDetailScreen = lazyPage<{ orderId: string }>(
  () => import('./view/order_detail_screen'),
  'OrderDetailScreen',
);
const OrderPickupScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/order_pickup_screen'),
  'OrderPickupScreen',
);
const BatchPickupScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/batch_pickup_screen'),
  'BatchPickupScreen',
);

export class QrCodeVerifyRoute extends AppRoute {
  static readonly path = '/qr_code_verify';
  static fromState(): QrCodeVerifyRoute {
    // Runs first, so a refused user gets an error and no route object.
    staffOnly();
    return new QrCodeVerifyRoute();
  }
  get location(): string {
    return QrCodeVerifyRoute.path;
  }
  build(): ReactNode {
    return <QrCodeVerifyScreen />;
  }
}

// Has to come after the class, since a class declaration can't be used before it is evaluated. The
// same holds for each add call below.
orderRoutes.add(QrCodeVerifyRoute);

export class PickupVerifyRoute extends AppRoute {
  static readonly path = '/pickup_verify';
  /**
   * Stays undefined when no map was given, so extra can report that absence; only build replaces
   * it with an empty map.
   */
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): PickupVerifyRoute {
    staffOnly();
    // The map is read from the state's extra, after the staff check, and not from the path.
    return new PickupVerifyRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return PickupVerifyRoute.path;
  }
  /**
   * The location holds no order data, so the map has to be carried here for fromState to find it
   * again.
   */
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <PickupVerifyScreen data={this.data ?? {}} />;
  }
}

orderRoutes.add(PickupVerifyRoute);

/**
 * This page takes no arguments, so a path and a lazy component are enough, and no class or
 * separate add call is written for it.
 */
export const OrderStoresRoute = orderRoutes.page(
  '/order_stores',
  lazyPage(() => import('./view/order_stores_screen'), 'OrderStoresScreen'),
);

/**
 * The tracking data is a whole map, so it goes through extra and the path stays fixed. Without a
 * map the page receives an empty object.
 */
export class LogisticsTrackingRoute extends AppRoute {
  static readonly path = '/logistics/tracking';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): LogisticsTrackingRoute {
    return new LogisticsTrackingRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return LogisticsTrackingRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <LogisticsTrackingPage data={this.data ?? {}} />;
  }
}

orderRoutes.add(LogisticsTrackingRoute);

/**
 * Both filters live in the query, so the location alone is enough to rebuild the route. The
 * default 0 appears in the constructor, in fromState and in location, and the three must agree or
 * a location would read back as a different filter.
 */
export class OrderRoute extends AppRoute {
  static readonly path = '/orders';
  readonly status: number;
  readonly type: number;
  constructor(args: { status?: number; type?: number } = {}) {
    super();
    this.status = args.status ?? 0;
    this.type = args.type ?? 0;
  }
  static fromState(s: RouteState): OrderRoute {
    // A plain /orders gives status 0 and type 0; /orders?status=1 gives status 1 and type 0.
    return new OrderRoute({ status: read.int(s, 'status', 0), type: read.int(s, 'type', 0) });
  }
  get location(): string {
    return buildLocation(OrderRoute.path, {}, [
      ['status', write.int(this.status, 0)],
      ['type', write.int(this.type, 0)],
    ]);
  }
  build(): ReactNode {
    return <OrderScreen status={this.status} type={this.type} />;
  }
}

orderRoutes.add(OrderRoute);

/**
 * The id is part of the path and therefore required, while type is an optional query value with
 * default 11. Opening /order-detail/DG7 gives id DG7 and type 11.
 */
export class OrderDetailRoute extends AppRoute {
  static readonly path = '/order-detail/:id';
  readonly id: string;
  readonly type: number;
  constructor(args: { id: string; type?: number }) {
    super();
    this.id = args.id;
    this.type = args.type ?? 11;
  }
  static fromState(s: RouteState): OrderDetailRoute {
    return new OrderDetailRoute({ id: read.pathParam(s, 'id'), type: read.int(s, 'type', 11) });
  }
  get location(): string {
    // The 11 here must match the default in fromState and in the constructor.
    return buildLocation(OrderDetailRoute.path, { id: this.id }, [['type', write.int(this.type, 11)]]);
  }
  build(): ReactNode {
    // Only the id reaches the screen; type stays on the route and in its location.
    return <OrderDetailScreen orderId={this.id} />;
  }
}

orderRoutes.add(OrderDetailRoute);

/**
 * Carries its order map in extra, as the tracking route does, so fromState and extra must keep
 * using the same value.
 */
export class OrderPickupRoute extends AppRoute {
  static readonly path = '/order/pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): OrderPickupRoute {
    return new OrderPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return OrderPickupRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <OrderPickupScreen data={this.data ?? {}} />;
  }
}

orderRoutes.add(OrderPickupRoute);

/**
 * The map passed here becomes the data that BatchPickupScreen hands to its provider's initialize,
 * so its shape is settled between the caller and that provider.
 */
export class BatchPickupRoute extends AppRoute {
  static readonly path = '/order/batch_pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BatchPickupRoute {
    return new BatchPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BatchPickupRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <BatchPickupScreen data={this.data ?? {}} />;
  }
}

orderRoutes.add(BatchPickupRoute);

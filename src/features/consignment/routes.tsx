/*
 * Ties the consignment paths to screens that load on demand and carries each screen's argument
 * beside the path, not in it. A pushed route exposes its argument as `extra`; `fromState` reads it
 * back from a route state to make an equal route, and `build` renders the screen with it. The
 * route classes take optional arguments, so a visit without one renders with an empty record or
 * id. They join the shared list as the module runs, so moving an `add` call changes the list's
 * order.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/bean/json_read';
import { AppRoute, lazyPage, read, RouteList, type RouteState } from '../../core/router/route';

type ExtraMap = JsonMap;

/** Consignment, in the order they match. */
export const consignmentRoutes = new RouteList();

/**
 * The `import()` sits inside a function, so declaring the page here does not itself load the
 * screen's module.
 */
const ConsignmentPickup = lazyPage<{ data: ExtraMap }>(
  () => import('./view/consignment_pickup'),
  'ConsignmentPickup',
);
const ConsignmentDetailScreen = lazyPage<{ id: string }>(
  () => import('./view/consignment_detail_screen'),
  'ConsignmentDetailScreen',
);
const ConsignmentPrepayment = lazyPage<{ data: ExtraMap }>(
  () => import('./view/consignment_prepayment'),
  'ConsignmentPrepayment',
);
const ConsignmentResult = lazyPage<{ data: ExtraMap }>(
  () => import('./view/consignment_result'),
  'ConsignmentResult',
);
const RewardRecordScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/reward_record_screen'),
  'RewardRecordScreen',
);

/**
 * `ConsignmentProvider` awaits the push of this route and reloads its list once that promise
 * resolves.
 */
export class ConsignmentPickupRoute extends AppRoute {
  static readonly path = '/consignment/pickup';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): ConsignmentPickupRoute {
    return new ConsignmentPickupRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return ConsignmentPickupRoute.path;
  }
  /**
   * A missing argument stays undefined here; only `build` swaps in `{}`.
   */
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <ConsignmentPickup data={this.data ?? {}} />;
  }
}

// Must stay below the class: a class cannot be used before its declaration has run.
consignmentRoutes.add(ConsignmentPickupRoute);

export const ConsignmentRoute = consignmentRoutes.page(
  '/consignment',
  lazyPage(() => import('./view/consignment_screen'), 'ConsignmentScreen'),
);

export class ConsignmentDetailRoute extends AppRoute {
  static readonly path = '/consignment/detail';
  readonly id: string | undefined;
  constructor(args: { id?: string } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): ConsignmentDetailRoute {
    // The argument here is a plain id, not a record, hence `extraText` where the other classes use
    // `extraMap`. The reader has to match the type that `extra` returns.
    return new ConsignmentDetailRoute({ id: read.extraText(s) });
  }
  get location(): string {
    return ConsignmentDetailRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    return <ConsignmentDetailScreen id={this.id ?? ''} />;
  }
}

consignmentRoutes.add(ConsignmentDetailRoute);

export class ConsignmentPrepaymentRoute extends AppRoute {
  static readonly path = '/consignment/prepayment';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): ConsignmentPrepaymentRoute {
    return new ConsignmentPrepaymentRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return ConsignmentPrepaymentRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <ConsignmentPrepayment data={this.data ?? {}} />;
  }
}

consignmentRoutes.add(ConsignmentPrepaymentRoute);

export class ConsignmentResultRoute extends AppRoute {
  static readonly path = '/consignment/result';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): ConsignmentResultRoute {
    return new ConsignmentResultRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return ConsignmentResultRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    // The fallback `{}` has no `type`, and the result page shows that as the 卖出 outcome, not as a
    // blank page.
    return <ConsignmentResult data={this.data ?? {}} />;
  }
}

consignmentRoutes.add(ConsignmentResultRoute);

export class RewardRecordRoute extends AppRoute {
  static readonly path = '/reward/record';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): RewardRecordRoute {
    return new RewardRecordRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return RewardRecordRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    // With `{}` the screen asks for rewards with an empty order id and shows 0 days.
    return <RewardRecordScreen data={this.data ?? {}} />;
  }
}

consignmentRoutes.add(RewardRecordRoute);

/*
 * Declares the invoice pages and adds them to billRoutes while the module is evaluated, so
 * statement order is also table order. Pages without arguments come from billRoutes.page. Those
 * with arguments are AppRoute classes: constructor arguments go out through location or extra,
 * fromState reads them back into a new route, and build draws the screen from that. The screens
 * load through dynamic imports, so a screen can import this module statically without closing a
 * static import cycle.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/bean/json_read';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';

type ExtraMap = JsonMap;

/** Invoices, in the order they match. */
export const billRoutes = new RouteList();

/**
 * The string names the export to take from the loaded module, so renaming the screen means
 * changing it here too.
 */
const BillResultScreen = lazyPage(() => import('./view/bill_result_screen'), 'BillResultScreen');
const BillRelatedOrderScreen = lazyPage<{ billId: number }>(
  () => import('./view/bill_related_order_screen'),
  'BillRelatedOrderScreen',
);
const BillFormScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/bill_form_screen'),
  'BillFormScreen',
);
const BillDetailScreen = lazyPage<{ id: number }>(
  () => import('./view/bill_detail_screen'),
  'BillDetailScreen',
);

export const BillRoute = billRoutes.page(
  '/bill',
  lazyPage(() => import('./view/bill_screen'), 'BillScreen'),
);

export class BillResultRoute extends AppRoute {
  static readonly path = '/bill/result';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BillResultRoute {
    return new BillResultRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BillResultRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <BillResultScreen />;
  }
}

// Has to stay below the class, because a class binding can't be read before its declaration has
// run.
billRoutes.add(BillResultRoute);

export class BillRelatedOrderRoute extends AppRoute {
  static readonly path = '/bill/relatedOrder';
  readonly billId: number | undefined;
  constructor(args: { billId?: number } = {}) {
    super();
    this.billId = args.billId;
  }
  static fromState(s: RouteState): BillRelatedOrderRoute {
    return new BillRelatedOrderRoute({ billId: read.extraInt(s) });
  }
  get location(): string {
    return BillRelatedOrderRoute.path;
  }
  get extra(): unknown {
    return this.billId;
  }
  build(): ReactNode {
    // A route opened without an id still draws the screen, with billId 0.
    return <BillRelatedOrderScreen billId={this.billId ?? 0} />;
  }
}

billRoutes.add(BillRelatedOrderRoute);

export const BillRecordRoute = billRoutes.page(
  '/bill/record',
  lazyPage(() => import('./view/bill_record_screen'), 'BillRecordScreen'),
);

export class BillFormRoute extends AppRoute {
  static readonly path = '/bill/form';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): BillFormRoute {
    return new BillFormRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return BillFormRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    // Missing data becomes an empty map, so the form's initData gets an object either way.
    return <BillFormScreen data={this.data ?? {}} />;
  }
}

billRoutes.add(BillFormRoute);

export class BillDetailRoute extends AppRoute {
  static readonly path = '/bill/detail';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): BillDetailRoute {
    // The name 'id' must match the pair written by location, or the id is lost on the way back.
    return new BillDetailRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    // The id travels in the location itself, so unlike its siblings this class overrides no extra.
    return buildLocation(BillDetailRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    return <BillDetailScreen id={this.id ?? 0} />;
  }
}

billRoutes.add(BillDetailRoute);

/*
 * Declares the coin routes and ties each path to a page that loads on demand. The hand-written
 * route classes carry their argument in the navigation `extra` rather than in the path: `extra`
 * hands it out, `fromState` reads it back, and `build` passes it to the screen with a default when
 * it is absent. Pages that take no argument are declared in a single `page` or `pageRoute` call.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/bean/json_read';
import { coinPath } from '../../core/router/paths';
import { AppRoute, lazyPage, pageRoute, read, RouteList, type RouteState } from '../../core/router/route';

type ExtraMap = JsonMap;

/** The coin tab, coin holdings and the coin ledger, in the order they match. */
export const coinRoutes = new RouteList();

/** A tab of the tab shell. */
export const CoinTabRoute = pageRoute(
  coinPath,
  lazyPage(() => import('./view/coin_screen'), 'CoinScreen'),
);

/**
 * The string must match the name the module exports, and the type argument states which props
 * `build` has to supply.
 */
const CoinRecordsScreen = lazyPage<{ tab: number }>(
  () => import('./view/coin_records_screen'),
  'CoinRecordsScreen',
);
const CoinRecordsDetailsScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/coin_records_details_screen'),
  'CoinRecordsDetailsScreen',
);
const CoinRecordsTransDetailsScreen = lazyPage<{ data: ExtraMap }>(
  () => import('./view/coin_records_trans_details_screen'),
  'CoinRecordsTransDetailsScreen',
);
const CoinAssetsRecord = lazyPage<{ status: number }>(
  () => import('./view/coin_assets_record'),
  'CoinAssetsRecord',
);

/**
 * Opens the records screen on a given tab. Only null or undefined falls back to tab 0, so a tab
 * passed explicitly is kept.
 */
export class CoinRecordsRoute extends AppRoute {
  static readonly path = '/coin/records';
  readonly tab: number | undefined;
  constructor(args: { tab?: number } = {}) {
    super();
    this.tab = args.tab;
  }
  static fromState(s: RouteState): CoinRecordsRoute {
    return new CoinRecordsRoute({ tab: read.extraInt(s) });
  }
  get location(): string {
    return CoinRecordsRoute.path;
  }
  get extra(): unknown {
    return this.tab;
  }
  build(): ReactNode {
    return <CoinRecordsScreen tab={this.tab ?? 0} />;
  }
}

// Registration follows the class because a class cannot be used before its declaration has run.
// The position in this module also sets the matching order of the list.
coinRoutes.add(CoinRecordsRoute);

/**
 * The record itself travels with the navigation, not an id in the path. Without one, the screen
 * receives an empty map, so it must cope with missing fields.
 */
export class CoinRecordsDetailsRoute extends AppRoute {
  static readonly path = '/coin/records/details';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): CoinRecordsDetailsRoute {
    return new CoinRecordsDetailsRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return CoinRecordsDetailsRoute.path;
  }
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <CoinRecordsDetailsScreen data={this.data ?? {}} />;
  }
}

coinRoutes.add(CoinRecordsDetailsRoute);

export class CoinRecordsTransDetailsRoute extends AppRoute {
  static readonly path = '/coin/records/trans-details';
  readonly data: ExtraMap | undefined;
  constructor(args: { data?: ExtraMap } = {}) {
    super();
    this.data = args.data;
  }
  static fromState(s: RouteState): CoinRecordsTransDetailsRoute {
    return new CoinRecordsTransDetailsRoute({ data: read.extraMap(s) });
  }
  get location(): string {
    return CoinRecordsTransDetailsRoute.path;
  }
  /**
   * Must return the same shape that `fromState` reads, or the record would be lost when the route
   * is rebuilt from its state.
   */
  get extra(): unknown {
    return this.data;
  }
  build(): ReactNode {
    return <CoinRecordsTransDetailsScreen data={this.data ?? {}} />;
  }
}

coinRoutes.add(CoinRecordsTransDetailsRoute);

export const CoinAssetsRoute = coinRoutes.page(
  '/coin/assets',
  lazyPage(() => import('./view/coin_assets_screen'), 'CoinAssetsScreen'),
);

/**
 * `status` is the index of the side to open. The transfer-out page pushes 1 for its two receiving
 * tiles and 0 for the sent one.
 */
export class CoinAssetsRecordRoute extends AppRoute {
  static readonly path = '/coin/assets/record';
  readonly status: number | undefined;
  constructor(args: { status?: number } = {}) {
    super();
    this.status = args.status;
  }
  static fromState(s: RouteState): CoinAssetsRecordRoute {
    return new CoinAssetsRecordRoute({ status: read.extraInt(s) });
  }
  get location(): string {
    return CoinAssetsRecordRoute.path;
  }
  get extra(): unknown {
    return this.status;
  }
  build(): ReactNode {
    // Without a status the page opens on side 0, the first tab.
    return <CoinAssetsRecord status={this.status ?? 0} />;
  }
}

coinRoutes.add(CoinAssetsRecordRoute);

/**
 * This page's module imports CoinAssetsRecordRoute from here, so loading it through a dynamic
 * import avoids a static import cycle.
 */
export const CoinAssetsResaleRoute = coinRoutes.page(
  '/coin/assets/resale',
  lazyPage(() => import('./view/coin_assets_resale'), 'CoinAssetsResale'),
);

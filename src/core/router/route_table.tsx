import type { ReactNode } from 'react';
import { authRoutes } from '../auth/routes';
import { billRoutes } from '../../features/bill/routes';
import { buybackRoutes } from '../../features/buyback/routes';
import { ChatListRoute, chatRoutes } from '../../features/chat/routes';
import { CoinTabRoute, coinRoutes } from '../../features/coin/routes';
import { commonRoutes } from '../../features/common/routes';
import { consignmentRoutes } from '../../features/consignment/routes';
import { couponRoutes } from '../../features/coupon/routes';
import { devRoutes } from '../../features/dev/routes';
import { HomeTabRoute, RootRoute, homeRoutes } from '../../features/home/routes';
import { MallTabRoute, goodsByIdRoutes, mallRoutes } from '../../features/mall/routes';
import { orderRoutes } from '../../features/order/routes';
import { paymentRoutes } from '../../features/payment/routes';
import { NaviScreen } from '../../features/screens/navi_screen';
import { screensRoutes } from '../../features/screens/routes';
import { settingRoutes } from '../../features/setting/routes';
import { templateRoutes } from '../../features/template/routes';
import { UserTabRoute, userRoutes } from '../../features/user/routes';
import { routeOf, type RouteDef } from './route';

/*
 * The router's table, composed of the features' route lists. Paths and
 * query keys are an external interface (links, push messages and share
 * codes carry them): change none of them. A feature adds a screen to its
 * own routes file; this table changes only for a new feature.
 */

/** The tab shell's navigator key: one per process. */
export const shellNavigatorKey = { label: 'shell' } as const;

/** The shell route: the five tab routes, shown inside the tab shell. */
export class AppShellRouteData {
  static readonly $navigatorKey = shellNavigatorKey;
  static builder(child: ReactNode): ReactNode {
    return <NaviScreen>{child}</NaviScreen>;
  }
}

export interface ShellRouteDef {
  navigatorKey: typeof shellNavigatorKey;
  routes: RouteDef[];
}

const inShell = { shell: true, wrap: AppShellRouteData.builder } as const;

export const $appShellRouteData: ShellRouteDef = {
  navigatorKey: shellNavigatorKey,
  routes: [HomeTabRoute, CoinTabRoute, MallTabRoute, ChatListRoute, UserTabRoute].map((tab) => ({
    ...routeOf(tab),
    ...inShell,
  })),
};

export const $rootRoute: RouteDef = { ...routeOf(RootRoute), ...inShell };

/** The router's routes in matching order: the shell, "/", the features' pages; "/:goodsId" stays last. */
export const $appRoutes: Array<RouteDef | ShellRouteDef> = [
  $appShellRouteData,
  $rootRoute,
  ...[
    commonRoutes,
    mallRoutes,
    authRoutes,
    couponRoutes,
    billRoutes,
    orderRoutes,
    consignmentRoutes,
    userRoutes,
    buybackRoutes,
    paymentRoutes,
    screensRoutes,
    devRoutes,
    templateRoutes,
    homeRoutes,
    settingRoutes,
    coinRoutes,
    chatRoutes,
    goodsByIdRoutes,
  ].flatMap((list) => list.defs),
];

/** The table as the navigator matches it: the shell's tab routes in the shell's place. */
export function flattenRoutes(routes: Array<RouteDef | ShellRouteDef>): RouteDef[] {
  return routes.flatMap((r) => ('routes' in r ? r.routes : [r]));
}

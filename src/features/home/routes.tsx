/*
 * Declares the routes of the home area and ties each path to a screen whose code loads on demand.
 * The home tab and root routes are only exported, while the news and store routes are also
 * registered in `homeRoutes`. A detail route carries its id beside the path: `extra` hands it out,
 * `fromState` reads it back, and `build` passes it to the screen.
 */
import type { ReactNode } from 'react';
import { homePath } from '../../core/router/paths';
import { AppRoute, lazyPage, pageRoute, read, RouteList, type RouteState } from '../../core/router/route';

/** The home tab, news and stores, in the order they match. */
export const homeRoutes = new RouteList();

const HomeScreen = lazyPage(() => import('./view/home_screen'), 'HomeScreen');

/** The home tab; it and the root route show the home page inside the tab shell. */
export const HomeTabRoute = pageRoute(homePath, HomeScreen);
export const RootRoute = pageRoute('/', HomeScreen);

/**
 * The string must be the name the module exports, since the lazy import looks the component up by
 * it.
 */
const NewsDetailsScreen = lazyPage<{ id: number }>(
  () => import('./view/news_details_screen'),
  'NewsDetailsScreen',
);
const StoreDetailsScreen = lazyPage<{ id: number }>(
  () => import('./view/store_details_screen'),
  'StoreDetailsScreen',
);

export class NewsDetailsRoute extends AppRoute {
  static readonly path = '/news/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  /**
   * The path has no id in it, so a route rebuilt from state depends wholly on the extra value.
   */
  static fromState(s: RouteState): NewsDetailsRoute {
    return new NewsDetailsRoute({ id: read.extraInt(s) });
  }
  get location(): string {
    return NewsDetailsRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    // The screen needs a number, so a route without an id opens it with 0.
    return <NewsDetailsScreen id={this.id ?? 0} />;
  }
}

// Registration sets the match order, so moving this statement changes the order too.
homeRoutes.add(NewsDetailsRoute);

export const NewsListRoute = homeRoutes.page(
  '/news/list',
  lazyPage(() => import('./view/news_list_screen'), 'NewsListScreen'),
);

export class StoreDetailsRoute extends AppRoute {
  static readonly path = '/store/details';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): StoreDetailsRoute {
    return new StoreDetailsRoute({ id: read.extraInt(s) });
  }
  get location(): string {
    return StoreDetailsRoute.path;
  }
  get extra(): unknown {
    return this.id;
  }
  build(): ReactNode {
    // As with articles, a missing id becomes 0, while `extra` still reports undefined.
    return <StoreDetailsScreen id={this.id ?? 0} />;
  }
}

homeRoutes.add(StoreDetailsRoute);

export const StoreListRoute = homeRoutes.page(
  '/store/list',
  lazyPage(() => import('./view/store_list_screen'), 'StoreListScreen'),
);

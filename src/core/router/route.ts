import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { isMap } from '../bean/json_read';
import { getIt } from '../di/get_it';
import { AppRouter } from './app_router';
import { encodePathSegment, withQuery } from './url';

/** What a matched URL hands its route: path parameters, query values and the extra value. */
export interface RouteState {
  location: string;
  path: string;
  pathParameters: Record<string, string>;
  query: Record<string, string>;
  extra: unknown;
}

/** A link whose parameters cannot be read (a strict number that is not one, a missing required value). */
export class MalformedLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedLinkError';
  }
}

/** Every typed route: a location, an optional extra value, navigation and its page. */
export abstract class AppRoute {
  abstract get location(): string;

  /** The value that travels beside the URL; never part of `location`. */
  get extra(): unknown {
    return undefined;
  }

  /** The page this route shows. */
  abstract build(): ReactNode;

  /** Puts the page on top; resolves with the value it is closed with, null on back. */
  push<T = unknown>(): Promise<T | null> {
    return getIt.get(AppRouter).push<T>(this.location, this.extra);
  }

  /** Replaces the page stack with this page. */
  go(): void {
    getIt.get(AppRouter).go(this.location, this.extra);
  }
}

export interface RouteDef {
  /** Path pattern with ":name" segments. */
  path: string;
  /** Reads the route object; throws `MalformedLinkError` on unreadable parameters. */
  fromState: (state: RouteState) => AppRoute;
  /** Shown inside the tab shell: switching between such routes keeps the shell mounted. */
  shell?: boolean;
  /** Opens only in the test environment. */
  testOnly?: boolean;
  /** Puts the built page inside its surroundings (the tab shell). */
  wrap?: (page: ReactNode) => ReactNode;
  /** The route class the entry was made from. */
  route?: RouteClass;
}

type RouteOptions = Pick<RouteDef, 'shell' | 'testOnly'>;

/** Ties a route class to its path; the table is an ordered list of these. */
export function defineRoute(
  path: string,
  fromState: (state: RouteState) => AppRoute,
  opts: RouteOptions = {},
): RouteDef {
  return { path, fromState, ...opts };
}

/** What the table needs of a route class: its path and its reader. */
export interface RouteClass<R extends AppRoute = AppRoute> {
  readonly path: string;
  fromState(state: RouteState): R;
}

/** The table entry of a route class. */
export function routeOf(route: RouteClass, opts: RouteOptions = {}): RouteDef {
  return { ...defineRoute(route.path, (s) => route.fromState(s), opts), route };
}

/** A route class without parameters. */
export interface PageRouteClass extends RouteClass {
  new (): AppRoute;
  /** The page it shows. */
  readonly page: ComponentType;
}

/** The route of a page that takes no parameters: its path and its page are all there is to it. */
export function pageRoute(path: string, page: ComponentType): PageRouteClass {
  return class PageRoute extends AppRoute {
    static readonly path = path;
    static readonly page = page;
    static fromState(): PageRoute {
      return new PageRoute();
    }
    get location(): string {
      return path;
    }
    build(): ReactNode {
      return createElement(page);
    }
  };
}

/** A feature's routes in the order they match; the route table composes these lists. */
export class RouteList {
  readonly defs: RouteDef[] = [];

  /** Adds a route class (one with parameters) and gives it back. */
  add<C extends RouteClass>(route: C, opts: RouteOptions = {}): C {
    this.defs.push(routeOf(route, opts));
    return route;
  }

  /** A page without parameters, in one line: `export const XRoute = routes.page('/x', XPage);` */
  page(path: string, page: ComponentType, opts: RouteOptions = {}): PageRouteClass {
    return this.add(pageRoute(path, page), opts);
  }
}

let retryGeneration = 0;

/** Lets every page whose code failed to load ask for it again on its next render. */
export function retryFailedPages(): void {
  retryGeneration++;
}

/** A page whose code loads on first visit; `load` fetches it ahead of that. */
export type LazyPage<P extends object> = ComponentType<P> & { load: () => Promise<unknown> };

/**
 * A page that loads with its feature's chunk on first visit; `name` is its
 * export. Once its code is in (loaded ahead, or visited before), a new
 * mount renders it at once instead of suspending for a frame. A chunk that
 * failed to arrive is asked for again only after `retryFailedPages` (the
 * page's retry), never in a loop by itself.
 */
export function lazyPage<P extends object = Record<string, never>>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
  displayName = name,
): LazyPage<P> {
  let ready: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  let failedIn: number | null = null;
  const fetchPage = () =>
    (loading ??= load().then(
      (m) => {
        ready = m[name] as ComponentType<P>;
        return ready;
      },
      (error: unknown) => {
        failedIn = retryGeneration;
        throw error;
      },
    ));
  const deferred = () => lazy(async () => ({ default: await fetchPage() }));
  let Deferred = deferred();
  function Page(props: P) {
    if (failedIn !== null && failedIn < retryGeneration) {
      failedIn = null;
      loading = null;
      Deferred = deferred();
    }
    // Chosen once per mount: switching between the two would remount the page.
    const [now] = useState(() => ready);
    return now ? createElement(now, props) : createElement(Deferred as ComponentType<P>, props);
  }
  return Object.assign(Page, { displayName, load: () => fetchPage() });
}

/** Fetches a route's page ahead of its first visit; pages that are not lazy have nothing to fetch. */
export function loadPage(route: PageRouteClass): Promise<unknown> {
  const page = route.page as Partial<LazyPage<object>>;
  return typeof page.load === 'function' ? page.load() : Promise.resolve();
}

/** Fills ":name" segments (each encoded as one component) and appends the query pairs. */
export function buildLocation(
  path: string,
  params: Record<string, string>,
  query: Array<readonly [string, string | undefined]> = [],
): string {
  const filled = path.replace(/:([A-Za-z0-9_]+)/g, (_, name: string) =>
    encodePathSegment(params[name] ?? ''),
  );
  return withQuery(filled, query);
}

const wholeNumber = /^[+-]?\d+$/;

function toInt(text: string): number | undefined {
  const t = text.trim();
  if (!wholeNumber.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

type ExtraMap = Record<string, unknown>;

/** The readers that route classes use on the router state. */
export const read = {
  pathParam(state: RouteState, name: string): string {
    return state.pathParameters[name] ?? '';
  },
  /** Text with a default (the empty text unless stated). */
  text(state: RouteState, key: string, defaultValue = ''): string {
    return state.query[key] ?? defaultValue;
  },
  optText(state: RouteState, key: string): string | undefined {
    return state.query[key];
  },
  /** Lenient: nothing when absent or not a whole number. */
  optInt(state: RouteState, key: string): number | undefined {
    const v = state.query[key];
    return v === undefined ? undefined : toInt(v);
  },
  /** Strict: the default when absent; a present value that is not a whole number is malformed. */
  int(state: RouteState, key: string, defaultValue: number): number {
    const v = state.query[key];
    if (v === undefined) return defaultValue;
    const n = toInt(v);
    if (n === undefined) throw new MalformedLinkError(`"${key}" is not a whole number`);
    return n;
  },
  reqText(state: RouteState, key: string): string {
    const v = state.query[key];
    if (v === undefined) throw new MalformedLinkError(`"${key}" is required`);
    return v;
  },
  reqInt(state: RouteState, key: string): number {
    const n = toInt(read.reqText(state, key));
    if (n === undefined) throw new MalformedLinkError(`"${key}" is not a whole number`);
    return n;
  },
  /** False when absent; only "true" and "false" read. */
  bool(state: RouteState, key: string): boolean {
    const v = state.query[key];
    if (v === undefined) return false;
    if (v === 'true') return true;
    if (v === 'false') return false;
    throw new MalformedLinkError(`"${key}" is not true or false`);
  },
  extraMap(state: RouteState): ExtraMap | undefined {
    const e = state.extra;
    if (e === undefined || e === null) return undefined;
    if (!isMap(e)) throw new MalformedLinkError('extra value is not a map');
    return e;
  },
  extraInt(state: RouteState): number | undefined {
    const e = state.extra;
    if (e === undefined || e === null) return undefined;
    if (typeof e !== 'number' || !Number.isInteger(e))
      throw new MalformedLinkError('extra value is not a whole number');
    return e;
  },
  extraText(state: RouteState): string | undefined {
    const e = state.extra;
    if (e === undefined || e === null) return undefined;
    if (typeof e !== 'string') throw new MalformedLinkError('extra value is not a text');
    return e;
  },
};

/** Query pair writers for `location`: each gives undefined when the value is not to be written. */
export const write = {
  int(value: number | undefined, defaultValue?: number): string | undefined {
    return value === undefined || value === defaultValue ? undefined : String(value);
  },
  text(value: string | undefined, defaultValue = ''): string | undefined {
    return value === undefined || value === defaultValue ? undefined : value;
  },
  flag(value: boolean): string | undefined {
    return value ? 'true' : undefined;
  },
};

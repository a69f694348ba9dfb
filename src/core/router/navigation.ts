import type { ReactNode } from 'react';
import { getIt } from '../di/get_it';
import { AppRouter } from './app_router';
import { currentContext, type RootContext } from './navigator_key';
import { authPath } from './paths';
import { decodeQueryComponent, encodePath, withQuery } from './url';

export interface PushOptions {
  /** Sign-in required: without a stored token "/auth" opens instead and the push resolves null at once. */
  auth?: boolean;
  extra?: unknown;
  queryParameters?: Record<string, string | number | boolean | null | undefined>;
}

export interface NavigationDeps {
  /** The stored login token ("" when signed out). */
  token: () => string;
}

function decodeOr(text: string): string {
  try {
    return decodeQueryComponent(text);
  } catch {
    return text;
  }
}

/**
 * A location from a path text and query values, both encoded. Links from
 * the server (banners) may carry their query inside the path: it is kept,
 * and `queryParameters` win over it.
 */
export function toLocation(path: string, queryParameters: PushOptions['queryParameters'] = {}): string {
  const q = path.indexOf('?');
  const base = q < 0 ? path : path.slice(0, q);
  const pairs = new Map<string, string>();
  if (q >= 0) {
    for (const part of path
      .slice(q + 1)
      .split('#')[0]
      .split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      pairs.set(decodeOr(eq < 0 ? part : part.slice(0, eq)), eq < 0 ? '' : decodeOr(part.slice(eq + 1)));
    }
  }
  for (const [k, v] of Object.entries(queryParameters))
    if (v !== undefined && v !== null) pairs.set(k, String(v));
  return withQuery(encodePath(base.split('#')[0]), pairs);
}

/** The navigation actions of the global functions, over the router in the locator. */
export function createNavigation(deps: NavigationDeps) {
  const router = (): AppRouter => getIt.get(AppRouter);

  /** The sign-in page that a check opened, until it closes. */
  let signingIn: Promise<unknown> | null = null;

  /** Completes once the sign-in state is settled: at once with a token, else after the sign-in page closes. */
  async function checkAuth(): Promise<void> {
    if (deps.token() !== '') return;
    if (router().path === authPath) {
      // Other checks wait for the sign-in an earlier one opened, so none goes on while it is open.
      if (signingIn) await signingIn;
      return;
    }
    const closed = router()
      .push(authPath)
      .finally(() => {
        if (signingIn === closed) signingIn = null;
      });
    signingIn = closed;
    await closed;
  }

  function push<T = unknown>(path: string, opts: PushOptions = {}): Promise<T | null> {
    if (opts.auth && deps.token() === '') {
      void router().push(authPath);
      return Promise.resolve(null);
    }
    return router().push<T>(toLocation(path, opts.queryParameters), opts.extra);
  }

  async function go(path: string): Promise<void> {
    router().go(toLocation(path));
  }

  function pop<T = unknown>(result?: T): void {
    router().pop(result);
  }

  function ctx(): RootContext {
    return currentContext();
  }

  function open<T = unknown>(page: ReactNode): Promise<T | null> {
    return ctx().router.open<T>(page);
  }

  /** Drops the keyboard focus; takes one ignored argument so it serves as a tap handler. */
  async function unfocus(_ignored?: unknown): Promise<void> {
    ctx();
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  return { router, checkAuth, push, go, pop, ctx, open, unfocus };
}

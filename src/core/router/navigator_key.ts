import type { AppRouter, PageEntry } from './app_router';

/** What code outside views reaches through the root navigator: the router and the app-wide models. */
export interface RootContext {
  router: AppRouter;
  /** An app-wide model provided by the root view. */
  read<T>(key: abstract new (...args: any[]) => T): T;
}

export const missingContextMessage = '当前上下文不可用，请检查 navigatorKey 的配置';

/** The root navigator's key: set while the root navigator is mounted. */
export const navigatorKey: { current: RootContext | null } = { current: null };

/** The root context; throws when the root navigator is not mounted (a programming error). */
export function currentContext(): RootContext {
  const ctx = navigatorKey.current;
  if (!ctx) throw new Error(missingContextMessage);
  return ctx;
}

/**
 * Notes the page on top now; the function returned tells whether it is
 * still on top. A check or load that answers after the user went back, on
 * to another page or to another tab opens nothing over where they are now.
 * Dialogs and sheets open when it is noted, or closed since, do not count;
 * one opened since does (another button's sheet, tapped while this check was
 * out): nothing opens over it, so two money sheets are never up at once.
 */
export function pageOnTop(): () => boolean {
  const router = navigatorKey.current?.router;
  if (router === undefined) return () => true;
  const page = router.topPage;
  const before = new Set(router.entries);
  return () => {
    if (router.topPage !== page) return false;
    const entries = router.entries;
    for (let i = entries.length - 1; i >= 0 && entries[i] !== page; i--)
      if (!before.has(entries[i])) return false;
    return true;
  };
}

/**
 * Notes the page on top now; the function returned closes it with a result
 * once a late answer is in. While it is still on top `close` does it (the
 * top entry's pop); when the user has opened another page above it since (a
 * tapped push, an app link, a share code), that page stays and the noted one
 * closes beneath it; a page already gone is left alone.
 */
export function pageCloser<A extends [result?: unknown], R = void>(
  close: (...result: A) => R,
): (...result: A) => R | undefined {
  const router = navigatorKey.current?.router;
  if (router === undefined) return close;
  const page: PageEntry | undefined = router.topPage;
  return (...result) => {
    if (page === undefined || router.topPage === page) return close(...result);
    router.removePage(page, result[0]);
    return undefined;
  };
}

/**
 * Notes the entry on top now (the dialog whose button was just tapped); the
 * function returned closes it once a late answer is in: with `close` (the
 * top entry's pop) while it is still on top, in its place beneath a page
 * opened above it since, and not at all once it has gone.
 */
export function topEntryCloser(close: () => void): () => void {
  const router = navigatorKey.current?.router;
  if (router === undefined) return close;
  const entries = router.entries;
  const entry = entries[entries.length - 1];
  return () => {
    const now = router.entries;
    if (entry === undefined || now[now.length - 1] === entry) close();
    else router.remove(entry);
  };
}

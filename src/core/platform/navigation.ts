/**
 * The two navigation moves that services outside the views need. The app
 * installs the navigator's own functions at start-up; tests hand in fakes.
 */
export interface AppNavigation {
  /** Opens a page above the current one; the query values travel in the URL. */
  push(path: string, query?: Record<string, string>): unknown;
  /** Replaces the page stack (used for tab pages). */
  go(path: string): unknown;
}

let installed: AppNavigation | null = null;

export function installNavigation(nav: AppNavigation | null): void {
  installed = nav;
}

function current(): AppNavigation {
  if (!installed) throw new Error('当前上下文不可用，请检查 navigatorKey 的配置');
  return installed;
}

/** Forwards to whatever navigator is installed when the call happens. */
export const appNavigation: AppNavigation = {
  push: (path, query) => current().push(path, query),
  go: (path) => current().go(path),
};

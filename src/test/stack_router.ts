import { onTestFinished } from 'vitest';
import { AppRouter } from '../core/router/app_router';
import { navigatorKey } from '../core/router/navigator_key';
import { $appRoutes, flattenRoutes } from '../core/router/route_table';
import { memoryHistory } from './memory_history';

/**
 * The app's route table on an in-memory history, installed as the root
 * navigator for this test, with `pages` pushed above `initial`.
 * `locations()` reads the stack: a page's location, a modal's kind.
 */
export function stackRouter(initial: string, ...pages: string[]) {
  const history = memoryHistory(initial);
  const router = new AppRouter({ routes: flattenRoutes($appRoutes), history: () => history.port });
  router.start();
  navigatorKey.current = { router, read: () => undefined as never };
  onTestFinished(() => {
    router.stop();
    navigatorKey.current = null;
  });
  const opened = pages.map((p) => router.push(p));
  const locations = () => router.entries.map((e) => (e.kind === 'page' ? e.location : e.modalKind));
  return { router, opened, locations };
}

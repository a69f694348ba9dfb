import { logger } from '../../utils/app_log';
import { isProd } from '../../utils/environment';
import { AppRouter } from '../../router/app_router';
import { homePath } from '../../router/paths';
import { $appRoutes, flattenRoutes } from '../../router/route_table';

/**
 * Supplies the router over the route table; the developer routes open only
 * in the test environment, and a page opened first has the home tab beneath it.
 */
export class RouterModule {
  get router(): AppRouter {
    return new AppRouter({
      routes: flattenRoutes($appRoutes),
      allowTestOnly: () => !isProd(),
      logger,
      coldBase: homePath,
    });
  }
}

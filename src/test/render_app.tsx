import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished } from 'vitest';
import { App } from '../app';
import { configInjector } from '../core/di/di';
import { getIt } from '../core/di/get_it';
import { RouterModule } from '../core/di/modules/router_module';
import { AppRouter } from '../core/router/app_router';
import { AppRoute, defineRoute, type RouteDef } from '../core/router/route';
import { installAntdRenderer } from '../core/utils/react_render';
import { memoryHistory, settle } from './memory_history';

class TestPageRoute extends AppRoute {
  constructor(
    private readonly path: string,
    private readonly view: ReactNode,
  ) {
    super();
  }
  get location() {
    return this.path;
  }
  build() {
    return this.view;
  }
}

export interface RenderAppOptions {
  /** The route table; by default one page at "/" that shows `ui`. */
  routes?: RouteDef[];
  /** Where the app starts. */
  location?: string;
}

/**
 * Renders the root view with its app-wide models and a navigator over an
 * in-memory history, so sheets, dialogs and prompts opened from code show
 * as they do in the app. `back()` is the phone's back button.
 */
export function renderApp(ui: ReactNode = null, options: RenderAppOptions = {}) {
  configInjector();
  installAntdRenderer();
  const history = memoryHistory(options.location ?? '/');
  const routes = options.routes ?? [defineRoute('/', (s) => new TestPageRoute(s.location, ui))];
  const router = new AppRouter({ routes, history: () => history.port });
  getIt.registerSingleton(AppRouter, router);
  onTestFinished(() => {
    router.stop();
    // Later lookups get the app's own router again.
    if (getIt.isRegistered(AppRouter) && getIt.get(AppRouter) === router) {
      getIt.registerLazySingleton(AppRouter, () => new RouterModule().router);
    }
  });
  const view = render(<App />);
  return {
    ...view,
    router,
    history,
    /** Presses the back button and lets the navigator react. */
    async back() {
      history.back();
      await act(settle);
    },
  };
}

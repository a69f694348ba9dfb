import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { onTestFinished, vi } from 'vitest';
import { App } from '../app';
import { configInjector } from '../core/di/di';
import { getIt } from '../core/di/get_it';
import { RouterModule } from '../core/di/modules/router_module';
import { AppRouter } from '../core/router/app_router';
import { RsaEncryptor } from '../core/security/rsa_encryptor';
import { AppRoute, defineRoute, type RouteDef } from '../core/router/route';
import { wireAppOpeners } from '../core/utils/app_openers';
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
  wireAppOpeners();
  installAntdRenderer();
  // The root view warms the encryptor up; jsdom cannot fetch the key file.
  vi.spyOn(getIt.get(RsaEncryptor), 'warmUp').mockResolvedValue();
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
    /** The navigator's stack: each page's location, or the kind of what lies over it. */
    stack: () => router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind)),
    /** Presses the back button and lets the navigator react. */
    async back() {
      history.back();
      await act(settle);
    },
  };
}

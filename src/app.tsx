import { useEffect, useLayoutEffect, useState } from 'react';
import { AppModels } from './app_models';
import { createSessionSyncDeps } from './core/auth/auth_deps';
import { followOtherTabs } from './core/auth/session_sync';
import { configInjector } from './core/di/di';
import { getIt } from './core/di/get_it';
import { installBackButton, listenApp } from './core/platform/app_lifecycle';
import { installNavigation } from './core/platform/navigation';
import { AppRouter } from './core/router/app_router';
import { deepLinkLocation } from './core/router/deep_link';
import { navigatorKey, type RootContext } from './core/router/navigator_key';
import { NavigatorView } from './core/router/navigator_view';
import { ThemeProvider } from './core/theme/theme_provider';
import { AppModelScope } from './core/widgets/layout/app_model_scope';
import { customFooter, customHeader, setRefreshDefaults } from './core/widgets/list/custom_refresh';
import { afterFirstScreen } from './core/utils/first_screen';
import { go, hasAgree, logger, push, runQuietly, token } from './plugin';

/**
 * After the first screen: face verification, only with the agreement and a
 * token. The encryptor's large library waits for the first
 * password prompt (or request), so a visit that types none never holds it.
 */
export function warmUp(): void {
  if (hasAgree() && token() !== '')
    runQuietly('FaceVerifyHelper.init', async () =>
      (await import('./core/helper/face_verify_helper')).FaceVerifyHelper.init(),
    );
}

/** Opens an incoming app link in the router. */
export function onAppLink(router: AppRouter, link: string): void {
  logger().i(`onAppLink: ${link}`);
  const location = deepLinkLocation(link);
  if (location !== null) void router.push(location);
}

interface Root {
  router: AppRouter;
  models: AppModels;
  ctx: RootContext;
}

function createRootState(): Root {
  // Idempotent; start-up has normally run it already.
  const locator = configInjector();
  const router = locator.get(AppRouter);
  // The document's page is on the stack before the first render, so the first frame shows it.
  router.start();
  const models = new AppModels();
  const ctx: RootContext = { router, read: (key) => models.read(key) };
  return { router, models, ctx };
}

/** The root view: app-wide models, theme, the navigator; toasts render above all of it. */
export function App() {
  const [root] = useState(createRootState);
  const { router, models, ctx } = root;

  useLayoutEffect(() => {
    setRefreshDefaults(customHeader(), customFooter());
    const theme = getIt.get(ThemeProvider).lightTheme;
    const style = document.documentElement.style;
    for (const [name, value] of Object.entries(theme.cssVariables)) style.setProperty(name, value);
    navigatorKey.current = ctx;
    // Services outside the views (push taps, share codes) navigate through this.
    installNavigation({
      push: (path, query) => push(path, { queryParameters: query }),
      go: (path) => go(path),
    });
    router.start();
    // The back button may not close every modal (a forced update stays).
    const removeBackButton = installBackButton({
      get canPop() {
        return router.canPop;
      },
      pop: () => router.back(),
    });
    const stopFollowing = followOtherTabs(createSessionSyncDeps());
    return () => {
      stopFollowing();
      removeBackButton();
      installNavigation(null);
      router.stop();
      if (navigatorKey.current === ctx) navigatorKey.current = null;
    };
  }, [router, ctx]);

  useEffect(() => {
    // Idle time after the first screen.
    let live = true;
    let idle: number | undefined;
    let stopLinks: (() => void) | null = null;
    void afterFirstScreen().then(() => {
      if (!live) return;
      idle =
        typeof requestIdleCallback === 'function'
          ? requestIdleCallback(warmUp, { timeout: 3000 })
          : window.setTimeout(warmUp, 500);
      // Incoming links come from the Android shell; the browser has none.
      stopLinks = listenApp(
        (CapApp) => CapApp.addListener('appUrlOpen', (e) => onAppLink(router, e.url)),
        (e: unknown) => logger().w('app links unavailable', e),
      );
    });
    return () => {
      live = false;
      if (idle !== undefined)
        (typeof cancelIdleCallback === 'function' ? cancelIdleCallback : clearTimeout)(idle);
      stopLinks?.();
    };
  }, [router]);

  useEffect(() => () => models.dispose(), [models]);

  return (
    <AppModelScope models={models}>
      <div className="app-column">
        <NavigatorView router={router} />
      </div>
    </AppModelScope>
  );
}

App.navigatorKey = navigatorKey;

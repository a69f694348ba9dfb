/*
 * Tests the tab shell, from the plain rules that pick tabs up to the component mounted in a
 * router. The cases steer it from outside: they fill the boxes that decide environment, switches,
 * agreement and token, and some also put spies into the shared service table. That table, the
 * boxes, the start-once flags, the lifecycle source and the service locator outlive a single case,
 * so the hooks around each case reset them. Without that, a case could find its services already
 * marked as started.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../core/di/get_it';
import { setLifecycleSource, type AppLifecycleState } from '../../core/platform/app_lifecycle';
import { AppRouter } from '../../core/router/app_router';
import { NavigatorView } from '../../core/router/navigator_view';
import { AppRoute, defineRoute, type RouteState } from '../../core/router/route';
import { boxOf } from '../../core/utils/box';
import { memoryHistory } from '../../test/memory_history';
import {
  NaviScreen,
  _NaviTab,
  onAppStateChanged,
  resetShellServices,
  selectedIndex,
  shellServices,
  startFirstLayoutServices,
  syncTarget,
} from './navi_screen';

// A pushed shell may build a tab's page itself instead of showing its children. This text tells
// that page apart from the "页面 ..." text of TabPage.
vi.mock('../home/view/home_screen', () => ({ HomeScreen: () => <p>首页</p> }));

/**
 * Copied before a case replaces anything; afterEach writes these entries back onto the same
 * object.
 */
const original = { ...shellServices };

function fakeServices() {
  const gold = { init: vi.fn(async () => {}), onAppResumed: vi.fn(async () => {}) };
  const notifications = { initialize: vi.fn(async () => {}) };
  const push = { initialize: vi.fn(async () => {}), setBadge: vi.fn(async () => {}) };
  const fakes = {
    gold,
    notifications,
    push,
    getConfigs: vi.fn(async () => {}),
    getUpdate: vi.fn(async () => {}),
    shouldAttemptRead: vi.fn((_agreed: boolean) => true),
    decodeShareCode: vi.fn(async () => {}),
  };
  // Changes the exported object in place, because the shell looks up each entry on it at call
  // time.
  Object.assign(shellServices, {
    gold: () => gold,
    // A promise like the real entry, so initialize runs a microtask after the start call, not
    // within it.
    notifications: async () => notifications,
    push: async () => push,
    getConfigs: fakes.getConfigs,
    getUpdate: fakes.getUpdate,
    shouldAttemptRead: fakes.shouldAttemptRead,
    decodeShareCode: fakes.decodeShareCode,
  });
  return fakes;
}

function setEnv({ prod = true, configs = {} as Record<string, unknown>, agreed = false, token = '' } = {}) {
  // The environment also decides which user box is filled below: "user" in production, "dev_user"
  // otherwise.
  boxOf('props').put('isProd', prod);
  const user = boxOf(prod ? 'user' : 'dev_user');
  user.put('app_configs', configs);
  user.put('hasAgree', agreed);
  if (token) user.put('token', token);
}

beforeEach(() => {
  // Both user boxes are cleared, since setEnv may have filled either one.
  for (const name of ['props', 'user', 'dev_user']) boxOf(name).clear();
  resetShellServices();
});

afterEach(() => {
  Object.assign(shellServices, original);
  resetShellServices();
  setLifecycleSource(null);
  getIt.reset();
});

describe('_NaviTab.visibleTabs', () => {
  // Each row gives the labels in bar order. A mall switch counts only as the boolean true: the
  // string 'true' and the number 1 leave the tab hidden. The message tab depends on the
  // environment alone.
  it.each([
    ['production, no mall switch', true, {}, '主页 金币 我的'],
    ['production, small shop', true, { enableSmallShop: true }, '主页 金币 小店 我的'],
    ['production, add-on purchase', true, { enableAddOnPurchase: true }, '主页 金币 小店 我的'],
    [
      'production, a switch that is only truthy',
      true,
      { enableSmallShop: 'true', enableAddOnPurchase: 1 },
      '主页 金币 我的',
    ],
    ['test environment, small shop', false, { enableSmallShop: true }, '主页 金币 小店 消息 我的'],
    ['test environment, no mall switch', false, {}, '主页 金币 消息 我的'],
  ])('%s', (_name, prod, configs, labels) => {
    setEnv({ prod, configs });
    const tabs = _NaviTab.visibleTabs();
    expect(tabs.map((t) => t.label).join(' ')).toBe(labels);
    // syncTarget falls back to the first visible tab, so home has to lead in every configuration.
    expect(tabs[0]).toBe(_NaviTab.home);
    expect(Object.isFrozen(tabs)).toBe(true);
  });

  it('reads the configuration anew on every call', () => {
    setEnv({ configs: {} });
    expect(_NaviTab.mall.isVisible).toBe(false);
    // The tab object is frozen, but its rule is a function that reads the box again, so the same
    // object now answers differently.
    boxOf('user').put('app_configs', { enableSmallShop: true });
    expect(_NaviTab.mall.isVisible).toBe(true);
    expect(String(_NaviTab.mall)).toBe('_NaviTab.mall');
  });
});

describe('route sync', () => {
  const all = _NaviTab.values;
  const noMall = [_NaviTab.home, _NaviTab.coin, _NaviTab.user];
  it.each([
    ['a visible tab stays', all, '/mall', null],
    ['the root goes to the first tab', noMall, '/', '/home'],
    ['a tab that disappeared goes to the first tab', noMall, '/mall', '/home'],
  ])('%s', (_name, visible, path, target) => {
    // Null means stay. "/" is no tab's own path, so it is sent on like a tab that has disappeared.
    expect(syncTarget(visible, path)).toBe(target);
  });

  it('highlights the current tab, else the first', () => {
    expect(selectedIndex(noMall, '/user')).toBe(2);
    // No tab matches "/", so findIndex gives -1, which is raised to 0.
    expect(selectedIndex(noMall, '/')).toBe(0);
  });
});

describe('start-up and foreground work', () => {
  it('starts the live price once, and push, notifications and badge once only with agreement and token', async () => {
    const f = fakeServices();
    // Agreement without a token: the price starts, while push must wait and must not be marked as
    // started.
    setEnv({ agreed: true });
    startFirstLayoutServices();
    expect(f.gold.init).toHaveBeenCalledTimes(1);
    // Gives the awaited factories their turn, so that a call made too early would show up in the
    // checks below.
    await Promise.resolve();
    expect(f.notifications.initialize).not.toHaveBeenCalled();
    expect(f.push.setBadge).not.toHaveBeenCalled();

    // The token arrives after the first layout. The next call can still start push, because the
    // earlier one left its flag unset; the call after that finds both flags set.
    boxOf('user').put('token', 'Bearer t');
    startFirstLayoutServices();
    startFirstLayoutServices();
    expect(f.gold.init).toHaveBeenCalledTimes(1);
    // Their code loads on the way.
    await vi.waitFor(() => {
      expect(f.notifications.initialize).toHaveBeenCalledTimes(1);
      expect(f.push.initialize).toHaveBeenCalledTimes(1);
      expect(f.push.setBadge).toHaveBeenCalledTimes(1);
    });
  });

  it('on resume reconnects the price and reads the clipboard only when the throttle allows', () => {
    const f = fakeServices();
    setEnv({ agreed: true, token: 'Bearer t' });
    onAppStateChanged('paused');
    expect(f.gold.onAppResumed).not.toHaveBeenCalled();
    onAppStateChanged('resumed');
    expect(f.gold.onAppResumed).toHaveBeenCalledTimes(1);
    // The shell hands the agreement to the throttle and leaves the decision to it.
    expect(f.shouldAttemptRead).toHaveBeenCalledWith(true);
    expect(f.decodeShareCode).toHaveBeenCalledTimes(1);
    // With the throttle closed, a second resume still reconnects the price (two calls) but leaves
    // the clipboard alone (still one).
    f.shouldAttemptRead.mockReturnValue(false);
    onAppStateChanged('resumed');
    expect(f.gold.onAppResumed).toHaveBeenCalledTimes(2);
    expect(f.decodeShareCode).toHaveBeenCalledTimes(1);
  });

  it('a failing service is logged, not thrown', () => {
    const f = fakeServices();
    // The promise rejects after the start call has returned, so runQuietly has to handle it;
    // Vitest reports an unhandled rejection as an error.
    f.gold.init.mockRejectedValue(new Error('offline'));
    expect(() => startFirstLayoutServices()).not.toThrow();
  });
});

/**
 * A tab route whose child prints its path, which shows whether the shell displays its children or
 * a page it built itself.
 */
class TabPage extends AppRoute {
  constructor(readonly s: RouteState) {
    super();
  }
  get location() {
    return this.s.location;
  }
  build() {
    return (
      <NaviScreen>
        <p>页面 {this.s.path}</p>
      </NaviScreen>
    );
  }
}

/**
 * Keeps the location of TabPage but builds no shell, so it can cover one.
 */
class PlainPage extends TabPage {
  build() {
    return <p>普通页面</p>;
  }
}

function mountShell(initial: string, { strict = false } = {}) {
  const history = memoryHistory(initial);
  // Includes tabs that the bar may hide: their locations still match a route, and the shell has to
  // deal with them.
  const tabs = ['/', '/home', '/coin/screen', '/mall', '/chat/list', '/user'];
  const router = new AppRouter({
    routes: [
      ...tabs.map((p) => defineRoute(p, (s) => new TabPage(s), { shell: true })),
      defineRoute('/page', (s) => new PlainPage(s)),
    ],
    history: () => history.port,
  });
  // Registered before the render, so that the shell navigates with the same router the test
  // inspects.
  getIt.registerSingleton(AppRouter, router);
  router.start();
  const view = <NavigatorView router={router} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return router;
}

describe('NaviScreen', () => {
  it('at "/" goes to the first tab after the first layout and starts its services once, StrictMode included', async () => {
    const f = fakeServices();
    let emit: (s: AppLifecycleState) => void = () => {};
    const listen = vi.fn((l: (s: AppLifecycleState) => void) => {
      // Keeps the callback registered last, so the test can play a lifecycle change by hand.
      emit = l;
      return () => {};
    });
    setLifecycleSource({ listen });
    setEnv({ agreed: true, token: 'Bearer t' });
    const router = mountShell('/', { strict: true });
    // The redirect waits for the frame after the first layout, hence waitFor.
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(screen.getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page');
    expect(f.gold.init).toHaveBeenCalledTimes(1);
    expect(f.push.setBadge).toHaveBeenCalledTimes(1);
    act(() => emit('resumed'));
    expect(f.decodeShareCode).toHaveBeenCalledTimes(1);
  });

  it('re-filters the tabs when the configuration changes and leaves a tab that disappeared', async () => {
    fakeServices();
    setEnv({ configs: { enableSmallShop: true } });
    const router = mountShell('/mall');
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '小店' })).toHaveAttribute('aria-current', 'page'),
    );
    // A change that keeps the tabs moves nobody, also with a page above the shell.
    void router.push('/page');
    // The mall switch stays on, so the visible tabs are the same. The covered shell checks its own
    // path "/mall", not "/page", and finds nothing to do.
    act(() => boxOf('user').put('app_configs', { enableSmallShop: true, enableShipGoods: false }));
    expect(router.location).toBe('/page');
    // Now the mall tab is gone and "/mall" leads to "/home". This shell is the bottom entry, so it
    // may replace the stack, including the page above it.
    act(() => boxOf('user').put('app_configs', {}));
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(screen.queryByRole('button', { name: '小店' })).not.toBeInTheDocument();
  });

  it.each([
    ['the root', '/'],
    ['a tab hidden in production', '/chat/list'],
  ])('a shell pushed at %s shows the first tab and keeps the pages beneath it', async (_name, path) => {
    fakeServices();
    setEnv();
    const router = mountShell('/home');
    await screen.findByText('页面 /home');
    void router.push('/page');
    // This shell is not the bottom entry: it must not call go, which would drop "/home" and
    // "/page", and shows the first tab's page in place of its children.
    act(() => void router.push(path));
    await screen.findByText('首页');
    // Past the pushed shell's first layout.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // The pushed entry keeps its own path; only what it displays differs.
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind))).toEqual([
      '/home',
      '/page',
      path,
    ]);
    expect(screen.queryByText(`页面 ${path}`)).not.toBeInTheDocument();
  });

  it('a tab tap goes there, also to the current tab, and reloads the configuration and checks the version', async () => {
    const f = fakeServices();
    setEnv();
    const router = mountShell('/home');
    await screen.findByText('页面 /home');
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(router.location).toBe('/user');
    // The second tap hits the tab already open and is not skipped, so both services count two
    // calls.
    fireEvent.click(screen.getByRole('button', { name: '我的' }));
    expect(router.location).toBe('/user');
    expect(f.getConfigs).toHaveBeenCalledTimes(2);
    expect(f.getUpdate).toHaveBeenCalledTimes(2);
  });
});

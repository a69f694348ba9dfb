import {
  createElement,
  Suspense,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { getConfigs } from '../../core/api/common_api';
import { getIt } from '../../core/di/get_it';
import type { JPushHelper } from '../../core/helper/jpush_helper';
import type { NotificationHelper } from '../../core/helper/notification_helper';
import { GoldRealtimeProvider } from '../../core/network/gold_realtime_provider';
import { AppLifecycleListener, type AppLifecycleState } from '../../core/platform/app_lifecycle';
import { PageLoadBoundary, PageLoading, usePageEntry, useRouteState } from '../../core/router/navigator_view';
import type { PageRouteClass } from '../../core/router/route';
import { pathOf } from '../../core/router/url';
import { ClipboardUtil } from '../../core/utils/clipboard_util';
import { FirstScreenMark } from '../../core/widgets/layout/first_screen_mark';
import { afterNextFrame } from '../../core/widgets/layout/lifecycle_wrapper';
import { Assets, type AssetGenImage } from '../../gen/assets';
import { box, hasAgree, isProd, router, runQuietly, token } from '../../plugin';
import { ChatListRoute } from '../chat';
import { CoinTabRoute } from '../coin';
import { HomeTabRoute } from '../home';
import { MallTabMode, MallTabRoute } from '../mall';
import { UserTabRoute } from '../user';
import './navi_screen.css';

/** One tab of the bottom bar. */
export class _NaviTab {
  static readonly home = new _NaviTab(
    'home',
    HomeTabRoute,
    '主页',
    Assets.home.home_,
    Assets.home.home,
    () => true,
  );
  static readonly coin = new _NaviTab(
    'coin',
    CoinTabRoute,
    '金币',
    Assets.home.coin_,
    Assets.home.coin,
    () => true,
  );
  static readonly mall = new _NaviTab(
    'mall',
    MallTabRoute,
    '小店',
    Assets.home.mall_,
    Assets.home.mall,
    () => MallTabMode.fromConfigs() !== MallTabMode.hidden,
  );
  static readonly message = new _NaviTab(
    'message',
    ChatListRoute,
    '消息',
    Assets.home.chat_,
    Assets.home.chat,
    () => !isProd(),
  );
  static readonly user = new _NaviTab(
    'user',
    UserTabRoute,
    '我的',
    Assets.home.user_,
    Assets.home.user,
    () => true,
  );

  static readonly values: readonly _NaviTab[] = [
    _NaviTab.home,
    _NaviTab.coin,
    _NaviTab.mall,
    _NaviTab.message,
    _NaviTab.user,
  ];

  /** The tab route's location, without a query. */
  readonly path: string;
  /** The tab's page, as its route shows it. */
  readonly page: ComponentType;

  private constructor(
    readonly name: string,
    route: PageRouteClass,
    readonly label: string,
    readonly icon: AssetGenImage,
    readonly activeIcon: AssetGenImage,
    private readonly rule: () => boolean,
  ) {
    this.path = route.path;
    this.page = route.page;
    Object.freeze(this);
  }

  /** Read anew on every call: the stored configuration and the environment switch. */
  get isVisible(): boolean {
    return this.rule();
  }

  /** The visible tabs in bar order; home, coin and user are always among them. */
  static visibleTabs(): readonly _NaviTab[] {
    return Object.freeze(_NaviTab.values.filter((t) => t.isVisible));
  }

  toItem(): { icon: AssetGenImage; activeIcon: AssetGenImage; label: string } {
    return { icon: this.icon, activeIcon: this.activeIcon, label: this.label };
  }

  toString(): string {
    return `_NaviTab.${this.name}`;
  }
}

export function sameTabs(a: readonly _NaviTab[], b: readonly _NaviTab[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/** Where the shell must go: null while the current path is a visible tab, else the first visible tab. */
export function syncTarget(visible: readonly _NaviTab[], currentPath: string): string | null {
  if (visible.some((t) => t.path === currentPath)) return null;
  return visible[0].path;
}

/** The highlighted tab: the one of the current path, else the first. */
export function selectedIndex(tabs: readonly _NaviTab[], currentPath: string): number {
  return Math.max(
    0,
    tabs.findIndex((t) => t.path === currentPath),
  );
}

/** What the shell starts; tests replace them. The version check and the share codes load with their first use. */
export const shellServices = {
  gold: (): Pick<GoldRealtimeProvider, 'init' | 'onAppResumed'> => getIt.get(GoldRealtimeProvider),
  // Push and local notifications start only for a member who agreed: their code is not start-up code.
  notifications: async (): Promise<Pick<NotificationHelper, 'initialize'>> =>
    (await import('../../core/helper/notification_helper')).NotificationHelper.instance,
  push: async (): Promise<Pick<JPushHelper, 'initialize' | 'setBadge'>> => {
    const [{ JPushHelper }] = await Promise.all([
      import('../../core/helper/jpush_helper'),
      import('../../core/di/modules/jpush_module'),
    ]);
    return getIt.get(JPushHelper);
  },
  getConfigs,
  getUpdate: async () => (await import('../../core/utils/version_utils')).VersionUtils.getUpdate(),
  shouldAttemptRead: (agreed: boolean) => ClipboardUtil.shouldAttemptRead(agreed),
  decodeShareCode: async () => (await import('../../core/utils/share_util')).ShareUtil.decode(),
};

/*
 * A cold start lays out two shells (the root's, then the tab route's) and
 * StrictMode mounts each twice; the start-up services run once per process,
 * and one lifecycle listener serves every mounted shell.
 */
let liveStarted = false;
let pushStarted = false;
let foreground: AppLifecycleListener | null = null;
let foregroundHolders = 0;

/** Forgets what ran (tests). */
export function resetShellServices(): void {
  liveStarted = false;
  pushStarted = false;
  foreground?.dispose();
  foreground = null;
  foregroundHolders = 0;
}

/** The live price; with the agreement and a token also local notifications, push and the badge. */
export function startFirstLayoutServices(): void {
  if (!liveStarted) {
    liveStarted = true;
    runQuietly('GoldRealtimeProvider.init', () => shellServices.gold().init());
  }
  if (!pushStarted && hasAgree() && token() !== '') {
    pushStarted = true;
    runQuietly('NotificationHelper.initialize', async () =>
      (await shellServices.notifications()).initialize(),
    );
    runQuietly('JPushHelper.initialize', async () => (await shellServices.push()).initialize());
    runQuietly('JPushHelper.setBadge', async () => (await shellServices.push()).setBadge());
  }
}

/** Back in the foreground: the price connection, then a share code on the clipboard at most every 10 s. */
export function onAppStateChanged(state: AppLifecycleState): void {
  if (state !== 'resumed') return;
  runQuietly('GoldRealtimeProvider.onAppResumed', () => shellServices.gold().onAppResumed());
  if (shellServices.shouldAttemptRead(hasAgree()))
    runQuietly('ShareUtil.decode', () => shellServices.decodeShareCode());
}

/** Keeps the foreground listener while a shell holds it; the last release disposes it. */
export function holdForegroundWork(): () => void {
  foregroundHolders++;
  foreground ??= new AppLifecycleListener(onAppStateChanged);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    foregroundHolders--;
    if (foregroundHolders === 0) {
      foreground?.dispose();
      foreground = null;
    }
  };
}

/** A tab tap: go (also to the current tab, which resets its stack), reload the configuration, check the version. */
export function onTabTap(tab: _NaviTab): void {
  router().go(tab.path);
  runQuietly('getConfigs', () => shellServices.getConfigs());
  runQuietly('VersionUtils.getUpdate', () => shellServices.getUpdate());
}

/** The tab shell: the current tab page above the bottom tab bar. */
export function NaviScreen({ children }: { children: ReactNode }) {
  const state = useRouteState();
  const currentPath = pathOf(state?.location ?? '/');
  const [tabs, setTabs] = useState(_NaviTab.visibleTabs);
  const pathRef = useRef(currentPath);
  pathRef.current = currentPath;
  // Only the bottom shell may replace the stack; one pushed above other pages must leave them be.
  const entry = usePageEntry();
  const [bottom] = useState(() => entry === null || router().entries[0]?.key === entry.key);

  useEffect(() => {
    let mounted = true;
    const refreshTabsAndSyncRoute = () => {
      const visible = _NaviTab.visibleTabs();
      setTabs((old) => (sameTabs(old, visible) ? old : visible));
      const target = syncTarget(visible, pathRef.current);
      if (target !== null && bottom) router().go(target);
    };
    let release: (() => void) | null = null;
    const cancelFirstLayout = afterNextFrame(() => {
      if (!mounted) return;
      release = holdForegroundWork();
      startFirstLayoutServices();
      refreshTabsAndSyncRoute();
    });
    const unwatch = box().watch(() => {
      if (mounted) refreshTabsAndSyncRoute();
    }, 'app_configs');
    return () => {
      mounted = false;
      cancelFirstLayout();
      unwatch();
      release?.();
    };
  }, [bottom]);

  const selected = selectedIndex(tabs, currentPath);
  // A pushed shell off a visible tab ("/", a hidden tab) shows the first visible tab in place.
  const body =
    !bottom && syncTarget(tabs, currentPath) !== null ? createElement(tabs[selected].page) : children;

  return (
    <div className="navi-screen">
      <main className="navi-body">
        {/* The tab bar paints at once and stays when a tab page's code is loading or failed to load. */}
        {/* One boundary per tab: a tab that failed does not stand in for the next one. */}
        {/* Keyed by the tab, not the path: "/" turning into "/home" must not build the home page twice. */}
        <PageLoadBoundary key={tabs[selected]?.path ?? currentPath} title={tabs[selected]?.label}>
          <Suspense fallback={<PageLoading />}>
            {body}
            <FirstScreenMark />
          </Suspense>
        </PageLoadBoundary>
      </main>
      <nav className="navi-bar" aria-label="主导航">
        {tabs.map((tab, i) => {
          const item = tab.toItem();
          const active = i === selected;
          return (
            <button
              key={tab.name}
              type="button"
              className={active ? 'navi-tab navi-tab-active' : 'navi-tab'}
              aria-current={active ? 'page' : undefined}
              onClick={() => onTabTap(tab)}
            >
              {(active ? item.activeIcon : item.icon).image({ width: 24, height: 24 })}
              <span className="navi-tab-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

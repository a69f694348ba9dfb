import { useEffect, useState, type ReactNode } from 'react';
import { useRouteState } from '../../core/router/navigator_view';
import { pathOf } from '../../core/router/url';
import { sp } from '../../core/theme/screen';
import { Assets, type AssetGenImage } from '../../gen/assets';
import { appConfigs, box, isProd, router } from '../../plugin';
import './navi_screen.css';

interface NaviTab {
  name: 'home' | 'coin' | 'mall' | 'message' | 'user';
  path: string;
  label: string;
  icon: AssetGenImage;
  activeIcon: AssetGenImage;
  isVisible: () => boolean;
}

const always = () => true;

const allTabs: NaviTab[] = [
  { name: 'home', path: '/home', label: '主页', icon: Assets.home.home_, activeIcon: Assets.home.home, isVisible: always },
  { name: 'coin', path: '/coin/screen', label: '金币', icon: Assets.home.coin_, activeIcon: Assets.home.coin, isVisible: always },
  {
    name: 'mall',
    path: '/mall',
    label: '小店',
    icon: Assets.home.mall_,
    activeIcon: Assets.home.mall,
    isVisible: () => appConfigs().enableSmallShop === true || appConfigs().enableAddOnPurchase === true,
  },
  { name: 'message', path: '/chat/list', label: '消息', icon: Assets.home.chat_, activeIcon: Assets.home.chat, isVisible: () => !isProd() },
  { name: 'user', path: '/user', label: '我的', icon: Assets.home.user_, activeIcon: Assets.home.user, isVisible: always },
];

function visibleTabs(): NaviTab[] {
  return allTabs.filter((t) => t.isVisible());
}

function sameTabs(a: NaviTab[], b: NaviTab[]): boolean {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/** The tab shell: the current tab page above the bottom tab bar. */
export function NaviScreen({ children }: { children: ReactNode }) {
  const state = useRouteState();
  const currentPath = pathOf(state?.location ?? '/');
  const [tabs, setTabs] = useState(visibleTabs);
  const [laidOut, setLaidOut] = useState(false);

  useEffect(() => {
    setLaidOut(true);
    const userBox = box();
    return userBox.watch(() => {
      const visible = visibleTabs();
      setTabs((old) => (sameTabs(old, visible) ? old : visible));
    }, 'app_configs');
  }, []);

  // After the first layout and whenever the tabs change: a location that is no visible tab moves to the first tab.
  useEffect(() => {
    if (!laidOut) return;
    if (!tabs.some((t) => t.path === currentPath)) router().go(tabs[0].path);
  }, [laidOut, tabs, currentPath]);

  const selected = Math.max(
    0,
    tabs.findIndex((t) => t.path === currentPath),
  );

  return (
    <div className="navi-screen">
      <main className="navi-body">{children}</main>
      <nav className="navi-bar" aria-label="主导航">
        {tabs.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            className={i === selected ? 'navi-tab navi-tab-active' : 'navi-tab'}
            aria-current={i === selected ? 'page' : undefined}
            onClick={() => router().go(tab.path)}
          >
            {(i === selected ? tab.activeIcon : tab.icon).image({ width: 24, height: 24 })}
            <span style={{ fontSize: sp(10) }}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}

import { lazyPage, RouteList } from '../../core/router/route';

/** The developer tools, in the order they match; they open only in the test environment. */
export const devRoutes = new RouteList();

export const DeveloperRoute = devRoutes.page(
  '/developer/screen',
  lazyPage(() => import('./view/developer_screen'), 'DeveloperScreen'),
  { testOnly: true },
);

export const ProxySettingRoute = devRoutes.page(
  '/developer/proxy_setting',
  lazyPage(() => import('./view/proxy_setting_screen'), 'ProxySettingScreen'),
  { testOnly: true },
);

import { placeholder } from '../../core/router/placeholder_page';
import { RouteList } from '../../core/router/route';

/** The developer tools, in the order they match; they open only in the test environment. */
export const devRoutes = new RouteList();

export const DeveloperRoute = devRoutes.page('/developer/screen', placeholder('DeveloperScreen'), {
  testOnly: true,
});

export const ProxySettingRoute = devRoutes.page(
  '/developer/proxy_setting',
  placeholder('ProxySettingScreen'),
  { testOnly: true },
);

import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../core/router/placeholder_page';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';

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

/**
 * A bare page for walking the navigator itself (links, pushing, closing with
 * a value): it is called by its "name" and shows what its link gave it.
 */
export class NavigatorProbeRoute extends AppRoute {
  static readonly path = '/developer/probe';
  readonly name: string;
  readonly note: string;
  constructor(args: { name?: string; note?: string } = {}) {
    super();
    this.name = args.name || 'NavigatorProbe';
    this.note = args.note ?? '';
  }
  static fromState(s: RouteState): NavigatorProbeRoute {
    return new NavigatorProbeRoute({ name: read.text(s, 'name'), note: read.text(s, 'note') });
  }
  get location(): string {
    return buildLocation(NavigatorProbeRoute.path, {}, [
      ['name', write.text(this.name, '')],
      ['note', write.text(this.note, '')],
    ]);
  }
  build(): ReactNode {
    const params: Record<string, unknown> = { name: this.name };
    if (this.note !== '') params.note = this.note;
    return <PlaceholderPage name={this.name} params={params} />;
  }
}

devRoutes.add(NavigatorProbeRoute, { testOnly: true });

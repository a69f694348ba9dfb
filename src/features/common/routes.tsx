/*
 * Defines the routes of the agreement, PDF and rule pages and registers each one as the module
 * loads. A route works in both directions: fromState reads its argument from the router's state,
 * and location, or extra for the PDF, writes it out again, so both sides must agree on where it
 * lives. Its build method then passes the argument to a lazily loaded page.
 */
import type { ReactNode } from 'react';
import { agreementPath } from '../../core/router/paths';
import {
  AppRoute,
  buildLocation,
  lazyPage,
  read,
  RouteList,
  write,
  type RouteState,
} from '../../core/router/route';

/** The common pages: agreements, rules and the PDF view, in the order they match. */
export const commonRoutes = new RouteList();

/**
 * The dynamic import defers loading the page's code; the string must match the name the module
 * exports.
 */
const AgreementScreen = lazyPage<{ id: number }>(
  () => import('./agreement/agreement_screen'),
  'AgreementScreen',
);
const PdfView = lazyPage<{ url: string }>(() => import('./agreement/pdf_view'), 'PdfView');
const AppRule = lazyPage<{ id: number; page: boolean }>(
  () => import('./agreement/app_rule'),
  'AppRulePage',
  'AppRule',
);

export class AgreementRoute extends AppRoute {
  static readonly path = agreementPath;
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): AgreementRoute {
    return new AgreementRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(AgreementRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    // A route opened without an id still builds, with 0 in its place.
    return <AgreementScreen id={this.id ?? 0} />;
  }
}

commonRoutes.add(AgreementRoute);

export class PdfViewRoute extends AppRoute {
  static readonly path = '/pdf_view';
  readonly url: string | undefined;
  constructor(args: { url?: string } = {}) {
    super();
    this.url = args.url;
  }
  static fromState(s: RouteState): PdfViewRoute {
    return new PdfViewRoute({ url: read.extraText(s) });
  }
  /**
   * The location carries no url; that travels in extra, so the path alone does not tell which
   * document is open and build falls back to an empty string.
   */
  get location(): string {
    return PdfViewRoute.path;
  }
  get extra(): unknown {
    return this.url;
  }
  build(): ReactNode {
    return <PdfView url={this.url ?? ''} />;
  }
}

commonRoutes.add(PdfViewRoute);

export class AppRuleRoute extends AppRoute {
  static readonly path = '/rule';
  readonly id: number | undefined;
  constructor(args: { id?: number } = {}) {
    super();
    this.id = args.id;
  }
  static fromState(s: RouteState): AppRuleRoute {
    return new AppRuleRoute({ id: read.optInt(s, 'id') });
  }
  get location(): string {
    return buildLocation(AppRuleRoute.path, {}, [['id', write.int(this.id)]]);
  }
  build(): ReactNode {
    return <AppRule id={this.id ?? 0} page={true} />;
  }
}

commonRoutes.add(AppRuleRoute);

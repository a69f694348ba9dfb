/*
 * Maps the sign-in and registration addresses to one shared screen, which tells them apart by the
 * code it receives. Each route class joins the list right after its declaration, so the order of
 * declarations sets the order of matching.
 */
import type { ReactNode } from 'react';
import { authPath } from '../router/paths';
import { AppRoute, buildLocation, lazyPage, read, RouteList, write, type RouteState } from '../router/route';

/** Sign-in and registration, in the order they match. */
export const authRoutes = new RouteList();

const AuthScreen = lazyPage<{ code: string }>(() => import('./view/auth_screen'), 'AuthScreen');

export class AuthRoute extends AppRoute {
  static readonly path = authPath;
  static fromState(): AuthRoute {
    return new AuthRoute();
  }
  get location(): string {
    return AuthRoute.path;
  }
  build(): ReactNode {
    return <AuthScreen code={''} />;
  }
}

authRoutes.add(AuthRoute);

export class RegisterRoute extends AppRoute {
  static readonly path = '/register';
  readonly code: string;
  constructor(args: { code?: string } = {}) {
    super();
    // '0' is not an empty text, and the sign-in model opens registration for any non-empty code.
    // fromState and location use the same default, so change all three together.
    this.code = args.code ?? '0';
  }
  static fromState(s: RouteState): RegisterRoute {
    return new RegisterRoute({ code: read.text(s, 'code', '0') });
  }
  get location(): string {
    return buildLocation(RegisterRoute.path, {}, [['code', write.text(this.code, '0')]]);
  }
  build(): ReactNode {
    return <AuthScreen code={this.code} />;
  }
}

authRoutes.add(RegisterRoute);

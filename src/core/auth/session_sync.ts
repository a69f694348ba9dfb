import { mapOf, text } from '../bean/json_read';
import { deepEqual } from '../utils/deep_equal';
import type { Box } from '../utils/box';
import { homePath } from '../router/paths';

/** What following the other tabs reaches outside itself; tests hand in fakes. */
export interface SessionSyncDeps {
  /** The current environment's user box. */
  box(): Box;
  /** The top page's location and path. */
  location(): string;
  path(): string;
  /** Replaces the navigator's stack with that location. */
  go(location: string): void;
  /** Reloads the signed-in member's record into the box. */
  fetchUser(): Promise<unknown>;
  /** The member signed out last in this tab, whose pages may lie beneath the sign-in page; empty when none. */
  signedOutMember(): string;
  log(message: string): void;
}

/** Pages that show no member: another tab's sign-in leaves them as they are. */
const signInPaths = new Set(['/auth', '/register']);

/**
 * Follows sign-ins and sign-outs of the app's other tabs. The stored token is
 * the session of every tab, so no page built for the member before may stay:
 * an order from it would go out under another member than the one it shows.
 * A sign-out elsewhere leaves for the home tab; another sign-in (or a new
 * token) builds the page anew, and once more when the member's record has
 * been reloaded. Returns the unsubscribe.
 */
export function followOtherTabs(deps: SessionSyncDeps): () => void {
  let switches = 0;
  return deps.box().watch((event) => {
    if (!event.remote) return;
    const run = ++switches;
    const token = typeof event.value === 'string' ? event.value : '';
    if (token === '') {
      deps.log('已在其他窗口退出登录');
      deps.go(homePath);
      return;
    }
    deps.log('其他窗口已更换登录');
    if (signInPaths.has(deps.path())) {
      // The sign-in page stays, but the pages beneath it were built for the member signed out here:
      // another member starts at home, as a sign-in on this page would have it.
      const before = deps.signedOutMember();
      if (before === '') return;
      void deps
        .fetchUser()
        .catch((e: unknown) => {
          deps.log(`用户信息刷新失败: ${String(e)}`);
          return null;
        })
        .then((user) => {
          if (run !== switches || deps.box().get('token') !== token) return;
          if (text(mapOf(user).id) !== before) deps.go(homePath);
        });
      return;
    }
    const shown = deps.box().get('userInfo');
    deps.go(deps.location());
    void deps
      .fetchUser()
      .then(() => {
        if (run === switches && !deepEqual(shown, deps.box().get('userInfo'))) deps.go(deps.location());
      })
      .catch((e: unknown) => deps.log(`用户信息刷新失败: ${String(e)}`));
  }, 'token');
}

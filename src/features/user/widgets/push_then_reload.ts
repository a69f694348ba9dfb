import type { AppRoute } from '../../../core/router/route';
import { push } from '../../../plugin';
import type { UserProvider } from '../provider/user_provider';

/**
 * Opens an entry of the user tab (the sign-in page instead while signed out,
 * unless `auth` is false) and reloads the member once it closes, so every
 * change made there shows when the member is back.
 */
export async function pushThenReload(user: UserProvider, route: AppRoute, auth = true): Promise<void> {
  await push(route.location, { auth, extra: route.extra });
  await user.fetchUser();
}

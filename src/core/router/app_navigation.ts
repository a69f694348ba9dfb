import { token } from '../utils/session';
import { createNavigation } from './navigation';

/** Navigation: `router`, `checkAuth`, `push`, `go`, `pop`, `ctx`, `open`, `unfocus` (see navigation.ts). */
export const { router, checkAuth, push, go, pop, ctx, open, unfocus } = createNavigation({ token });

import { getAgreeList } from '../api/agreement_api';
import { DioClient } from '../network/dio_client';
import { getIt } from '../di/get_it';
import { toast } from '../utils/toast';
import { ctx, go, push, router } from '../router/app_navigation';
import { homePath, resetPwdPath } from '../router/paths';
import { logger } from '../utils/app_log';
import { box } from '../utils/environment';
import { fetchUser, logout } from '../utils/session';
import { loadOnUse } from '../utils/load_on_use';
import { AuthProvider, type AuthDeps } from './auth_provider';
import type { SessionSyncDeps } from './session_sync';

/**
 * The sign-in model's outside world. The sign-in requests go straight
 * through the client: they must not run the sign-in check themselves.
 */
export function createAuthDeps(): AuthDeps {
  const client = () => getIt.get(DioClient);
  return {
    post: (path, data) => client().post(path, { data }),
    get: (path) => client().get(path),
    getAgreeList,
    // Through the app-wide user model, so the user tab shows the member at once.
    fetchUser: () => fetchUser(),
    logout: () => logout(),
    // The prompt's views load with the first submit.
    showPrompt: async () => (await loadOnUse(() => import('./view/privacy_prompt'))).showPrivacyPrompt(),
    toast,
    box: box,
    canPop: (page) => router().entries.indexOf(page) > 0,
    close: (page, result) => router().remove(page, result),
    goHome: () => void go(homePath),
    openResetPwd: () => {
      ctx();
      void push(resetPwdPath);
    },
    log: (message) => logger().d(message),
  };
}

/** The outside world of following sign-ins and sign-outs of the app's other tabs. */
export function createSessionSyncDeps(): SessionSyncDeps {
  return {
    box,
    location: () => router().location,
    path: () => router().path,
    go: (location) => void go(location),
    fetchUser: () => fetchUser(),
    signedOutMember: () => getIt.get(AuthProvider).lastSignedOut,
    log: (message) => logger().i(message),
  };
}

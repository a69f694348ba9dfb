/**
 * Global accessors and actions that code everywhere uses instead of passing
 * objects around. Every accessor reads its source on each call.
 */
export { getIt } from './core/di/get_it';
export { isProd, hiveKey, box, apiUrl, sseUrl, ossUrl } from './core/utils/environment';
export {
  token,
  localUser,
  appConfigs,
  getConfig,
  hasAgree,
  firstLaunch,
  invitationCode,
  invitationLink,
  invitationLinkFor,
  logout,
  fetchUser,
} from './core/utils/session';
export { router, checkAuth, push, go, pop, ctx, open, unfocus } from './core/router/app_navigation';
export { logger, runQuietly } from './core/utils/app_log';
export { copyText, launchTel, openUrl } from './core/utils/device_actions';

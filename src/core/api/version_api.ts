import type { Result } from '../bean/result';
import { doGet } from './apis';

/** The latest app version: data {"appVersion", "appUpdateDescription"}. */
export function getAppVersion(): Promise<Result> {
  return doGet('Home/GetAppVersion', false);
}

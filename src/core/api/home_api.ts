import type { Result } from '../bean/result';
import { doGet } from './apis';
import type { JsonMap } from './unpack';

/** `data` is the unread-notice flag. */
export function checkUnread(map: JsonMap = {}): Promise<Result> {
  return doGet('Home/CheckUnread', false, map);
}

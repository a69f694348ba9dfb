import { clipboardService } from '../platform/clipboard';
import { logger } from './app_log';
import { elapsedSince } from './elapsed';
import { box } from './environment';
import { token } from './session';

const lastAttemptKey = 'lastClipboardDecodeAttempt';
const readInterval = 10_000;

/** Reads and clears the clipboard, and decides when a share-code read may be tried. */
export class ClipboardUtil {
  /** The clock the throttle reads (tests fix it). */
  static now: () => number = () => Date.now();

  static async tryGetPlainText(): Promise<string | null> {
    try {
      const text = (await clipboardService().readText()).trim();
      return text === '' ? null : text;
    } catch (error) {
      logger().w('读取剪贴板失败', error);
      return null;
    }
  }

  static async tryClear(): Promise<void> {
    try {
      await clipboardService().writeText('');
    } catch (error) {
      logger().w('清空剪贴板失败', error);
    }
  }

  /** At most one read in 10 s, and only for a signed-in member who accepted the agreement. */
  static shouldAttemptRead(agreed: boolean): boolean {
    if (agreed !== true || token() === '') return false;
    const now = ClipboardUtil.now();
    const stored = box().get(lastAttemptKey);
    const last =
      typeof stored === 'number' ? Math.trunc(stored) : Number.parseInt(String(stored ?? 0), 10) || 0;
    if (elapsedSince(last, now) < readInterval) return false;
    box().put(lastAttemptKey, now);
    return true;
  }
}

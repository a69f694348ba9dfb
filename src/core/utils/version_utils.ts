/*
 * Runs a throttled version check that can end in a forced update pop-up. getUpdate reads the
 * stored time of the last check, asks the server through deps, compares the two version strings
 * number by number and opens the pop-up when the server's is higher. Two static flags, shared by
 * all callers, keep a second check or pop-up from starting while one is under way. The small
 * readers below it turn loosely typed stored or server values into plain strings and numbers with
 * a fallback.
 */
import { getAppVersion } from '../api/version_api';
import { getIt } from '../di/get_it';
import { installedVersion } from '../platform/app_info';
import { logger } from './app_log';
import { openUrl } from './device_actions';
import { elapsedSince } from './elapsed';
import { box } from './environment';
import { toast } from './toast';
import { settings } from './settings';
import { UpdatePopUpOpenerToken, type UpdatePopUpOpener } from './popup_openers';

const lastCheckKey = 'last_version_check';
const checkInterval = 7_200_000;
const defaultDescription = '有新版本发布，请及时更新，以确保您正常使用。';

/** Asks the server for the latest version at most every two hours and forces the update when it is newer. */
export class VersionUtils {
  private static checking = false;
  private static popupShown = false;

  /** Collaborators; tests replace them. */
  static deps = {
    getAppVersion,
    getCurrentVersion: installedVersion,
    showUpdatePopUp: ((content, force, version) =>
      getIt.get(UpdatePopUpOpenerToken)(content, force, version)) as UpdatePopUpOpener,
    openUrl,
    now: () => Date.now(),
  };

  static get isChecking(): boolean {
    return VersionUtils.checking;
  }

  /** Forgets the flags (tests). */
  static resetState(): void {
    VersionUtils.checking = false;
    VersionUtils.popupShown = false;
  }

  static async getUpdate(): Promise<void> {
    if (VersionUtils.checking) return;
    // Taken before the request and stored later as is, so the two hours count from the start of
    // the check, not from the answer.
    const now = VersionUtils.deps.now();
    if (elapsedSince(VersionUtils._readLastVersionCheck(), now) < checkInterval) return;
    // Set before the first await, so a second call made while the request is pending returns at
    // the guard above.
    VersionUtils.checking = true;
    try {
      const answer = await VersionUtils.deps.getAppVersion();
      // A refused answer stores no time, so the next call asks the server again.
      if (answer.status !== true) return;
      const current = await VersionUtils.getCurrentVersion();
      const latest = VersionUtils._readStringValue(answer.data, 'appVersion');
      if (latest === '' || !VersionUtils.canUpdate(current, latest)) {
        // Only an answer that needs no update quiets the check: a pending update is asked again.
        box().put(lastCheckKey, now);
        return;
      }
      if (VersionUtils.popupShown) return;
      VersionUtils.popupShown = true;
      try {
        const description = VersionUtils._readStringValue(
          answer.data,
          'appUpdateDescription',
          defaultDescription,
        );
        // Awaited, so both flags stay set until the opener's promise settles.
        await VersionUtils.deps.showUpdatePopUp(description, true, latest);
      } finally {
        VersionUtils.popupShown = false;
      }
    } catch (error) {
      logger().e('版本检查失败', error);
    } finally {
      // Every exit clears the flag, so an empty answer does not block later checks.
      VersionUtils.checking = false;
    }
  }

  /**
   * The first differing segment decides, and a shorter version is padded with zeros: 1.9.0 against
   * 1.10 differs at 9 and 10, so it can update, while 2.0 against 2.0.0 is equal and cannot.
   */
  static canUpdate(current: string, latest: string): boolean {
    const a = VersionUtils._parseVersionSegments(current);
    const b = VersionUtils._parseVersionSegments(latest);
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const x = a[i] ?? 0;
      const y = b[i] ?? 0;
      if (x !== y) return y > x;
    }
    return false;
  }

  static getCurrentVersion(): Promise<string> {
    return VersionUtils.deps.getCurrentVersion();
  }

  static async openAppStore(): Promise<void> {
    // A rejected open counts as not opened, so it ends in the same toast.
    const opened = await VersionUtils.deps.openUrl(settings.appDownloadUrl).catch(() => false);
    if (!opened) toast('无法打开更新链接');
  }

  static _parseVersionSegments(version: string): number[] {
    const text = version.trim();
    if (text === '') return [0];
    // Drops a leading prefix and any suffix after - or +: "v1.2.3-beta" becomes "1.2.3" and then
    // [1, 2, 3]. Text without digits ends as [0].
    const core = text.replace(/^\D+/, '').split(/[-+]/)[0];
    const segments = core.split('.').map((part) => {
      const digits = /\d+/.exec(part);
      return digits ? Number.parseInt(digits[0], 10) : 0;
    });
    return segments.length === 0 ? [0] : segments;
  }

  static _readStringValue(value: unknown, key: string, fallback = ''): string {
    if (!value || typeof value !== 'object' || Array.isArray(value)) return fallback;
    const entry = (value as Record<string, unknown>)[key];
    // Numbers are accepted too, as their text; null, a missing key and blank text give the
    // fallback.
    const text = entry === null || entry === undefined ? '' : String(entry).trim();
    return text !== '' ? text : fallback;
  }

  static _readLastVersionCheck(): number {
    const stored = box().get(lastCheckKey, 0);
    if (typeof stored === 'number' && Number.isInteger(stored)) return stored;
    // A time stored as text is still read; anything unparsable counts as 0.
    const parsed = Number.parseInt(String(stored), 10);
    return Number.isNaN(parsed) ? 0 : parsed;
  }
}

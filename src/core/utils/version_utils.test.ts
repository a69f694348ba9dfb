/*
 * Tests the version comparison on its own and then the whole update check, with the request,
 * popup, current version and clock replaced through VersionUtils.deps. The check's state lives in
 * two places, the isChecking flag and the last_version_check time in the box, and both are cleared
 * before each getUpdate test. Tests move time by assigning to now, which the injected clock reads
 * on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../bean/result';
import { box } from './environment';
import { toast } from './toast';
import { VersionUtils } from './version_utils';

// Vitest hoists this above the imports, so version_utils receives the mock toast as well.
vi.mock('./toast', () => ({ toast: vi.fn() }));

// Parts compare as numbers, so 1.2.10 is newer than 1.2.3 although it sorts lower as text. A
// missing or unreadable part counts as 0: 1.2 equals 1.2.0, and 1.x.5 equals 1.0.5 but is older
// than 1.0.6. A leading v in either case and whatever follows "-" or "+" are ignored.
describe('VersionUtils.canUpdate', () => {
  it.each([
    ['1.2.3', '1.2.10', true],
    ['1.2.10', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.0.0', 'V2.0.0-beta', true],
    ['2.0.0', 'v2.0.0+5', false],
    ['1.3.0', '1.3.0-beta+5', false],
    ['1.x.5', '1.0.5', false],
    ['1.x.5', '1.0.6', true],
    ['', '0.0.1', true],
    ['1.0.0', '', false],
    ['9.9.9', '10.0.0', true],
  ])('installed %s, latest %s → %s', (installed, latest, expected) => {
    expect(VersionUtils.canUpdate(installed, latest)).toBe(expected);
  });
});

describe('VersionUtils.getUpdate', () => {
  const hour = 3_600_000;
  let now = 1_700_000_000_000;
  // A shallow copy taken before any test swaps a dependency; the tests change deps in place, so
  // the cleanup copies these values back into the same object.
  const original = { ...VersionUtils.deps };
  const getAppVersion = vi.fn<() => Promise<Result>>();
  const showUpdatePopUp = vi.fn<(c: string, f: boolean, v: string) => Promise<void>>();
  const answer = (data: unknown) => new Result(true, 200, 'ok', null, data);

  beforeEach(() => {
    box().clear();
    VersionUtils.resetState();
    now = 1_700_000_000_000;
    getAppVersion.mockReset();
    showUpdatePopUp.mockReset().mockResolvedValue(undefined);
    Object.assign(VersionUtils.deps, {
      getAppVersion,
      showUpdatePopUp,
      getCurrentVersion: async () => '1.0.0',
      now: () => now,
    });
  });

  afterEach(() => {
    Object.assign(VersionUtils.deps, original);
  });

  it('shows the forced popup for a newer version without quieting the check; an up-to-date answer asks once in two hours', async () => {
    getAppVersion.mockResolvedValue(answer({ appVersion: '9.9.9', appUpdateDescription: ' 修复问题 ' }));
    await VersionUtils.getUpdate();
    expect(showUpdatePopUp).toHaveBeenCalledWith('修复问题', true, '9.9.9');
    // No time is stored while an update is pending, so the next call asks and shows the popup
    // again.
    expect(box().get('last_version_check')).toBeUndefined();
    await VersionUtils.getUpdate();
    expect(showUpdatePopUp).toHaveBeenCalledTimes(2);

    getAppVersion.mockResolvedValue(answer({ appVersion: '1.0.0' }));
    await VersionUtils.getUpdate();
    expect(box().get('last_version_check')).toBe(now);
    // Two hours are 7,200,000 ms. One millisecond short of that the check stays quiet and the
    // count remains 3; at exactly two hours it asks a fourth time.
    now += 2 * hour - 1;
    await VersionUtils.getUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(3);
    now += 1;
    await VersionUtils.getUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(4);
  });

  it('asks again on the next tap after a failed answer', async () => {
    getAppVersion
      .mockResolvedValueOnce(Result.failure('网络错误'))
      .mockResolvedValue(answer({ appVersion: '1.0.0' }));
    await VersionUtils.getUpdate();
    // A failure must leave no time behind, or the next tap would be silenced for two hours.
    expect(box().get('last_version_check')).toBeUndefined();
    await VersionUtils.getUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(2);
    expect(showUpdatePopUp).not.toHaveBeenCalled();
  });

  it('an empty version stores the time, shows nothing and leaves no check stuck', async () => {
    getAppVersion.mockResolvedValue(answer({ appVersion: '  ' }));
    await VersionUtils.getUpdate();
    expect(VersionUtils.isChecking).toBe(false);
    expect(box().get('last_version_check')).toBe(now);
    // With the quiet period over, only a stuck isChecking flag could hold back the second request.
    now += 2 * hour;
    await VersionUtils.getUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(2);
  });

  it('uses the default description and one check at a time', async () => {
    let release!: (r: Result) => void;
    getAppVersion.mockReturnValue(new Promise<Result>((resolve) => (release = resolve)));
    const first = VersionUtils.getUpdate();
    // The first check is still waiting for its answer, so this one has to return at once; if it
    // waited for the same answer, the test would hang here.
    await VersionUtils.getUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    release(answer({ appVersion: '2.0', appUpdateDescription: null }));
    await first;
    expect(showUpdatePopUp).toHaveBeenCalledWith('有新版本发布，请及时更新，以确保您正常使用。', true, '2.0');
  });

  it('a raised error clears both flags', async () => {
    getAppVersion.mockResolvedValue(answer({ appVersion: '2.0' }));
    // Only the first popup fails; later calls fall back to the resolved value set before each
    // test. getUpdate must absorb the error, since a rejection would fail the test at its await.
    showUpdatePopUp.mockRejectedValueOnce(new Error('boom'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await VersionUtils.getUpdate();
    expect(VersionUtils.isChecking).toBe(false);
    now += 2 * hour;
    await VersionUtils.getUpdate();
    expect(showUpdatePopUp).toHaveBeenCalledTimes(2);
  });

  it('reads a stored check time written as text', async () => {
    // One hour is inside the quiet period, so no request may go out, provided the text is read as
    // a number.
    box().put('last_version_check', String(now - hour));
    await VersionUtils.getUpdate();
    expect(getAppVersion).not.toHaveBeenCalled();
  });

  it('a check stored while the clock was ahead does not quiet the check once the clock is set back', async () => {
    getAppVersion.mockResolvedValue(answer({ appVersion: '9.9.9' }));
    // The stored time lies years ahead of now, so the elapsed time is negative. A plain "less than
    // two hours" test would take that for a recent check and stay silent until the clock caught
    // up.
    box().put('last_version_check', Date.UTC(2030, 0, 1));
    now = Date.UTC(2025, 0, 1);
    await VersionUtils.getUpdate();
    expect(getAppVersion).toHaveBeenCalledTimes(1);
    expect(showUpdatePopUp).toHaveBeenCalledWith(
      '有新版本发布，请及时更新，以确保您正常使用。',
      true,
      '9.9.9',
    );
  });

  it('openAppStore toasts when the page cannot be opened', async () => {
    // The copy of deps taken at the top includes openUrl, so the cleanup puts the real one back.
    VersionUtils.deps.openUrl = async () => false;
    await VersionUtils.openAppStore();
    expect(toast).toHaveBeenCalledWith('无法打开更新链接');
  });
});

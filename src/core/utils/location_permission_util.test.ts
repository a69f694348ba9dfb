/*
 * Exercises the permission guide, the tip and the position for store lists against in-memory
 * collaborators. `setup` turns a short description of the device and the member into those
 * collaborators and installs them, which also forgets a running request and the pages already
 * guided. The stored guide state and the cached fix live in one map, so a case can seed them and
 * then read back what the code left there. The real collaborators return after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission, LocationPlatform } from '../platform/location';
import {
  configureStoreLocation,
  getStoreLocationRequestParams,
  readCachedStoreLocation,
  requestPickupStoreLocationPermissionIfNeeded,
  shouldShowStoreLocationPermissionTip,
  storeLocationCacheKey,
  storeLocationGuideKey,
} from './location_permission_util';

/**
 * A fixed clock lets the cache cases hit the five-minute limit to the millisecond.
 */
const now = 1_800_000_000_000;
// Hangzhou in WGS-84; the stand-in expects the GCJ-02 offset of it.
const fix = { latitude: 30.25, longitude: 120.15 };

/**
 * An empty setup means a phone, online, with the agreement accepted, the permission denied,
 * nothing stored, and "later" tapped in the explanation.
 */
interface Setup {
  status?: LocationPermission;
  guide?: string;
  online?: boolean;
  agreed?: boolean;
  phone?: boolean;
  /** What the system prompt answers. */
  answer?: LocationPermission;
  /** The button tapped in the explanation. */
  tap?: 'allow' | 'later';
  cache?: unknown;
}

function setup(s: Setup = {}) {
  // A key never written reads as undefined, which is how the tables express "guide state
  // untouched".
  const props = new Map<string, unknown>();
  if (s.guide !== undefined) props.set(storeLocationGuideKey, s.guide);
  if (s.cache !== undefined) props.set(storeLocationCacheKey, s.cache);
  // Changed by `requestPermission`, so a later `permission()` read agrees with what the prompt
  // answered.
  let status: LocationPermission = s.status ?? 'denied';
  const platform: LocationPlatform = {
    isPhone: () => s.phone ?? true,
    permission: vi.fn(async () => status),
    requestPermission: vi.fn(async () => (status = s.answer ?? 'denied')),
    serviceEnabled: async () => true,
    currentPosition: vi.fn(async () => fix),
    openAppSettings: vi.fn(async () => false),
  };
  // `allow` starts the system prompt but is not awaited here: the explanation may complete before
  // the prompt has answered, and the code has to wait for that itself.
  const explain = vi.fn(async (allow: () => void) => {
    if ((s.tap ?? 'later') === 'allow') allow();
  });
  // Completes without calling `open`, as if the sheet were dismissed; the "去设置" case replaces it.
  const guideToSettings = vi.fn(async (open: () => void) => void open);
  // One object per setup, so repeated requests count as the same page visit.
  const page = {};
  const deps = {
    platform: () => platform,
    connectivity: () => ({
      check: async () => [s.online === false ? 'none' : 'wifi'],
      onChange: () => () => {},
    }),
    props: () => ({ get: (k) => props.get(k), put: (k, v) => void props.set(k, v) }),
    hasAgree: () => s.agreed ?? true,
    now: () => now,
    explain,
    guideToSettings,
    currentPage: () => page,
  } satisfies Parameters<typeof configureStoreLocation>[0];
  configureStoreLocation(deps);
  // Derived from the recorded calls; the explanation wins should both have been shown.
  const dialog = () =>
    explain.mock.calls.length > 0 ? 'alert' : guideToSettings.mock.calls.length > 0 ? 'settings' : 'none';
  return {
    props,
    platform,
    explain,
    guideToSettings,
    dialog,
    deps,
    guide: () => props.get(storeLocationGuideKey),
  };
}

// The collaborators are module state, so without this the last setup would outlive its case.
afterEach(() => configureStoreLocation());

describe('the permission guide', () => {
  // The columns after the setup are the dialog shown, the guide state left in the store, and the
  // result. "Taken back" traces as follows: stored `granted` with status `denied` is first reset
  // to `initial`, so the explanation opens again, and dismissing it leaves `guided`. A null result
  // with an undefined state means the request stopped before reading the permission.
  it.each<[string, Setup & { dialogs?: boolean }, string, string | undefined, LocationPermission | null]>([
    ['first ask, later', { guide: undefined }, 'alert', 'guided', 'denied'],
    ['first ask, granted', { tap: 'allow', answer: 'granted' }, 'alert', 'granted', 'granted'],
    ['first ask, refused in the prompt', { tap: 'allow', answer: 'denied' }, 'alert', 'guided', 'denied'],
    ['an unknown stored state reads as initial', { guide: 'weird' }, 'alert', 'guided', 'denied'],
    ['explained before', { guide: 'guided' }, 'settings', 'guided', 'denied'],
    [
      'permanently denied, never explained',
      { status: 'permanentlyDenied' },
      'settings',
      undefined,
      'permanentlyDenied',
    ],
    ['restricted', { status: 'restricted', guide: 'guided' }, 'settings', 'guided', 'restricted'],
    ['taken back in the settings', { guide: 'granted' }, 'alert', 'guided', 'denied'],
    ['granted', { status: 'granted', guide: 'initial' }, 'none', 'granted', 'granted'],
    ['offline', { online: false, guide: 'initial' }, 'none', 'initial', 'denied'],
    ['no dialogs allowed', { dialogs: false, guide: 'initial' }, 'none', 'initial', 'denied'],
    ['no dialogs, taken back', { dialogs: false, guide: 'granted' }, 'none', 'initial', 'denied'],
    ['agreement not accepted', { agreed: false }, 'none', undefined, null],
    ['not a phone', { phone: false }, 'none', undefined, null],
  ])('%s', async (_name, s, shown, after, result) => {
    const t = setup(s);
    expect(await requestPickupStoreLocationPermissionIfNeeded({ canShowDialog: s.dialogs ?? true })).toBe(
      result,
    );
    expect(t.dialog()).toBe(shown);
    expect(t.guide()).toBe(after);
  });

  it('callers with dialogs share one request, so one alert opens', async () => {
    const t = setup();
    // Both calls are made before either is awaited, so the second finds the first still running
    // and receives its promise.
    const [a, b] = await Promise.all([
      requestPickupStoreLocationPermissionIfNeeded(),
      requestPickupStoreLocationPermissionIfNeeded(),
    ]);
    expect([a, b]).toEqual(['denied', 'denied']);
    expect(t.explain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['opens the system settings', true, []],
    ['says where to go on a device without a settings page', false, ['请在系统设置中开启定位权限']],
  ])('"去设置" %s', async (_name, opened, toasts) => {
    // A plain denial after an earlier explanation leads to the settings sheet, the one place where
    // `openAppSettings` is reached.
    const t = setup({ guide: 'guided' });
    const toast = vi.fn();
    vi.mocked(t.platform.openAppSettings).mockResolvedValue(opened);
    // Overrides are merged over the real collaborators, not over the previous ones, hence the
    // spread of `t.deps`.
    configureStoreLocation({
      ...t.deps,
      toast,
      guideToSettings: async (open) => open(),
    });
    await requestPickupStoreLocationPermissionIfNeeded();
    // The request does not wait for the settings to open, so its completion alone does not prove
    // that the call and its follow-up have happened.
    await vi.waitFor(() => expect(t.platform.openAppSettings).toHaveBeenCalled());
    await Promise.resolve();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('shows the settings guide once per page visit', async () => {
    const t = setup({ guide: 'guided' });
    await requestPickupStoreLocationPermissionIfNeeded();
    await requestPickupStoreLocationPermissionIfNeeded();
    expect(t.guideToSettings).toHaveBeenCalledTimes(1);
  });

  // The tip needs a member who was already explained to, or a status that only the settings can
  // change. "Taken back" gives false because the stale `granted` becomes `initial` before the
  // state is read.
  it.each<[string, Setup, boolean]>([
    ['not explained yet', { guide: 'initial' }, false],
    ['explained', { guide: 'guided' }, true],
    ['permanently denied', { status: 'permanentlyDenied' }, true],
    ['granted', { status: 'granted', guide: 'guided' }, false],
    ['taken back', { guide: 'granted' }, false],
    ['agreement not accepted', { guide: 'guided', agreed: false }, false],
  ])('the tip: %s', async (_name, s, tip) => {
    setup(s);
    expect(await shouldShowStoreLocationPermissionTip()).toBe(tip);
  });
});

describe('the position sent with store lists', () => {
  // A valid entry one second old; the rows override single aspects of it, so a rejection points to
  // that aspect.
  const cache = (over: Record<string, unknown>) => ({
    latitude: 30.2,
    longitude: 120.1,
    coordType: 'gcj02',
    updatedAt: now - 1000,
    ...over,
  });

  // The limit is inclusive: an age of 300,000 ms passes and 300,001 ms fails. Numbers stored as
  // text are accepted.
  it.each<[string, unknown, boolean]>([
    ['five minutes old exactly', cache({ updatedAt: now - 300_000 }), true],
    ['a millisecond older', cache({ updatedAt: now - 300_001 }), false],
    ['numeric text', cache({ latitude: '30.2', longitude: '120.1', updatedAt: String(now) }), true],
    ['0/0', cache({ latitude: 0, longitude: 0 }), false],
    ['another coordinate system', cache({ coordType: 'wgs84' }), false],
    ['out of range', cache({ latitude: 91 }), false],
    ['unparsable', cache({ longitude: 'east' }), false],
    ['no time stamp', cache({ updatedAt: undefined }), false],
    ['stamped in the future (the clock was ahead)', cache({ updatedAt: now + 60_000 }), false],
    ['not a map', 'gcj02', false],
  ])('a cache %s', (_name, stored, valid) => {
    // The permission stays denied here, since reading the cache does not depend on it.
    setup({ cache: stored });
    expect(readCachedStoreLocation()).toEqual(valid ? { latitude: 30.2, longitude: 120.1 } : null);
  });

  it('granted: one fix in GCJ-02, cached, and no new fix within five minutes', async () => {
    const t = setup({ status: 'granted' });
    const first = await getStoreLocationRequestParams();
    // The conversion moves this fix by about -0.0023 and +0.0046 degrees. Three digits allow a
    // difference below 0.0005, so an unconverted position would fail.
    expect(first.latitude).toBeCloseTo(30.2477, 3);
    expect(first.longitude).toBeCloseTo(120.1546, 3);
    expect(t.props.get(storeLocationCacheKey)).toEqual({ ...first, coordType: 'gcj02', updatedAt: now });
    // The clock has not moved, so the entry is zero milliseconds old and answers in place of a
    // second fix.
    expect(await getStoreLocationRequestParams()).toEqual(first);
    expect(t.platform.currentPosition).toHaveBeenCalledTimes(1);
  });

  it('granted in the explanation: the same request returns the fresh fix', async () => {
    setup({ tap: 'allow', answer: 'granted' });
    expect((await getStoreLocationRequestParams()).latitude).toBeCloseTo(30.2477, 3);
  });

  // A working fix is available in each row, so 0/0 comes from the checks before it.
  it.each<[string, Setup & { dialogs?: boolean }]>([
    ['not granted', {}],
    ['no agreement', { status: 'granted', agreed: false }],
    ['not a phone', { status: 'granted', phone: false }],
  ])('%s: 0/0', async (_name, s) => {
    setup(s);
    expect(await getStoreLocationRequestParams()).toEqual({ latitude: 0, longitude: 0 });
  });

  it('a fix that fails gives 0/0 and caches nothing', async () => {
    const t = setup({ status: 'granted' });
    // The rejection becomes a missing fix, and the function returns before it reaches the cache
    // write.
    vi.mocked(t.platform.currentPosition).mockRejectedValueOnce(new Error('timeout'));
    expect(await getStoreLocationRequestParams()).toEqual({ latitude: 0, longitude: 0 });
    expect(t.props.has(storeLocationCacheKey)).toBe(false);
  });

  it('a platform that cannot answer (location service off) counts as not granted', async () => {
    // A failed read counts as `denied`, which turns the stored `granted` into `initial`. That is
    // why the second request opens the explanation and not the settings sheet.
    const t = setup({ guide: 'granted' });
    vi.mocked(t.platform.permission).mockRejectedValue(new Error('Location services are not enabled'));
    expect(await getStoreLocationRequestParams({ canShowPermissionDialog: false })).toEqual({
      latitude: 0,
      longitude: 0,
    });
    expect(await requestPickupStoreLocationPermissionIfNeeded()).toBe('denied');
    expect(t.dialog()).toBe('alert');
  });

  it('never shows a dialog when told not to', async () => {
    // With dialogs allowed, this state would open the settings sheet.
    const t = setup({ guide: 'guided' });
    await getStoreLocationRequestParams({ canShowPermissionDialog: false });
    expect(t.dialog()).toBe('none');
  });
});

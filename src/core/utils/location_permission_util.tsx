/**
 * The position that pickup store lists are sorted by, and the guide that asks
 * for the location permission: an explanation the first time, the system
 * settings afterwards.
 */
import type { StoreLocation } from '../api/store_api';
import { CapacitorConnectivity, isOnline, type Connectivity } from '../platform/connectivity';
import { locationPlatform, type LocationPermission, type LocationPlatform } from '../platform/location';
import { pop, router } from '../router/app_navigation';
import { AppSheet, AppSheetActions } from '../widgets/dialog/app_sheet';
import { logger } from './app_log';
import { boxOf } from './box';
import { alert } from './dialogs';
import { elapsedSince } from './elapsed';
import { MapUtil } from './map_util';
import { hasAgree } from './session';
import { toast } from './toast';
import './location_permission_util.css';

/**
 * Holds the converted position with its `coordType` and `updatedAt`; `readCachedStoreLocation`
 * rejects an entry that lacks one of them.
 */
export const storeLocationCacheKey = 'store_location_cache';
export const storeLocationGuideKey = 'store_location_permission_guide_state';
/**
 * `initial`: the explanation is still due. `guided`: it has been shown without a grant, so the
 * settings come next. `granted`: the permission was held when last read, which lets a later denial
 * be recognised as taken back.
 */
export type StoreLocationGuideState = 'initial' | 'guided' | 'granted';

const cacheLifeMs = 300_000;
const fixTimeoutMs = 8_000;
/**
 * Means "no position"; the cache reader refuses 0/0 for the same reason.
 */
const zero: StoreLocation = { latitude: 0, longitude: 0 };
const permissionMessage =
  '平台请求获取您的地理位置权限，目的是为了自动计算并展示距离您最近的自提点有多远，方便您选择取货地点。';

/**
 * The collaborators are functions called at the moment of use, so nothing is looked up or created
 * while the module loads.
 */
export interface StoreLocationDeps {
  platform: () => LocationPlatform;
  connectivity: () => Connectivity;
  props: () => { get(key: string): unknown; put(key: string, value: unknown): void };
  hasAgree: () => boolean;
  now: () => number;
  /** The explanation; `allow` is "开启定位". Completes when the alert is closed. */
  explain: (allow: () => void) => Promise<unknown>;
  /** The settings guide; completes when the sheet is closed. */
  guideToSettings: (openSettings: () => void) => Promise<unknown>;
  /** The page on top: the settings guide shows once per visit of a page. */
  currentPage: () => object | undefined;
  toast: (text: string) => void;
}

/**
 * Created on the first network check and kept from then on.
 */
let connectivity: Connectivity | null = null;

const defaultDeps: StoreLocationDeps = {
  platform: locationPlatform,
  connectivity: () => (connectivity ??= new CapacitorConnectivity()),
  props: () => boxOf('props'),
  hasAgree,
  now: () => Date.now(),
  explain: (allow) =>
    alert(
      () => {
        // Has to run before the alert completes: `requestPermission` looks at that moment whether
        // a prompt was started.
        allow();
        pop();
      },
      '请开启定位权限',
      { message: permissionMessage, cancelText: '暂不开启', confirmText: '开启定位' },
    ),
  guideToSettings: (openSettings) =>
    AppSheet.showContent(
      AppSheetActions.boolean('暂不设置', '去设置', {
        onConfirm: () => {
          openSettings();
          return true;
        },
      }),
      <PermissionSheetContent message={permissionMessage} />,
      '定位权限未开启，请在系统设置中开启',
      {
        style: {
          bodyInsets: '0 calc(16 * var(--vw-unit)) calc(12 * var(--vh-unit))',
          constraints: { maxHeight: 'calc(320 * var(--vh-unit))' },
        },
      },
    ),
  // The page object itself marks the visit: the same page opened anew as another object is guided
  // again.
  currentPage: () => router().topPage,
  toast,
};

let deps: StoreLocationDeps = defaultDeps;

/** Replaces the collaborators (tests); no argument restores the real ones. */
export function configureStoreLocation(overrides: Partial<StoreLocationDeps> = {}): void {
  // Starts from the real collaborators each time, so overrides of an earlier call do not linger.
  // The running request and the guided pages belong to the old set and are dropped with it.
  deps = { ...defaultDeps, ...overrides };
  running = null;
  guidedPages = new WeakSet();
}

function PermissionSheetContent({ message }: { message: string }) {
  return <p className="location-permission__message">{message}</p>;
}

/**
 * Blank text is refused explicitly because `Number('')` is 0, which would pass for a coordinate.
 * '30.2' gives 30.2 and 'east' gives null.
 */
function toDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

function toInt(value: unknown): number | null {
  const n = toDouble(value);
  return n === null || !Number.isFinite(n) ? null : Math.trunc(n);
}

/**
 * Accepts null because `requestPermission` answers null where location may not be used at all.
 */
const isGranted = (status: LocationPermission | null) => status === 'granted';
const shouldGuideToSettings = (status: LocationPermission) =>
  status === 'permanentlyDenied' || status === 'restricted';

/**
 * The agreement is checked first, so without it the platform is not even asked what device this
 * is.
 */
function usable(): boolean {
  return deps.hasAgree() && deps.platform().isPhone();
}

/**
 * A missing or unknown stored value reads as `initial`, which leads to the explanation.
 */
function getGuideState(): StoreLocationGuideState {
  const value = deps.props().get(storeLocationGuideKey);
  return value === 'guided' || value === 'granted' ? value : 'initial';
}

function setGuideState(state: StoreLocationGuideState): void {
  deps.props().put(storeLocationGuideKey, state);
}

/** The cached fix when it is whole and at most five minutes old. */
export function readCachedStoreLocation(): StoreLocation | null {
  const stored = deps.props().get(storeLocationCacheKey);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const cache = stored as Record<string, unknown>;
  if (cache.coordType !== 'gcj02') return null;
  const latitude = toDouble(cache.latitude);
  const longitude = toDouble(cache.longitude);
  const updatedAt = toInt(cache.updatedAt);
  if (latitude === null || longitude === null || updatedAt === null) return null;
  // The range is checked after parsing, so text such as '91' is refused as a latitude as well.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  if (latitude === 0 && longitude === 0) return null;
  if (elapsedSince(updatedAt, deps.now()) > cacheLifeMs) return null;
  return { latitude, longitude };
}

/** A question the platform fails to answer (the location service off) counts as not granted. */
async function answerOf(question: () => Promise<LocationPermission>): Promise<LocationPermission> {
  try {
    return await question();
  } catch (error) {
    logger().e('读取定位权限失败', error);
    return 'denied';
  }
}

/**
 * Reading the permission also corrects the guide state. A grant is recorded whoever gave it, for
 * example in the system settings. A plain denial over a stored `granted` means it was taken back,
 * so the guide starts over; a permanent denial or a restriction leaves the state alone, as those
 * go to the settings anyway.
 */
async function resolveCurrentPermissionStatus(): Promise<LocationPermission> {
  const status = await answerOf(() => deps.platform().permission());
  if (isGranted(status)) setGuideState('granted');
  else if (!shouldGuideToSettings(status) && getGuideState() === 'granted') setGuideState('initial');
  return status;
}

/**
 * For use after the explanation: a refusal becomes `guided`, not `initial`, so the explanation is
 * not repeated.
 */
function syncGuideState(status: LocationPermission): void {
  setGuideState(isGranted(status) ? 'granted' : 'guided');
}

async function networkReady(): Promise<boolean> {
  try {
    return isOnline(await deps.connectivity().check());
  } catch {
    // A check that fails counts as online, so it does not hold back the guide.
    return true;
  }
}

/**
 * Gives the fix as the platform reports it; the caller converts it. A disabled service, a timeout
 * and other failures all end as null.
 */
async function getCurrentStorePosition(): Promise<StoreLocation | null> {
  const platform = deps.platform();
  try {
    if (!(await platform.serviceEnabled())) return null;
    return await platform.currentPosition(fixTimeoutMs);
  } catch (error) {
    logger().e('获取定位失败', error);
    return null;
  }
}

// Pages that have shown the settings guide in this visit.
let guidedPages = new WeakSet<object>();

async function guideToSettingsForLocationPermission(): Promise<void> {
  // Marked before the sheet opens, so a request made while it is up does not open another. Without
  // a page on top there is nothing to mark, and the sheet shows each time.
  const page = deps.currentPage();
  if (page) {
    if (guidedPages.has(page)) return;
    guidedPages.add(page);
  }
  const platform = deps.platform();
  const { toast: say } = deps;
  // A browser has no settings page to open: the member is told where to go instead.
  await deps.guideToSettings(() => {
    void platform.openAppSettings().then((opened) => {
      if (!opened) say('请在系统设置中开启定位权限');
    });
  });
}

/**
 * The order matters: the status is read, and the guide state corrected, even offline or without
 * dialogs, while a dialog needs both the network and the caller's consent. Null means that
 * location may not be used here; otherwise the last known status is returned.
 */
async function requestPermission(canShowDialog: boolean): Promise<LocationPermission | null> {
  if (!usable()) return null;
  let status = await resolveCurrentPermissionStatus();
  if (!(await networkReady())) return status;
  if (isGranted(status)) {
    setGuideState('granted');
    return status;
  }
  let guide = getGuideState();
  if (guide === 'granted' && status === 'denied') {
    setGuideState('initial');
    guide = 'initial';
  }
  if (!canShowDialog) return status;
  // `denied` with `initial` opens the explanation, and `denied` with `guided` the settings sheet.
  // `permanentlyDenied` goes to the sheet even when nothing was explained before.
  if (guide !== 'guided' && !shouldGuideToSettings(status)) {
    // Stored before the alert opens, so an explanation the member never answers still counts as
    // given.
    setGuideState('guided');
    let asked: Promise<void> | null = null;
    await deps.explain(() => {
      asked = answerOf(() => deps.platform().requestPermission()).then((answer) => {
        status = answer;
        syncGuideState(answer);
      });
    });
    // The alert can close while the system prompt is still open; without this wait the old status
    // would be returned. If no prompt was started, the permission is read again, as it may have
    // changed meanwhile.
    if (asked) await asked;
    else status = await answerOf(() => deps.platform().permission());
    if (!isGranted(status)) {
      // Anything short of a grant is checked once more with the platform, whose current answer
      // decides the result and the guide state.
      status = await answerOf(() => deps.platform().permission());
      syncGuideState(status);
    }
    return status;
  }
  await guideToSettingsForLocationPermission();
  // Still the status from before the sheet; a change made in the settings is noticed on the next
  // read.
  return status;
}

let running: Promise<LocationPermission | null> | null = null;

/**
 * Asks for the permission as far as the guide allows. Callers with dialogs
 * share one running request, so one alert or sheet is open at a time.
 */
export function requestPickupStoreLocationPermissionIfNeeded({
  canShowDialog = true,
}: { canShowDialog?: boolean } = {}): Promise<LocationPermission | null> {
  // Not shared: a caller without dialogs would otherwise wait until someone else's alert is
  // closed.
  if (!canShowDialog) return requestPermission(false);
  // Cleared on failure too, so a rejected request is not handed to later callers.
  running ??= requestPermission(true).finally(() => {
    running = null;
  });
  return running;
}

/** The position sent with store lists (GCJ-02), or 0/0 when none may or can be used. */
export async function getStoreLocationRequestParams({
  canShowPermissionDialog = true,
}: { canShowPermissionDialog?: boolean } = {}): Promise<StoreLocation> {
  if (!usable()) return zero;
  try {
    const status = await resolveCurrentPermissionStatus();
    // A granted permission with a fresh cache answers at once, without the network check or the
    // shared request.
    if (isGranted(status)) {
      const cached = readCachedStoreLocation();
      if (cached) return cached;
    }
    const answer = await requestPickupStoreLocationPermissionIfNeeded({
      canShowDialog: canShowPermissionDialog,
    });
    if (!isGranted(answer)) return zero;
    // Read again because another caller may have stored a fix while this one waited for the
    // permission.
    const cached = readCachedStoreLocation();
    if (cached) return cached;
    const fix = await getCurrentStorePosition();
    const converted = fix ? MapUtil.toGcj02(fix.latitude, fix.longitude) : null;
    if (!converted) return zero;
    const position = converted.toMap();
    // Stored after the conversion, so a cached position is used as it is and never shifted twice.
    deps.props().put(storeLocationCacheKey, { ...position, coordType: 'gcj02', updatedAt: deps.now() });
    return position;
  } catch (error) {
    logger().e('获取门店定位参数失败', error);
    return zero;
  }
}

/** Whether a page should show its row asking the user to switch location on. */
export async function shouldShowStoreLocationPermissionTip(): Promise<boolean> {
  if (!usable()) return false;
  try {
    const status = await resolveCurrentPermissionStatus();
    if (isGranted(status)) return false;
    // `denied` with `initial` gives no tip, since the explanation is still to come.
    return getGuideState() === 'guided' || shouldGuideToSettings(status);
  } catch {
    return false;
  }
}

/**
 * The device position and the permission to read it. In the Android shell
 * this is Capacitor's Geolocation plug-in; in a browser the Permissions API
 * and `navigator.geolocation`.
 */
import { openAppSettings } from './app_settings';
import { isNativePlatform } from './native';

/**
 * The when-in-use location permission: `denied` may still be asked for,
 * `permanentlyDenied` only changes in the system settings.
 */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  /** The Android shell, or a browser on an Android phone, an iPhone or an iPad. */
  isPhone(): boolean;
  permission(): Promise<LocationPermission>;
  /** Asks the system (its own prompt) and answers what the user chose. */
  requestPermission(): Promise<LocationPermission>;
  serviceEnabled(): Promise<boolean>;
  /** One fix; rejects on an error or after `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  /** The app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
}

const phoneAgent = /Android|iPhone|iPad/i;
const requestTimeoutMs = 8000;

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('location timeout')), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const geolocation = () => import('@capacitor/geolocation').then((m) => m.Geolocation);

/**
 * Capacitor's states: a refusal the system will not ask again is "denied".
 * The approximate position alone (Android 12+ offers it beside the precise
 * one) is enough for store distances, so it counts as granted.
 */
function nativeState(status: { location?: string; coarseLocation?: string }): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  if (status.location === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const nativeLocation: LocationPlatform = {
  isPhone: () => true,
  async permission() {
    return nativeState(await (await geolocation()).checkPermissions());
  },
  async requestPermission() {
    return nativeState(await (await geolocation()).requestPermissions({ permissions: ['location'] }));
  },
  async serviceEnabled() {
    // The plug-in refuses every question while the location service is off.
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch {
      return false;
    }
  },
  async currentPosition(timeoutMs) {
    const fix = await withTimeout(
      geolocation().then((g) => g.getCurrentPosition({ timeout: timeoutMs })),
      timeoutMs,
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  openAppSettings,
};

/** The Permissions API: "prompt" can still be asked; a browser never asks again after "denied". */
async function browserState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'permanentlyDenied';
    return 'denied';
  } catch {
    return 'denied';
  }
}

function browserFix(timeoutMs: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      resolve,
      (e) => reject(new Error(e.message || `code ${e.code}`)),
      {
        timeout: timeoutMs,
      },
    );
  });
}

const browserLocation: LocationPlatform = {
  isPhone: () => phoneAgent.test(navigator.userAgent),
  permission: browserState,
  async requestPermission() {
    // A browser asks for the permission with the first fix; the fix's own timeout does not run while its prompt is open.
    try {
      await withTimeout(browserFix(requestTimeoutMs), requestTimeoutMs);
      return 'granted';
    } catch {
      return browserState();
    }
  },
  async serviceEnabled() {
    return 'geolocation' in navigator;
  },
  async currentPosition(timeoutMs) {
    const fix = await withTimeout(browserFix(timeoutMs), timeoutMs);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async openAppSettings() {
    return false;
  },
};

let current: LocationPlatform | null = null;

export function locationPlatform(): LocationPlatform {
  current ??= isNativePlatform() ? nativeLocation : browserLocation;
  return current;
}

/** Replaces the platform (tests). */
export function setLocationPlatform(platform: LocationPlatform | null): void {
  current = platform;
}

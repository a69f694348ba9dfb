/*
 * Checks how the browser and the Android shell reduce their permission answers to the app's own
 * states. locationPlatform keeps its first choice, so a case sets the mocked native switch first
 * and then clears the cached platform before asking for one. The hooks put both back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationPlatform, setLocationPlatform } from './location';

/**
 * Created before the mock factories run and read only when a mocked function is called, so a case
 * may replace status as a whole.
 */
const native = vi.hoisted(() => ({
  on: false,
  status: { location: 'prompt', coarseLocation: 'prompt' } as Record<string, string>,
}));

vi.mock('./native', () => ({ isNativePlatform: () => native.on }));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => native.status,
    requestPermissions: async () => native.status,
  },
}));

function stubBrowser(state: PermissionState, getCurrentPosition: Geolocation['getCurrentPosition']) {
  // Configurable, because the hook deletes these own properties again after the case.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => ({ state }) },
  });
}

describe('browser location', () => {
  afterEach(() => {
    vi.useRealTimers();
    setLocationPlatform(null);
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it('a permission prompt left unanswered ends in the browser state instead of waiting for ever', async () => {
    vi.useFakeTimers();
    stubBrowser('prompt', () => {});
    setLocationPlatform(null);
    const answer = locationPlatform().requestPermission();
    // The position callback never fires, so withTimeout rejects at 8000 ms; requestPermission then
    // falls back to the Permissions API, where 'prompt' reads as 'denied'.
    await vi.advanceTimersByTimeAsync(8000);
    await expect(answer).resolves.toBe('denied');
  });
});

describe('location in the Android shell', () => {
  afterEach(() => {
    native.on = false;
    setLocationPlatform(null);
  });

  // Android 12+ lets the member grant only the approximate position, which is enough for store distances.
  it.each([
    ['granted', 'granted', 'granted'],
    ['prompt-with-rationale', 'granted', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'denied'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'permanentlyDenied'],
  ])('precise %s and approximate %s read as %s, asked or checked', async (location, coarse, expected) => {
    native.on = true;
    native.status = { location, coarseLocation: coarse };
    setLocationPlatform(null);
    const platform = locationPlatform();
    // Both questions get the same stubbed status. An approximate grant is tested first, so precise
    // 'denied' becomes 'permanentlyDenied' only without it.
    expect(await platform.permission()).toBe(expected);
    expect(await platform.requestPermission()).toBe(expected);
  });
});

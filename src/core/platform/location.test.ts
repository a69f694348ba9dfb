import { afterEach, describe, expect, it, vi } from 'vitest';
import { locationPlatform, setLocationPlatform } from './location';

function stubBrowser(state: PermissionState, getCurrentPosition: Geolocation['getCurrentPosition']) {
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
    await vi.advanceTimersByTimeAsync(8000);
    await expect(answer).resolves.toBe('denied');
  });
});

/*
 * Runs the clipboard, connectivity and local-notification wrappers against the real Capacitor web
 * plug-ins, with no module mocks, so the dynamic import inside the wrappers is exercised as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorClipboard } from './clipboard';
import { CapacitorConnectivity } from './connectivity';
import { CapacitorLocalNotifications } from './local_notifications';

// The real plug-ins, loaded on first use: a plug-in proxy that ends up resolving a promise breaks every call.
describe('device plug-ins loaded with their first use', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the connection check answers and a change reaches the listener', async () => {
    const connectivity = new CapacitorConnectivity();
    // A connected status whose type is not known reads as 'unknown', so the expected kind follows
    // navigator.onLine.
    expect(await connectivity.check()).toEqual([navigator.onLine ? 'unknown' : 'none']);
    const seen: string[][] = [];
    const stop = connectivity.onChange((kinds) => seen.push(kinds));
    // onChange adds its listener only once the plug-in import has resolved, so a single early
    // event could be missed; each retry sends it again.
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event('offline'));
      expect(seen).toContainEqual(['none']);
    });
    stop();
  });

  it('the clipboard writes and reads plain text', async () => {
    let held = '';
    // Writing passes through the plug-in to writeText, while capacitorClipboard.readText finds
    // this readText and skips the plug-in.
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        writeText: async (t: string) => void (held = t),
        readText: async () => held,
        read: async () => [],
      },
    });
    await capacitorClipboard.writeText('邀请码 123');
    expect(await capacitorClipboard.readText()).toBe('邀请码 123');
  });

  it('local notifications start and answer the permission questions', async () => {
    const notifications = new CapacitorLocalNotifications();
    await expect(notifications.initialize(() => undefined)).resolves.toBeUndefined();
    // This browser has no notifications: the web plug-in itself says so.
    await expect(notifications.checkPermissions()).rejects.toThrow('Notifications not supported');
  });
});

/*
 * Checks that local notifications start once however many callers ask, that a failed start can be
 * repeated, and that taps reach the shared stream. The services are small fakes whose promises and
 * tap callback the test controls. A last test asks the browser implementation directly on a
 * platform without notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications, type LocalNotificationService } from '../platform/local_notifications';
import { NotificationHelper, selectNotificationStream } from './notification_helper';

describe('NotificationHelper', () => {
  it('two calls at once initialise the service once', async () => {
    // Receives the resolve function of the service's start, so the start stays pending until the
    // second call has been made.
    let finish!: () => void;
    const service: LocalNotificationService = {
      initialize: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      requestPermissions: vi.fn(async () => true),
      checkPermissions: async () => true,
    };
    const helper = new NotificationHelper(service);
    const a = helper.initialize();
    const b = helper.initialize();
    finish();
    // Both callers wait on the same start; the call after it finds the helper initialised, so the
    // service count stays at 1.
    await Promise.all([a, b]);
    await helper.initialize();
    expect(service.initialize).toHaveBeenCalledTimes(1);
    expect(service.requestPermissions).toHaveBeenCalledTimes(1);
    expect(helper.isInitialized).toBe(true);
  });

  it('a failed start reaches every waiting caller and a later call tries again', async () => {
    // Fails once and succeeds from then on, which lets the same helper show both the failure and
    // the recovery.
    const initialize = vi.fn().mockRejectedValueOnce(new Error('denied')).mockResolvedValue(undefined);
    const helper = new NotificationHelper({
      initialize,
      requestPermissions: async () => null,
      checkPermissions: async () => null,
    });
    await expect(Promise.all([helper.initialize(), helper.initialize()])).rejects.toThrow('denied');
    await helper.initialize();
    // The two calls at once share the failed attempt, and the later call makes the second one.
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(helper.isInitialized).toBe(true);
  });

  it('taps while running reach the stream', async () => {
    let tap!: (t: { id: number; actionId: string; input: null; payload: string }) => void;
    const helper = new NotificationHelper({
      initialize: async (onTap) => {
        // Keeps the callback the helper gives to the service, so the test can play a tap by
        // calling it.
        tap = onTap;
      },
      requestPermissions: async () => null,
      checkPermissions: async () => null,
    });
    await helper.initialize();
    const seen = vi.fn();
    // The stream is shared by the whole module, so the listener is removed again below, before the
    // expectation can fail.
    const stop = selectNotificationStream.listen(seen);
    tap({ id: 3, actionId: 'tap', input: null, payload: '{}' });
    stop();
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });

  it('a browser without notifications answers none', async () => {
    const web = new WebLocalNotifications();
    const saved = (globalThis as { Notification?: unknown }).Notification;
    // The global is removed, not set to undefined, so that a check for its mere presence also
    // finds nothing.
    delete (globalThis as { Notification?: unknown }).Notification;
    try {
      expect(await web.requestPermissions()).toBeNull();
      expect(await web.checkPermissions()).toBeNull();
    } finally {
      // Puts the global back only if there was one, so the environment ends as it began.
      if (saved) (globalThis as { Notification?: unknown }).Notification = saved;
    }
  });
});

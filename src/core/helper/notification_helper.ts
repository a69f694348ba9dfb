/*
 * Starts the local notification service at most once per helper and passes its taps on to whoever
 * listens. A tap goes from the service's callback into the module-wide stream, which hands it to
 * its current listeners. Callers usually share one helper through the static instance, and calls
 * that overlap during the start wait on the same promise. The background entry point stands apart:
 * it logs the tap and does not feed the stream.
 */
import {
  createLocalNotifications,
  type LocalNotificationService,
  type NotificationTap,
} from '../platform/local_notifications';
import { devLog } from '../utils/logger';

type TapListener = (tap: NotificationTap) => void;

/** Broadcast of taps on local notifications while the app runs. */
export const selectNotificationStream = (() => {
  // A set, so adding the same function twice still calls it once per tap, and one stop call
  // removes it.
  const listeners = new Set<TapListener>();
  return {
    add(tap: NotificationTap): void {
      // Loops over a copy, so a listener that adds or removes listeners during a tap does not
      // change who receives that tap. Taps are not stored: one that arrives with no listener is
      // lost.
      for (const listener of [...listeners]) listener(tap);
    },
    listen(listener: TapListener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

/** Entry point for taps that arrive while the app is in the background. */
export function notificationTapBackground(tap: NotificationTap): void {
  devLog(`notification(${tap.id}) action tapped: ${tap.actionId} with payload: ${tap.payload}`);
  if (tap.input) devLog(`notification action tapped with input: ${tap.input}`);
}

/** Local notifications: initialised once per process, shared by concurrent callers. */
export class NotificationHelper {
  private static _instance: NotificationHelper | null = null;

  static get instance(): NotificationHelper {
    // Created on first use, so a test can put its own helper in place before the platform service
    // is built.
    NotificationHelper._instance ??= new NotificationHelper(createLocalNotifications());
    return NotificationHelper._instance;
  }

  /** Replaces the process instance (tests). */
  static replaceInstance(helper: NotificationHelper | null): void {
    NotificationHelper._instance = helper;
  }

  private initialized = false;
  /**
   * The start that is running now, or null. It is set before the first await, so a second call in
   * the meantime finds it.
   */
  private inFlight: Promise<void> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly service: LocalNotificationService) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async initialize(): Promise<void> {
    if (this.initialized) return;
    // Joins the running start; if that fails, this caller gets the same error.
    if (this.inFlight) return this.inFlight;
    this.inFlight = this.doInitialize();
    try {
      await this.inFlight;
    } finally {
      // Cleared after success and failure alike; without this a failed start would be handed to
      // every later caller and could not be repeated.
      this.inFlight = null;
    }
  }

  requestPermissions(): Promise<boolean | null> {
    return this.service.requestPermissions();
  }

  checkPermissions(): Promise<boolean | null> {
    return this.service.checkPermissions();
  }

  private async doInitialize(): Promise<void> {
    await this.service.initialize((tap) => selectNotificationStream.add(tap));
    this.unsubscribe?.();
    this.unsubscribe = selectNotificationStream.listen(() => {});
    // Not awaited, so start-up does not wait for the user's answer, and a rejected request does
    // not make it fail.
    void this.requestPermissions().catch(() => undefined);
    // Reached only when the service has started; an error above leaves it false.
    this.initialized = true;
  }
}

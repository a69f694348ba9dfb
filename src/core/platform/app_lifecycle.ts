import { App } from '@capacitor/app';

/** The app's state as the pages see it: in the foreground or not. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on every change; the returned function stops it. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * Capacitor's App plug-in: the activity's state in the Android shell, the
 * page's visibility in the browser.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(listener: (state: AppLifecycleState) => void): () => void {
    let stopped = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!stopped) listener(isActive ? 'resumed' : 'paused');
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}

let current: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  current ??= new CapacitorAppLifecycle();
  return current;
}

/** Replaces the source (tests); null goes back to the platform's. */
export function setAppLifecycle(source: AppLifecycle | null): void {
  current = source;
}

import { isNativePlatform } from './native';

/** The app's lifecycle states that views react to; only "resumed" starts work. */
export type AppLifecycleState = 'resumed' | 'paused';

type StateListener = (state: AppLifecycleState) => void;

/** Where lifecycle changes come from: the Android shell's app state, or the page's visibility in a browser. */
export interface LifecycleSource {
  listen(listener: StateListener): () => void;
}

const browserSource: LifecycleSource = {
  listen(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

type CapacitorApp = (typeof import('@capacitor/app'))['App'];

/**
 * Adds a listener to the App plug-in, which loads on first use; the returned
 * function removes it, also when it comes before the plug-in has loaded.
 */
export function listenApp(
  add: (app: CapacitorApp) => Promise<{ remove: () => Promise<void> }>,
  onError: (e: unknown) => void = () => undefined,
): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app')
    .then(({ App }) => add(App))
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(onError);
  return () => {
    stopped = true;
    remove?.();
  };
}

const nativeSource: LifecycleSource = {
  listen: (listener) =>
    listenApp((App) =>
      App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')),
    ),
};

let source: LifecycleSource | null = null;

function currentSource(): LifecycleSource {
  return source ?? (isNativePlatform() ? nativeSource : browserSource);
}

/** Swaps the source (tests); null restores the device's. */
export function setLifecycleSource(next: LifecycleSource | null): void {
  source = next;
}

/** Calls back on every lifecycle change until disposed. */
export class AppLifecycleListener {
  private stop: (() => void) | null;

  constructor(onStateChange: StateListener) {
    this.stop = currentSource().listen(onStateChange);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** What the back button needs of the navigator. */
export interface BackNavigator {
  readonly canPop: boolean;
  pop(): void;
}

/**
 * The Android back button: closes the top page, dialog or sheet, and leaves
 * the app from the root page. The browser's back button already pops through
 * history, so this listens only inside the Android shell.
 */
export function installBackButton(nav: BackNavigator): () => void {
  if (!isNativePlatform()) return () => {};
  return listenApp((App) =>
    App.addListener('backButton', () => {
      if (nav.canPop) nav.pop();
      else void App.exitApp();
    }),
  );
}

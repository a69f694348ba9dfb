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

const nativeSource: LifecycleSource = {
  listen(listener) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')))
      .then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      remove?.();
    };
  },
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
  let stopped = false;
  let remove: (() => void) | null = null;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (nav.canPop) nav.pop();
        else void App.exitApp();
      }),
    )
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}

type ToastApi = (typeof import('antd-mobile'))['Toast'];

let loaded: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;

/** The toast view loads after the first screen (or with the first toast, if that comes sooner). */
export function preloadToast(): Promise<ToastApi> {
  loading ??= (async () => {
    const [Toast, { installAntdRenderer }] = await Promise.all([
      import('./toast_view').then((m) => m.Toast),
      import('./react_render'),
    ]);
    installAntdRenderer();
    loaded = Toast;
    return Toast;
  })();
  return loading;
}

const toastMs = 2000;
/** When the toast on screen is over (0: none shown). */
let shownUntil = 0;
/** Bumped by every toast and busy indicator: the one on screen is the latest. */
let shown = 0;

/**
 * Centred toast for 2 s; the empty text, "null" and "false" show nothing.
 * A new toast replaces the one on screen, loading overlays included.
 */
export function toast(text: unknown): void {
  if (text === null || text === undefined) return;
  const message = String(text).trim();
  if (message === '' || message === 'null' || message === 'false') return;
  shownUntil = Date.now() + toastMs;
  shown++;
  const show = (Toast: ToastApi) => Toast.show({ content: message, position: 'center', duration: toastMs });
  if (loaded) show(loaded);
  else void preloadToast().then(show);
}

/**
 * A modal busy indicator over the app until the returned function is called.
 * A toast shown meanwhile replaces it and is not taken away by that call.
 */
export function showLoading(): () => void {
  const mine = ++shown;
  let handler: { close: () => void } | null = null;
  let hidden = false;
  const show = (Toast: ToastApi) => {
    if (hidden || shown !== mine) return;
    handler = Toast.show({ icon: 'loading', duration: 0, maskClickable: false, position: 'center' });
  };
  if (loaded) show(loaded);
  else void preloadToast().then(show);
  return () => {
    if (hidden) return;
    hidden = true;
    if (shown === mine) handler?.close();
  };
}

/** Removes the toast on screen (and loading overlays). */
export function clearToasts(): void {
  shownUntil = 0;
  loaded?.clear();
}

/** How long a toast takes to fade once its time is over. */
const fadeMs = 300;

/** Resolves once the toast on screen has had its time and faded; at once when there is none. */
export function toastGone(): Promise<void> {
  const left = shownUntil + fadeMs - Date.now();
  return left > 0 ? new Promise((resolve) => setTimeout(resolve, left)) : Promise.resolve();
}

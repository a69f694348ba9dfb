type ToastApi = (typeof import('antd-mobile'))['Toast'];

let loaded: ToastApi | null = null;
let loading: Promise<ToastApi> | null = null;

/** The toast view loads after the first screen (or with the first toast, if that comes sooner). */
export function preloadToast(): Promise<ToastApi> {
  loading ??= (async () => {
    const [{ Toast }, { installAntdRenderer }] = await Promise.all([
      import('antd-mobile'),
      import('./react_render'),
    ]);
    installAntdRenderer();
    loaded = Toast;
    return Toast;
  })();
  return loading;
}

/**
 * Centred toast for 2 s; the empty text, "null" and "false" show nothing.
 * A new toast replaces the one on screen, loading overlays included.
 */
export function toast(text: unknown): void {
  if (text === null || text === undefined) return;
  const message = String(text).trim();
  if (message === '' || message === 'null' || message === 'false') return;
  const show = (Toast: ToastApi) => Toast.show({ content: message, position: 'center', duration: 2000 });
  if (loaded) show(loaded);
  else void preloadToast().then(show);
}

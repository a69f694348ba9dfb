import { clearToastViews, showToastView, toastFadeMs, toastViewShown, type ToastHandle } from './toast_view';

const toastMs = 2000;
/**
 * When the toast on screen is over, by the steady clock (null: none shown): setting
 * the phone's clock back must not hold the next alert back by the same time.
 */
let shownUntil: number | null = null;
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
  shownUntil = performance.now() + toastMs;
  shown++;
  showToastView({ content: message, duration: toastMs });
}

/**
 * A modal busy indicator over the app, with `text` under its spinner, until
 * the returned function is called. A toast shown meanwhile replaces it and is
 * not taken away by that call.
 */
export function showLoading(text?: string): () => void {
  const mine = ++shown;
  const handler: ToastHandle = showToastView({
    content: text,
    loading: true,
    duration: 0,
    maskClickable: false,
  });
  let hidden = false;
  return () => {
    if (hidden) return;
    hidden = true;
    if (shown === mine) handler.close();
  };
}

/** Whether a toast or a busy indicator is on screen. */
export function toastShown(): boolean {
  return toastViewShown();
}

/** Removes the toast on screen (and loading overlays). */
export function clearToasts(): void {
  shownUntil = null;
  clearToastViews();
}

/** Resolves once the toast on screen has had its time and faded; at once when there is none. */
export function toastGone(): Promise<void> {
  const left = shownUntil === null ? 0 : shownUntil + toastFadeMs - performance.now();
  return left > 0 ? new Promise((resolve) => setTimeout(resolve, left)) : Promise.resolve();
}

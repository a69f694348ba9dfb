import { spinnerMarkup } from '../widgets/media/spinner';
import './toast_view.css';

export interface ToastViewOptions {
  content?: string;
  /** A white spinner above the text. */
  loading?: boolean;
  /** Milliseconds on screen; 0 keeps it until it is closed. */
  duration: number;
  /** False: the screen under it takes no tap while it shows. */
  maskClickable?: boolean;
}

export interface ToastHandle {
  close: () => void;
}

/** The fade in and out, as the style sheet draws it. */
export const toastFadeMs = 300;

interface Shown extends ToastHandle {
  /** Gone at once, without the fade: a new toast takes its place. */
  replace: () => void;
}

let current: Shown | null = null;

/**
 * The centred toast, drawn straight into the document: it must be ready for
 * the first message of a visit without loading or rendering a view kit. One
 * shows at a time; a new one replaces it.
 */
export function showToastView({
  content,
  loading = false,
  duration,
  maskClickable = true,
}: ToastViewOptions): ToastHandle {
  current?.replace();
  const mask = document.createElement('div');
  mask.className = maskClickable ? 'app-toast' : 'app-toast app-toast--blocking';
  const main = document.createElement('div');
  main.className = `app-toast__main ${loading ? 'app-toast__main--icon' : 'app-toast__main--text'}`;
  main.setAttribute('role', 'status');
  if (loading) {
    const icon = document.createElement('span');
    icon.className = 'app-spinner app-toast__loading';
    // A fixed constant: no outside text ever reaches it.
    icon.innerHTML = spinnerMarkup;
    main.append(icon);
  }
  if (content) {
    const row = document.createElement('div');
    row.className = 'app-toast__text';
    const text = document.createElement('span');
    text.textContent = content;
    row.append(text);
    main.append(row);
  }
  mask.append(main);
  document.body.append(mask);
  // Drawn once hidden, so the fade has a start.
  void mask.offsetWidth;
  mask.classList.add('app-toast--shown');

  let timer: ReturnType<typeof setTimeout> | null = null;
  const handle: Shown = {
    replace: () => {
      handle.close();
      mask.remove();
    },
    close: () => {
      if (current === handle) current = null;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!mask.classList.contains('app-toast--shown')) return;
      mask.classList.remove('app-toast--shown');
      mask.classList.add('app-toast--leaving');
      setTimeout(() => mask.remove(), toastFadeMs);
    },
  };
  if (duration > 0) timer = setTimeout(handle.close, duration);
  current = handle;
  return handle;
}

/** Whether a toast or busy indicator is on screen (not yet leaving). */
export function toastViewShown(): boolean {
  return current !== null;
}

/** Takes away the toast on screen, if any. */
export function clearToastViews(): void {
  current?.close();
}

import { pageOnTop } from '../router/navigator_key';
import { showLoading, toast, toastShown } from './toast';

/**
 * The busy indicator goes up in the task after the tap: code already loaded
 * answers before that, and the taps that follow a slow one meet the indicator.
 */
export const loadIndicatorDelayMs = 0;

const failureToastMs = 2000;
let failureToastUntil = 0;

/** The download of code that loads with its first use failed; the user has been told. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('代码加载失败', { cause });
    this.name = 'CodeLoadError';
  }
}

/** The page that asked for the code was left while it downloaded: what it opens would land on another. */
export class PageLeftError extends Error {
  constructor() {
    super('页面已离开');
    this.name = 'PageLeftError';
  }
}

/**
 * Fetches code that loads with its first use: a sheet, a prompt, a picker.
 * Unless the code is in already (or a toast is on screen), a busy indicator
 * covers the screen, so the tap is seen to work and further taps cannot open
 * it again. A failed download is told in a toast and ends the action with
 * `CodeLoadError` (already reported: the app's unhandled-rejection listener
 * lets it pass quietly); the next tap asks for the code again. When the
 * back button (an app link, a share code) left the page meanwhile, it ends
 * with `PageLeftError`, passed quietly too, and opens nothing.
 */
export async function loadOnUse<M>(load: () => Promise<M>): Promise<M> {
  const onTop = pageOnTop();
  const busy: { hide?: () => void } = {};
  // A message or indicator already on screen stays (it says more than a spinner would),
  // unless it is the failure of a try that this one repeats.
  const timer = setTimeout(() => {
    if (!toastShown() || Date.now() < failureToastUntil) busy.hide = showLoading();
  }, loadIndicatorDelayMs);
  let loaded: M;
  try {
    loaded = await load();
  } catch (error) {
    busy.hide?.();
    toast('加载失败，请检查网络后重试');
    failureToastUntil = Date.now() + failureToastMs;
    throw new CodeLoadError(error);
  } finally {
    clearTimeout(timer);
    busy.hide?.();
  }
  if (!onTop()) throw new PageLeftError();
  return loaded;
}

/** Lets a `CodeLoadError` or `PageLeftError` that nobody caught pass without a report. */
export function installCodeLoadErrorListener(target: Window = window): void {
  target.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof CodeLoadError || e.reason instanceof PageLeftError) e.preventDefault();
  });
}

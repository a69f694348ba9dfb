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

/**
 * Fetches code that loads with its first use: a sheet, a prompt, a picker.
 * Unless the code is in already (or a toast is on screen), a busy indicator
 * covers the screen, so the tap is seen to work and further taps cannot open
 * it again. A failed download is told in a toast and ends the action with
 * `CodeLoadError` (already reported: the app's unhandled-rejection listener
 * lets it pass quietly); the next tap asks for the code again.
 */
export async function loadOnUse<M>(load: () => Promise<M>): Promise<M> {
  const busy: { hide?: () => void } = {};
  // A message or indicator already on screen stays (it says more than a spinner would),
  // unless it is the failure of a try that this one repeats.
  const timer = setTimeout(() => {
    if (!toastShown() || Date.now() < failureToastUntil) busy.hide = showLoading();
  }, loadIndicatorDelayMs);
  try {
    return await load();
  } catch (error) {
    busy.hide?.();
    toast('加载失败，请检查网络后重试');
    failureToastUntil = Date.now() + failureToastMs;
    throw new CodeLoadError(error);
  } finally {
    clearTimeout(timer);
    busy.hide?.();
  }
}

/** Lets a `CodeLoadError` that nobody caught pass without a second report. */
export function installCodeLoadErrorListener(target: Window = window): void {
  target.addEventListener('unhandledrejection', (e) => {
    if (e.reason instanceof CodeLoadError) e.preventDefault();
  });
}

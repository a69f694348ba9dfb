import { showLoading, toast } from './toast';

/** How long a download may take before the busy indicator shows (a cached module answers well within it). */
export const loadIndicatorDelayMs = 150;

/** The download of code that loads with its first use failed; the user has been told. */
export class CodeLoadError extends Error {
  constructor(cause: unknown) {
    super('代码加载失败', { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * Fetches code that loads with its first use: a sheet, a prompt, a picker.
 * Past a short wait a busy indicator covers the screen, so the tap is seen to
 * work and further taps cannot open it again. A failed download is told in a
 * toast and ends the action with `CodeLoadError` (already reported: the
 * app's unhandled-rejection listener lets it pass quietly); the next tap asks
 * for the code again.
 */
export async function loadOnUse<M>(load: () => Promise<M>): Promise<M> {
  const busy: { hide?: () => void } = {};
  const timer = setTimeout(() => (busy.hide = showLoading()), loadIndicatorDelayMs);
  try {
    return await load();
  } catch (error) {
    busy.hide?.();
    toast('加载失败，请检查网络后重试');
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

/**
 * The first screen's turn comes first: code and requests that it does not
 * show wait until it has been drawn, so they compete with it neither for the
 * link nor for the main thread.
 */

/** Runs `run` once the next frame has been drawn (a frame callback runs just before it is; a message posted from there arrives after). */
export function afterNextPaint(run: () => void): void {
  const post = () => {
    if (typeof MessageChannel !== 'function') return void setTimeout(run, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(post);
  else setTimeout(post, 0);
}

/** Should the tab shell never show its first page (a page that failed to load), the waiting ends after this. */
export const firstScreenPatience = 2000;

let shown = false;
let release: (() => void) | null = null;
let waiting: Promise<void> | null = null;

/** The tab shell calls this once its first page has been drawn. */
export function firstScreenShown(): void {
  shown = true;
  release?.();
}

/** Resolves once the first screen has been drawn, or `firstScreenPatience` after the first wait; at once after that. */
export function afterFirstScreen(): Promise<void> {
  if (shown) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    const timer = setTimeout(firstScreenShown, firstScreenPatience);
    release = () => {
      clearTimeout(timer);
      release = null;
      resolve();
    };
  });
  return waiting;
}

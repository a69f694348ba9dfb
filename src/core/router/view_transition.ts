import { flushSync } from 'react-dom';

type StartViewTransition = (update: () => Promise<void>) => { ready?: Promise<unknown> } | undefined;

const pageLoadWait = 500;

function startViewTransition(): StartViewTransition | null {
  if (typeof document === 'undefined') return null;
  // Older browsers have none.
  const start = document.startViewTransition as StartViewTransition | undefined;
  if (typeof start !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return start.bind(document);
}

/** Resolves once the top page has left its loading state (its code arrived), or after a short wait. */
async function topPageShown(): Promise<void> {
  // The steady clock: the screen stays frozen while this waits, whatever the phone's clock does.
  const end = performance.now() + pageLoadWait;
  // Rendering is paused during the update, so a timer, not an animation frame, does the polling.
  while (
    document.querySelector('.nav-page:not([aria-hidden="true"]) > .nav-page-loading') &&
    performance.now() < end
  )
    await new Promise((resolve) => setTimeout(resolve, 16));
}

/**
 * Runs a navigation inside a view transition where the browser has one, so
 * an element carrying the same `view-transition-name` on both pages (the
 * user's avatar) moves from one to the other; elsewhere it just navigates.
 */
export function withViewTransition<T>(navigate: () => T): Promise<T> {
  const start = startViewTransition();
  if (!start) return Promise.resolve(navigate());
  return new Promise<T>((resolve) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      let out!: T;
      flushSync(() => {
        out = navigate();
      });
      resolve(out);
    };
    // Should the browser never call back, the navigation still happens.
    setTimeout(run, 1000);
    try {
      // A slow phone may not lay the new page out in time: the browser skips the animation and
      // rejects `ready`, while the navigation has happened all the same.
      start(async () => {
        run();
        await topPageShown();
      })?.ready?.catch(() => undefined);
    } catch {
      run();
    }
  });
}

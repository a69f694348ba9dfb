import { afterEach, describe, expect, it, vi } from 'vitest';
import { withViewTransition } from './view_transition';

function browserTransitions(start: (update: () => Promise<void>) => unknown) {
  Object.defineProperty(document, 'startViewTransition', { value: start, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(document, 'startViewTransition');
  vi.useRealTimers();
});

describe('withViewTransition', () => {
  it('navigates at once where the browser has no view transitions', async () => {
    const navigate = vi.fn(() => 'pushed');
    const done = withViewTransition(navigate);
    expect(navigate).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe('pushed');
  });

  it('navigates inside the transition, once, and hands back what the navigation gave', async () => {
    let update: (() => Promise<void>) | null = null;
    browserTransitions((u) => (update = u));
    // The navigation returns a promise, which resolving the outer promise adopts, so `done` gives
    // the text itself.
    const navigate = vi.fn(() => Promise.resolve('closed with'));
    const done = withViewTransition(navigate);
    // The browser captures the old page first and calls back afterwards.
    expect(navigate).not.toHaveBeenCalled();
    await update!();
    await expect(done).resolves.toBe('closed with');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('leaves no unhandled rejection when the browser skips the transition it started', async () => {
    // A slow phone: the new page is not laid out in time, and the browser drops the animation.
    const skipped = new DOMException('Transition was aborted because of invalid state', 'InvalidStateError');
    browserTransitions((update) => {
      // The navigation runs before the update's first await, so it has happened by the time
      // `ready` rejects.
      void update();
      return {
        ready: Promise.reject(skipped),
        finished: Promise.resolve(),
        updateCallbackDone: Promise.resolve(),
      };
    });
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const navigate = vi.fn(() => 'popped');
      await expect(withViewTransition(navigate)).resolves.toBe('popped');
      // Node reports an unhandled rejection after the microtasks have run, so the check has to
      // wait for a later timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledTimes(1);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('still navigates when the browser never calls back', async () => {
    vi.useFakeTimers();
    browserTransitions(() => {});
    const navigate = vi.fn();
    void withViewTransition(navigate);
    vi.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("lets the screen go after its short wait for a loading page, even when the phone's clock is set back", async () => {
    vi.useFakeTimers();
    let update: (() => Promise<void>) | null = null;
    browserTransitions((u) => (update = u));
    // The new page's code is still on its way.
    document.body.innerHTML = '<div class="nav-page"><div class="nav-page-loading"></div></div>';
    void withViewTransition(() => {});
    let updated = false;
    void update!().then(() => (updated = true));
    // An hour back: a deadline taken from `Date` would now lie an hour further off.
    vi.setSystemTime(Date.now() - 3_600_000);
    // Polling every 16 ms, the wait ends at the first poll past 500 ms, 32 × 16 = 512, which 600
    // covers.
    await vi.advanceTimersByTimeAsync(600);
    expect(updated).toBe(true);
    document.body.innerHTML = '';
  });
});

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
    const navigate = vi.fn(() => Promise.resolve('closed with'));
    const done = withViewTransition(navigate);
    // The browser captures the old page first and calls back afterwards.
    expect(navigate).not.toHaveBeenCalled();
    await update!();
    await expect(done).resolves.toBe('closed with');
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('still navigates when the browser never calls back', async () => {
    vi.useFakeTimers();
    browserTransitions(() => {});
    const navigate = vi.fn();
    void withViewTransition(navigate);
    vi.advanceTimersByTime(1000);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

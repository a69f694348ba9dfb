/*
 * Checks the marquee's pass duration as plain arithmetic, then the scrolling itself with fake
 * timers and made-up element widths. The tests set the overflow before rendering, because the
 * effect measures the element and ends its loop when nothing overflows.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarqueeText, marqueeDuration } from './marquee_text';

describe('marqueeDuration', () => {
  // At 50 px/s, 100 px takes 2000 ms. 5 px would take 100 ms and is raised to 300, 4000 px would
  // take 80 s and is cut to 60, and 666.6 is truncated to 666.
  it.each([
    [100, 2000],
    [5, 300],
    [4000, 60000],
    [33.33, 666],
  ])('an overflow of %s px takes %i ms', (overflow, ms) => {
    expect(marqueeDuration(overflow, 50)).toBe(ms);
  });
});

describe('MarqueeText', () => {
  let overflow = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    // Both getters run at each measurement, so the element always overflows by the current value
    // of the variable.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => 200 + overflow);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 200);
  });
  afterEach(() => vi.useRealTimers());

  const area = (container: HTMLElement) => container.firstElementChild as HTMLElement;

  it('stands still when the text fits', async () => {
    overflow = 0;
    const { container } = render(<MarqueeText text="公告" pause={500} />);
    // The async advance also settles promises between timers; the loop awaits each frame and would
    // stall under the plain one.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(area(container).scrollLeft).toBe(0);
  });

  it('scrolls an overflow of 100 px over 2 s, jumps back and waits', async () => {
    overflow = 100;
    const { container } = render(<MarqueeText text="很长的公告" pause={500} speed={50} />);
    // Halfway through the 2 s pass, so about 50 of 100 px, less the wait for the first frame.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(area(container).scrollLeft).toBeGreaterThan(40);
    expect(area(container).scrollLeft).toBeLessThan(60);
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(area(container).scrollLeft).toBe(0);
    // About 2.4 s in, still within the 500 ms pause; the next second reaches into the second pass.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(area(container).scrollLeft).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(area(container).scrollLeft).toBeGreaterThan(0);
  });
});

/*
 * Checks the hidden state and the timed scroll under a fake clock, on a list whose scroll position
 * is a plain variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TopButton } from './top_button';

describe('TopButton', () => {
  afterEach(() => vi.useRealTimers());

  it('shows nothing while hidden', () => {
    render(<TopButton visible={false} />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('scrolls its list back to the top in 300 ms', () => {
    vi.useFakeTimers();
    const list = document.createElement('div');
    let top = 900;
    // The getter and the `scrollTo` below share `top`, so the animation reads back what it wrote
    // without real layout.
    Object.defineProperty(list, 'scrollTop', { get: () => top, configurable: true });
    list.scrollTo = ((opts: ScrollToOptions) => {
      top = opts.top ?? top;
    }) as typeof list.scrollTo;
    render(<TopButton visible target={list} />);
    fireEvent.click(screen.getByRole('button', { name: '回到顶部' }));
    act(() => vi.advanceTimersByTime(150));
    expect(top).toBeGreaterThan(0);
    expect(top).toBeLessThan(900);
    // 150 + 200 ms passes the 300 ms duration, so the last frame has run.
    act(() => vi.advanceTimersByTime(200));
    expect(top).toBe(0);
  });
});

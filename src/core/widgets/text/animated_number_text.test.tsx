/*
 * Drives the counting figure and the clock with fake timers, so frames and seconds pass only when
 * a test advances them. Both tests read the rendered text, since the count writes straight into
 * its element.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedNumberText } from './animated_number_text';
import { CurrentTimeText } from './current_time_text';

describe('AnimatedNumberText', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['1234.5', '617.25', '1234.50'],
    ['-20', '-10.00', '-20.00'],
    ['abc', '0.00', '0.00'],
  ])('%s counts from 0.00 through %s to %s', (value, middle, end) => {
    const { container } = render(<AnimatedNumberText value={value} duration={2000} />);
    expect(container).toHaveTextContent('0.00');
    act(() => vi.advanceTimersByTime(1000));
    // Frames do not land exactly on the half, so the figure may be off by 2% of the end value plus
    // 0.01: for 1234.5, within 24.70 of 617.25.
    const half = Number(container.textContent);
    expect(Math.abs(half - Number(middle))).toBeLessThan(Math.abs(Number(end)) * 0.02 + 0.01);
    // Passes the 2000 ms mark by 200 ms, leaving room for the last frame.
    act(() => vi.advanceTimersByTime(1200));
    expect(container).toHaveTextContent(end);
  });
});

describe('CurrentTimeText', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks every second', () => {
    vi.useFakeTimers();
    // Month 11 is December, so the next second rolls over day, month and year.
    vi.setSystemTime(new Date(2024, 11, 31, 23, 59, 59));
    render(<CurrentTimeText />);
    expect(screen.getByText('12/31 23:59:59')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('01/01 00:00:00')).toBeInTheDocument();
  });
});

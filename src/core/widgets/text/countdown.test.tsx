/*
 * Covers the countdown in three layers: reading the server's time into seconds, formatting seconds
 * with a format's separators, and the component that ticks between the two. The component tests
 * use fake timers, and each tick moves them one second. They also pin when no timer may run and
 * which changes of props leave a running count alone.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, countdownSeconds, formatCountdown } from './countdown';

describe('countdownSeconds', () => {
  // Groups fill from the right: "05:30" is 5 × 60 + 30 = 330, and "1天02:03:04" is 86400 + 7200 +
  // 180 + 4 = 93784. A text without digits gives 0.
  it.each([
    ['05:30', 330],
    ['1天02:03:04', 93784],
    ['00:00:07', 7],
    ['12', 12],
    ['', 0],
    ['不限', 0],
  ])('%s is %i s', (time, seconds) => {
    expect(countdownSeconds(time)).toBe(seconds);
  });
});

describe('formatCountdown', () => {
  const h1m2s3 = 3723;
  const d1h2m3s4 = 93784;
  // Columns: the format, then the texts for 3723 s, 93784 s and 0 s. Without "dd" in the format
  // the day separator falls back to 天; with it, the separator is what stands between "dd" and
  // "HH". Days are not padded and vanish at zero.
  it.each([
    ['HH:mm:ss', '01:02:03', '1天02:03:04', '00:00:00'],
    ['d天HH时mm分ss秒', '01时02分03秒', '1天02时03分04秒', '00时00分00秒'],
    ['dd:HH:mm:ss', '01:02:03', '1:02:03:04', '00:00:00'],
  ])('%s', (format, a, b, zero) => {
    expect(formatCountdown(h1m2s3, format)).toBe(a);
    expect(formatCountdown(d1h2m3s4, format)).toBe(b);
    expect(formatCountdown(0, format)).toBe(zero);
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tick = () => act(() => vi.advanceTimersByTime(1000));

  it('counts down to 00:00:00 and stays there', () => {
    render(<Countdown time="00:05" format="HH:mm:ss" />);
    expect(screen.getByText('00:00:05')).toBeInTheDocument();
    // The second zero is the tick after the count has run out: the text must not change or go
    // negative.
    for (const expected of ['00:00:04', '00:00:03', '00:00:02', '00:00:01', '00:00:00', '00:00:00']) {
      tick();
      expect(screen.getByText(expected)).toBeInTheDocument();
    }
  });

  // Starts at 86401 s: 86400 still holds one whole day, 86399 holds none.
  it('drops the day part after the last second of a day', () => {
    render(<Countdown time="1天00:00:01" format="HH:mm:ss" />);
    expect(screen.getByText('1天00:00:01')).toBeInTheDocument();
    tick();
    expect(screen.getByText('1天00:00:00')).toBeInTheDocument();
    tick();
    expect(screen.getByText('23:59:59')).toBeInTheDocument();
  });

  // The builder receives "00:00:00" whatever the format is. As it returns null, the default text
  // appears, and that one does follow the format.
  it.each(['', '00:00:00'])('"%s" shows the zero text and runs no timer', (time) => {
    const builder = vi.fn(() => null);
    render(<Countdown time={time} format="d天HH时mm分ss秒" builder={builder} />);
    expect(screen.getByText('00时00分00秒')).toBeInTheDocument();
    expect(builder).toHaveBeenCalledWith('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The effect depends on whether the time is idle, not on the time itself, so 10 s has become 9 s
  // and the new 30 minutes are ignored.
  it('keeps its first value when rebuilt with a new time under the same key', () => {
    const { rerender } = render(<Countdown time="00:00:10" format="HH:mm:ss" />);
    tick();
    rerender(<Countdown time="00:30:00" format="HH:mm:ss" />);
    expect(screen.getByText('00:00:09')).toBeInTheDocument();
  });

  it('shows the builder view and the prefix', () => {
    const { rerender } = render(
      <Countdown time="00:01:00" format="HH:mm:ss" builder={(text) => <b>剩余{text}</b>} />,
    );
    expect(screen.getByText('剩余00:01:00')).toBeInTheDocument();
    // The new key mounts a fresh Countdown; without a builder the prefix and the time appear as
    // separate texts.
    rerender(<Countdown key="b" time="00:01:00" format="HH:mm:ss" prefix={<span>交货倒计时:</span>} />);
    expect(screen.getByText('交货倒计时:')).toBeInTheDocument();
    expect(screen.getByText('00:01:00')).toBeInTheDocument();
  });
});

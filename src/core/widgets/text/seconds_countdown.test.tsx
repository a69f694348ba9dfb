/*
 * Pins the countdown's contract with its callbacks and clocks, then the hook that ties it to a
 * view. Fake timers deliver the ticks, while setSystemTime moves the wall clock alone, so the
 * tests can make the two disagree. Which one counts depends on page visibility, simulated by
 * setHidden: a wall clock jump is ignored while the page is shown and counted after a hidden
 * spell.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecondsCountdown, useSecondsCountdown } from './seconds_countdown';

/** The page hidden (app in the background, screen off) or shown, as the browser tells it. */
function setHidden(hidden: boolean): void {
  // Shadows the browser's read-only value on the document itself; configurable, so that the next
  // call can define it again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Sent after the value has changed, so a listener that reads the state sees the new one.
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The overridden value outlives a test, so the page is put back to visible for the next one.
  setHidden(false);
});

describe('SecondsCountdown', () => {
  // Zero is shown for a full second: from 3, the ticks come at 0, 1, 2 and 3 s, and the end at 4
  // s.
  it('reports the start at once, then each second down to 0, and ends the second after', () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const countdown = new SecondsCountdown((n) => ticks.push(n), onEnd);
    countdown.start(3);
    expect(ticks).toEqual([3]);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([3, 2, 1, 0]);
    // At zero the countdown still runs, and its timer is needed to report the end.
    expect(countdown.running).toBe(true);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([3, 2, 1, 0]);
  });

  // Had the first timer survived the restart, ticks from 57 on would mix with those from 30.
  it('starts over with one timer when started again, and stops without ending', () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const countdown = new SecondsCountdown((n) => ticks.push(n), onEnd);
    countdown.start(60);
    vi.advanceTimersByTime(2000);
    countdown.start(30);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([60, 59, 58, 30, 29]);
    countdown.stop();
    vi.advanceTimersByTime(60_000);
    expect(ticks.at(-1)).toBe(29);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('counts the seconds whose ticks never came, and never counts up when the clock is set back', () => {
    const ticks: number[] = [];
    const countdown = new SecondsCountdown((n) => ticks.push(n));
    countdown.start(600);
    // The app sat in the background: five minutes went by with one tick delivered
    // (a sleeping phone's steady clock stands still, so only the wall clock saw them).
    setHidden(true);
    // Moves the date by 299 s without firing a timer; with the one second advanced below, the next
    // tick takes off 300 at once.
    vi.setSystemTime(Date.now() + 299_000);
    vi.advanceTimersByTime(1000);
    setHidden(false);
    expect(ticks).toEqual([600, 300]);
    // The page is visible again, so the hour back is ignored and just the one steady second comes
    // off.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(299);
    countdown.stop();
  });

  // A jump of a day is far longer than the 600 s left; counted, it would end the countdown on the
  // spot. Instead one second comes off at the first tick and nine more after it, down to 590.
  it.each([
    ['forward an hour', 3_600_000, 599],
    ['forward a day', 86_400_000, 599],
    ['back an hour', -3_600_000, 599],
  ])('takes no seconds off when the clock is set %s while the page is shown', (_what, jump, shown) => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    const countdown = new SecondsCountdown((n) => ticks.push(n), onEnd);
    countdown.start(600);
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([600, shown]);
    vi.advanceTimersByTime(9000);
    expect(ticks.at(-1)).toBe(shown - 9);
    expect(onEnd).not.toHaveBeenCalled();
    countdown.stop();
  });

  // A hidden spell counts even if it is over before the next tick: 119 s of jump plus 1 s of
  // ticking takes 600 to 480.
  it('counts a spell hidden by the wall clock, but never more than the steady clock when set back', () => {
    const ticks: number[] = [];
    const countdown = new SecondsCountdown((n) => ticks.push(n));
    countdown.start(600);
    // Hidden and shown again between two ticks.
    setHidden(true);
    setHidden(false);
    vi.setSystemTime(Date.now() + 119_000);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([600, 480]);
    setHidden(true);
    // The wall clock now says less than no time has passed, so the five steady seconds are what
    // comes off: 475.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(5000);
    setHidden(false);
    expect(ticks.at(-1)).toBe(475);
    countdown.stop();
  });

  // Negative and NaN starts become 0, and a fraction is cut off, not rounded. No time is advanced,
  // so the list holds just the report made by start itself.
  it.each([
    [-5, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('starts %s as %s', (start, shown) => {
    const ticks: number[] = [];
    new SecondsCountdown((n) => ticks.push(n)).start(start);
    expect(ticks).toEqual([shown]);
  });
});

/**
 * Starts on a click rather than on mount, so the test can look at the hook before anything runs.
 */
function Probe({ from }: { from: number }) {
  const [left, countdown] = useSecondsCountdown(from);
  return (
    <button type="button" onClick={() => countdown.start(from)}>
      {left}
    </button>
  );
}

describe('useSecondsCountdown', () => {
  it('shows the initial value until started, counts, and stops with the view', () => {
    const { unmount } = render(<Probe from={5} />);
    expect(screen.getByRole('button')).toHaveTextContent('5');
    // Rendering alone must set no timer; the count belongs to whoever calls start.
    expect(vi.getTimerCount()).toBe(0);
    act(() => screen.getByRole('button').click());
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button')).toHaveTextContent('3');
    // The view goes while 3 s are left, so a timer still counted afterwards would be one the hook
    // failed to stop.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

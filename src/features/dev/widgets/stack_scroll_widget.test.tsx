/*
 * Checks the avatar strip through its DOM: the position is read from the --stack-index style
 * property, the looping and badge rules from the elements drawn. Fake timers are switched on
 * before rendering, so that the strip's interval is created on the fake clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StackScrollWidget, type AvatarEntry } from './stack_scroll_widget';

const entries = (n: number, count = 1): AvatarEntry[] =>
  Array.from({ length: n }, (_, i) => ({ image: `p${i}.png`, count }));

afterEach(() => vi.useRealTimers());

describe('the avatar strip', () => {
  it('with fewer than ten entries it neither wraps nor plays, and the first avatar is not shifted', () => {
    vi.useFakeTimers();
    const { container } = render(<StackScrollWidget entries={entries(9)} />);
    const track = container.querySelector<HTMLElement>('.stack-scroll__track')!;
    expect(container.querySelectorAll('.stack-scroll__item')).toHaveLength(9);
    // Ten seconds would hold three steps of 3000 ms, so an index still at 0 shows that no interval
    // runs.
    act(() => vi.advanceTimersByTime(10_000));
    expect(track.style.getPropertyValue('--stack-index')).toBe('0');
    expect(container.querySelectorAll('.stack-scroll__disc--first')).toHaveLength(1);
  });

  it('with ten or more it steps every three seconds, not while held, and shows no badge for 0', () => {
    vi.useFakeTimers();
    const { container } = render(<StackScrollWidget entries={entries(10, 0)} />);
    const strip = container.querySelector<HTMLElement>('.stack-scroll')!;
    const track = container.querySelector<HTMLElement>('.stack-scroll__track')!;
    // A looping strip has no fixed first avatar, so none of the twenty items drawn carries the
    // class.
    expect(container.querySelectorAll('.stack-scroll__disc--first')).toHaveLength(0);
    expect(container.querySelector('.stack-scroll__badge')).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(track.style.getPropertyValue('--stack-index')).toBe('1');
    fireEvent.pointerDown(strip);
    // Nine seconds would bring three more steps, but the press has cleared the interval and the
    // index stays at 1.
    act(() => vi.advanceTimersByTime(9000));
    expect(track.style.getPropertyValue('--stack-index')).toBe('1');
  });

  it('steps that ran without their animation ending (a hidden tab) wrap back onto the strip', () => {
    vi.useFakeTimers();
    const { container } = render(<StackScrollWidget entries={entries(10)} />);
    const track = container.querySelector<HTMLElement>('.stack-scroll__track')!;
    // 25 steps while no animation ran: only the last one ends when the tab shows again.
    act(() => vi.advanceTimersByTime(25 * 3000));
    // The index stands at 25 here, past the ten entries, so the end handler sets it to 25 % 10 =
    // 5.
    fireEvent.transitionEnd(track);
    const index = Number(track.style.getPropertyValue('--stack-index'));
    // Ten avatars are on screen at a time, out of the twenty the strip holds.
    expect(index).toBe(5);
  });

  it('the sample shows a count with "件"', () => {
    const { container } = render(<StackScrollWidget />);
    expect(container.querySelector('.stack-scroll__badge')?.textContent).toBe('1件');
  });
});

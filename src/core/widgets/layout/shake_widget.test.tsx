/*
 * Checks the offset curve as a plain function of time, then the widget that plays it when its
 * controller is triggered, under a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeController, ShakeWidget, shakeOffset, shakeTotal } from './shake_widget';

describe('shakeOffset', () => {
  it('is still before 500 ms and after 800 ms, and swings up to 5 px between', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(500)).toBe(0);
    expect(shakeOffset(800)).toBe(0);
    // One sample per millisecond from 500 to 799, the window in which the offset may leave 0.
    const swings = Array.from({ length: 300 }, (_, i) => shakeOffset(500 + i));
    expect(Math.max(...swings.map(Math.abs))).toBeLessThanOrEqual(5);
    expect(swings.some((x) => Math.abs(x) > 1)).toBe(true);
  });
});

describe('ShakeWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays once per trigger and sets the trigger back', () => {
    const controller = new ShakeController();
    render(
      <ShakeWidget controller={controller}>
        <span>我已阅读并同意</span>
      </ShakeWidget>,
    );
    const box = screen.getByText('我已阅读并同意').parentElement as HTMLElement;
    act(() => controller.shake());
    const offsets: string[] = [];
    // Steps of 16 ms, about one frame each, record the transform along the way; the loop runs past
    // `shakeTotal` so the play can finish.
    for (let t = 0; t < shakeTotal + 100; t += 16) {
      act(() => vi.advanceTimersByTime(16));
      offsets.push(box.style.transform);
    }
    expect(offsets.some((o) => o !== '' && o !== 'translateX(0px)')).toBe(true);
    expect(controller.trigger).toBe(false);
    // A second full length without a new trigger must leave the box at rest.
    act(() => vi.advanceTimersByTime(shakeTotal + 100));
    expect(box.style.transform).toBe('translateX(0px)');
  });
});

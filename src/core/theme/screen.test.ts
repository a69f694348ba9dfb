/*
 * Sets the root font size and the window size, then reads back the text scale and the CSS unit
 * variables computed from them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installScreenUnits, textScale } from './screen';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('text scale', () => {
  // 20.8 / 16 = 1.3 is capped at 1, while 13.6 / 16 = 0.85 stays as it is.
  it.each([
    ['20.8px', 1],
    ['16px', 1],
    ['13.6px', 0.85],
  ])('a root font of %s lays text out at %s', (size, scale) => {
    document.documentElement.style.fontSize = size;
    expect(textScale()).toBeCloseTo(scale);
  });

  it('font units follow the width and the capped text scale', () => {
    document.documentElement.style.fontSize = '13.6px';
    // 750 is over the column's cap of 480, so the width factor is 480 / 375 = 1.28 and the font
    // unit 1.28 × 0.85 = 1.088 px.
    Object.defineProperty(window, 'innerWidth', { value: 750, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
    const stop = installScreenUnits();
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--vw-unit')).toBe(`${480 / 375}px`);
    expect(parseFloat(style.getPropertyValue('--sp-unit'))).toBeCloseTo((480 / 375) * 0.85);
    stop();
  });
});

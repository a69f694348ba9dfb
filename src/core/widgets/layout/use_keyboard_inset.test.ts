/*
 * Feeds `keyboardInset` plain objects cast to a window, so each row fixes the heights and the
 * offset the result is computed from.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './use_keyboard_inset';

const win = (innerHeight: number, viewport: { height: number; offsetTop: number } | null) =>
  ({ innerHeight, visualViewport: viewport }) as unknown as Window;

describe('keyboardInset', () => {
  // Scrolled row: 812 - 512 - 120 = 180. Taller row: 812 - 900 = -88, raised to 0.
  it.each([
    ['no keyboard', win(812, { height: 812, offsetTop: 0 }), 0],
    ['a keyboard of 300', win(812, { height: 512, offsetTop: 0 }), 300],
    ['a page scrolled up by the browser', win(812, { height: 512, offsetTop: 120 }), 180],
    ['a viewport taller than the layout', win(812, { height: 900, offsetTop: 0 }), 0],
    ['no visual viewport', win(812, null), 0],
  ])('%s → %s', (_, w, inset) => {
    expect(keyboardInset(w)).toBe(inset);
  });
});

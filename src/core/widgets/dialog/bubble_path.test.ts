/*
 * Checks a bubble's arrow in two stages: where its base and tip land along their side, then the
 * SVG path text built from those positions. Both stages use the two shapes below, so changing a
 * field there moves expected numbers in both.
 */
import { describe, expect, it } from 'vitest';
import { bubbleArrow, buildBubblePath, type BubbleShape } from './bubble_path';

const userTab: BubbleShape = {
  direction: 'bottom',
  arrowWidth: 6,
  arrowHeight: 4,
  arrowOffset: -2,
  tipOffset: -1,
  radius: 4,
};
const centred = (direction: BubbleShape['direction']): BubbleShape => ({
  direction,
  arrowWidth: 10,
  arrowHeight: 5,
  arrowOffset: 0,
  tipOffset: 0,
  radius: 4,
});

describe('bubbleArrow', () => {
  // In the right corner the centre is 50 + 60 = 110, so both base ends clamp to 100 - 4 = 96,
  // while the tip keeps half the arrow width from the end: 100 - 5 = 95.
  it.each([
    ['the user-tab bubble on 40 × 18', 40, 18, userTab, { b1: 15, b2: 21, t: 17 }],
    ['centred on the bottom side', 100, 30, centred('bottom'), { b1: 45, b2: 55, t: 50 }],
    ['centred on the left side', 100, 30, centred('left'), { b1: 10, b2: 20, t: 15 }],
    [
      'pushed into the right corner',
      100,
      30,
      { ...centred('top'), arrowOffset: 60 },
      { b1: 96, b2: 96, t: 95 },
    ],
    [
      'pushed into the left corner',
      100,
      30,
      { ...centred('top'), arrowOffset: -60, tipOffset: 0 },
      { b1: 4, b2: 4, t: 5 },
    ],
    ['slanted tip', 100, 30, { ...centred('top'), tipOffset: 8 }, { b1: 45, b2: 55, t: 58 }],
  ])('%s', (_name, w, h, shape, expected) => {
    expect(bubbleArrow(w, h, shape)).toEqual(expected);
  });
});

describe('buildBubblePath', () => {
  it('draws the user-tab arrow down to (17, 22) between x 15 and 21', () => {
    expect(buildBubblePath(40, 18, userTab)).toBe(
      'M4 0 L36 0 A4 4 0 0 1 40 4 L40 14 A4 4 0 0 1 36 18 L21 18 L17 22 L15 18 L4 18 A4 4 0 0 1 0 14 L0 4 A4 4 0 0 1 4 0 Z',
    );
  });

  // The outline runs clockwise, so the left side is walked upwards and its base ends come in
  // reverse, 20 before 10.
  it.each([
    ['top', 'L45 0 L50 -5 L55 0'],
    ['right', 'L100 10 L105 15 L100 20'],
    ['left', 'L0 20 L-5 15 L0 10'],
  ] as const)('puts a %s arrow exactly arrowHeight outside the body', (direction, piece) => {
    expect(buildBubblePath(100, 30, centred(direction))).toContain(piece);
  });
});

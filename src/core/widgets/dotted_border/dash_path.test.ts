/*
 * Pins the arithmetic behind dashed borders and dotted rules with small numbers that can be
 * checked by hand. The cases follow the data: a pattern is validated, stored as a circular list,
 * fitted to a length as ranges, then cut out of an outline as SVG path data. Dotted rules have
 * their own count and share none of those steps.
 */
import { describe, expect, it } from 'vitest';
import { CircularIntervalList } from './circular_interval_list';
import { circleContour, contourLength, contourPiece, rectContour } from './contour';
import { dashPath, dashRanges } from './dash_path';
import { dashedOutline } from './dashed_painter';
import { Validators } from './validators';
import { dottedLineCounts } from './dotted_line';

describe('CircularIntervalList', () => {
  it('stores an odd pattern twice so dashes and gaps alternate', () => {
    const list = new CircularIntervalList([3, 1, 2]);
    expect(list.values).toEqual([3, 1, 2, 3, 1, 2]);
    // The total covers the doubled list, so it is 12 and not 6; `dashRanges` divides the length by
    // this figure.
    expect(list.total).toBe(12);
    // The seventh read wraps round to the first value.
    expect(Array.from({ length: 7 }, () => list.next())).toEqual([3, 1, 2, 3, 1, 2, 3]);
  });
});

describe('Validators.validateDashPattern', () => {
  it.each([
    [[3, 2], null],
    [[0, 3], null],
    [[0, 0], 'zeroDashPattern'],
    [[], 'emptyDashPattern'],
    [[3, -1], 'negativeDashPattern'],
  ])('%j gives %s', (pattern, result) => {
    // [0, 3] passes because only a pattern made up entirely of zeros is refused.
    expect(Validators.validateDashPattern(pattern)).toBe(result);
  });

  it('stops painting with the message of the fault', () => {
    expect(() => dashedOutline(10, 10, { borderType: 'Rect', dashPattern: [] })).toThrow(
      'Dash pattern cannot be empty.',
    );
    expect(() => dashedOutline(10, 10, { borderType: 'Rect', dashPattern: [0, 0] })).toThrow(
      'Dash pattern cannot contain all zeros.',
    );
    expect(() => dashedOutline(10, 10, { borderType: 'Rect', dashPattern: [-1, 2] })).toThrow(
      'Dash pattern cannot have negative values.',
    );
  });
});

describe('dashRanges', () => {
  it('keeps a pattern that fits exactly and starts with a full dash', () => {
    // 100 / 5 is 20 whole repeats, so nothing is shrunk. The walk starts at 100 - 40 × 5 = -100
    // and reaches 0 at the start of a dash.
    const ranges = dashRanges(100, new CircularIntervalList([3, 2]));
    expect(ranges).toHaveLength(20);
    expect(ranges[0]).toEqual([0, 3]);
    expect(ranges[1]).toEqual([5, 8]);
    expect(ranges[19]).toEqual([95, 98]);
  });

  it('shrinks the pattern so whole repeats fill a length of 98', () => {
    // 98 / 5 rounds up to 20 repeats of 4.9, so each interval loses 0.05: 2.95 on, 1.95 off. The
    // walk starts at 98 - 40 × 5 = -102, and after 20 repeats stands at -4. The next dash ends at
    // -1.05 and its gap at 0.9, where the first visible dash begins.
    const ranges = dashRanges(98, new CircularIntervalList([3, 2]));
    expect(ranges).toHaveLength(20);
    expect(ranges[0][0]).toBeCloseTo(0.9, 9);
    expect(ranges[0][1]).toBeCloseTo(3.85, 9);
    expect(ranges[19][0]).toBeCloseTo(94, 9);
    expect(ranges[19][1]).toBeCloseTo(96.95, 9);
    for (const [from, to] of ranges) expect(to - from).toBeCloseTo(2.95, 9);
  });

  it('alternates dash and gap through an odd pattern', () => {
    // 3 on, 1 off, 2 on, 3 off, 1 on, 2 off over one repeat of 12.
    expect(dashRanges(12, new CircularIntervalList([3, 1, 2]))).toEqual([
      [0, 3],
      [4, 6],
      [9, 10],
    ]);
  });
});

describe('outlines', () => {
  it('a circle border in a 100 × 40 box has diameter 40 centred at (50, 20)', () => {
    // With a radius of half the side, the straight edges have zero length and are filtered out,
    // leaving four quarter arcs.
    const circle = circleContour(100, 40);
    expect(contourLength(circle)).toBeCloseTo(Math.PI * 40, 9);
    const xs: number[] = [];
    const ys: number[] = [];
    for (const s of circle) {
      if (s.kind === 'arc') {
        expect(s.r).toBe(20);
        xs.push(s.cx);
        ys.push(s.cy);
      }
    }
    expect(new Set(xs)).toEqual(new Set([50]));
    expect(new Set(ys)).toEqual(new Set([20]));
  });

  it('cuts pieces across corners as SVG path data', () => {
    const rect = rectContour(0, 0, 10, 10);
    // The piece takes the last 2 of the top side and the first 3 of the right side, with one move
    // at its start.
    expect(contourPiece(rect, 8, 13)).toBe('M8 0 L10 0 L10 3');
    expect(dashPath([rect], [5, 5])).toBe('M0 0 L5 0 M10 0 L10 5 M10 10 L5 10 M0 10 L0 5');
  });
});

describe('dottedLineCounts', () => {
  it.each([
    [100, 3, 3, 17, 16],
    [2, 3, 3, 0, 0],
    [6, 3, 3, 1, 1],
    [9, 3, 3, 2, 1],
    [0, 3, 3, 0, 0],
  ])('width %s, dash %s, gap %s: %i dashes, %i gaps', (width, dash, gap, dashes, gaps) => {
    // For 100, 16 pairs of 6 leave 4, room for a last dash of 3. For 9, one pair leaves exactly 3,
    // which still counts.
    expect(dottedLineCounts(width, dash, gap)).toEqual({ dashes, gaps });
  });
});

/*
 * Checks which stop a released sheet goes to and how the spring carries it there. Most cases share
 * one physics object with stops at 87 and 486, which is never changed, so their order does not
 * matter. The spring cases build on the same target choice as the release table.
 */
import { describe, expect, it } from 'vitest';
import { SensitiveSnapSheetPhysics, toleranceFor } from './snap_sheet_physics';

const physics = new SensitiveSnapSheetPhysics([87, 486]);
const tolerance = toleranceFor(2); // a fling from 1 px/s counts
const at = (pixels: number | null) => ({ pixels, minExtent: 87, maxExtent: 486 });

describe('where a release comes to rest', () => {
  // The stops' midpoint is 286.5. At 90 with velocity 2 the nearest stop, 87, lies below and the
  // fling points up, so the page moves on to 486. At 520 the page steps past the last stop and is
  // clamped back.
  it.each<[string, number | null, number, number]>([
    ['a slow release nearer the bottom', 200, 0.5, 87],
    ['a slow release nearer the top', 400, -0.5, 486],
    ['a small upward fling just above the bottom', 90, 2, 486],
    ['a small downward fling just below the top', 480, -2, 87],
    ['a fling towards the nearest stop stays with it', 90, -500, 87],
    ['exactly half-way without velocity: the lower stop', 286.5, 0, 87],
    ['past the top (clamped) with an upward fling', 520, 300, 486],
    ['below the bottom with a downward fling', 40, -300, 87],
    ['before layout: the first stop', null, 0, 87],
  ])('%s', (_, pixels, velocity, target) => {
    expect(physics.getTargetPixels(at(pixels), tolerance, velocity)).toBe(target);
  });

  it('an infinite stop stands for the largest extent', () => {
    const open = new SensitiveSnapSheetPhysics([87, Infinity]);
    // 100 is nearest to 87; the fling moves to the infinite stop, which is read as `maxExtent`.
    expect(open.getTargetPixels({ pixels: 100, minExtent: 87, maxExtent: 640 }, tolerance, 300)).toBe(640);
  });

  it('nearest stop: the lower one on equal distances; none gives 0', () => {
    expect(new SensitiveSnapSheetPhysics([0, 10, 20]).nearestStopForExtent(15)).toBe(1);
    // With no stops the 0 is only the starting index and points at nothing.
    expect(new SensitiveSnapSheetPhysics([]).nearestStopForExtent(15)).toBe(0);
    expect(physics.getPageFromPixels(-50)).toBe(0);
  });

  it('stops compare by value', () => {
    expect(physics.sameStops(new SensitiveSnapSheetPhysics([87, 486]))).toBe(true);
    expect(physics.sameStops(new SensitiveSnapSheetPhysics([87, 500]))).toBe(false);
  });
});

describe('the spring to the stop', () => {
  it('starts at the release with the clamped velocity and settles at the target', () => {
    // 486 is 186 away and 87 is 213, so the target differs from 300 and the result is not null.
    const spring = physics.createBallisticSimulation(at(300), 5000, tolerance)!;
    expect(spring.end).toBe(486);
    expect(spring.x(0)).toBe(300);
    expect(spring.dx(0)).toBeCloseTo(200, 6);
    // Done needs both an offset under 0.5 px and a speed under 10 px/s.
    expect(spring.isDone(0.1)).toBe(false);
    expect(spring.isDone(2)).toBe(true);
    expect(spring.x(2)).toBeCloseTo(486, 2);
  });

  it('no spring when the sheet is at its stop already', () => {
    expect(physics.createBallisticSimulation(at(486), 0, tolerance)).toBeNull();
  });

  it('a change of size jumps to the target stop', () => {
    expect(physics.adjustPositionForNewDimensions(at(350), 0, tolerance)).toBe(486);
  });
});

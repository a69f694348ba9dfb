/** One cubic Bézier segment in the button's 83 × 42 drawing box: control 1, control 2, end (x, y each). */
export type Segment = readonly [number, number, number, number, number, number];

/** A closed chain of cubic segments from a start point (x to the right, y downwards). */
export interface ClosedPath {
  readonly start: readonly [number, number];
  readonly segments: readonly Segment[];
}

export const purchaseBox = { width: 83, height: 42 } as const;

/** The right end, rounded at both corners, that the shadow and the face share. */
const roundedRightEnd: readonly Segment[] = [
  [79.445312, 0, 83, 4.072741, 83, 9.0788651],
  [83, 9.0788651, 83, 32.921139, 83, 32.921139],
  [83, 37.927261, 79.445312, 42, 75.074219, 42],
];

/** The faint shadow that peeks out along the slanted left edge. */
export const shadowPath: ClosedPath = {
  start: [75.074219, 42],
  segments: [
    [75.074219, 42, 23.199219, 42, 23.199219, 42],
    [22.609375, 41.955658, 21.427734, 41.721016, 20.125, 40.619141],
    [18.513672, 39.25565, 16.291016, 33.978516, 16.291016, 33.978516],
    [16.291016, 33.978516, 10.347656, 16.926971, 7.875, 9.4111328],
    [5.4003906, 1.8952972, 3.1425781, 0.084248312, 0, 0],
    [0, 0, 75.074219, 0, 75.074219, 0],
    ...roundedRightEnd,
  ],
};

/** The gold face: the shadow's chain with its slanted left side 4 units to the right. */
export const facePath: ClosedPath = {
  start: [75.074219, 42],
  segments: [
    [75.074219, 42, 27.199219, 42, 27.199219, 42],
    [26.609375, 41.955658, 25.427734, 41.721016, 24.125, 40.619141],
    [22.513672, 39.25565, 20.291016, 33.978516, 20.291016, 33.978516],
    [20.291016, 33.978516, 14.347656, 16.926971, 11.875, 9.4111328],
    [9.4003906, 1.8952972, 7.1425781, 0.084248312, 4, 0],
    [4, 0, 75.074219, 0, 75.074219, 0],
    ...roundedRightEnd,
  ],
};

/** The SVG path text of a closed chain. */
export function pathData(path: ClosedPath): string {
  const curves = path.segments.map(([a, b, c, d, x, y]) => `C${a} ${b} ${c} ${d} ${x} ${y}`);
  return `M${path.start[0]} ${path.start[1]} ${curves.join(' ')} Z`;
}

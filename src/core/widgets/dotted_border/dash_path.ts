import { CircularIntervalList } from './circular_interval_list';
import { contourLength, contourPiece, type Contour } from './contour';

/**
 * The dashes along an outline of length L: the pattern is stretched or
 * shrunk a little so that a whole number of repeats fills it. Returns the
 * visible [from, to] ranges.
 */
export function dashRanges(length: number, intervals: CircularIntervalList): Array<[number, number]> {
  const total = intervals.total;
  const count = intervals.length;
  if (!(length > 0) || !(total > 0)) return [];
  const k = Math.ceil((length / total) * count);
  const repeats = Math.ceil(length / total);
  const shrink = (total - length / repeats) / count;
  const adjusted = new CircularIntervalList(intervals.values.map((v) => v - shrink));
  const ranges: Array<[number, number]> = [];
  let d = length - k * total;
  let draw = true;
  while (d < length) {
    const x = adjusted.next();
    if (draw) {
      const from = Math.max(0, d);
      const to = Math.min(length, d + x);
      if (to > from) ranges.push([from, to]);
    }
    d += x;
    draw = !draw;
  }
  return ranges;
}

/** Cuts every contour into dashes and returns them as SVG path data. */
export function dashPath(contours: Contour[], pattern: readonly number[]): string {
  const pieces: string[] = [];
  for (const contour of contours) {
    const ranges = dashRanges(contourLength(contour), new CircularIntervalList(pattern));
    for (const [from, to] of ranges) pieces.push(contourPiece(contour, from, to));
  }
  return pieces.filter(Boolean).join(' ');
}

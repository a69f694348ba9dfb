import type { CSSProperties } from 'react';
import { cssLength, r } from '../../theme/screen';
import './triangle.css';

export type Point = readonly [number, number];

/** The corners of the filled triangle in a box w wide and h high. */
export function trianglePoints(width: number, height: number, down: boolean): Point[] {
  return down
    ? [
        [0, 0],
        [width / 2, height],
        [width, 0],
      ]
    : [
        [0, height],
        [width / 2, 0],
        [width, height],
      ];
}

export interface TriangleProps {
  color?: string;
  /** The tip points down when true. */
  down?: boolean;
  /** Width of the box; its height is 0.6 of it. */
  size?: number | string;
}

/** The small drop-down arrow of filters. */
export function Triangle({ color, down = true, size = r(8) }: TriangleProps) {
  const points = trianglePoints(10, 6, down)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  // The caller's size and colour; near-black by default.
  const look = { '--triangle-width': cssLength(size), '--triangle-color': color } as CSSProperties;
  return (
    <svg viewBox="0 0 10 6" preserveAspectRatio="none" aria-hidden="true" className="triangle" style={look}>
      <polygon points={points} className="triangle__shape" />
    </svg>
  );
}

/*
 * Measures its own box and lays an SVG path of dashes along the edge, with the child in a padded
 * wrapper. The measured size feeds `dashedOutline`, so a change of size or options gives a new
 * path on the next render.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useElementSize } from '../layout/use_element_size';
import { dashedOutline, type BorderType } from './dashed_painter';
import './dotted_border.css';

export type { BorderType } from './dashed_painter';

export interface DottedBorderOptions {
  padding?: CSSProperties['padding'];
  strokeWidth?: number;
  color?: string;
  /** Alternating lengths on and off, starting with a dash. */
  dashPattern?: readonly number[];
  /**
   * `radius` matters only for 'RRect', the default; with radius 0 that is a plain rectangle.
   */
  borderType?: BorderType;
  /** Corner radius of a rounded rectangle. */
  radius?: number;
}

export interface DottedBorderProps {
  children: ReactNode;
  options?: DottedBorderOptions;
}

/** A dashed outline drawn around its child. */
export function DottedBorder({ children, options = {} }: DottedBorderProps) {
  const {
    padding = 0,
    strokeWidth = 1,
    color,
    dashPattern = [3, 1],
    borderType = 'RRect',
    radius = 0,
  } = options;
  const [ref, { width, height }] = useElementSize<HTMLDivElement>();
  // Until both sides measure above zero, the path stays empty and no SVG is drawn. An unusable
  // pattern therefore throws its RangeError during render, and only once there is a size.
  const d = width > 0 && height > 0 ? dashedOutline(width, height, { borderType, radius, dashPattern }) : '';
  return (
    <div ref={ref} className="dotted-border">
      {d ? (
        <svg
          aria-hidden="true"
          width={width}
          height={height}
          className="dotted-border__outline"
          // The caller's colour; black by default.
          style={{ '--dotted-border-color': color } as CSSProperties}
        >
          <path
            d={d}
            fill="none"
            className="dotted-border__path"
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
          />
        </svg>
      ) : null}
      <div style={{ padding }}>{children}</div>
    </div>
  );
}

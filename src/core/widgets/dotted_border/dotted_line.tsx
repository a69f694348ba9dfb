import type { CSSProperties } from 'react';
import { useElementSize } from '../layout/use_element_size';
import './dotted_line.css';

/** How many dashes and gaps fit a width: whole pairs, plus a last dash when there is room for it. */
export function dottedLineCounts(
  width: number,
  dashLength: number,
  gapLength: number,
): { dashes: number; gaps: number } {
  const pair = dashLength + gapLength;
  if (!(width > 0) || !(pair > 0)) return { dashes: 0, gaps: 0 };
  const n = Math.floor(width / pair);
  return { dashes: n + (width - n * pair >= dashLength ? 1 : 0), gaps: n };
}

export interface DottedLineProps {
  thickness?: number;
  dashLength?: number;
  dashColor?: string;
  dashRadius?: number;
  gapLength?: number;
  gapColor?: string;
}

/** A horizontal dashed rule across the available width. */
export function DottedLine({
  thickness = 1,
  dashLength = 4,
  dashColor,
  dashRadius = 0,
  gapLength = 4,
  gapColor,
}: DottedLineProps) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const { dashes, gaps } = dottedLineCounts(width, dashLength, gapLength);
  const boxes = [];
  for (let i = 0; i < dashes + gaps; i++) {
    boxes.push(<span key={i} className={i % 2 === 0 ? 'dotted-line__dash' : 'dotted-line__gap'} />);
  }
  // The caller's measures and colours; black dashes over a clear gap by default.
  const look = {
    '--dotted-line-thickness': `${thickness}px`,
    '--dotted-line-dash': `${dashLength}px`,
    '--dotted-line-gap': `${gapLength}px`,
    '--dotted-line-radius': `${dashRadius}px`,
    '--dotted-line-dash-color': dashColor,
    '--dotted-line-gap-color': gapColor,
  } as CSSProperties;
  return (
    <div ref={ref} role="separator" className="dotted-line" style={look}>
      {boxes}
    </div>
  );
}

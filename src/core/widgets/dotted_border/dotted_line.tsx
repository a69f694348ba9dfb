import { useElementSize } from '../layout/use_element_size';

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
  dashColor = '#000000',
  dashRadius = 0,
  gapLength = 4,
  gapColor = 'transparent',
}: DottedLineProps) {
  const [ref, { width }] = useElementSize<HTMLDivElement>();
  const { dashes, gaps } = dottedLineCounts(width, dashLength, gapLength);
  const boxes = [];
  for (let i = 0; i < dashes + gaps; i++) {
    const dash = i % 2 === 0;
    boxes.push(
      <span
        key={i}
        style={{
          flex: 'none',
          width: dash ? dashLength : gapLength,
          height: thickness,
          background: dash ? dashColor : gapColor,
          borderRadius: dash ? dashRadius : 0,
        }}
      />,
    );
  }
  return (
    <div
      ref={ref}
      role="separator"
      style={{
        width: '100%',
        height: thickness,
        display: 'flex',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {boxes}
    </div>
  );
}

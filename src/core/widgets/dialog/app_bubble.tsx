import { useId, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../layout/use_element_size';
import { buildBubblePath, type ArrowDirection, type BubbleShape } from './bubble_path';

export type { ArrowDirection } from './bubble_path';

export interface BubbleGradient {
  /** Colours from start to end. */
  colors: string[];
  /** Top to bottom when true, left to right otherwise. */
  vertical?: boolean;
}

export interface AppBubbleProps extends BubbleShape {
  children: ReactNode;
  gradient: BubbleGradient;
  padding?: CSSProperties['padding'];
  /** Height of the body. */
  height?: number | string;
}

const marginSide: Record<ArrowDirection, keyof CSSProperties> = {
  top: 'marginTop',
  bottom: 'marginBottom',
  left: 'marginLeft',
  right: 'marginRight',
};

/** A speech bubble: a rounded body filled with a gradient and an arrow out of one side. */
export function AppBubble({ children, gradient, padding, height, ...shape }: AppBubbleProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const id = useId();
  const { width: w, height: h } = size;
  const vertical = gradient.vertical ?? true;
  const stops = gradient.colors.map((color, i, all) => (
    <stop key={i} offset={all.length > 1 ? i / (all.length - 1) : 0} stopColor={color} />
  ));
  return (
    <div style={{ display: 'inline-block', [marginSide[shape.direction]]: shape.arrowHeight }}>
      <div
        ref={ref}
        style={{
          position: 'relative',
          height,
          padding,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        {w > 0 && h > 0 ? (
          <svg
            aria-hidden="true"
            width={w}
            height={h}
            style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
          >
            <defs>
              <linearGradient
                id={id}
                gradientUnits="userSpaceOnUse"
                x1={0}
                y1={0}
                x2={vertical ? 0 : w}
                y2={vertical ? h : 0}
              >
                {stops}
              </linearGradient>
            </defs>
            <path d={buildBubblePath(w, h, shape)} fill={`url(#${id})`} />
          </svg>
        ) : null}
        <div style={{ position: 'relative' }}>{children}</div>
      </div>
    </div>
  );
}

import { useId, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../layout/use_element_size';
import { buildBubblePath, type ArrowDirection, type BubbleShape } from './bubble_path';
import './app_bubble.css';

export type { ArrowDirection } from './bubble_path';

export interface BubbleGradient {
  /** Colours from start to end (CSS colours or palette variables). */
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
    // As a style, so a palette variable works as well as a colour.
    <stop key={i} offset={all.length > 1 ? i / (all.length - 1) : 0} style={{ stopColor: color }} />
  ));
  return (
    // Room for the arrow on its side, and the caller's size; the body is drawn at its measured size.
    <div className="app-bubble" style={{ [marginSide[shape.direction]]: shape.arrowHeight }}>
      <div ref={ref} className="app-bubble__body" style={{ height, padding }}>
        {w > 0 && h > 0 ? (
          <svg aria-hidden="true" width={w} height={h} className="app-bubble__shape">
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
        <div className="app-bubble__content">{children}</div>
      </div>
    </div>
  );
}

import type { CSSProperties, ReactNode } from 'react';

export interface TriangleCheckboxProps {
  children: ReactNode;
  ticked: boolean;
  /** Width and height of the corner mark. */
  size: { width: number | string; height: number | string };
  color?: string;
  iconColor?: string;
  /** Style of the box around the child (its width and height). */
  style?: CSSProperties;
}

const length = (v: number | string) => (typeof v === 'number' ? `${v}px` : v);

/** Marks its child with a ticked triangle in the bottom-right corner; unticked it adds nothing. */
export function TriangleCheckbox({
  children,
  ticked,
  size,
  color = '#FFB547',
  iconColor = '#FFFFFF',
  style,
}: TriangleCheckboxProps) {
  const width = length(size.width);
  const height = length(size.height);
  return (
    <div style={{ position: 'relative', display: 'inline-flex', verticalAlign: 'top', ...style }}>
      {children}
      {ticked ? (
        <span
          aria-hidden="true"
          data-corner-tick=""
          style={{ position: 'absolute', right: 0, bottom: 0, width, height, pointerEvents: 'none' }}
        >
          <svg
            viewBox="0 0 100 100"
            preserveAspectRatio="none"
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          >
            <polygon points="100,0 100,100 0,100" fill={color} />
          </svg>
          <svg
            viewBox="0 0 24 24"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: `calc(min(${width}, ${height}) * 0.6)`,
              height: `calc(min(${width}, ${height}) * 0.6)`,
            }}
          >
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              stroke={iconColor}
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      ) : null}
    </div>
  );
}

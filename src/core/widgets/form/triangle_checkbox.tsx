import type { CSSProperties, ReactNode } from 'react';
import { cssLength } from '../../theme/screen';
import './triangle_checkbox.css';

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

/** Marks its child with a ticked triangle in the bottom-right corner; unticked it adds nothing. */
export function TriangleCheckbox({ children, ticked, size, color, iconColor, style }: TriangleCheckboxProps) {
  // The mark's size and colours as the caller chose them; yellow and white by default.
  const mark = {
    '--triangle-check-width': cssLength(size.width),
    '--triangle-check-height': cssLength(size.height),
    '--triangle-check-color': color,
    '--triangle-check-icon': iconColor,
  } as CSSProperties;
  return (
    <div className="triangle-check" style={style}>
      {children}
      {ticked ? (
        <span aria-hidden="true" data-corner-tick="" className="triangle-check__mark" style={mark}>
          <svg viewBox="0 0 100 100" preserveAspectRatio="none" className="triangle-check__corner">
            <polygon points="100,0 100,100 0,100" className="triangle-check__fill" />
          </svg>
          <svg viewBox="0 0 24 24" className="triangle-check__tick">
            <path
              d="M5 12.5l4.5 4.5L19 7.5"
              fill="none"
              className="triangle-check__stroke"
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

import type { CSSProperties, ReactNode } from 'react';
import './custom_check.css';

/** The 24 × 24 box a mark is drawn in; `colors` carries the caller's colours as CSS variables. */
export function MarkSvg(props: {
  size: number | string;
  ticked: boolean;
  className: string;
  colors: Record<string, string | undefined>;
  children: ReactNode;
}) {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-ticked={props.ticked}
      className={props.className}
      style={props.colors as CSSProperties}
    >
      {props.children}
    </svg>
  );
}

/** The white tick drawn on a filled round or square box (24 × 24 view box). */
export function TickMark() {
  return (
    <path
      className="tick-mark"
      d="M7 12.5l3.2 3.2L17 9"
      fill="none"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

export interface CustomCheckProps {
  size?: number | string;
  ticked: boolean;
  /** Red by default. */
  activeColor?: string;
  /** The empty ring; near-black by default. */
  inactiveColor?: string;
}

/** A round tick: filled when ticked, an empty ring otherwise. Tapping is the parent's business. */
export function CustomCheck({ size = 20, ticked, activeColor, inactiveColor }: CustomCheckProps) {
  // Colours the caller chose; the sheet holds the defaults.
  const colors = { '--custom-check-on': activeColor, '--custom-check-off': inactiveColor };
  return (
    <MarkSvg size={size} ticked={ticked} className="custom-check" colors={colors}>
      {ticked ? (
        <>
          <circle className="custom-check__fill" cx="12" cy="12" r="10" />
          <TickMark />
        </>
      ) : (
        <circle className="custom-check__ring" cx="12" cy="12" r="9" fill="none" strokeWidth="2" />
      )}
    </MarkSvg>
  );
}

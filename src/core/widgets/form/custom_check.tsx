/** The white tick drawn on a filled round or square box (24 × 24 view box). */
export function TickMark() {
  return (
    <path
      d="M7 12.5l3.2 3.2L17 9"
      fill="none"
      stroke="#fff"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

export interface CustomCheckProps {
  size?: number | string;
  ticked: boolean;
  activeColor?: string;
  inactiveColor?: string;
}

/** A round tick: filled when ticked, an empty ring otherwise. Tapping is the parent's business. */
export function CustomCheck({ size = 20, ticked, activeColor = '#EF4343', inactiveColor }: CustomCheckProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-ticked={ticked}>
      {ticked ? (
        <>
          <circle cx="12" cy="12" r="10" fill={activeColor} />
          <TickMark />
        </>
      ) : (
        <circle
          cx="12"
          cy="12"
          r="9"
          fill="none"
          stroke={inactiveColor ?? 'rgba(0,0,0,0.87)'}
          strokeWidth="2"
        />
      )}
    </svg>
  );
}

import { TickMark } from './custom_check';

export interface CustomCheckboxProps {
  size?: number | string;
  ticked: boolean;
  color?: string;
}

/** A square tick box: filled with a tick when ticked, an empty box otherwise. */
export function CustomCheckbox({ size = 20, ticked, color = '#EF4343' }: CustomCheckboxProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-ticked={ticked}>
      {ticked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill={color} />
          <TickMark />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="2" fill="none" stroke={color} strokeWidth="2" />
      )}
    </svg>
  );
}

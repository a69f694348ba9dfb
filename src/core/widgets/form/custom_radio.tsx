export interface CustomRadioProps {
  size?: number | string;
  selected: boolean;
  color?: string;
  inactiveColor?: string;
}

/** A radio mark: a dot in a ring when selected, an empty grey ring otherwise. */
export function CustomRadio({
  size = 20,
  selected,
  color = '#666666',
  inactiveColor = '#9E9E9E',
}: CustomRadioProps) {
  const ring = selected ? color : inactiveColor;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-ticked={selected}>
      <circle cx="12" cy="12" r="9" fill="none" stroke={ring} strokeWidth="2" />
      {selected ? <circle cx="12" cy="12" r="5" fill={color} /> : null}
    </svg>
  );
}

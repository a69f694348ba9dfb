import { MarkSvg } from './custom_check';
import './custom_radio.css';

export interface CustomRadioProps {
  size?: number | string;
  selected: boolean;
  /** Grey by default. */
  color?: string;
  inactiveColor?: string;
}

/** A radio mark: a dot in a ring when selected, an empty grey ring otherwise. */
export function CustomRadio({ size = 20, selected, color, inactiveColor }: CustomRadioProps) {
  // Colours the caller chose; the sheet holds the defaults.
  const colors = { '--custom-radio-on': color, '--custom-radio-off': inactiveColor };
  return (
    <MarkSvg
      size={size}
      ticked={selected}
      className={selected ? 'custom-radio custom-radio--selected' : 'custom-radio'}
      colors={colors}
    >
      <circle className="custom-radio__ring" cx="12" cy="12" r="9" fill="none" strokeWidth="2" />
      {selected ? <circle className="custom-radio__dot" cx="12" cy="12" r="5" /> : null}
    </MarkSvg>
  );
}

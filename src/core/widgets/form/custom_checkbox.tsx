import { MarkSvg, TickMark } from './custom_check';
import './custom_checkbox.css';

export interface CustomCheckboxProps {
  size?: number | string;
  ticked: boolean;
  /** Red by default. */
  color?: string;
}

/** A square tick box: filled with a tick when ticked, an empty box otherwise. */
export function CustomCheckbox({ size = 20, ticked, color }: CustomCheckboxProps) {
  // The colour the caller chose; the sheet holds the default.
  return (
    <MarkSvg
      size={size}
      ticked={ticked}
      className="custom-checkbox"
      colors={{ '--custom-checkbox-color': color }}
    >
      {ticked ? (
        <>
          <rect className="custom-checkbox__fill" x="3" y="3" width="18" height="18" rx="2" />
          <TickMark />
        </>
      ) : (
        <rect
          className="custom-checkbox__box"
          x="4"
          y="4"
          width="16"
          height="16"
          rx="2"
          fill="none"
          strokeWidth="2"
        />
      )}
    </MarkSvg>
  );
}

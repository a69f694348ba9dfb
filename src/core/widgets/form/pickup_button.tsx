/*
 * Draws a button that shows its chosen state in three places: `aria-pressed`, a modifier class and
 * the corner mark of `TriangleCheckbox`. The selection belongs to the caller: a tap only runs
 * `onTap`, and the look changes once a new `selected` comes in.
 */
import type { CSSProperties } from 'react';
import { cssLength, r } from '../../theme/screen';
import { TriangleCheckbox } from './triangle_checkbox';
import './pickup_button.css';

export interface PickupButtonProps {
  text: string;
  selected: boolean;
  onTap?: () => void;
  /** The content's width when absent. */
  width?: number | string;
  height: number | string;
  /**
   * One value serves as both width and height of the corner mark.
   */
  checkSize?: number | string;
  selectedFontSize?: number | string;
  fontSize?: number | string;
}

/** A selectable option chip ("快递" / "自提", "余 额" / "金 币"). */
export function PickupButton({
  text,
  selected,
  onTap,
  width,
  height,
  checkSize = r(20),
  selectedFontSize,
  fontSize,
}: PickupButtonProps) {
  // The caller's font sizes; 12 and 14 units by default.
  const sizes = {
    '--pickup-font': cssLength(fontSize),
    '--pickup-font-selected': cssLength(selectedFontSize),
  } as CSSProperties;
  // Width and height go on the wrapping box, the font sizes on the button.
  return (
    <TriangleCheckbox
      ticked={selected}
      size={{ width: checkSize, height: checkSize }}
      style={{ width, height }}
    >
      <button
        type="button"
        aria-pressed={selected}
        onClick={onTap}
        className={selected ? 'pickup-button pickup-button--selected' : 'pickup-button'}
        style={sizes}
      >
        {text}
      </button>
    </TriangleCheckbox>
  );
}

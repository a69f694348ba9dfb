import { r, sp } from '../../theme/screen';
import { TriangleCheckbox } from './triangle_checkbox';

export interface PickupButtonProps {
  text: string;
  selected: boolean;
  onTap?: () => void;
  /** The content's width when absent. */
  width?: number | string;
  height: number | string;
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
  selectedFontSize = sp(14),
  fontSize = sp(12),
}: PickupButtonProps) {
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
        style={{
          width: '100%',
          height: '100%',
          padding: '0 8px',
          border: 'none',
          borderRadius: r(4),
          background: selected ? '#FFF6E4' : '#F6F6F6',
          color: selected ? '#FFB547' : '#999999',
          fontWeight: selected ? 700 : 400,
          fontSize: selected ? selectedFontSize : fontSize,
          fontFamily: 'inherit',
          whiteSpace: 'nowrap',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </TriangleCheckbox>
  );
}

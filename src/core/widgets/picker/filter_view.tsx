import { useState, type ReactNode } from 'react';
import { sp, w } from '../../theme/screen';
import { showFilterBottomSheet } from './filter_bottom_sheet';
import type { FilterBottomSheetResult, FilterSheetModule } from './filter_bottom_sheet_result';

export interface FilterViewProps {
  /** Draws the trigger's content, placing the indicator where it belongs. */
  builder: (indicator: ReactNode) => ReactNode;
  modules: readonly FilterSheetModule[];
  title: string;
  triangle?: ReactNode;
  onConfirm?: (result: FilterBottomSheetResult) => void;
}

const defaultTriangle = (
  <span
    aria-hidden
    style={{
      display: 'inline-block',
      width: 0,
      height: 0,
      borderLeft: `calc(${w(10)} / 2) solid transparent`,
      borderRight: `calc(${w(10)} / 2) solid transparent`,
      borderTop: `calc(${w(10)} * 0.6) solid currentColor`,
    }}
  />
);

/** A tappable label whose triangle turns while its filter sheet is open. */
export function FilterView(props: FilterViewProps) {
  const [open, setOpen] = useState(false);

  const tap = async () => {
    if (open) return;
    setOpen(true);
    try {
      await showFilterBottomSheet({ modules: props.modules, title: props.title, onConfirm: props.onConfirm });
    } finally {
      setOpen(false);
    }
  };

  const indicator = (
    <span
      data-open={open}
      style={{
        display: 'inline-flex',
        transition: 'transform 300ms ease-in-out',
        transform: open ? 'rotate(180deg)' : 'rotate(0deg)',
      }}
    >
      {props.triangle ?? defaultTriangle}
    </span>
  );

  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={() => void tap()}
      style={{ border: 'none', background: 'none', padding: 0, fontSize: sp(14), color: '#333' }}
    >
      {props.builder(indicator)}
    </button>
  );
}

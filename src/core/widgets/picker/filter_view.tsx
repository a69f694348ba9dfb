/*
 * Opens the filter sheet from a button and tracks whether it is showing. One open flag drives the
 * indicator, the button's expanded state and the guard against a second opening.
 */
import { useState, type ReactNode } from 'react';
import { showFilterBottomSheet } from './filter_bottom_sheet';
import type { FilterBottomSheetResult, FilterSheetModule } from './filter_bottom_sheet_result';
import './filter_view.css';

export interface FilterViewProps {
  /** Draws the trigger's content, placing the indicator where it belongs. */
  builder: (indicator: ReactNode) => ReactNode;
  modules: readonly FilterSheetModule[];
  title: string;
  triangle?: ReactNode;
  onConfirm?: (result: FilterBottomSheetResult) => void;
}

const defaultTriangle = <span aria-hidden className="filter-view__triangle" />;

/** A tappable label whose triangle turns while its filter sheet is open. */
export function FilterView(props: FilterViewProps) {
  const [open, setOpen] = useState(false);

  const tap = async () => {
    // A further tap while the sheet is showing must not stack another one on top.
    if (open) return;
    setOpen(true);
    try {
      // Waits until the sheet is finished; the result itself travels through onConfirm, so the
      // resolved value is ignored.
      await showFilterBottomSheet({ modules: props.modules, title: props.title, onConfirm: props.onConfirm });
    } finally {
      // Runs even if opening the sheet fails, so the button can't stay stuck as open.
      setOpen(false);
    }
  };

  const indicator = (
    <span data-open={open} className="filter-view__indicator">
      {props.triangle ?? defaultTriangle}
    </span>
  );

  return (
    <button type="button" aria-expanded={open} onClick={() => void tap()} className="filter-view">
      {props.builder(indicator)}
    </button>
  );
}

/*
 * Renders a column heading as a button whose look follows its props alone; the caller owns the
 * sort state and changes it in onTap.
 */
import { Triangle } from '../../../core/widgets/form/triangle';
import './sort_widget.css';

export interface SortWidgetProps {
  active: boolean;
  ascending: boolean;
  label: string;
  onTap: () => void;
}

const dark = 'var(--c-main)';
const light = 'var(--c-hint)';

/** A sortable column heading: the label and an up and a down triangle, the live direction dark. */
export function SortWidget({ active, ascending, label, onTap }: SortWidgetProps) {
  // An inactive column ignores ascending: order is 'none' and both triangles stay light. Active
  // with ascending false gives 'descending' and darkens only the lower triangle.
  const order = active ? (ascending ? 'ascending' : 'descending') : 'none';
  return (
    <button type="button" className="sort-widget" data-active={active} data-order={order} onClick={onTap}>
      <span className="sort-widget__label">{label}</span>
      <span className="sort-widget__arrows" aria-hidden="true">
        <Triangle down={false} size={6} color={active && ascending ? dark : light} />
        <Triangle down size={6} color={active && !ascending ? dark : light} />
      </span>
    </button>
  );
}

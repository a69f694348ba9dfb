import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import './date_picker_sheet.css';

// Apart from the other sheet frames: the picker wheel brings the view kit's gesture and spring libraries.
export interface DatePickerSheetProps {
  current: Date;
  min: Date;
  max?: Date;
  onCancel: () => void;
  onDone: (date: Date) => void;
}

/** The date within the bounds: the wheel can only show those, and "完成" gives what it shows. */
function within(date: Date, min: Date, max?: Date): Date {
  if (date < min) return min;
  if (max !== undefined && date > max) return max;
  return date;
}

/** A one-day picker under a "取消" / "完成" bar. */
export function DatePickerSheet({ current, min, max, onCancel, onDone }: DatePickerSheetProps) {
  const [value, setValue] = useState(() => within(current, min, max));
  return (
    <div className="date-sheet">
      <div className="date-sheet__bar">
        <button type="button" className="date-sheet__action date-sheet__action--cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="date-sheet__action" onClick={() => onDone(value)}>
          完成
        </button>
      </div>
      <DatePickerView value={value} min={min} max={max} precision="day" onChange={setValue} />
    </div>
  );
}

/*
 * Lets the user edit a date range as a draft and passes it on only when it is confirmed.
 * showAppDatePickerSheet opens the component in a sheet and turns its two callbacks into one
 * closing value, a range or null. A change in the picker replaces the whole draft, and the range
 * check runs at confirm time, not during editing.
 */
import { useState } from 'react';
import { h } from '../../theme/screen';
import { toast } from '../../utils/toast';
import { openSheet } from '../../utils/sheet_host';
import { SheetButtons } from '../dialog/sheet_buttons';
import { AppDatePicker, dateRangeError } from './app_date_picker';
import './app_date_picker_sheet.css';

export interface DateRange {
  start: string;
  end: string;
}

export interface AppDatePickerSheetProps {
  startDate: string;
  endDate: string;
  onConfirm: (range: DateRange) => void;
  onCancel: () => void;
}

/** "时间筛选": a date range chosen in a sheet, handed over only on "确定". */
export function AppDatePickerSheet(props: AppDatePickerSheetProps) {
  // The props only seed the draft on the first render; later changes to them don't reach it.
  const [range, setRange] = useState<DateRange>({ start: props.startDate, end: props.endDate });

  const confirm = () => {
    const error = dateRangeError(range.start, range.end);
    if (error) {
      toast(error);
      // Returning here leaves the draft as it is and the sheet open, so the user can correct the
      // dates.
      return;
    }
    props.onConfirm(range);
  };

  return (
    <div className="date-sheet-range">
      <div className="date-sheet-range__title">时间筛选</div>
      <AppDatePicker
        height={h(40)}
        startDate={range.start}
        endDate={range.end}
        separator={<span className="date-sheet-range__separator">至</span>}
        onChanged={(start, end) => setRange({ start, end })}
      />
      <div className="date-sheet-range__gap" />
      <SheetButtons onCancel={props.onCancel} onConfirm={confirm} />
    </div>
  );
}

/**
 * Opens "时间筛选" over the given dates; `onChanged` runs only after "确定",
 * once the sheet has closed.
 */
export async function showAppDatePickerSheet(options: {
  startDate: string;
  endDate: string;
  onChanged: (start: string, end: string) => void;
}): Promise<void> {
  const range = await openSheet<DateRange>((close) => (
    <AppDatePickerSheet
      startDate={options.startDate}
      endDate={options.endDate}
      onConfirm={(value) => close(value)}
      onCancel={() => close(null)}
    />
  ));
  // Null means the sheet ended without a confirmed range, so the caller's dates stay as they were.
  if (range) options.onChanged(range.start, range.end);
}

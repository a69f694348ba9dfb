import { useState } from 'react';
import { h, sp, w } from '../../theme/screen';
import { toast } from '../../utils/toast';
import { openSheet } from '../../utils/sheet_host';
import { SheetButtons } from '../dialog/sheet_buttons';
import { AppDatePicker, dateRangeError } from './app_date_picker';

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
  const [range, setRange] = useState<DateRange>({ start: props.startDate, end: props.endDate });

  const confirm = () => {
    const error = dateRangeError(range.start, range.end);
    if (error) {
      toast(error);
      return;
    }
    props.onConfirm(range);
  };

  return (
    <div
      style={{
        padding: `${h(20)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))`,
        background: '#fff',
      }}
    >
      <div style={{ fontSize: sp(18), fontWeight: 700, color: '#333', marginBottom: h(16) }}>时间筛选</div>
      <AppDatePicker
        height={h(40)}
        startDate={range.start}
        endDate={range.end}
        separator={<span style={{ margin: `0 ${w(6)}`, fontSize: sp(14), fontWeight: 700 }}>至</span>}
        onChanged={(start, end) => setRange({ start, end })}
      />
      <div style={{ height: h(140) }} />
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
  if (range) options.onChanged(range.start, range.end);
}

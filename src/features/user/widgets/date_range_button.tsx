import { Triangle } from '../../../core/widgets/form/triangle';
import { showAppDatePickerSheet } from '../../../core/widgets/picker/app_date_picker_sheet';

export interface DateRangeButtonProps {
  start: string;
  end: string;
  /** After "确定", with the two dates ("yyyy-MM-dd" or ""). */
  onChanged: (start: string, end: string) => void;
  className: string;
  color: string;
}

/** "时间筛选": opens the date-range sheet over the given dates. */
export function DateRangeButton({ start, end, onChanged, className, color }: DateRangeButtonProps) {
  const pick = () => void showAppDatePickerSheet({ startDate: start, endDate: end, onChanged });
  return (
    <button type="button" className={className} onClick={pick}>
      时间筛选
      <Triangle color={color} />
    </button>
  );
}

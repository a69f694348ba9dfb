import dayjs from 'dayjs';
import { useRef, useState, type ReactNode } from 'react';
import { serverNow } from '../../extensions/date_time';
import { showDatePickerDialog } from '../../utils/dialogs';
import { toast } from '../../utils/toast';
import './app_date_picker.css';

/** The earliest date any picker offers. */
export const earliestPickerDate = new Date(2023, 0, 1);
export const latestPickerDate = new Date(2049, 11, 31);

export const rangeOrderMessage = '开始日期不能晚于结束日期';

/** Formats a picked date as "yyyy-MM-dd". */
export function formatPickedDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** The refusal text for a range whose start falls after its end; null when the range is usable. */
export function dateRangeError(start: string, end: string): string | null {
  if (start === '' || end === '') return null;
  return start > end ? rangeOrderMessage : null;
}

export interface AppDatePickerProps {
  startDate: string;
  endDate: string;
  separator?: ReactNode;
  onChanged: (start: string, end: string) => void;
  startBuilder?: (text: string) => ReactNode;
  endBuilder?: (text: string) => ReactNode;
  /** Height of the row (the sheets use 40 units). */
  height?: string;
}

function halfText(text: string, empty: string): ReactNode {
  return text === '' ? (
    <span className="date-range__hint">{empty}</span>
  ) : (
    <span className="date-range__date">{text}</span>
  );
}

export const defaultStartBuilder = (text: string) => halfText(text, '请选择开始日期');
export const defaultEndBuilder = (text: string) => halfText(text, '请选择结束日期');

const defaultSeparator = <span className="date-range__separator">至</span>;

type Half = 'start' | 'end';

/** A start–end date field; tapping a half opens the date picker for it. */
export function AppDatePicker(props: AppDatePickerProps) {
  const [start, setStart] = useState(props.startDate);
  const [end, setEnd] = useState(props.endDate);
  const [given, setGiven] = useState({ start: props.startDate, end: props.endDate });
  const current = useRef({ start, end });

  // New dates from the caller replace only the half whose given text changed.
  if (given.start !== props.startDate || given.end !== props.endDate) {
    if (given.start !== props.startDate) setStart(props.startDate);
    if (given.end !== props.endDate) setEnd(props.endDate);
    setGiven({ start: props.startDate, end: props.endDate });
  }
  current.current = { start, end };

  const confirm = (half: Half, date: Date) => {
    const text = formatPickedDate(date);
    const next = half === 'start' ? { ...current.current, start: text } : { ...current.current, end: text };
    const error = dateRangeError(next.start, next.end);
    if (error) {
      toast(error);
      return;
    }
    current.current = next;
    if (half === 'start') setStart(text);
    else setEnd(text);
  };

  // The wheel is a sheet on the navigator's stack, so back closes only the wheel.
  const pick = async (half: Half) => {
    await showDatePickerDialog(serverNow(), earliestPickerDate, (date) => confirm(half, date), {
      maxTime: latestPickerDate,
    });
    props.onChanged(current.current.start, current.current.end);
  };

  const box = (half: Half, content: ReactNode, label: string) => (
    <button type="button" aria-label={label} onClick={() => void pick(half)} className="date-range__half">
      {content}
    </button>
  );

  return (
    // The row's height is the caller's.
    <div className="date-range" style={{ height: props.height }}>
      {box('start', (props.startBuilder ?? defaultStartBuilder)(start), `开始日期 ${start}`.trim())}
      {props.separator ?? defaultSeparator}
      {box('end', (props.endBuilder ?? defaultEndBuilder)(end), `结束日期 ${end}`.trim())}
    </div>
  );
}

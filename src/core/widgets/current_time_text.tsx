/*
 * Formats a date by replacing pattern tokens and shows the current time, refreshed by an interval
 * that lives as long as the component.
 */
import { useEffect, useState, type CSSProperties } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time in a "yyyy-MM-dd HH:mm:ss" style pattern. */
export function formatClock(date: Date, format: string): string {
  // One case-sensitive pass, so MM (month) and mm (minutes) stay apart and other characters are
  // kept: 5 March, 09:07 in "MM/dd HH:mm" gives "03/05 09:07".
  return format.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'MM':
        // getMonth counts from 0.
        return two(date.getMonth() + 1);
      case 'dd':
        return two(date.getDate());
      case 'HH':
        return two(date.getHours());
      case 'mm':
        return two(date.getMinutes());
      default:
        return two(date.getSeconds());
    }
  });
}

export interface CurrentTimeTextProps {
  style?: CSSProperties;
  format?: string;
}

/** A clock that ticks every second. */
export function CurrentTimeText({ style, format = 'MM/dd HH:mm:ss' }: CurrentTimeTextProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without this the interval would go on setting state after unmounting.
    return () => clearInterval(timer);
  }, []);
  return <span style={style}>{formatClock(now, format)}</span>;
}

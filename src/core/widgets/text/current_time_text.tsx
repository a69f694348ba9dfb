/*
 * Shows the current time in a given format and refreshes it every second while mounted.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { format as formatDate } from '../../extensions/date_time';

export interface CurrentTimeTextProps {
  style?: CSSProperties;
  format?: string;
}

/** A clock that ticks every second. */
export function CurrentTimeText({ style, format = 'MM/dd HH:mm:ss' }: CurrentTimeTextProps) {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Reads the clock anew instead of adding a second, so a late tick leaves no lasting error.
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <span style={style}>{formatDate(now, format)}</span>;
}

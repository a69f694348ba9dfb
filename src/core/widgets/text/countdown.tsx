import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useSecondsCountdown } from './seconds_countdown';
import './countdown.css';

/** The remaining time in seconds: up to four digit groups, read from the right as days, hours, minutes, seconds. */
export function countdownSeconds(time: string): number {
  const groups = (time.match(/\d+/g) ?? []).map((g) => Number.parseInt(g, 10));
  while (groups.length < 4) groups.unshift(0);
  const [days, hours, minutes, seconds] = groups.slice(-4);
  return days * 86400 + hours * 3600 + minutes * 60 + seconds;
}

function between(format: string, from: string, to: string): string {
  const start = format.indexOf(from) + from.length;
  const end = format.indexOf(to, start);
  return end < 0 ? '' : format.slice(start, end);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Formats whole seconds; `format` gives only the separators ("HH:mm:ss", "d天HH时mm分ss秒", "dd:HH:mm:ss"). */
export function formatCountdown(total: number, format: string): string {
  const s = Math.max(0, Math.trunc(total));
  const daySep = format.includes('dd') ? between(format, 'dd', 'HH') : '天';
  const hourSep = format.includes('HH') ? between(format, 'HH', 'mm') : ':';
  const minuteSep = format.includes('mm') ? between(format, 'mm', 'ss') : ':';
  const ending = format.includes('ss') ? format.slice(format.indexOf('ss') + 2) : '';
  const days = Math.floor(s / 86400);
  const hours = Math.floor((s % 86400) / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const seconds = s % 60;
  const dayPart = days >= 1 ? `${days}${daySep}` : '';
  return `${dayPart}${two(hours)}${hourSep}${two(minutes)}${minuteSep}${two(seconds)}${ending}`;
}

export interface CountdownProps {
  /** Remaining time as the server sends it ("05:30", "1天02:03:04"). */
  time: string;
  format: string;
  /** Replaces the default text when it returns a view. */
  builder?: (text: string) => ReactNode;
  style?: CSSProperties;
  /** Shown in front of the time, with its own style ("交货倒计时:"). */
  prefix?: ReactNode;
}

/**
 * Counts down once a second from the first value it was built with and stays
 * at zero. Callers that need a restart give it a new key (the deadline).
 */
export function Countdown({ time, format, builder, style, prefix }: CountdownProps) {
  const idle = time === '' || time === '00:00:00';
  const [left, countdown] = useSecondsCountdown(countdownSeconds(time));

  useEffect(() => {
    if (!idle) countdown.start(left);
    return () => countdown.stop();
    // Starts from the value shown when the time stops being idle, not from later times.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idle, countdown]);

  const text = idle ? '00:00:00' : formatCountdown(left, format);
  const built = builder?.(text);
  if (built !== undefined && built !== null && built !== false) return <>{built}</>;
  const shown = idle ? formatCountdown(0, format) : text;
  return (
    <span className="countdown" style={style}>
      {prefix}
      <span className="countdown" style={style}>
        {shown}
      </span>
    </span>
  );
}

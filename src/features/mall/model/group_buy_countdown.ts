import { int } from '../../../core/bean/json_read';
import { countdownSuffix } from './group_buy_stage';

const two = (part: string) => part.padStart(2, '0');

/**
 * Hours, minutes and seconds of a countdown text, with days folded into the
 * hours: "2:01:00:05" gives 49, 00, 05. A missing part is "00".
 */
export function foldDays(text: string): [string, string, string] {
  const parts = text.split(':');
  if (parts.length >= 4) {
    const hours = (int(parts[0]) ?? 0) * 24 + (int(parts[1]) ?? 0);
    parts.splice(0, 2, String(hours));
  }
  return [two(parts[0] ?? '00'), two(parts[1] ?? '00'), two(parts[2] ?? '00')];
}

/** A session's remaining time as its card says it: "49小时00分钟05秒后结束". */
export function sessionCountdownText(text: string, stage: number): string {
  const [hours, minutes, seconds] = foldDays(text);
  return `${hours}小时${minutes}分钟${seconds}秒${countdownSuffix(stage)}`;
}

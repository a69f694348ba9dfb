/**
 * Date texts of this codebase. Patterns are written "yyyy-MM-dd HH:mm";
 * `toDayjsPattern` is the one translation to dayjs tokens.
 */
import dayjs from 'dayjs';

const tokenPattern = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s/g;
const dayjsToken: Record<string, string> = {
  yyyy: 'YYYY',
  yy: 'YY',
  MM: 'MM',
  M: 'M',
  dd: 'DD',
  d: 'D',
  HH: 'HH',
  H: 'H',
  mm: 'mm',
  m: 'm',
  ss: 'ss',
  s: 's',
};

function escapeLiteral(text: string): string {
  // dayjs copies text in [brackets]; a "]" is no token and passes as it is.
  return text
    .split(']')
    .map((part) => (part === '' ? '' : `[${part}]`))
    .join(']');
}

/** The dayjs format string of a "yyyy-MM-dd HH:mm" pattern; other characters are kept literally. */
export function toDayjsPattern(pattern: string): string {
  let out = '';
  let last = 0;
  for (const match of pattern.matchAll(tokenPattern)) {
    out += escapeLiteral(pattern.slice(last, match.index)) + dayjsToken[match[0]];
    last = match.index + match[0].length;
  }
  return out + escapeLiteral(pattern.slice(last));
}

/** The date's local fields in the pattern; characters that are not tokens are copied. */
export function format(date: Date, pattern: string): string {
  const d = dayjs(date);
  // Token by token, so that neighbouring tokens ("MMM") cannot merge into another dayjs token.
  return pattern.replace(tokenPattern, (token) => d.format(toDayjsPattern(token)));
}

export function formatCN(date: Date): string {
  return format(date, 'yyyy年MM月dd日');
}

export function formatEn(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The server keeps Beijing time: UTC+8 all year, no summer time. */
const serverOffsetMs = 8 * 3_600_000;

/** The server's calendar day ("yyyy-MM-dd") at this instant, whatever zone the phone is set to. */
export function serverToday(now: Date = new Date()): string {
  return new Date(now.getTime() + serverOffsetMs).toISOString().slice(0, 10);
}

/**
 * The server's wall clock at this instant as a local date-time: where a picker opens
 * at "today", so that its day is the one the ranges and the records call today.
 */
export function serverNow(now: Date = new Date()): Date {
  const s = new Date(now.getTime() + serverOffsetMs);
  const d = new Date(0);
  d.setFullYear(s.getUTCFullYear(), s.getUTCMonth(), s.getUTCDate());
  d.setHours(s.getUTCHours(), s.getUTCMinutes(), s.getUTCSeconds(), s.getUTCMilliseconds());
  return d;
}

const isoPattern =
  /^(\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?::(\d\d)(?::(\d\d)(?:[.,](\d+))?)?)?(?: ?(Z)| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/i;
const loosePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/**
 * A local date-time of these fields, or null (no rolling over of 30 February or hour 24).
 * The calendar is checked apart from the phone's zone: a server time in the hour the
 * phone skips when its summer time starts still reads, on its own day, an hour on.
 */
function buildLocal(f: Fields): Date | null {
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return null;
  const day = new Date(0);
  day.setUTCFullYear(f.year, f.month - 1, f.day);
  if (day.getUTCFullYear() !== f.year || day.getUTCMonth() !== f.month - 1 || day.getUTCDate() !== f.day)
    return null;
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d;
}

function buildUtc(f: Fields, offsetMinutes: number): Date | null {
  if (f.hour > 23 || f.minute > 59 || f.second > 59) return null;
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.ms);
  if (d.getUTCFullYear() !== f.year || d.getUTCMonth() !== f.month - 1 || d.getUTCDate() !== f.day)
    return null;
  return new Date(d.getTime() - offsetMinutes * 60_000);
}

function parseIso(text: string): Date | null {
  const m = isoPattern.exec(text);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  const fields: Fields = {
    year: num(m[1]),
    month: num(m[3]),
    day: num(m[4]),
    hour: num(m[5]),
    minute: num(m[6]),
    second: num(m[7]),
    ms: m[8] ? Number(m[8].slice(0, 3).padEnd(3, '0')) : 0,
  };
  if (m[9]) return buildUtc(fields, 0);
  if (m[10]) {
    const hours = num(m[11]);
    const minutes = num(m[12]);
    if (hours > 23 || minutes > 59) return null;
    return buildUtc(fields, (m[10] === '-' ? -1 : 1) * (hours * 60 + minutes));
  }
  return buildLocal(fields);
}

/**
 * A date text from the server as a date-time, or null: ISO forms first, then
 * Chinese and slash or dot forms ("2024年3月5日", "2024/03/05 10:20",
 * "2024.3.5"), then one- or two-digit fields ("2024-3-5 9:3"). Local unless
 * the text carries "Z" or an offset.
 */
export function tryParseDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  const text = (value === null || value === undefined ? '' : String(value)).trim();
  if (text === '') return null;
  const iso = parseIso(text);
  if (iso) return iso;
  const normalised = text
    .replace(/[年月]/g, '-')
    .replace(/日/g, '')
    .replace(/[/.]/g, '-')
    .trim();
  const retried = parseIso(normalised);
  if (retried) return retried;
  const m = loosePattern.exec(normalised);
  if (!m) return null;
  const num = (s: string | undefined) => (s === undefined ? 0 : Number(s));
  return buildLocal({
    year: num(m[1]),
    month: num(m[2]),
    day: num(m[3]),
    hour: num(m[4]),
    minute: num(m[5]),
    second: num(m[6]),
    ms: 0,
  });
}

const fieldPatterns: Record<string, string> = {
  yyyy: '(\\d{4})',
  yy: '(\\d{2})',
  MM: '(\\d{2})',
  M: '(\\d{1,2})',
  dd: '(\\d{2})',
  d: '(\\d{1,2})',
  HH: '(\\d{2})',
  H: '(\\d{1,2})',
  mm: '(\\d{2})',
  m: '(\\d{1,2})',
  ss: '(\\d{2})',
  s: '(\\d{1,2})',
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The local date-time a text spells in exactly this pattern ("yyyy-MM-dd"),
 * or null: no other form is accepted and no field rolls over.
 */
export function parseExact(value: string, pattern: string): Date | null {
  const tokens: string[] = [];
  let source = '';
  let last = 0;
  for (const match of pattern.matchAll(tokenPattern)) {
    source += escapeRegExp(pattern.slice(last, match.index));
    source += fieldPatterns[match[0]];
    tokens.push(match[0]);
    last = match.index + match[0].length;
  }
  source += escapeRegExp(pattern.slice(last));
  const m = new RegExp(`^${source}$`).exec(value);
  if (!m) return null;
  const f: Fields = { year: 1970, month: 1, day: 1, hour: 0, minute: 0, second: 0, ms: 0 };
  tokens.forEach((token, i) => {
    const n = Number(m[i + 1]);
    if (token === 'yyyy') f.year = n;
    else if (token === 'yy') f.year = 2000 + n;
    else if (token[0] === 'M') f.month = n;
    else if (token[0] === 'd') f.day = n;
    else if (token[0] === 'H') f.hour = n;
    else if (token[0] === 'm') f.minute = n;
    else f.second = n;
  });
  return buildLocal(f);
}

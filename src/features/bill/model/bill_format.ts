import { isMap, listOf, numOrNull, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { toColor } from '../../../core/extensions/color';

/**
 * The records of a list answer. A failed answer or a `data` that is not a
 * list throws, so the list keeps what it shows; no `data` is an empty page.
 */
export function pagedRecords(r: Result): JsonMap[] {
  if (!r.status) throw new Error(r.msg ?? '加载失败');
  if (r.data === null || r.data === undefined) return [];
  if (!Array.isArray(r.data)) throw new Error('列表格式错误');
  return listOf(r.data).filter(isMap);
}

/** A missing time shows as "--". */
export function timeOrDashes(value: unknown): string {
  const t = typeof value === 'string' ? value : '';
  return t === '' ? '--' : t;
}

/** A server colour, or the given palette colour when it is missing or unreadable. */
export function serverColor(value: unknown, fallback: string): string {
  return toColor(typeof value === 'string' ? value : null, fallback);
}

/** A detail row's value size: half the server's "valueFontSize" (28 when absent) in design units. */
export function valueFontSize(row: JsonMap): number {
  return (numOrNull(row.valueFontSize) ?? 28) / 2;
}

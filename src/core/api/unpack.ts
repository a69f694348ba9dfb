import type { Result } from '../bean/result';

/** `data` as a real number; 0 when absent, not a number or the request failed. */
export function dataAsNumber(result: Result): number {
  const data = result.data;
  if (typeof data === 'number' && Number.isFinite(data)) return data;
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Number(data);
  return 0;
}

/** `data` itself when it is a list, else a new empty list. */
export function dataAsList<T = Record<string, unknown>>(result: Result): T[] {
  return Array.isArray(result.data) ? (result.data as T[]) : [];
}

/** `data` itself when it is a map, else a new empty map. */
export function dataAsMap(result: Result): Record<string, unknown> {
  const data = result.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

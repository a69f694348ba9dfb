import type { Result } from '../bean/result';
import { isJsonObject } from '../utils/json_text';

/** Readers for the `data` of an answer: a failed or empty answer gives the empty value, never an error. */

export type JsonMap = Record<string, unknown>;

export function mapOf(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** `data` as a real number (a numeric text counts); 0 when absent, not a number or the request failed. */
export function dataAsNumber(result: Result): number {
  const data = result.data;
  if (typeof data === 'string' && data.trim() !== '' && Number.isFinite(Number(data))) return Number(data);
  return numberOf(data);
}

/** `data` itself when it is a list, else a new empty list. */
export function dataAsList<T = JsonMap>(result: Result): T[] {
  return listOf(result.data) as T[];
}

/** `data` itself when it is a map, else a new empty map. */
export function dataAsMap(result: Result): JsonMap {
  return mapOf(result.data);
}

/** Any JSON number (or numeric text) as a number; 0 otherwise. */
export function asNumber(value: unknown): number {
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return numberOf(value);
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** An integer as it is, another number truncated, a text read as a decimal integer; null for anything else. */
export function asIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

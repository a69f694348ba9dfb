import type { Result } from './result';

/*
 * Readers for the string-keyed maps the server sends. The small readers
 * never throw: a value of the wrong kind gives the empty value. The field
 * readers at the end are the strict ones of the typed server models.
 */

export type JsonMap = Record<string, unknown>;

/** A plain decoded JSON object (not a list, not null, not a class instance). */
export function isMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value itself when it is a map, else a new empty map. */
export function mapOf(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

/** The value itself when it is a list, else a new empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The map entries of a list; anything else in it is skipped. */
export function mapsOf(value: unknown): JsonMap[] {
  return listOf(value).filter(isMap);
}

/** A text as it is, a number or flag as its text; the fallback for nothing, a map or a list. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return fallback;
}

/** An integer as it is, another number truncated, a text read as a decimal integer; null for anything else. */
export function int(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}

/**
 * A number a figure may show: finite and no larger than the largest whole
 * number a double holds exactly (2^53 − 1); beyond it digits are invented.
 */
export function isFigure(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER;
}

/** Shown in place of a figure that is no finite number within range. */
export const noFigure = '--';

/**
 * Whether a value means a number but none a figure may show: ±Infinity,
 * NaN, 1e400, 2^53, also as a text and with a unit after it ("1e400元").
 */
export function isUnshowableNumber(value: unknown): boolean {
  if (typeof value === 'number') return !isFigure(value);
  if (typeof value !== 'string') return false;
  const t = value.trim();
  if (/^[+-]?(Infinity|NaN)/i.test(t)) return true;
  const lead = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/.exec(t);
  return lead !== null && !isFigure(Number(lead[0]));
}

/** A figure (see `isFigure`), or a text that is one; the fallback otherwise. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return isFigure(n) ? n : fallback;
  }
  return typeof value === 'number' && isFigure(value) ? value : fallback;
}

/** A finite number, or a text that is one; null for anything else (so a caller can tell it from 0). */
export function numOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A finite JSON number only (a numeric text does not count); the fallback otherwise. */
export function numberOnly(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** True only for the JSON true. */
export function flag(value: unknown): boolean {
  return value === true;
}

// ---- the `data` of an answer: a failed or empty answer gives the empty value

/** `data` as a real number (a numeric text counts); 0 when absent, not a number or the request failed. */
export function dataAsNumber(result: Result): number {
  return num(result.data);
}

/** `data` itself when it is a list, else a new empty list. */
export function dataAsList<T = JsonMap>(result: Result): T[] {
  return listOf(result.data) as T[];
}

/** `data` itself when it is a map, else a new empty map. */
export function dataAsMap(result: Result): JsonMap {
  return mapOf(result.data);
}

// ---- strict field readers of the typed server models

/** A typed model's field is missing or of another JSON type. */
export class ModelFormatError extends Error {
  constructor(model: string, key: string, expected: string) {
    super(`${model}: "${key}" is not ${expected}`);
    this.name = 'ModelFormatError';
  }
}

function present(json: JsonMap, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Any finite JSON number, truncated toward zero; the fallback when absent, else absent throws. */
export function intField(model: string, json: JsonMap, key: string, fallback?: number): number {
  if (!present(json, key)) {
    if (fallback === undefined) throw new ModelFormatError(model, key, 'present');
    return fallback;
  }
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelFormatError(model, key, 'a number');
  return Math.trunc(v) + 0;
}

export function numField(model: string, json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelFormatError(model, key, 'a number');
  return v;
}

export function textField(model: string, json: JsonMap, key: string): string | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v !== 'string') throw new ModelFormatError(model, key, 'text');
  return v;
}

export function boolField(model: string, json: JsonMap, key: string): boolean | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v !== 'boolean') throw new ModelFormatError(model, key, 'a boolean');
  return v;
}

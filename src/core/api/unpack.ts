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

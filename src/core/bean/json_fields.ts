/**
 * Strict readers for the typed server models: a missing or null key gives
 * the fallback, a value of another JSON type throws.
 */
export class ModelFormatError extends Error {
  /**
   * The message names model and key, as in: GoldData: "high" is not a number.
   */
  constructor(model: string, key: string, expected: string) {
    super(`${model}: "${key}" is not ${expected}`);
    this.name = 'ModelFormatError';
  }
}

type Json = Record<string, unknown>;

/**
 * 0, '' and false count as present; only undefined and null do not.
 */
function present(json: Json, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** Any finite JSON number, truncated toward zero. */
export function intField(model: string, json: Json, key: string, fallback?: number): number {
  if (!present(json, key)) {
    // Without a fallback the field is required.
    if (fallback === undefined) throw new ModelFormatError(model, key, 'present');
    return fallback;
  }
  const v = json[key];
  // JSON.parse turns 1e999 into Infinity, which is refused here.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelFormatError(model, key, 'a number');
  // 3.9 becomes 3 and -3.9 becomes -3; truncating -0.5 gives -0, which adding 0 turns into a plain
  // 0.
  return Math.trunc(v) + 0;
}

/**
 * Takes no fallback: a missing or null key fails the type check and throws like a wrong type.
 */
export function numField(model: string, json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelFormatError(model, key, 'a number');
  return v;
}

export function textField(model: string, json: Json, key: string): string | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v !== 'string') throw new ModelFormatError(model, key, 'text');
  return v;
}

/**
 * null for a missing key stays distinct from a sent false, so a caller can supply its default with
 * `?? true`.
 */
export function boolField(model: string, json: Json, key: string): boolean | null {
  if (!present(json, key)) return null;
  const v = json[key];
  if (typeof v !== 'boolean') throw new ModelFormatError(model, key, 'a boolean');
  return v;
}

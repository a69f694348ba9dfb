/**
 * Value equality for decoded JSON: lists element by element in order, maps by
 * their key sets and the values under each key.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

function mix(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash that agrees with `deepEqual`: map entries are combined without regard to key order. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(`s${value}`);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return hashText(`${typeof value}${String(value)}`);
  }
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h, deepHash(item)), 0x1234567);
  if (typeof value === 'object') {
    let sum = 0x7654321;
    for (const [k, v] of Object.entries(value)) sum = (sum + mix(hashText(k), deepHash(v))) | 0;
    return sum;
  }
  return hashText(String(value));
}

/** Combines already-computed hashes in order. */
export function hashAll(...parts: unknown[]): number {
  return parts.reduce<number>((h, p) => mix(h, deepHash(p)), 17);
}

/**
 * Value equality for decoded JSON: lists element by element in order, maps by
 * their key sets and the values under each key. Iterative, so a deeply
 * nested server answer cannot overflow the stack.
 */
export function deepEqual(left: unknown, right: unknown): boolean {
  const pending: Array<[unknown, unknown]> = [[left, right]];
  while (pending.length > 0) {
    const [a, b] = pending.pop()!;
    if (a === b) continue;
    if (typeof a === 'number' && typeof b === 'number') {
      if (Number.isNaN(a) && Number.isNaN(b)) continue;
      return false;
    }
    if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
    if (Array.isArray(a) || Array.isArray(b)) {
      if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) pending.push([a[i], b[i]]);
      continue;
    }
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    const ka = Object.keys(ra);
    if (ka.length !== Object.keys(rb).length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(rb, k)) return false;
      pending.push([ra[k], rb[k]]);
    }
  }
  return true;
}

function mix(h: number, v: number): number {
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

function hashText(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

// Deeper levels add nothing to the hash; equal values still hash equal.
const HASH_DEPTH = 32;

/** A hash that agrees with `deepEqual`: map entries are combined without regard to key order. */
export function deepHash(value: unknown, depth = 0): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return hashText(`s${value}`);
  if (typeof value !== 'object') return hashText(`${typeof value}${String(value)}`);
  if (depth >= HASH_DEPTH) return Array.isArray(value) ? 1 : 2;
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => mix(h, deepHash(item, depth + 1)), 0x1234567);
  let sum = 0x7654321;
  for (const [k, v] of Object.entries(value)) sum = (sum + mix(hashText(k), deepHash(v, depth + 1))) | 0;
  return sum;
}

/** Combines the hashes of the parts in order. */
export function hashAll(...parts: unknown[]): number {
  return parts.reduce<number>((h, p) => mix(h, deepHash(p)), 17);
}

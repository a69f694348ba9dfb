/**
 * Milliseconds from a stored time to now. A stored time in the future (saved while the
 * phone clock was ahead) counts as long ago, so setting the clock back never stalls a
 * throttle or keeps a cache alive.
 */
export function elapsedSince(since: number, now: number): number {
  const gap = now - since;
  return gap < 0 ? Number.POSITIVE_INFINITY : gap;
}

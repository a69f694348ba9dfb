/**
 * Which request failures the network layer has shown the user (a toast).
 * The error interceptor marks them; the client turns a marked failure into
 * a `Result` that says so, so a caller shows its own text only when nothing
 * was shown yet.
 */
const shown = new WeakSet<object>();

export function markNotified(error: unknown): void {
  if (error !== null && typeof error === 'object') shown.add(error);
}

export function wasNotified(error: unknown): boolean {
  return error !== null && typeof error === 'object' && shown.has(error);
}

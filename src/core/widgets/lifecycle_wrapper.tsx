import { useEffect, useRef, type ReactNode } from 'react';

/** Runs once the next frame has been painted; the returned function cancels it. */
export function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }
  // The frame callback runs before paint; the timeout after it lands past the paint.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Calls `onInit` once, after the first paint of its content. A rebuild with
 * a new `onInit` does not call it again, and neither does StrictMode's
 * second mount (the ref outlives it).
 */
export function LifecycleWrapper({ onInit, children }: { onInit: () => void; children: ReactNode }) {
  const done = useRef(false);
  const latest = useRef(onInit);
  latest.current = onInit;
  useEffect(() => {
    if (done.current) return;
    return afterNextFrame(() => {
      if (done.current) return;
      done.current = true;
      latest.current();
    });
  }, []);
  return <>{children}</>;
}

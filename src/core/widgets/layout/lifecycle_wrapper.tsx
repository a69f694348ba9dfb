import { useEffect, useRef, type ReactNode } from 'react';

/** Runs `run` once the next frame has painted; returns the cancel. */
export function afterNextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(run, 0);
    return () => clearTimeout(t);
  }
  // A frame callback runs before its frame is drawn; the second one comes once the first frame is on screen.
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(run, 0);
    });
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

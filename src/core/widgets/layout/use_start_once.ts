import { useEffect, useRef } from 'react';

/**
 * Runs `start` once, when the view is first committed. A render React throws
 * away (one that suspended) runs nothing, and StrictMode's second mount does
 * not run it again (the ref outlives it).
 */
export function useStartOnce(start: () => void): void {
  const done = useRef(false);
  const latest = useRef(start);
  latest.current = start;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

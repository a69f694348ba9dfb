import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useShown } from '../layout/use_shown';
import './load_more.css';

export interface LoadMoreProps {
  hasMore: boolean;
  /** How far before the end of the list the next page is asked for (px). */
  threshold: number;
  /** Rejects when the page did not come; the footer then waits for a tap. */
  loadMore: () => Promise<unknown>;
  /** A new value clears a failure: the list was loaded afresh, so the failed page is no longer next. */
  resetKey?: number;
  children: (hasMore: boolean, failed: boolean, retry: () => void) => ReactNode;
}

const RECHECK_MS = 100;

/** The nearest box that scrolls vertically around the footer; null for the page itself. */
function scrollRoot(el: Element): Element | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/auto|scroll|overlay/.test(getComputedStyle(node).overflowY)) return node;
  }
  return null;
}

/**
 * The list's footer: loads the next page once it comes within `threshold`
 * of the visible end, one load at a time, while pages remain. After a
 * failure it loads again only when `retry` is called.
 */
export function LoadMore({ hasMore, threshold, loadMore, resetKey = 0, children }: LoadMoreProps) {
  const [failed, setFailed] = useState(false);
  const [seenReset, setSeenReset] = useState(resetKey);
  if (seenReset !== resetKey) {
    setSeenReset(resetKey);
    setFailed(false);
  }
  // Bumped after each finished load, so a footer still in view asks for the next page.
  const [round, setRound] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const alive = useShown();
  const latest = useRef(loadMore);
  latest.current = loadMore;

  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    // The steady clock: a phone clock set back during the load must not hold the next look back.
    const started = performance.now();
    let ok = true;
    try {
      await latest.current();
    } catch {
      ok = false;
    }
    busy.current = false;
    if (!ok) {
      if (alive.current) setFailed(true);
      return;
    }
    // A load that ends at once (a model that had nothing to ask) looks again at most ten times a second.
    const pause = RECHECK_MS - (performance.now() - started);
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    if (alive.current) setRound((r) => r + 1);
  }, [alive]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !hasMore || failed || typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the footer's place at once, so a short page keeps filling the screen.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void run();
      },
      { root: scrollRoot(el), rootMargin: `0px 0px ${threshold}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasMore, failed, round, threshold, run]);

  const retry = () => {
    setFailed(false);
    void run();
  };

  return (
    <div ref={ref} className="load-more">
      {children(hasMore, failed, retry)}
    </div>
  );
}

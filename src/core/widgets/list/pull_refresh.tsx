import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_refresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** How far the header must open before letting go refreshes (px). */
  threshold: number;
  /** How long the end text stays before the header closes (ms). */
  completeDelay: number;
  onRefresh: () => Promise<unknown>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/** Height of the open header while it refreshes. */
const HEAD_HEIGHT = 40;
/** The header's closing transition in pull_refresh.css. */
const SETTLE_MS = 300;

/** The header follows the finger less and less: the finger travels further than the header opens. */
export function resisted(distance: number): number {
  if (distance <= 0) return 0;
  const range = HEAD_HEIGHT * 5;
  return (distance * range * 0.5) / (range + 0.5 * distance);
}

/** Whether the touched element and every box around it are scrolled to their tops. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return window.scrollY <= 0;
}

/**
 * Pull down from the top of the content to refresh. Only a touch that starts
 * downwards on content scrolled to its top pulls; any other touch scrolls as
 * usual. The header's height follows the finger and settles in CSS.
 */
export function PullRefresh({ threshold, completeDelay, onRefresh, renderText, children }: PullRefreshProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const live = useRef({ status, threshold, completeDelay, onRefresh });
  live.current = { ...live.current, threshold, completeDelay, onRefresh };

  useEffect(() => {
    const root = rootRef.current;
    const head = headRef.current;
    if (!root || !head) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      });
    const show = (next: PullStatus) => {
      live.current.status = next;
      if (alive) setStatus(next);
    };
    const open = (height: number, settle: boolean) => {
      head.classList.toggle('pull-refresh-head--settle', settle);
      head.style.height = `${Math.round(height)}px`;
    };

    const refresh = async () => {
      show('refreshing');
      open(HEAD_HEIGHT, true);
      try {
        await live.current.onRefresh();
      } catch {
        open(0, true);
        show('pulling');
        return;
      }
      if (!alive) return;
      show('complete');
      if (live.current.completeDelay > 0) await wait(live.current.completeDelay);
      if (!alive) return;
      open(0, true);
      await wait(SETTLE_MS);
      show('pulling');
    };

    let startX = 0;
    let startY = 0;
    // Whether this touch has shown its direction yet, and whether it pulls.
    let decided = true;
    let pulling = false;
    const busy = () => live.current.status === 'refreshing' || live.current.status === 'complete';

    const onStart = (e: TouchEvent) => {
      pulling = false;
      decided = e.touches.length !== 1 || busy();
      if (decided) return;
      startX = e.touches[0].clientX;
      startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (decided && !pulling) return;
      const touch = e.touches[0];
      if (!touch) return;
      const dx = touch.clientX - startX;
      const dy = touch.clientY - startY;
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        decided = true;
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || !atTop(e.target)) return;
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = resisted(Math.ceil(dy));
      open(height, false);
      const next = height > live.current.threshold ? 'canRelease' : 'pulling';
      if (next !== live.current.status) show(next);
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      decided = true;
      if (live.current.status === 'canRelease') {
        void refresh();
      } else {
        open(0, true);
      }
    };

    root.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull keeps the page from scrolling or bouncing under the finger.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      if (timer !== null) clearTimeout(timer);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={rootRef} className="pull-refresh">
      <div ref={headRef} className="pull-refresh-head">
        <div className="pull-refresh-head-content">{renderText(status)}</div>
      </div>
      <div className="pull-refresh-content">{children}</div>
    </div>
  );
}

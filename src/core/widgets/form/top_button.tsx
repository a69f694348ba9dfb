/*
 * Shows a button that takes a list or the page back to its top by setting a new scroll position on
 * each animation frame. A click resolves the target, leaves a scroller already at the top alone,
 * and otherwise runs frames until the duration has passed.
 */
import type { RefObject } from 'react';
import './round_icon_button.css';

type ScrollTarget = HTMLElement | Window;

export interface TopButtonProps {
  visible: boolean;
  /** The list it serves; the page when absent. */
  target?: RefObject<HTMLElement | null> | HTMLElement | null;
}

/**
 * The two cubic halves meet at 0.5. At t = 0.25 the result is 0.0625, so a scroll from 900 to 0
 * stands at 843.75.
 */
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

function resolve(target: TopButtonProps['target']): ScrollTarget {
  // The ref is read at the click, when its element is mounted; an empty ref falls back to the
  // window.
  if (target && 'current' in target) return target.current ?? window;
  return target ?? window;
}

function scrollTopOf(el: ScrollTarget): number {
  return el instanceof Window ? el.scrollY : el.scrollTop;
}

/** Scrolls to `top` over `duration` ms with an ease-in-out curve. */
export function animateScrollTo(el: ScrollTarget, top: number, duration: number): void {
  const from = scrollTopOf(el);
  if (from === top) return;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame lands exactly on `top` and ends the loop.
    const p = Math.min(1, (now - start) / duration);
    el.scrollTo({ top: from + (top - from) * easeInOut(p) });
    if (p < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Scrolls to the top in 300 ms with an ease-in-out curve. */
export function animateToTop(el: ScrollTarget, duration = 300): void {
  if (scrollTopOf(el) <= 0) return;
  animateScrollTo(el, 0, duration);
}

/** The back-to-top button over a long list. */
export function TopButton({ visible, target }: TopButtonProps) {
  return (
    <div className="round-icon-backdrop round-icon-backdrop--inline">
      {visible ? (
        <button
          type="button"
          aria-label="回到顶部"
          onClick={() => animateToTop(resolve(target))}
          className="round-icon-button top-button"
        >
          <svg viewBox="0 0 24 24" className="top-button__icon" aria-hidden="true">
            <path
              d="M12 20V5M5.5 11.5L12 5l6.5 6.5"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      ) : (
        <div className="top-button__hidden" />
      )}
    </div>
  );
}

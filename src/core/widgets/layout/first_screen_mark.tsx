import { useLayoutEffect } from 'react';
import { afterNextPaint, firstScreenShown } from '../../utils/first_screen';

/** The performance mark of the start-up bench: the shell and its first tab page are on screen. */
export const firstScreenMark = 'first-screen';

function marked(): boolean {
  return performance.getEntriesByName(firstScreenMark).length > 0;
}

/** Sets the mark once per process, right after the frame that draws the current commit; what waited for it starts. */
export function markFirstScreen(): void {
  afterNextPaint(() => {
    if (typeof performance !== 'undefined' && !marked()) performance.mark(firstScreenMark);
    firstScreenShown();
  });
}

/**
 * Placed beside a page inside its Suspense boundary: it commits only together
 * with the page's first content, never with the loading fallback.
 */
export function FirstScreenMark() {
  useLayoutEffect(markFirstScreen, []);
  return null;
}

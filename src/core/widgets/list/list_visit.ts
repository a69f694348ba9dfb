import { useEffect, useRef } from 'react';
import { useBackOnTop, useIsTopPage } from '../../router/navigator_view';

/**
 * For a list whose model the app shares between its pages: another copy of the list
 * opened above starts a visit of its own. While this page is on top it notes the list's
 * state; back on top after another visit, `reopen` brings that state back. A state set
 * from above within this visit stays.
 */
export function useListVisit<S>(
  list: { readonly visitNumber: number },
  state: S,
  reopen: (state: S) => void,
): void {
  const onTop = useIsTopPage();
  const visit = list.visitNumber;
  const kept = useRef({ state, visit });
  useBackOnTop(() => {
    const was = kept.current;
    if (list.visitNumber === was.visit) return;
    reopen(was.state);
    kept.current = { ...was, visit: list.visitNumber };
  });
  // Runs after every render, so the state noted is the one last shown on top.
  useEffect(() => {
    if (onTop) kept.current = { state, visit };
  });
}

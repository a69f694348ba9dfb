import { useEffect, useRef, type RefObject } from 'react';

/**
 * Reads true while the view is on screen. An answer that comes after the view
 * went (a late request, a scanned code, a closed sheet) checks it before it
 * touches anything.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

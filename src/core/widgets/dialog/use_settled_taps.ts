import { useEffect, useState } from 'react';

/**
 * False until the taps that were under way when a prompt opened have
 * stopped: no press anywhere for `quietMs`. A prompt that takes no input
 * until then is never hit by the rest of a burst of taps on the button that
 * opened it (the prompt opens where the finger is still drumming).
 */
export function useSettledTaps(quietMs = 300, enabled = true): boolean {
  const [settled, setSettled] = useState(!enabled);
  useEffect(() => {
    if (settled || !enabled) return;
    let timer = setTimeout(() => setSettled(true), quietMs);
    const pressed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setSettled(true), quietMs);
    };
    window.addEventListener('pointerdown', pressed, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', pressed, true);
    };
  }, [settled, quietMs, enabled]);
  return settled || !enabled;
}

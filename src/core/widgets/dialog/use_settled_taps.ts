import { useEffect, useState } from 'react';

/**
 * False until the taps that were under way when a prompt opened have
 * stopped: no press anywhere for `quietMs`. A prompt that takes no input
 * until then is never hit by the rest of a burst of taps on the button that
 * opened it (the prompt opens where the finger is still drumming).
 */
export function useSettledTaps(quietMs = 300, enabled = true, round = 0): boolean {
  // The round it last settled for: a new `round` (a page back on top) waits for quiet again.
  const [settledRound, setSettledRound] = useState<number | null>(enabled ? null : round);
  const settled = !enabled || settledRound === round;
  useEffect(() => {
    if (settled) return;
    let timer = setTimeout(() => setSettledRound(round), quietMs);
    const pressed = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setSettledRound(round), quietMs);
    };
    window.addEventListener('pointerdown', pressed, true);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('pointerdown', pressed, true);
    };
  }, [settled, quietMs, round]);
  return settled;
}

import { useEffect, useState } from 'react';

/**
 * Whole seconds counted down once a second: the start value is reported at
 * once, then one less each second down to 0; the second after 0 ends the run.
 * Seconds whose ticks never came (the app in the background) still count.
 * The SMS resend links and the deadline texts count with it.
 */
export class SecondsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;
  /** Milliseconds of the whole run, and of it already gone. */
  private length = 0;
  private gone = 0;
  private lastSteady = 0;
  private lastWall = 0;
  /** The page was hidden at some moment since the last tick. */
  private hiddenMeanwhile = false;
  private readonly onVisibility = () => {
    if (pageHidden()) this.hiddenMeanwhile = true;
  };

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onEnd?: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  get secondsLeft(): number {
    return this.left;
  }

  /** Starts again from `seconds`, whatever is running. */
  start(seconds: number): void {
    this.stop();
    this.left = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    this.length = this.left * 1000;
    this.gone = 0;
    this.lastSteady = performance.now();
    this.lastWall = Date.now();
    this.hiddenMeanwhile = pageHidden();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisibility);
    this.onTick(this.left);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private tick(): void {
    if (this.left < 1) {
      this.stop();
      this.onEnd?.();
      return;
    }
    // A background tab or a sleeping phone delivers few ticks: catch up with the time
    // really gone. While the page is shown the phone is awake and the steady clock is
    // right, whatever the wall clock is set to; a sleeping phone's steady clock stands
    // still, so a hidden spell also counts by the wall clock, when that went further.
    const steady = performance.now();
    const wall = Date.now();
    let step = steady - this.lastSteady;
    if (this.hiddenMeanwhile) step = Math.max(step, wall - this.lastWall);
    this.lastSteady = steady;
    this.lastWall = wall;
    this.hiddenMeanwhile = pageHidden();
    this.gone += step;
    const due = Math.ceil((this.length - this.gone) / 1000);
    this.left = Math.max(0, Math.min(this.left - 1, due));
    this.onTick(this.left);
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** A countdown owned by a view: the seconds left (`initial` until it starts) and its controls; it stops on unmount. */
export function useSecondsCountdown(initial = 0): readonly [number, SecondsCountdown] {
  const [secondsLeft, setSecondsLeft] = useState(initial);
  const [countdown] = useState(() => new SecondsCountdown(setSecondsLeft));
  useEffect(() => () => countdown.stop(), [countdown]);
  return [secondsLeft, countdown] as const;
}

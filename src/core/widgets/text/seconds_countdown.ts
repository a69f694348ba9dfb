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
  /** When the run reaches 0 by the wall clock, which keeps going while timers are held back. */
  private endsAt = 0;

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
    this.endsAt = Date.now() + this.left * 1000;
    this.onTick(this.left);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.left < 1) {
      this.stop();
      this.onEnd?.();
      return;
    }
    // A background tab or a sleeping phone delivers few ticks: catch up with the
    // time really gone, but never count up when the clock is set back.
    const due = Math.ceil((this.endsAt - Date.now()) / 1000);
    this.left = Math.max(0, Math.min(this.left - 1, due));
    this.onTick(this.left);
  }
}

/** A countdown owned by a view: the seconds left (`initial` until it starts) and its controls; it stops on unmount. */
export function useSecondsCountdown(initial = 0): readonly [number, SecondsCountdown] {
  const [secondsLeft, setSecondsLeft] = useState(initial);
  const [countdown] = useState(() => new SecondsCountdown(setSecondsLeft));
  useEffect(() => () => countdown.stop(), [countdown]);
  return [secondsLeft, countdown] as const;
}

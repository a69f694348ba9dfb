import { useEffect, useState } from 'react';

/**
 * Whole seconds counted down once a second: the start value is reported at
 * once, then one less each second down to 0; the second after 0 ends the run.
 * The SMS resend links and the deadline texts count with it.
 */
export class SecondsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;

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
    this.left -= 1;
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

/** How long the same code is ignored after it was read, or after its write-off page closed. */
export const sameCodeWindowMs = 3000;

/**
 * Which scanned codes the write-off scanner looks up: not an empty one, not
 * the same code again within the window, none while a look-up runs (the
 * dropped code still becomes the last one) and none while a write-off page
 * is above the scanner.
 */
export class ScanGate {
  lastCode: string | null = null;
  lastScanAt: number | null = null;
  busy = false;
  /** A write-off page is open above the scanner. */
  covered = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether `code` is to be looked up now; the caller then sets `busy` until the look-up ends. */
  accept(code: string): boolean {
    if (code === '' || this.covered) return false;
    const t = this.now();
    if (code === this.lastCode && this.lastScanAt !== null && t - this.lastScanAt < sameCodeWindowMs)
      return false;
    this.lastCode = code;
    this.lastScanAt = t;
    return !this.busy;
  }

  /** The write-off page closed: the window starts again from now. */
  uncover(): void {
    this.covered = false;
    this.lastScanAt = this.now();
  }
}

/*
 * Drives `ScanGate` with a clock moved by hand, so the 3000 ms window is checked to the
 * millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ScanGate } from './scan_gate';

function gate() {
  const clock = { t: 1_000_000 };
  return { clock, g: new ScanGate(() => clock.t) };
}

describe('the write-off scanner takes a code', () => {
  it('once within 3 s, and again 3 s after the last stamp', () => {
    const { clock, g } = gate();
    expect(g.accept('A')).toBe(true);
    clock.t += 2999;
    expect(g.accept('A')).toBe(false);
    // The refused scan did not move the stamp, so this last millisecond makes exactly 3000 since
    // the first read.
    clock.t += 1;
    expect(g.accept('A')).toBe(true);
    expect(g.accept('')).toBe(false);
  });

  it('drops a second code while a look-up runs, but keeps it as the last code', () => {
    const { clock, g } = gate();
    g.accept('A');
    g.busy = true;
    clock.t += 100;
    expect(g.accept('B')).toBe(false);
    expect(g.lastCode).toBe('B');
    g.busy = false;
    clock.t += 100;
    // Still within B's window.
    expect(g.accept('B')).toBe(false);
    // A passes 200 ms after its own read because B has replaced it: the window guards only the
    // latest code.
    expect(g.accept('A')).toBe(true);
  });

  it('takes none while a write-off page is above, and waits 3 s after it closes', () => {
    const { clock, g } = gate();
    g.accept('A');
    g.covered = true;
    clock.t += 10_000;
    expect(g.accept('A')).toBe(false);
    // A covered gate refuses B before storing it, so A is still the last code when `uncover()`
    // restarts the window.
    expect(g.accept('B')).toBe(false);
    g.uncover();
    clock.t += 1000;
    expect(g.accept('A')).toBe(false);
    clock.t += 2000;
    expect(g.accept('A')).toBe(true);
  });
});

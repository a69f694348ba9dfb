/*
 * Checks both ways the gate opens: the shell reporting its first page, and the time limit running
 * out when no report comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The test setup has already drawn "the first screen" for every view test: each case takes a fresh module.
async function fresh() {
  vi.resetModules();
  return import('./first_screen');
}

afterEach(() => {
  vi.useRealTimers();
});

describe('afterFirstScreen', () => {
  it('holds what waits until the shell says its first page is drawn, then lets everything through at once', async () => {
    const { afterFirstScreen, firstScreenShown } = await fresh();
    let released = 0;
    void afterFirstScreen().then(() => released++);
    void afterFirstScreen().then(() => released++);
    // Gives an already open gate the chance to let the callers through.
    await Promise.resolve();
    expect(released).toBe(0);
    firstScreenShown();
    await vi.waitFor(() => expect(released).toBe(2));
    // A caller that comes after the opening passes too, instead of waiting for another report.
    await afterFirstScreen();
  });

  it('stops waiting after its patience when no first page is ever drawn', async () => {
    vi.useFakeTimers();
    const { afterFirstScreen, firstScreenPatience } = await fresh();
    let released = false;
    void afterFirstScreen().then(() => (released = true));
    // One millisecond short of the limit, then the last one, which pins the exact boundary.
    await vi.advanceTimersByTimeAsync(firstScreenPatience - 1);
    expect(released).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
  });
});

/*
 * Fixes the clock to check that the clipboard throttle recovers from a last attempt dated in the
 * future.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { box } from './environment';
import { ClipboardUtil } from './clipboard_util';

describe('ClipboardUtil.shouldAttemptRead after a clock change', () => {
  const now = Date.UTC(2025, 0, 1);

  beforeEach(() => {
    box().clear();
    box().put('token', 't');
    ClipboardUtil.now = () => now;
  });

  afterEach(() => {
    ClipboardUtil.now = () => Date.now();
  });

  it('an attempt stored while the clock was ahead does not block reading once it is set back', () => {
    // Five years ahead of the fixed clock: a plain now minus last would be negative, hence below
    // the 10 s interval, and refuse the read.
    box().put('lastClipboardDecodeAttempt', Date.UTC(2030, 0, 1));
    expect(ClipboardUtil.shouldAttemptRead(true)).toBe(true);
    // The granted attempt overwrites the future time, so later intervals count from the corrected
    // clock.
    expect(box().get('lastClipboardDecodeAttempt')).toBe(now);
  });
});

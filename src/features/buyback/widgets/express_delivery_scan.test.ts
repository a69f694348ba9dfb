/*
 * Checks which scanned codes reach the closing callback. The filter takes `Date.now` when it is
 * constructed, so the fake timers must be in place before that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaybillCodeFilter } from './express_delivery_scan';

describe('WaybillCodeFilter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores empty texts and closes once with the first code; later codes close nothing', () => {
    const close = vi.fn();
    const filter = new WaybillCodeFilter(close);
    filter.onCode('');
    filter.onCode('SF1');
    filter.onCode('SF1');
    filter.onCode('YT2');
    vi.advanceTimersByTime(5000);
    filter.onCode('SF1');
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith('SF1');
  });

  it('takes the same code within 3 s once; a close that fails lets the next code through', () => {
    // Only the first call throws. The failed code and its time are remembered all the same, so at
    // 2999 ms the repeat is still dropped, and at 3000 ms it goes through.
    const close = vi.fn().mockImplementationOnce(() => {
      throw new Error('gone');
    });
    const filter = new WaybillCodeFilter(close);
    expect(() => filter.onCode('SF1')).toThrow('gone');
    vi.advanceTimersByTime(2999);
    filter.onCode('SF1');
    expect(close).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    filter.onCode('SF1');
    expect(close).toHaveBeenCalledTimes(2);
  });
});

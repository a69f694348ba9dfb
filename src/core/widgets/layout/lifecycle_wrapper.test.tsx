/*
 * Checks when `onInit` runs: once, after the paint, with the effect run twice by StrictMode, and
 * not at all once the wrapper is gone.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LifecycleWrapper } from './lifecycle_wrapper';

describe('LifecycleWrapper', () => {
  it('calls onInit once after the first paint, also under StrictMode and across rebuilds', async () => {
    const first = vi.fn();
    const { rerender } = render(
      <StrictMode>
        <LifecycleWrapper onInit={first}>
          <p>内容</p>
        </LifecycleWrapper>
      </StrictMode>,
    );
    expect(first).not.toHaveBeenCalled();
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    const second = vi.fn();
    rerender(
      <StrictMode>
        <LifecycleWrapper onInit={second}>
          <p>内容</p>
        </LifecycleWrapper>
      </StrictMode>,
    );
    // Leaves time for two frames and a timer, so a second call would show up here.
    await new Promise((r) => setTimeout(r, 50));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('does not call onInit when unmounted before the first paint', async () => {
    const onInit = vi.fn();
    const { unmount } = render(<LifecycleWrapper onInit={onInit}>x</LifecycleWrapper>);
    // The effect's cleanup cancels the pending frame before `onInit` can be reached.
    unmount();
    await new Promise((r) => setTimeout(r, 50));
    expect(onInit).not.toHaveBeenCalled();
  });
});

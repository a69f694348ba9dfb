/*
 * Drives the pickup code view with a loader whose answers the test releases by hand. That control
 * over timing lets the cases overlap requests, answer them out of order and look at the screen
 * while one is still pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PickupCodeView } from './pickup_code_view';

const png = 'iVBORw0KGgo=';

/**
 * Each load call stores its resolver, so answer(i, code) settles the request with that index,
 * counted from 0. Running it inside act flushes the resulting state updates before the next check.
 */
function deferred() {
  const calls: Array<(code: string) => void> = [];
  const load = vi.fn(() => new Promise<string>((resolve) => calls.push(resolve)));
  return { load, answer: (i: number, code: string) => act(async () => calls[i](code)) };
}

describe('PickupCodeView', () => {
  it('shows a data URL and plain Base64 alike, and waits on an empty code', async () => {
    for (const [code, shown] of [
      [`data:image/png;base64,${png}`, true],
      [png, true],
      ['', false],
    ] as const) {
      const { load, answer } = deferred();
      const { unmount } = render(<PickupCodeView orderId="A1" size={210} load={load} />);
      await answer(0, code);
      expect(screen.queryByRole('img', { name: '提货码' }) !== null).toBe(shown);
      // Without this, the picture of one round would still be in the document when the next round
      // looks for it.
      unmount();
    }
  });

  it('sends one request for two quick taps, keeps the old code meanwhile, and shows only the latest answer', async () => {
    const { load, answer } = deferred();
    render(<PickupCodeView orderId="A1" size={160} load={load} />);
    await answer(0, png);
    const refresh = screen.getByRole('button', { name: /提货码 \| 点击刷新/ });
    fireEvent.click(refresh);
    fireEvent.click(screen.getByRole('button', { name: '刷新提货码' }));
    // One call comes from mounting and one from the first tap; the second tap, on the other
    // button, meets the same guard and sends nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('img', { name: '提货码' })).toBeTruthy();
    await answer(1, '');
    expect(screen.queryByRole('img', { name: '提货码' })).toBeNull();
  });

  it('lets a tap during the first load ask again, and drops the first answer when it comes last', async () => {
    const { load, answer } = deferred();
    render(<PickupCodeView orderId="A1" size={160} load={load} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新提货码' }));
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1, png);
    // The mount's request holds ticket 1 and the tap's holds ticket 2. Answer 0 arrives with the
    // older ticket, so its empty code must not clear the picture.
    await answer(0, '');
    expect(screen.getByRole('img', { name: '提货码' })).toBeTruthy();
  });
});

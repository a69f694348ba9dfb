/*
 * Checks toast and showLoading through the elements they append to the document body, since they
 * draw outside any React tree. What is on screen is module state shared by the tests, so the first
 * group clears it and waits for the fade, while the view group steps through timers and class
 * changes itself.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, showLoading, toast } from './toast';
import { toastFadeMs } from './toast_view';

describe('toast', () => {
  afterEach(async () => {
    act(() => clearToasts());
    // clearToasts only starts the fade; a timer removes the element 300 ms later, and a test
    // started sooner would still find it.
    await waitFor(() => expect(document.querySelector('.app-toast__main')).toBeNull());
  });

  it.each([
    ['a text', '已保存', '已保存'],
    ['a number', 12.5, '12.5'],
  ])('shows %s in the middle of the screen', async (_what, value, text) => {
    act(() => toast(value));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it.each([[''], ['  '], ['null'], ['false'], [null], [undefined]])('shows nothing for %j', async (value) => {
    act(() => toast(value));
    expect(document.querySelector('.app-toast__main')).toBeNull();
  });
});

describe('toast view', () => {
  it('shows a message as text, never as markup, and leaves after its time and fade', () => {
    vi.useFakeTimers();
    try {
      toast('<img src=x onerror=alert(1)>余额不足');
      const main = document.querySelector('.app-toast__main');
      expect(main?.textContent).toBe('<img src=x onerror=alert(1)>余额不足');
      expect(main?.querySelector('img')).toBeNull();
      // The timer at 2000 ms closes the toast and sets a second one for 300 ms, so the mask leaves
      // at 2300 ms.
      vi.advanceTimersByTime(2000 + toastFadeMs);
      expect(document.querySelector('.app-toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a busy indicator blocks taps on the screen under it; a toast lets them through', () => {
    const hide = showLoading('上传中…');
    const busy = document.querySelector('.app-toast');
    expect(busy).toHaveClass('app-toast--blocking');
    expect(busy?.querySelector('.app-toast__loading')).not.toBeNull();
    expect(busy).toHaveTextContent('上传中…');
    hide();
    toast('已保存');
    // The indicator fades without holding taps; the toast never holds them.
    expect(document.querySelector('.app-toast--leaving')).toHaveClass('app-toast--blocking');
    // Both masks are in the document here, but hide has already taken the shown class off the
    // indicator, leaving the toast as the one match.
    expect(document.querySelectorAll('.app-toast--shown')).toHaveLength(1);
    expect(document.querySelector('.app-toast--shown')).not.toHaveClass('app-toast--blocking');
  });
});

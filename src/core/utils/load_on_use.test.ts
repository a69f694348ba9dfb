/*
 * Runs `loadOnUse` with downloads that the cases settle by hand, and reads the outcome from the
 * toast elements in the document and from the promise it returns. Fake timers step past the
 * indicator delay, so slow and quick loads can be told apart exactly. The page cases move a router
 * between the call and the arrival of the code. Errors that end a load are also sent through the
 * rejection listener on a private event target, where `defaultPrevented` shows whether they pass
 * quietly.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stackRouter } from '../../test/stack_router';
import type { AppRouter } from '../router/app_router';
import {
  CodeLoadError,
  installCodeLoadErrorListener,
  loadIndicatorDelayMs,
  loadOnUse,
  PageLeftError,
} from './load_on_use';
import { clearToasts, toast } from './toast';

/**
 * Matches a blocking toast alone: with a plain message on screen this stays null while `toastText`
 * gives its text.
 */
const busy = () => document.querySelector('.app-toast--shown.app-toast--blocking');
const toastText = () => document.querySelector('.app-toast--shown .app-toast__main')?.textContent ?? null;

describe('loadOnUse', () => {
  afterEach(() => {
    act(() => clearToasts());
    vi.useRealTimers();
  });

  it('covers the screen with a busy indicator while a slow download runs, and nothing for a quick one', async () => {
    vi.useFakeTimers();
    // Assigned by the time `loadOnUse` returns: it calls `load` before its first await, and a
    // promise executor runs synchronously.
    let arrive!: (m: { Sheet: string }) => void;
    const slow = loadOnUse(() => new Promise<{ Sheet: string }>((resolve) => (arrive = resolve)));
    expect(busy()).toBeNull();
    await vi.advanceTimersByTimeAsync(loadIndicatorDelayMs + 1);
    expect(busy()).not.toBeNull();
    arrive({ Sheet: 'sheet' });
    await expect(slow).resolves.toEqual({ Sheet: 'sheet' });
    expect(busy()).toBeNull();

    // The promise settles in microtasks, so the timer is cleared before it can fire; advancing the
    // clock afterwards proves that no indicator was left scheduled.
    await expect(loadOnUse(() => Promise.resolve(1))).resolves.toBe(1);
    await vi.advanceTimersByTimeAsync(loadIndicatorDelayMs + 100);
    expect(document.querySelector('.app-toast--shown')).toBeNull();
  });

  it('leaves a toast on screen in place of the busy indicator', async () => {
    vi.useFakeTimers();
    toast('订购成功');
    let arrive!: (m: number) => void;
    const slow = loadOnUse(() => new Promise<number>((resolve) => (arrive = resolve)));
    await vi.advanceTimersByTimeAsync(loadIndicatorDelayMs + 1);
    expect(busy()).toBeNull();
    expect(toastText()).toBe('订购成功');
    arrive(1);
    await expect(slow).resolves.toBe(1);
  });

  it('tells a failed download in a toast, ends with an error passed over quietly, and loads on the next try', async () => {
    vi.useFakeTimers();
    const failing = loadOnUse(
      () =>
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new TypeError('Failed to fetch dynamically imported module')), 1000),
        ),
    );
    // The handler is attached before the clock moves, otherwise the rejection would count as
    // unhandled while the timers advance.
    const settled = failing.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await settled;
    expect(error).toBeInstanceOf(CodeLoadError);
    expect(busy()).toBeNull();
    expect(toastText()).toBe('加载失败，请检查网络后重试');

    const target = new EventTarget() as unknown as Window;
    installCodeLoadErrorListener(target);
    const event = (reason: unknown) => {
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false.
      const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
      e.reason = reason;
      target.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(event(error)).toBe(true);
    expect(event(new Error('other'))).toBe(false);

    await expect(loadOnUse(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  describe('for a page', () => {
    let router: AppRouter;

    beforeEach(() => {
      ({ router } = stackRouter('/home', '/orders'));
    });

    it.each<[string, () => void, boolean]>([
      ['nothing moved', () => {}, true],
      ['back pressed', () => router.pop(), false],
      ['another page opened above it', () => void router.push('/buybacks'), false],
      ['another tab chosen', () => router.go('/user'), false],
    ])('code that arrives after: %s', async (_name, move, opens) => {
      let arrive!: (m: string) => void;
      const loading = loadOnUse(() => new Promise<string>((resolve) => (arrive = resolve)));
      // Falls between the two looks at the page: `loadOnUse` took its `pageOnTop` check at the
      // call and asks it again once the code is in.
      move();
      arrive('sheet');
      if (opens) await expect(loading).resolves.toBe('sheet');
      else await expect(loading).rejects.toBeInstanceOf(PageLeftError);
      expect(busy()).toBeNull();
    });

    it('a page left while the code came is passed over quietly', async () => {
      const target = new EventTarget() as unknown as Window;
      installCodeLoadErrorListener(target);
      const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
      e.reason = new PageLeftError();
      target.dispatchEvent(e);
      expect(e.defaultPrevented).toBe(true);
    });
  });
});

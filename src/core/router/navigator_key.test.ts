/*
 * Checks the helpers that note what is on top of the router's stack and act later, when the stack
 * may have moved. The router runs over an in-memory history with "/orders" pushed on "/home", and
 * it is published through `navigatorKey` because the helpers look it up there when called. The
 * order within a test matters: take the note, move the stack, then call the returned function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../test/memory_history';
import { AppRouter } from './app_router';
import { navigatorKey, pageCloser, pageOnTop, topEntryCloser } from './navigator_key';
import { $appRoutes, flattenRoutes } from './route_table';

let router: AppRouter;

beforeEach(() => {
  const history = memoryHistory('/home');
  router = new AppRouter({ routes: flattenRoutes($appRoutes), history: () => history.port });
  router.start();
  void router.push('/orders');
  // These helpers use only `router` from the context, so `read` is a bare stub.
  navigatorKey.current = { router, read: () => undefined as never };
});

afterEach(() => {
  router.stop();
  navigatorKey.current = null;
});

describe('pageOnTop', () => {
  it.each<[string, () => void, boolean]>([
    ['nothing moved', () => {}, true],
    // A sheet the user opened meanwhile (another button) gets nothing opened over it.
    ['a sheet opened above the page', () => void router.pushModal('sheet', () => null), false],
    ['the page was closed', () => router.pop(), false],
    ['another page opened above it', () => void router.push('/buybacks'), false],
    ['another tab was chosen', () => router.go('/user'), false],
  ])('%s', (_name, move, stillOnTop) => {
    const onTop = pageOnTop();
    move();
    expect(onTop()).toBe(stillOnTop);
  });

  it('a sheet already open when noted, or closed since, does not count', () => {
    void router.pushModal('sheet', () => null);
    // The sheet is in the set of entries noted here, so the walk down from the top skips it; the
    // dialog pushed later is not in that set and turns the answer false.
    const onTop = pageOnTop();
    expect(onTop()).toBe(true);
    router.pop();
    expect(onTop()).toBe(true);
    void router.pushModal('dialog', () => null);
    expect(onTop()).toBe(false);
  });

  it('without a root navigator there is no page to leave', () => {
    navigatorKey.current = null;
    expect(pageOnTop()()).toBe(true);
  });
});

describe('pageCloser', () => {
  const locations = () => router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind));

  it('closes the page with the top entry’s close while it is on top', () => {
    const close = vi.fn((result?: unknown) => router.pop(result));
    pageCloser(close)(true);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
    expect(locations()).toEqual(['/home']);
  });

  it('with a page opened above it since, closes it beneath that page with the sheets it opened', async () => {
    const opened = router.push('/user/transfer_out');
    const noted = router.topPage!;
    const closer = pageCloser((result?: unknown) => router.pop(result));
    const sheet = router.pushModal('sheet', () => null);
    void router.push('/buybacks');
    // The stack is now "/home", "/orders", "/user/transfer_out", a sheet, "/buybacks". The noted
    // page is no longer the top page, so `removePage` runs instead of the pop: the result goes to
    // that page's push, and the sheet above it resolves null.
    closer('BH9');
    expect(locations()).toEqual(['/home', '/orders', '/buybacks']);
    await expect(sheet).resolves.toBeNull();
    await expect(opened).resolves.toBe('BH9');
    expect(router.entries).not.toContain(noted);
  });

  it('leaves the stack alone once the page has gone, and without a root navigator only closes', () => {
    const close = vi.fn();
    const closer = pageCloser(close);
    router.go('/user');
    closer();
    expect(close).not.toHaveBeenCalled();
    expect(locations()).toEqual(['/user']);
    navigatorKey.current = null;
    // With no root navigator `pageCloser` hands back `close` itself, so the single call counted
    // below comes from here and not from `closer`.
    pageCloser(close)();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('topEntryCloser', () => {
  it('closes the dialog with the top entry’s close while on top, beneath a page opened since, and not once gone', async () => {
    const close = vi.fn(() => router.pop());
    const first = router.pushModal('dialog', () => null);
    topEntryCloser(close)();
    expect(close).toHaveBeenCalledTimes(1);
    await expect(first).resolves.toBeNull();

    const second = router.pushModal('dialog', () => null);
    const closer = topEntryCloser(close);
    void router.push('/buybacks');
    closer();
    expect(close).toHaveBeenCalledTimes(1);
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.modalKind))).toEqual([
      '/home',
      '/orders',
      '/buybacks',
    ]);
    await expect(second).resolves.toBeNull();
    // The entry has already gone, so a second call must leave the three pages as they are.
    closer();
    expect(router.entries).toHaveLength(3);
  });
});

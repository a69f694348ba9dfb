import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/memory_history';
import { AppRouter } from './app_router';
import { navigatorKey, pageOnTop } from './navigator_key';
import { $appRoutes, flattenRoutes } from './route_table';

let router: AppRouter;

beforeEach(() => {
  const history = memoryHistory('/home');
  router = new AppRouter({ routes: flattenRoutes($appRoutes), history: () => history.port });
  router.start();
  void router.push('/orders');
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

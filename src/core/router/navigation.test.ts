/*
 * Drives the navigation helpers against a real router on an in-memory history, checking both the
 * stack they leave and when their promises settle. Each test starts with one entry, "/home", and
 * no token. Pushes stay pending until their page is popped, so tests hold the promise, pop, and
 * only then await it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/memory_history';
import { getIt } from '../di/get_it';
import { AppRouter } from './app_router';
import { $appRoutes, flattenRoutes } from './route_table';
import { createNavigation, toLocation } from './navigation';
import { navigatorKey } from './navigator_key';

let token = '';
let router: AppRouter;
/**
 * Built once for the whole file; the closure reads the variable when called, so a token set inside
 * a test still counts.
 */
const nav = createNavigation({ token: () => token });

beforeEach(() => {
  token = '';
  const history = memoryHistory('/home');
  router = new AppRouter({ routes: flattenRoutes($appRoutes), history: () => history.port });
  router.start();
  getIt.registerSingleton(AppRouter, router);
});

// The container and the navigator key outlive a test, and a leftover key would break the case that
// expects a throw while unmounted.
afterEach(() => {
  router.stop();
  getIt.reset();
  navigatorKey.current = null;
});

describe('push with auth', () => {
  it('without a token opens "/auth", resolves null at once and never opens the target', async () => {
    const result = nav.push('/orders', { auth: true });
    expect(router.location).toBe('/auth');
    // Awaited before the pop: a push that waited for the sign-in page would hang here.
    await expect(result).resolves.toBeNull();
    router.pop();
    expect(router.location).toBe('/home');
  });

  it('with a token opens the target and resolves with its pop value', async () => {
    token = 'Bearer t';
    const result = nav.push<string>('/orders', { auth: true, queryParameters: { status: 12, type: 18 } });
    expect(router.location).toBe('/orders?status=12&type=18');
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });
});

describe('checkAuth', () => {
  it('completes at once with a token', async () => {
    token = 'Bearer t';
    await nav.checkAuth();
    expect(router.location).toBe('/home');
  });

  it('waits for the sign-in page to close, whatever it closes with', async () => {
    let done = false;
    const check = nav.checkAuth().then(() => (done = true));
    expect(router.location).toBe('/auth');
    await Promise.resolve();
    expect(done).toBe(false);
    // Closing with false also completes the check, so completion alone does not prove that the
    // user signed in.
    router.pop(false);
    await check;
    expect(done).toBe(true);
  });

  it('checks made while the sign-in page one of them opened is showing all wait for it', async () => {
    const done: number[] = [];
    const checks = [1, 2, 3].map((n) => nav.checkAuth().then(() => done.push(n)));
    // "/home" plus one sign-in page: three checks share a single entry instead of stacking three.
    expect(router.entries).toHaveLength(2);
    await Promise.resolve();
    expect(done).toEqual([]);
    token = 'Bearer t';
    router.pop(true);
    await Promise.all(checks);
    expect(done).toHaveLength(3);
    expect(router.location).toBe('/home');
  });

  it('opens no second sign-in page when one is showing', async () => {
    void router.push('/auth');
    // This page was opened by a plain push, so the check returns while it is still showing.
    await nav.checkAuth();
    expect(router.entries).toHaveLength(2);
  });
});

describe('locations from path texts', () => {
  // Null and undefined drop the key, but an empty string keeps it as "user-id=". A given value
  // replaces one already in the path: status=3 becomes status=5 and type=1 stays.
  it.each<[string, Record<string, string | number | boolean | null | undefined> | undefined, string]>([
    ['/orders', { status: 12, type: 18 }, '/orders?status=12&type=18'],
    [
      '/small_shop_detail',
      { 'session-no': 'S 1', 'user-id': '' },
      '/small_shop_detail?session-no=S+1&user-id=',
    ],
    ['/x', { a: undefined, b: null }, '/x'],
    ['/order-detail/A B', undefined, '/order-detail/A%20B'],
    ['/orders?status=3', undefined, '/orders?status=3'],
    ['/orders?status=3&type=1', { status: 5 }, '/orders?status=5&type=1'],
  ])('%s with %o is %s', (path, query, location) => {
    expect(toLocation(path, query)).toBe(location);
  });

  it.each(['javascript:alert(1)', '/\\evil.example.com', 'https://evil.example/x', '/..'])(
    'a banner or link text %j opens nothing',
    async (path) => {
      await expect(nav.push(path)).resolves.toBeNull();
      await nav.go(path);
      // Entries without a location map to '', so an unexpected one of those would fail the
      // comparison too.
      expect(router.entries.map((e) => (e.kind === 'page' ? e.location : ''))).toEqual(['/home']);
    },
  );

  it('go replaces the stack with the path', async () => {
    void router.push('/coupon');
    await nav.go('/user');
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : ''))).toEqual(['/user']);
  });
});

describe('root context', () => {
  it('ctx, open and unfocus throw while the root navigator is not mounted', async () => {
    const message = '当前上下文不可用，请检查 navigatorKey 的配置';
    expect(() => nav.ctx()).toThrow(message);
    expect(() => nav.open(null)).toThrow(message);
    // Unlike the two calls above, which throw synchronously, this one reports the error as a
    // rejected promise.
    await expect(nav.unfocus('ignored')).rejects.toThrow(message);
  });

  it('open pushes a page without a route under the current URL', async () => {
    navigatorKey.current = { router, read: (() => undefined) as never };
    const result = nav.open<number>('a view');
    expect(router.entries).toHaveLength(2);
    expect(router.location).toBe('/home');
    nav.pop(3);
    await expect(result).resolves.toBe(3);
  });
});

/*
 * Drives AppRouter over an in-memory history and compares two things that have to agree: the
 * router's own stack of pages and modals, and the position and URLs of the history beneath it. The
 * stack changes within the call, while a history rewind finishes later, so cases that look at the
 * history after a pop or go wait with settle first. A pushed entry's promise settles with the
 * value it is closed with, or with null when back or go drops it. Reload cases stop one router and
 * start another on the same history.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryHistory, settle } from '../../test/memory_history';
import { AppRouter, type HistoryPort } from './app_router';
import { AppRoute, defineRoute, read, type RouteState } from './route';

class Page extends AppRoute {
  constructor(readonly state: RouteState) {
    super();
  }
  get location() {
    return this.state.location;
  }
  build() {
    return null;
  }
}

const fromState = (s: RouteState) => new Page(s);
/**
 * The catch-all /:id takes a single segment: /c and /a%20b open through it, while /x/y matches
 * nothing. /dev does not fall through to it when test routes are off, as the cold start case shows
 * by landing on /.
 */
const routes = [
  defineRoute('/home', fromState, { shell: true }),
  defineRoute('/user', fromState, { shell: true }),
  defineRoute('/', fromState, { shell: true }),
  defineRoute('/a', fromState),
  defineRoute('/b', fromState),
  defineRoute('/n', (s) => {
    // The value is not used; the read makes the route fail on text that is no integer, so /n?n=abc
    // opens nothing while /n?n=1 does open.
    read.int(s, 'n', 0);
    return new Page(s);
  }),
  defineRoute('/dev', fromState, { testOnly: true }),
  defineRoute('/:id', fromState),
];

/**
 * Leaving out coldBase gives a first page with nothing beneath it; passing /home puts the shell
 * under a first page outside the shell. The router is already started when this returns.
 */
function setup(initial = '/home', testEnv = false, coldBase?: string) {
  const history = memoryHistory(initial);
  const warn = vi.fn();
  const router = new AppRouter({
    routes,
    history: () => history.port,
    logger: () => ({ w: warn }),
    allowTestOnly: () => testEnv,
    coldBase,
  });
  router.start();
  const stack = () => router.entries.map((e) => (e.kind === 'page' ? e.location : `modal:${e.modalKind}`));
  return { history, router, warn, stack };
}

describe('stack navigator', () => {
  it('push resolves with the pop value; the URL follows the top page', async () => {
    const { router, history, stack } = setup();
    const result = router.push<string>('/a');
    expect(stack()).toEqual(['/home', '/a']);
    expect(history.port.currentLocation()).toBe('/a');
    router.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    await settle();
    expect(stack()).toEqual(['/home']);
    expect(history.port.currentLocation()).toBe('/home');
    expect(history.index).toBe(0);
  });

  it('the back button pops with null, several pages at once when it jumps', async () => {
    const { router, history, stack } = setup();
    const a = router.push('/a');
    const b = router.push('/b?x=1');
    const c = router.push('/c');
    history.back();
    await expect(c).resolves.toBeNull();
    expect(stack()).toEqual(['/home', '/a', '/b?x=1']);
    expect(history.port.currentLocation()).toBe('/b?x=1');
    history.port.go(-2);
    await settle();
    await expect(b).resolves.toBeNull();
    await expect(a).resolves.toBeNull();
    expect(stack()).toEqual(['/home']);
  });

  it('go replaces the stack, settles the pages it drops with null and rewinds history', async () => {
    const { router, history, stack } = setup();
    const a = router.push('/a');
    router.push('/b');
    // Three pages collapse into one: the history goes from index 2 back to 0, and that first entry
    // then shows /user instead of /home.
    router.go('/user');
    await expect(a).resolves.toBeNull();
    expect(stack()).toEqual(['/user']);
    await settle();
    expect(history.index).toBe(0);
    expect(history.port.currentLocation()).toBe('/user');
    // A push right after go lands on top of the new stack once history has caught up.
    router.push('/a');
    await settle();
    // Entries ahead of the current position may stay in urls, so the list is cut at index before
    // it is compared.
    expect(history.urls.slice(0, history.index + 1)).toEqual(['/user', '/a']);
  });

  it('a push during a history rewind is kept in order', async () => {
    const { router, history, stack } = setup();
    router.push('/a');
    router.push('/b');
    router.go('/home');
    // Called before the rewind has finished: the stack already holds /home and /a, but the history
    // write has to come after the rewind, or /a would end up on the wrong entry.
    router.push('/a');
    expect(stack()).toEqual(['/home', '/a']);
    await settle();
    expect(history.urls.slice(0, history.index + 1)).toEqual(['/home', '/a']);
  });

  it('keeps the shell mounted when going between tabs, not when leaving the shell', () => {
    const { router } = setup();
    // The key stands for the mounted entry. /home and /user are both shell routes and share it; /a
    // is not, so its entry gets a new one.
    const shellKey = router.entries[0].key;
    router.go('/user');
    expect(router.entries[0].key).toBe(shellKey);
    router.go('/a');
    expect(router.entries[0].key).not.toBe(shellKey);
  });

  it('an unknown or malformed location leaves the stack as it was and is logged', async () => {
    const { router, warn, stack } = setup();
    await expect(router.push('/x/y')).resolves.toBeNull();
    await expect(router.push('/n?n=abc')).resolves.toBeNull();
    expect(router.go('/%zz')).toBe(false);
    expect(stack()).toEqual(['/home']);
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('a cold start on a location that opens nothing lands on the home route', () => {
    expect(setup('/x/y').stack()).toEqual(['/']);
    expect(setup('/dev').stack()).toEqual(['/']);
    expect(setup('/dev', true).stack()).toEqual(['/dev']);
    expect(setup('/n?n=1').stack()).toEqual(['/n?n=1']);
  });

  it('never pops the root page', () => {
    const { router, stack } = setup();
    router.pop('x');
    expect(stack()).toEqual(['/home']);
  });

  it('carries the extra value beside the URL', () => {
    const { router, history } = setup();
    void router.push('/a', { id: 3 });
    const top = router.topPage;
    expect(top?.state?.extra).toEqual({ id: 3 });
    expect(history.port.currentLocation()).toBe('/a');
  });
});

describe('rebuilding the top page', () => {
  it('builds it anew in place, with its extra value, under the modal above it; its opener still gets the result', async () => {
    const { router, stack } = setup();
    void router.push('/a');
    const result = router.push<string>('/b', { id: 7 });
    void router.pushModal('sheet', () => null);
    const before = router.entries.map((e) => e.key);
    router.rebuildTop();
    const after = router.entries.map((e) => e.key);
    expect(stack()).toEqual(['/home', '/a', '/b', 'modal:sheet']);
    // Only the third of the four keys may change: /home, /a and the sheet keep theirs. The first
    // pop below then closes the sheet and the second reaches the rebuilt /b, which settles the
    // promise of the original push.
    expect([after[0], after[1], after[3]]).toEqual([before[0], before[1], before[3]]);
    expect(after[2]).not.toBe(before[2]);
    const top = router.topPage!;
    expect(top.state?.extra).toEqual({ id: 7 });
    router.pop();
    router.pop('done');
    await expect(result).resolves.toBe('done');
  });
});

describe('modal entries', () => {
  it('pop closes a modal on top with its value; the URL stays that of the page below', async () => {
    const { router, history, stack } = setup();
    const sheet = router.pushModal<number>('sheet', () => null);
    expect(stack()).toEqual(['/home', 'modal:sheet']);
    expect(history.port.currentLocation()).toBe('/home');
    // A modal takes a history entry of its own under the page's URL, which gives the back button
    // something to step off.
    expect(history.index).toBe(1);
    router.pop(7);
    await expect(sheet).resolves.toBe(7);
  });

  it('the back button and its own close settle a modal; closing twice does nothing', async () => {
    const { router, history } = setup();
    const dialog = router.pushModal<string>('dialog', () => null);
    history.back();
    await expect(dialog).resolves.toBeNull();
    expect(router.entries).toHaveLength(1);

    const prompt = router.pushModal<string>('prompt', () => null);
    const entry = router.entries[1];
    router.remove(entry, '123456');
    router.remove(entry, 'again');
    await expect(prompt).resolves.toBe('123456');
    expect(router.entries).toHaveLength(1);
  });

  it('a page pushed above a modal pops first, then the modal', async () => {
    const { router, stack } = setup();
    const sheet = router.pushModal('sheet', () => null);
    const page = router.push('/a');
    expect(router.location).toBe('/a');
    router.pop('p');
    await expect(page).resolves.toBe('p');
    expect(stack()).toEqual(['/home', 'modal:sheet']);
    router.pop();
    await expect(sheet).resolves.toBeNull();
  });
});

describe('locations from outside', () => {
  // These either lack the leading slash or would point elsewhere once a browser parses them: a
  // backslash after the first slash counts as a second slash, making the rest a host, and /a/../b
  // collapses to /b. Each is refused by push and by go, hence two warnings.
  it.each([
    'order-detail/1',
    'javascript:alert(1)',
    'https://evil.example/x',
    '//evil.example/x',
    '/\\evil.example.com',
    '/..',
    '/a/../b',
  ])('%j opens nothing, is logged and leaves history alone', async (location) => {
    const { router, history, warn, stack } = setup();
    await expect(router.push(location)).resolves.toBeNull();
    expect(router.go(location)).toBe(false);
    expect(stack()).toEqual(['/home']);
    expect(history.urls).toEqual(['/home']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('stores a location as the browser will show it', () => {
    const { router, history } = setup();
    // Spaces are percent-encoded and the fragment is dropped, in the entry and in the history
    // alike, so the two can be compared as strings.
    void router.push('/a b?q=x y#top');
    expect(router.location).toBe('/a%20b?q=x%20y');
    expect(history.port.currentLocation()).toBe('/a%20b?q=x%20y');
  });

  it('a history write the browser refuses never makes a later rewind step back past the first entry', async () => {
    const history = memoryHistory('/home');
    // Records where each step would land, because a browser ignores a step past the first entry
    // and the overshoot would not show in the index. With the write for /a refused, two pages
    // stand over a history that has at most one entry above /home; stepping back two from index 1
    // would record -1.
    const landings: number[] = [];
    let refuse = true;
    const port: HistoryPort = {
      // A getter, so each read gives the state of the current entry rather than the one at start.
      get state() {
        return history.port.state;
      },
      currentLocation: () => history.port.currentLocation(),
      pushState(state, url) {
        if (refuse) {
          refuse = false;
          throw new DOMException('refused', 'SecurityError');
        }
        history.port.pushState(state, url);
      },
      replaceState: (state, url) => history.port.replaceState(state, url),
      go(delta) {
        landings.push(history.index + delta);
        history.port.go(delta);
      },
      listen: (onPop) => history.port.listen(onPop),
    };
    const router = new AppRouter({ routes, history: () => port, logger: () => ({ w: vi.fn() }) });
    router.start();
    void router.push('/a');
    void router.push('/b');
    router.go('/user');
    await settle();
    expect(landings.every((i) => i >= 0)).toBe(true);
    expect(history.index).toBe(0);
    expect(history.port.currentLocation()).toBe('/user');
  });
});

describe('a reload on a deep page', () => {
  it('back walks on through the pages opened before it', async () => {
    const { history, router: before } = setup('/home');
    void before.push('/a');
    void before.push('/b');
    before.stop();
    // The reload: a new navigator on the same history, at its top entry.
    const router = new AppRouter({ routes, history: () => history.port, logger: () => ({ w: vi.fn() }) });
    router.start();
    const seen: string[] = [];
    for (let i = 0; i < 2; i++) {
      history.back();
      await settle();
      seen.push(
        `${router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind)).join(',')} @${history.index}`,
      );
    }
    expect(seen).toEqual(['/a @1', '/home @0']);
    expect(history.urls.slice(0, 2)).toEqual(['/home', '/a']);
  });
});

describe('a reload on a page with the shell beneath', () => {
  const reloaded = (history: ReturnType<typeof memoryHistory>) => {
    const router = new AppRouter({
      routes,
      history: () => history.port,
      logger: () => ({ w: vi.fn() }),
      coldBase: '/home',
    });
    router.start();
    return router;
  };
  const where = (router: AppRouter, history: ReturnType<typeof memoryHistory>) =>
    `${router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind)).join(',')} @${history.index}`;

  it('adds no history entry: each back shows another page and none comes back after it was left', async () => {
    const { history, router: before } = setup('/home', false, '/home');
    void before.push('/a');
    void before.push('/b');
    void before.pushModal('prompt', () => null);
    before.stop();
    const router = reloaded(history);
    // The history holds /home, /a, /b and the prompt's entry, with the position on the last. The
    // prompt is not restored and /a is not on the stack: the new router shows /b with the shell
    // beneath, and /a comes back when its own entry is reached.
    expect(where(router, history)).toBe('/home,/b @3');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      history.back();
      await settle();
      seen.push(where(router, history));
    }
    expect(seen).toEqual(['/home @2', '/home,/a @1', '/home @0']);
    expect(history.urls).toHaveLength(4);
  });

  // Columns are the first location, the expected stack and the expected index. Opening /a first
  // writes /home, /a and the sheet, so the reload starts at index 2 and ends on 1; over /home it
  // goes from 1 to 0.
  it.each([
    ['a page opened first', '/a', ['/home', '/a'], 1],
    ['a tab', '/home', ['/home'], 0],
  ])(
    'a reload with a sheet open over %s shows the page on its own entry, once',
    async (_, first, stack, at) => {
      const { history, router: before } = setup(first, false, '/home');
      void before.pushModal('sheet', () => null);
      before.stop();
      const router = reloaded(history);
      await settle();
      expect(where(router, history)).toBe(`${stack.join(',')} @${at}`);
      expect(history.port.currentLocation()).toBe(stack.at(-1));
      const seen: string[] = [];
      // The tab row is already at 0, so the loop does not run and nothing is collected; the /a row
      // needs one back.
      while (history.index > 0) {
        history.back();
        await settle();
        seen.push(where(router, history));
      }
      expect(seen).toEqual(at === 1 ? ['/home @0'] : []);
    },
  );

  it('forward after a back and a reload opens nothing', async () => {
    const { history, router: before } = setup('/home', false, '/home');
    void before.push('/a');
    void before.push('/b');
    history.back();
    await settle();
    before.stop();
    const router = reloaded(history);
    expect(where(router, history)).toBe('/home,/a @1');
    // The entry for /b still lies ahead of /a. Going onto it is undone: the position returns to 1
    // and /b is not opened.
    history.forward();
    await settle();
    expect(where(router, history)).toBe('/home,/a @1');
    expect(history.port.currentLocation()).toBe('/a');
  });
});

describe('a page opened first', () => {
  it('gets the shell beneath it, so back leads to the shell', async () => {
    const { router, history, stack } = setup('/a?x=1', false, '/home');
    expect(stack()).toEqual(['/home', '/a?x=1']);
    expect(history.urls).toEqual(['/home', '/a?x=1']);
    expect(history.index).toBe(1);
    history.back();
    await settle();
    expect(stack()).toEqual(['/home']);
    expect(history.port.currentLocation()).toBe('/home');
    expect(router.canPop).toBe(false);
  });

  it('a tab opened first and a page reached by go keep the same rule', async () => {
    expect(setup('/user', false, '/home').stack()).toEqual(['/user']);
    const { router, stack } = setup('/user', false, '/home');
    const shellKey = router.entries[0].key;
    // /b lies outside the shell, so /home is put beneath it. The shell entry keeps its key
    // although its location changed from /user to /home, so it stays mounted.
    router.go('/b');
    expect(stack()).toEqual(['/home', '/b']);
    expect(router.entries[0].key).toBe(shellKey);
  });
});

describe('a modal that back may not close', () => {
  it('stays on the back button and on browser back, and history is rebuilt above it', async () => {
    const { router, history, stack } = setup();
    const forced = router.pushModal('dialog', () => null, { dismissible: false, cancelable: false });
    // The promise is meant to stay pending, so awaiting it would hang; the spy shows at the end
    // that it did not settle.
    const settled = vi.fn();
    void forced.then(settled);
    router.back();
    history.back();
    await settle();
    expect(stack()).toEqual(['/home', 'modal:dialog']);
    expect(history.index).toBe(1);

    void router.push('/a');
    // This back pops /a, which lies above the modal; the next one meets the modal itself and is
    // turned away.
    history.back();
    await settle();
    expect(stack()).toEqual(['/home', 'modal:dialog']);
    history.back();
    await settle();
    expect(stack()).toEqual(['/home', 'modal:dialog']);
    expect(settled).not.toHaveBeenCalled();
  });

  it('an ordinary modal still closes on back', async () => {
    const { router } = setup();
    const sheet = router.pushModal('sheet', () => null);
    router.back();
    await expect(sheet).resolves.toBeNull();
  });
});

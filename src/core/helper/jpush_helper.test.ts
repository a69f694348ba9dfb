/*
 * Tests the push helper with a fake SDK and a fake navigator, covering where a tapped push leads,
 * when set-up runs, and which registration id is handed out. The fake extends the browser
 * implementation, so event handlers and the stop and resume state work as they do there, while
 * set-up and the id are scripted. Agreement, environment and stored id live in shared boxes, which
 * are cleared before each test. A few tests use the browser implementation itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '../utils/environment';
import { WebJPush, webRegistrationIdSeam, type JPush, type JPushSetup } from '../platform/jpush';
import { PlatformUnavailableError } from '../platform/unavailable';
import { boxOf } from '../utils/box';
import { JPushHelper } from './jpush_helper';

/**
 * Records each set-up and counts the id requests, so tests can tell a stored id from one the SDK
 * was asked for.
 */
class FakeJPush extends WebJPush implements JPush {
  setups: JPushSetup[] = [];
  ids: Array<string | Error> = ['rid-1'];
  asked = 0;
  async setup(options: JPushSetup) {
    this.setups.push(options);
  }
  async getRegistrationID() {
    this.asked++;
    // Hands the scripted ids out in order and then repeats the last one, so a single entry serves
    // any number of calls. An Error entry is thrown instead of returned.
    const next = this.ids.length > 1 ? this.ids.shift()! : this.ids[0];
    if (next instanceof Error) throw next;
    return next;
  }
}

let sdk: FakeJPush;
const nav = { push: vi.fn(), go: vi.fn() };

beforeEach(() => {
  box().clear();
  // The 'props' box holds the environment switch isProd, which one test changes, so it is cleared
  // along with the main box.
  boxOf('props').clear();
  // Without this agreement initialize returns before it touches the SDK; the test about waiting
  // sets it to false itself.
  box().put('hasAgree', true);
  sdk = new FakeJPush();
  nav.push.mockReset();
  nav.go.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('JPushHelper.defaultOpenHandler', () => {
  // Tab pages are reached with go and other pages with push. Type 0, text that is no number, an
  // unknown number and a missing type all lead to the shell at '/'. The last row has type 1
  // outside and '3' in the inner map, and the inner one decides.
  it.each([
    ['type 1 pushes the orders', { extras: { type: 1 } }, 'push', '/orders'],
    ['type "2" pushes the buybacks', { extras: { type: '2' } }, 'push', '/buybacks'],
    ['type "3" goes to the mall tab', { extras: { type: '3' } }, 'go', '/mall'],
    ['type 0 pushes the shell', { extras: { type: 0 } }, 'push', '/'],
    ['a type that is no number pushes the shell', { extras: { type: 'abc' } }, 'push', '/'],
    ['a type outside the list pushes the shell', { extras: { type: 9 } }, 'push', '/'],
    ['a missing type pushes the shell', { extras: { other: 'x' } }, 'push', '/'],
    [
      'the inner Android map wins',
      { extras: { type: 1, 'cn.jpush.android.EXTRA': { type: '3' } } },
      'go',
      '/mall',
    ],
  ])('%s', async (_name, message, move, path) => {
    const helper = new JPushHelper(sdk, nav);
    await helper.defaultOpenHandler(message);
    // Picks the expected navigator method and its counterpart, so each row also proves that the
    // other one stayed unused.
    const [used, unused] = move === 'go' ? [nav.go, nav.push] : [nav.push, nav.go];
    expect(used).toHaveBeenCalledWith(path);
    expect(unused).not.toHaveBeenCalled();
  });

  it.each([
    ['no extras', {}],
    ['extras that are no map', { extras: 'type=1' }],
    ['empty extras', { extras: {} }],
  ])('opens nothing for %s', async (_name, message) => {
    await new JPushHelper(sdk, nav).defaultOpenHandler(message);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('a tapped notification reaches the handler after set-up', async () => {
    const helper = new JPushHelper(sdk, nav);
    await helper.initialize();
    // Fires the event through the SDK instead of calling the handler, which proves that initialize
    // registered it.
    await sdk.fireNotificationOpened({ extras: { type: 1 } });
    expect(nav.push).toHaveBeenCalledWith('/orders');
  });
});

describe('JPushHelper set-up and registration id', () => {
  it('waits for the agreement and sets up once', async () => {
    box().put('hasAgree', false);
    const helper = new JPushHelper(sdk, nav);
    await helper.initialize();
    // The call before the agreement must leave no trace, so that the later call can still do the
    // whole set-up.
    expect(sdk.setups).toHaveLength(0);
    box().put('hasAgree', true);
    await helper.initialize();
    await helper.initialize();
    // Three calls give one set-up: the first lacks the agreement and the third finds the helper
    // initialised.
    expect(sdk.setups).toHaveLength(1);
    expect(sdk.setups[0]).toMatchObject({ channel: 'developer-default', production: false });
    // The id is stored as part of set-up; no separate request for it is needed.
    expect(box().get('registrationId')).toBe('rid-1');
  });

  it('debug output is on only in the test environment', async () => {
    // Runs with an empty 'props' box, where debug is expected to be off; the second helper then
    // runs with isProd set to false.
    await new JPushHelper(sdk, nav).initialize();
    boxOf('props').put('isProd', false);
    box().put('hasAgree', true);
    // A second SDK and helper are needed because a helper that is already initialised would not
    // call setup again.
    const testSdk = new FakeJPush();
    await new JPushHelper(testSdk, nav).initialize();
    expect(sdk.setups[0].debug).toBe(false);
    expect(testSdk.setups[0].debug).toBe(true);
  });

  it('a failed set-up is passed on and tried again later', async () => {
    const failing = new FakeJPush();
    // The rejection passes through the catch in initialize, which logs it and throws it on. The
    // flag is set after setup, so it must still be false.
    failing.setup = () => Promise.reject(new Error('sdk'));
    const helper = new JPushHelper(failing, nav);
    await expect(helper.initialize()).rejects.toThrow('sdk');
    expect(helper.isInitialized).toBe(false);
  });

  it('after a restart the stored id is used without asking the SDK; refresh always asks', async () => {
    box().put('registrationId', 'stored');
    // A new helper has no id in memory, like the app after a restart, so the value must come from
    // the box.
    const helper = new JPushHelper(sdk, nav);
    expect(await helper.getRegistrationId()).toBe('stored');
    expect(sdk.asked).toBe(0);
    sdk.ids = ['fresh'];
    expect(await helper.getRegistrationId({ refresh: true })).toBe('fresh');
    expect(box().get('registrationId')).toBe('fresh');
  });

  it('an SDK failure gives the cached id, or none', async () => {
    // The first refresh takes 'rid-1' and keeps it; the second meets the Error, which then stays
    // as the last entry, and falls back to the id kept before.
    sdk.ids = ['rid-1', new Error('offline')];
    const helper = new JPushHelper(sdk, nav);
    expect(await helper.getRegistrationId({ refresh: true })).toBe('rid-1');
    expect(await helper.getRegistrationId({ refresh: true })).toBe('rid-1');
    // With the box cleared and a new helper there is neither a stored nor a remembered id, and the
    // browser implementation refuses to give one, so null is left.
    box().clear();
    expect(await new JPushHelper(new WebJPush(), nav).getRegistrationId()).toBeNull();
  });

  it('the browser side says it has no registration id, unless a browser test hands one out', async () => {
    await expect(new WebJPush().getRegistrationID()).rejects.toBeInstanceOf(PlatformUnavailableError);
    // The id is handed to the browser implementation through a global property, under a name
    // exported beside it.
    const seam = globalThis as Record<string, unknown>;
    seam[webRegistrationIdSeam] = 'web-test-1';
    try {
      expect(await new WebJPush().getRegistrationID()).toBe('web-test-1');
    } finally {
      // Runs even when the expectation fails, since a global id left behind would change the
      // answer in later tests.
      delete seam[webRegistrationIdSeam];
    }
  });

  it('a browser that shows notifications only through a service worker gives the test notification up quietly', async () => {
    // Fake timers come first so that Date.now() and the notification's timer run on the same
    // clock.
    vi.useFakeTimers();
    // Permission is granted in this stub, so the attempt reaches the constructor, which throws.
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Notification() {
          throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
        },
        { permission: 'granted', requestPermission: async () => 'granted' },
      ),
    );
    try {
      await new WebJPush().sendLocalNotification({
        id: 1,
        buildId: 1,
        badge: 0,
        title: 't',
        content: 'c',
        extras: {},
        fireTime: new Date(Date.now() + 5000),
      });
      // The fire time is 5000 ms ahead, so advancing by 5000 runs the delayed attempt inside this
      // expectation, where an escaping error would be seen.
      expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    } finally {
      // Globals and timers are restored even after a failure, because both are shared by the tests
      // that follow.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it('push status, badge and the local test notification', async () => {
    const helper = new JPushHelper(sdk, nav);
    await helper.updatePushStatus(false);
    expect(sdk.isStopped).toBe(true);
    await helper.updatePushStatus(true);
    expect(sdk.isStopped).toBe(false);
    // The spy stops the browser implementation from scheduling anything and lets the test see the
    // exact notification it was given.
    const send = vi.spyOn(sdk, 'sendLocalNotification').mockResolvedValue();
    const when = new Date(Date.now() + 5000);
    const text = await helper.sendLocalNotification({ type: '1' }, when);
    expect(send).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 1,
        buildId: 1,
        badge: 0,
        title: '您有10086个小店订单即将违约',
        extras: { type: '1' },
        fireTime: when,
      }),
    );
    // The helper returns the notification as JSON text, so its content line can be found in the
    // string.
    expect(text).toContain('请及时处理以免产生违约费用');
  });
});

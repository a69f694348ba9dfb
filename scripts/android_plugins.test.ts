/**
 * The platform layers' Android sides against Capacitor's own plug-in
 * registry, on a fake bridge that offers exactly the methods and events of
 * the project's Java plug-ins: a method renamed on either side fails here.
 */
import { Capacitor } from '@capacitor/core';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeAliyunFacePlugin } from '../src/core/platform/aliyun_face_plugin';
import { openAppSettings } from '../src/core/platform/app_settings';
import { NativeJPush } from '../src/core/platform/jpush';
import { openPayLink } from '../src/core/platform/pay_app_link';
import { shareFile } from '../src/core/platform/share';
import { PlatformUnavailableError } from '../src/core/platform/unavailable';
import { NativeWebView, type NativeWebViewDeps } from '../src/core/platform/web_view';
import { javaPlugins } from './android_project';

type Options = Record<string, unknown>;
const plugins = javaPlugins();
/**
 * Each call that goes through nativePromise, in order, over all plug-ins.
 */
const calls: Array<{ plugin: string; method: string; options: Options }> = [];
/**
 * Keyed "plugin.method". A method with no entry resolves to undefined, which is enough for calls
 * whose result the test does not read.
 */
const answers = new Map<string, (options: Options) => unknown>();
/**
 * Kept for the whole file, unlike calls and answers, so counts have to be filtered by plug-in.
 */
const listeners: Array<{ plugin: string; event: string; callback: (data: unknown) => void }> = [];

/** What the plug-in's Java side answers; only with keys its Java code puts. */
function answer(plugin: string, method: string, reply: Options | Error): void {
  // A plug-in name the project does not have gives an empty key list, so a reply with any key
  // fails at once, when the test sets it up and not when the call is made.
  const keys = plugins.find((p) => p.name === plugin)?.resultKeys ?? [];
  if (!(reply instanceof Error)) for (const key of Object.keys(reply)) expect(keys).toContain(key);
  answers.set(`${plugin}.${method}`, () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/**
 * The tests expect a PlatformUnavailableError with the same message out of this one; the code is
 * what sets it apart from a plain Error.
 */
function unavailable(message: string): Error {
  return Object.assign(new Error(message), { code: 'UNAVAILABLE' });
}

/**
 * Runs the callbacks synchronously. An event nobody listens to is dropped without an error, so a
 * test must be sure its listeners are registered first.
 */
function emit(plugin: string, event: string, data: unknown): void {
  for (const l of listeners) if (l.plugin === plugin && l.event === event) l.callback(data);
}

const sent = (plugin: string, method: string) =>
  calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);

beforeAll(() => {
  // As the Android bridge sets it up: one header per plug-in with its annotated methods.
  Object.assign(globalThis, { androidBridge: {} });
  // Capacitor picks the route by rtype: "promise" methods go to nativePromise, the others to
  // nativeCallback. The three listener methods are added here because they come with Capacitor's
  // base plug-in class.
  Object.assign(Capacitor, {
    PluginHeaders: plugins.map((p) => ({
      name: p.name,
      methods: [
        ...p.methods.map((name) => ({ name, rtype: 'promise' })),
        { name: 'addListener', rtype: 'none' },
        { name: 'removeListener', rtype: 'none' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise: async (plugin: string, method: string, options: Options = {}) => {
      // Recorded before the answer is looked up, so a call that is refused still counts as sent.
      calls.push({ plugin, method, options });
      // An answer that throws becomes a rejected promise, because the function is async.
      return answers.get(`${plugin}.${method}`)?.(options);
    },
    nativeCallback: (plugin: string, method: string, options: Options, callback: (d: unknown) => void) => {
      if (method === 'addListener') {
        const event = String(options.eventName);
        // The Java side raises only these; a listener on another name would never hear anything.
        expect(plugins.find((p) => p.name === plugin)?.events).toContain(event);
        listeners.push({ plugin, event, callback });
      }
      return `${plugin}-${listeners.length}`;
    },
  });
});

// Both are emptied in place, since the bridge functions keep using these same objects. Listeners
// must stay: the push object lives on through all tests of its block.
beforeEach(() => {
  calls.length = 0;
  answers.clear();
});

describe('the push channel', () => {
  let push: NativeJPush;
  // Built in a hook because a describe body runs while tests are collected, before the fake bridge
  // exists.
  beforeAll(() => {
    push = new NativeJPush();
  });

  it('passes each call over with the arguments the plug-in reads', async () => {
    await push.setup({ appKey: 'k', channel: 'developer-default', production: false, debug: true });
    await push.setBadge(0);
    await push.stopPush();
    await push.resumePush();
    expect(sent('JPush', 'setup')).toEqual([
      { appKey: 'k', channel: 'developer-default', production: false, debug: true },
    ]);
    expect(sent('JPush', 'setBadge')).toEqual([{ badge: 0 }]);
    // Looks at the whole log and not just one method, so an extra call or another order fails too.
    // Listener registrations do not show up, as nativeCallback writes nothing to it.
    expect(calls.map((c) => c.method)).toEqual(['setup', 'setBadge', 'stopPush', 'resumePush']);
  });

  it('reads the registration id, and answers "not available" for it and a local push as the browser does', async () => {
    answer('JPush', 'getRegistrationID', { registrationId: '1a0018970a' });
    expect(await push.getRegistrationID()).toBe('1a0018970a');
    // Replaces the answer set above, so the same method now rejects.
    answer('JPush', 'getRegistrationID', unavailable('当前设备不支持推送，没有注册 ID'));
    answer('JPush', 'sendLocalNotification', unavailable('当前设备不支持通知'));
    // One call, kept as a promise so that both the class and the message of the same rejection can
    // be checked.
    const asked = push.getRegistrationID();
    await expect(asked).rejects.toBeInstanceOf(PlatformUnavailableError);
    await expect(asked).rejects.toThrow('当前设备不支持推送，没有注册 ID');
    const fireTime = new Date(Date.UTC(2026, 0, 1));
    const local = { id: 1, buildId: 1, badge: 1, title: 't', content: 'c', extras: { a: 1 }, fireTime };
    await expect(push.sendLocalNotification(local)).rejects.toBeInstanceOf(PlatformUnavailableError);
    // The date crosses the bridge as epoch milliseconds: 1 January 2026, 00:00 UTC, is sent as
    // 1767225600000.
    expect(sent('JPush', 'sendLocalNotification')).toEqual([{ ...local, fireTime: fireTime.getTime() }]);
  });

  it('hears the four push events under the names the plug-in raises', async () => {
    const opened = vi.fn();
    const received = vi.fn();
    push.addEventHandler({
      onOpenNotification: opened,
      onReceiveNotification: received,
      onReceiveMessage: vi.fn(),
      onReceiveNotificationAuthorization: vi.fn(),
    });
    // addEventHandler is not awaited, so the registrations may still be on their way. Emitting
    // before all four are there could reach no handler.
    await vi.waitFor(() => expect(listeners.filter((l) => l.plugin === 'JPush')).toHaveLength(4));
    emit('JPush', 'notificationOpened', { extras: { url: '/order' } });
    expect(opened).toHaveBeenCalledWith({ extras: { url: '/order' } });
    expect(received).not.toHaveBeenCalled();
  });
});

describe('the face-verification channel', () => {
  it('reads the SDK’s answers and, once told the SDK is missing, says it is not available', async () => {
    const face = new NativeAliyunFacePlugin();
    answer('aliyun_face_plugin', 'getMetaInfos', { value: '{"bioMetaInfo":"x"}' });
    answer('aliyun_face_plugin', 'verify', { value: '1000,ok' });
    expect(await face.getMetaInfos()).toBe('{"bioMetaInfo":"x"}');
    expect(await face.verify({ certifyId: 'c-1' })).toBe('1000,ok');
    expect(sent('aliyun_face_plugin', 'verify')).toEqual([{ certifyId: 'c-1' }]);
    expect(face.available).toBe(true);

    // Two good calls leave available at true; only the refused init turns it to false.
    answer('aliyun_face_plugin', 'init', unavailable('当前设备不支持人脸认证'));
    await expect(face.init()).rejects.toThrow(new PlatformUnavailableError('当前设备不支持人脸认证'));
    expect(face.available).toBe(false);
  });
});

describe('the payment-link channel', () => {
  it.each([
    [true, true],
    [false, false],
  ])('hands the link over and reports opened = %s', async (opened, result) => {
    answer('PayAppLink', 'open', { opened });
    // The link has a space at each end, and the plug-in must get it without them.
    expect(await openPayLink(' alipayqr://platformapi/startapp?saId=10000007 ')).toBe(result);
    expect(sent('PayAppLink', 'open')).toEqual([{ url: 'alipayqr://platformapi/startapp?saId=10000007' }]);
  });
});

describe('the file-share channel', () => {
  it('hands the picture over as base64 with its name, type and the sheet’s title', async () => {
    // The last two bytes, 47 and ff, encode to "R/8=", so this covers the padding and the slash of
    // the standard base64 alphabet.
    await shareFile(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]), '邀请好友');
    expect(sent('FileShare', 'share')).toEqual([
      { data: 'iVBOR/8=', name: 'share.png', type: 'image/png', title: '邀请好友' },
    ]);
  });
});

describe('the embedded web-view channel', () => {
  it('opens the page, takes the trusted page’s messages and answers its requests by id', async () => {
    // Registered inside the test, when beforeAll has already put the plug-in headers in place.
    const { registerPlugin } = await import('@capacitor/core');
    const deps: NativeWebViewDeps = {
      plugin: registerPlugin('EmbeddedWebView'),
      // These three replace the gallery and the camera prompts, so the page's requests can be
      // answered without a device.
      pickGalleryPicture: async () => '/data/pic.jpg',
      cameraGranted: async () => true,
      requestCamera: async () => true,
      productToken: 'Velmora',
    };
    answer('EmbeddedWebView', 'getUserAgent', { value: 'Mozilla/5.0' });
    const onMessage = vi.fn();
    const web = new NativeWebView(deps);
    const page = {
      url: 'https://chat.example/wapchat.html',
      trustedOrigin: 'https://chat.example',
      channels: ['chat'],
    };
    const frame = { x: 0, y: 44, width: 375, height: 700 };
    await web.open(page, { onMessage, onPageFinished: vi.fn() }, frame);
    expect(sent('EmbeddedWebView', 'open')).toEqual([
      { url: page.url, frame, javaScript: true, channels: ['chat'] },
    ]);
    // The product token goes in front of the agent the plug-in reports, joined by a slash. The
    // wait allows for this call arriving after open has resolved.
    await vi.waitFor(() =>
      expect(sent('EmbeddedWebView', 'setUserAgent')).toEqual([{ value: 'Velmora/Mozilla/5.0' }]),
    );

    // Only a message whose origin equals trustedOrigin is passed on, as channel and text. The
    // first one here comes from elsewhere and must leave no trace in onMessage.
    emit('EmbeddedWebView', 'message', { channel: 'chat', origin: 'https://evil.example', message: 'x' });
    emit('EmbeddedWebView', 'message', { channel: 'chat', origin: 'https://chat.example', message: 'hi' });
    expect(onMessage.mock.calls).toEqual([['chat', 'hi']]);

    // The id has to come back in the answer to match it to its request, and the picked path goes
    // out as a file URL.
    emit('EmbeddedWebView', 'fileChooser', { id: '7' });
    // Two resources are asked for, but only the video capture may be granted, even though the
    // camera check says yes.
    const resources = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.PROTECTED_MEDIA_ID'];
    emit('EmbeddedWebView', 'permissionRequest', { id: '8', origin: 'https://chat.example', resources });
    // The handlers go through async deps and emit returns nothing to await, so both answers are
    // polled for.
    await vi.waitFor(() => {
      expect(sent('EmbeddedWebView', 'answerFileChooser')).toEqual([
        { id: '7', files: ['file:///data/pic.jpg'] },
      ]);
      expect(sent('EmbeddedWebView', 'answerPermission')).toEqual([
        { id: '8', grant: ['android.webkit.resource.VIDEO_CAPTURE'] },
      ]);
    });
    // Covered by another page and uncovered again.
    await web.setHidden(true);
    await web.setHidden(false);
    expect(sent('EmbeddedWebView', 'setHidden')).toEqual([{ hidden: true }, { hidden: false }]);
    await web.close();
    expect(sent('EmbeddedWebView', 'close')).toHaveLength(1);
  });
});

describe('the app-settings channel', () => {
  it('opens the settings page, and answers false when the shell has none', async () => {
    // An empty reply counts as opened; no result key is needed.
    answer('AppSettings', 'open', {});
    expect(await openAppSettings()).toBe(true);
    // A plain error without a code must also end as false and not as a rejection.
    answer('AppSettings', 'open', new Error('no settings page'));
    expect(await openAppSettings()).toBe(false);
    expect(sent('AppSettings', 'open')).toHaveLength(2);
  });
});

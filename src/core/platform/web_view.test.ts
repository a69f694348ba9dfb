/*
 * Checks both carriers of an embedded page, the iframe behind attachFrame and the plug-in view
 * behind NativeWebView, together with the origin rules they share. The browser cases post window
 * messages at a real iframe element, while the native cases raise events on a fake plug-in that
 * keeps the listeners the view registered. Either way a message has to match the page's origin and
 * one of its channels before it reaches onMessage. The view starts its native answers without
 * awaiting them, so those cases wait with settle before they look at the plug-in's calls.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  attachFrame,
  grantedResources,
  NativeWebView,
  type EmbeddedWebViewPlugin,
  type NativeWebViewDeps,
  type WebViewPage,
  webOrigin,
} from './web_view';

const chat = 'https://kefu.example.com';
const page = { url: `${chat}/wapchat.html`, trustedOrigin: chat, channels: ['moorJsCallBack'] };
/**
 * A timer callback runs after the promise callbacks already queued, so chains over resolved fakes,
 * such as the user agent's two reads and one write, are done when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// Cases that do not detach leave their message listener on the window. Taking the iframe out of
// the document leaves it without a contentWindow, so such a listener turns down the messages of
// later cases.
afterEach(() => {
  document.body.innerHTML = '';
});

// The origin is compared as a whole string, so the same host on port 8443 gets nothing. For the
// matching origin the list is filtered: camera, microphone and geolocation come back as camera and
// microphone.
describe('grantedResources', () => {
  it.each([
    [chat, ['camera', 'microphone', 'geolocation'], ['camera', 'microphone']],
    [chat, ['microphone'], ['microphone']],
    [chat, ['geolocation', 'midi'], []],
    ['https://evil.example', ['camera', 'microphone'], []],
    ['https://kefu.example.com:8443', ['camera'], []],
  ])('from %s asking for %j grants %j', (origin, resources, granted) => {
    expect(grantedResources(origin, resources, chat)).toEqual(granted);
  });
});

describe('the browser frame', () => {
  function mount() {
    const frame = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in the document; without one attachFrame
    // would drop each message.
    document.body.append(frame);
    const events = { onMessage: vi.fn(), onPageFinished: vi.fn() };
    const detach = attachFrame(frame, page, events);
    const post = (data: unknown, origin = chat, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { frame, events, detach, post };
  }

  it('takes a channel message of its own frame from the chat origin and ignores every other one', () => {
    const { events, post } = mount();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const message = { channel: 'moorJsCallBack', message: '{"type":"ready"}' };
    // Each of these six breaks a single condition: origin, scheme, source window, missing source,
    // channel, and the shape of the data. The same message with the defaults then passes, which
    // shows that nothing else held it back.
    post(message, 'https://evil.example');
    post(message, 'http://kefu.example.com');
    post(message, chat, window);
    post(message, chat, null);
    post({ channel: 'other', message: 'x' });
    post('{"type":"ready"}');
    expect(events.onMessage).not.toHaveBeenCalled();
    post(message);
    expect(events.onMessage).toHaveBeenCalledExactlyOnceWith('moorJsCallBack', '{"type":"ready"}');
    // A development build writes it to the developer log.
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('onMessageReceived:moorJsCallBack:{"type":"ready"}'),
    );
  });

  it('reports the page loaded and stops listening once detached', () => {
    const { frame, events, detach, post } = mount();
    frame.dispatchEvent(new Event('load'));
    expect(events.onPageFinished).toHaveBeenCalledTimes(1);
    detach();
    post({ channel: 'moorJsCallBack', message: 'late' });
    frame.dispatchEvent(new Event('load'));
    expect(events.onMessage).not.toHaveBeenCalled();
    expect(events.onPageFinished).toHaveBeenCalledTimes(1);
  });
});

describe('the native web view', () => {
  function fakePlugin() {
    // Keyed by event name, so the size counts the events listened to, and a second listener for
    // the same event would replace the first.
    const listeners = new Map<string, (e: never) => void>();
    const plugin = {
      open: vi.fn(async () => {}),
      close: vi.fn(async () => {}),
      getUserAgent: vi.fn(async () => ({ value: 'Mozilla/5.0' })),
      setUserAgent: vi.fn(async () => {}),
      setHidden: vi.fn(async () => {}),
      answerFileChooser: vi.fn(async () => {}),
      answerPermission: vi.fn(async () => {}),
      addListener: vi.fn(async (event: string, listener: (e: never) => void) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) } as PluginListenerHandle;
      }),
    };
    const raise = (event: string, e: unknown) => listeners.get(event)?.(e as never);
    return { plugin, raise, listeners };
  }

  function mount(over: Partial<NativeWebViewDeps> = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plugin, raise, listeners } = fakePlugin();
    const deps: NativeWebViewDeps = {
      plugin: plugin as unknown as EmbeddedWebViewPlugin,
      pickGalleryPicture: vi.fn(async () => null),
      cameraGranted: vi.fn(async () => true),
      requestCamera: vi.fn(async () => true),
      productToken: 'Velmora',
      ...over,
    };
    const view = new NativeWebView(deps);
    const events = { onMessage: vi.fn(), onPageFinished: vi.fn() };
    return { view, plugin, raise, listeners, deps, events };
  }

  it('listens before it loads with JavaScript on, and prefixes the user agent', async () => {
    const { view, plugin, listeners, events } = mount();
    // The count is taken inside plugin.open, the moment the load would start: message,
    // pageFinished, fileChooser and permissionRequest must be registered by then. A failed
    // expectation rejects view.open, which the case awaits.
    plugin.open.mockImplementation(async () => void expect(listeners.size).toBe(4));
    await view.open(page, events, { x: 0, y: 44, width: 375, height: 768 });
    await settle();
    expect(plugin.open).toHaveBeenCalledWith({
      url: page.url,
      frame: { x: 0, y: 44, width: 375, height: 768 },
      javaScript: true,
      channels: ['moorJsCallBack'],
    });
    expect(plugin.setUserAgent).toHaveBeenCalledWith({ value: 'Velmora/Mozilla/5.0' });
  });

  it.each([
    ['the system agent', 'Mozilla/5.0'],
    ['an agent that already carries the token', 'Velmora/Mozilla/5.0'],
  ])('puts the product token once in front of %s', async (_n, original) => {
    const { view, plugin, events } = mount();
    // With the plain agent the prefix is added; one that already starts with Velmora/ is written
    // back as it is, so reopening does not stack up tokens.
    plugin.getUserAgent.mockResolvedValue({ value: original });
    await view.open(page, events, { x: 0, y: 0, width: 1, height: 1 });
    await settle();
    expect(plugin.setUserAgent).toHaveBeenCalledExactlyOnceWith({ value: 'Velmora/Mozilla/5.0' });
  });

  it('passes on channel messages of the chat origin only', async () => {
    const { view, raise, events } = mount();
    await view.open(page, events, { x: 0, y: 0, width: 1, height: 1 });
    raise('message', { channel: 'moorJsCallBack', origin: 'https://evil.example', message: 'a' });
    raise('message', { channel: 'other', origin: chat, message: 'b' });
    raise('message', { channel: 'moorJsCallBack', origin: chat, message: 'c' });
    expect(events.onMessage.mock.calls).toEqual([['moorJsCallBack', 'c']]);
  });

  it.each([
    ['cancelled', null, []],
    ['a path', '/storage/emulated/0/DCIM/a.jpg', ['file:///storage/emulated/0/DCIM/a.jpg']],
    ['a file URI', 'file:///data/a.jpg', ['file:///data/a.jpg']],
  ])('answers the file chooser with one gallery picture: %s', async (_n, picked, files) => {
    const { view, raise, plugin, events } = mount({ pickGalleryPicture: vi.fn(async () => picked) });
    await view.open(page, events, { x: 0, y: 0, width: 1, height: 1 });
    raise('fileChooser', { id: 'f1' });
    await settle();
    expect(plugin.answerFileChooser).toHaveBeenCalledWith({ id: 'f1', files });
  });

  // Columns are the asking origin, whether the camera is already granted, whether a prompt is
  // expected, and the grant. Here requestCamera answers false, yet camera is still in the second
  // row's grant: the refusal is left to the system, and the page's request gets its answer either
  // way. Geolocation is filtered out in each row.
  it.each([
    ['camera granted: no prompt', chat, true, false, ['camera', 'microphone']],
    ['camera not granted: asks, then grants', chat, false, true, ['camera', 'microphone']],
    ['another origin: no prompt, nothing', 'https://evil.example', false, false, []],
  ])('a request for camera, microphone and location, %s', async (_n, origin, granted, asks, grant) => {
    const { view, raise, plugin, deps, events } = mount({
      cameraGranted: vi.fn(async () => granted),
      requestCamera: vi.fn(async () => false),
    });
    await view.open(page, events, { x: 0, y: 0, width: 1, height: 1 });
    raise('permissionRequest', { id: 'p1', origin, resources: ['camera', 'microphone', 'geolocation'] });
    await settle();
    expect(vi.mocked(deps.requestCamera).mock.calls.length > 0).toBe(asks);
    expect(plugin.answerPermission).toHaveBeenCalledWith({ id: 'p1', grant });
  });
});

const payPage: WebViewPage = {
  url: 'https://pay.example.com/cashier?datetime=1',
  trustedOrigin: 'https://pay.example.com',
  channels: ['callFinish', 'next_page_url'],
};

describe('a page with several channels', () => {
  afterEach(() => document.body.replaceChildren());

  function frameWith() {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const onMessage = vi.fn();
    const stop = attachFrame(frame, payPage, { onMessage, onPageFinished: vi.fn() });
    return { frame, onMessage, stop };
  }

  const post = (data: unknown, origin: string, source: Window | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  // Text goes through untouched, even when empty, and anything else is turned into JSON: the
  // object { a: 1 } arrives as the string {"a":1}.
  it('takes a message of the frame on its channels, whatever it says', () => {
    const { frame, onMessage } = frameWith();
    post({ channel: 'callFinish', message: '' }, payPage.trustedOrigin, frame.contentWindow);
    post({ channel: 'next_page_url', message: { a: 1 } }, payPage.trustedOrigin, frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([
      ['callFinish', ''],
      ['next_page_url', '{"a":1}'],
    ]);
  });

  // Each row is a function of the frame, because contentWindow exists only once the case has
  // mounted the iframe.
  it.each<[string, (frame: HTMLIFrameElement) => [unknown, string, Window | null]]>([
    ['another window', () => [{ channel: 'callFinish', message: '' }, payPage.trustedOrigin, window]],
    [
      'another origin',
      (f) => [{ channel: 'callFinish', message: '' }, 'https://evil.example', f.contentWindow],
    ],
    ['another channel', (f) => [{ channel: 'other', message: '' }, payPage.trustedOrigin, f.contentWindow]],
    ['a bare text', (f) => ['callFinish', payPage.trustedOrigin, f.contentWindow]],
  ])('ignores a message from %s', (_name, make) => {
    const { frame, onMessage } = frameWith();
    post(...make(frame));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('stops listening when detached', () => {
    const { frame, onMessage, stop } = frameWith();
    stop();
    post({ channel: 'callFinish', message: '' }, payPage.trustedOrigin, frame.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('device resources of the page', () => {
  it.each<[string, string, string[], string[]]>([
    ['the camera', payPage.trustedOrigin, ['camera'], ['camera']],
    [
      'the camera and the microphone',
      payPage.trustedOrigin,
      ['camera', 'microphone'],
      ['camera', 'microphone'],
    ],
    ['another origin', 'https://ads.example', ['camera'], []],
  ])('%s', (_name, origin, resources, expected) => {
    expect(grantedResources(origin, resources, payPage.trustedOrigin)).toEqual(expected);
  });

  it('asks for the camera only while it is not granted', async () => {
    let granted = false;
    const answerPermission = vi.fn(async () => undefined);
    // The assignment both flips the flag that cameraGranted reads and resolves to true, so the
    // first request prompts and the second finds the camera granted.
    const requestCamera = vi.fn(async () => (granted = true));
    // answerPermission is called directly and uses no other plug-in method, so one fake is enough,
    // and awaiting the call replaces settle.
    const view = new NativeWebView({
      plugin: { answerPermission } as unknown as EmbeddedWebViewPlugin,
      pickGalleryPicture: async () => null,
      cameraGranted: async () => granted,
      requestCamera,
      productToken: 'Velmora',
    });
    const ask = {
      id: '1',
      origin: payPage.trustedOrigin,
      resources: ['android.webkit.resource.VIDEO_CAPTURE'],
    };
    await view.answerPermission(payPage, ask);
    await view.answerPermission(payPage, { ...ask, id: '2' });
    expect(requestCamera).toHaveBeenCalledTimes(1);
    expect(answerPermission).toHaveBeenLastCalledWith({ id: '2', grant: ask.resources });
  });

  // An address that parses but has another scheme gives null, and so does text the URL constructor
  // throws on. A match keeps the origin alone: path and query are cut off.
  it.each([
    ['https://pay.example.com/a?b=1', 'https://pay.example.com'],
    ['javascript:alert(1)', null],
    ['alipayqr://platformapi', null],
    ['not a url', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});

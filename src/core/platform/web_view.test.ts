import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  attachFrame,
  grantedResources,
  NativeWebView,
  webOrigin,
  type EmbeddedWebViewPlugin,
  type WebViewPage,
} from './web_view';

const page: WebViewPage = {
  url: 'https://pay.example.com/cashier?datetime=1',
  trustedOrigin: 'https://pay.example.com',
  channels: ['callFinish', 'next_page_url'],
};

describe('attachFrame', () => {
  afterEach(() => document.body.replaceChildren());

  function frameWith() {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const onMessage = vi.fn();
    const stop = attachFrame(frame, page, { onMessage, onPageFinished: vi.fn() });
    return { frame, onMessage, stop };
  }

  const post = (data: unknown, origin: string, source: Window | null) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));

  it('takes a message of the frame on its channels, whatever it says', () => {
    const { frame, onMessage } = frameWith();
    post({ channel: 'callFinish', message: '' }, page.trustedOrigin, frame.contentWindow);
    post({ channel: 'next_page_url', message: { a: 1 } }, page.trustedOrigin, frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([
      ['callFinish', ''],
      ['next_page_url', '{"a":1}'],
    ]);
  });

  it.each<[string, (frame: HTMLIFrameElement) => [unknown, string, Window | null]]>([
    ['another window', () => [{ channel: 'callFinish', message: '' }, page.trustedOrigin, window]],
    [
      'another origin',
      (f) => [{ channel: 'callFinish', message: '' }, 'https://evil.example', f.contentWindow],
    ],
    ['another channel', (f) => [{ channel: 'other', message: '' }, page.trustedOrigin, f.contentWindow]],
    ['a bare text', (f) => ['callFinish', page.trustedOrigin, f.contentWindow]],
  ])('ignores a message from %s', (_name, make) => {
    const { frame, onMessage } = frameWith();
    post(...make(frame));
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('stops listening when detached', () => {
    const { frame, onMessage, stop } = frameWith();
    stop();
    post({ channel: 'callFinish', message: '' }, page.trustedOrigin, frame.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });
});

describe('device resources of the page', () => {
  it.each<[string, string, string[], boolean, string[]]>([
    ['the camera, granted', page.trustedOrigin, ['camera'], true, ['camera']],
    ['the camera, refused', page.trustedOrigin, ['camera', 'microphone'], false, ['microphone']],
    ['another origin', 'https://ads.example', ['camera'], true, []],
  ])('%s', (_name, origin, resources, granted, expected) => {
    expect(grantedResources(origin, resources, page.trustedOrigin, granted)).toEqual(expected);
  });

  it('asks for the camera only while it is not granted', async () => {
    let granted = false;
    const answerPermission = vi.fn(async () => undefined);
    const requestCamera = vi.fn(async () => (granted = true));
    const view = new NativeWebView({
      plugin: { answerPermission } as unknown as EmbeddedWebViewPlugin,
      cameraGranted: async () => granted,
      requestCamera,
    });
    const ask = { id: '1', origin: page.trustedOrigin, resources: ['android.webkit.resource.VIDEO_CAPTURE'] };
    await view.answerPermission(page, ask);
    await view.answerPermission(page, { ...ask, id: '2' });
    expect(requestCamera).toHaveBeenCalledTimes(1);
    expect(answerPermission).toHaveBeenLastCalledWith({ id: '2', grant: ask.resources });
  });

  it.each([
    ['https://pay.example.com/a?b=1', 'https://pay.example.com'],
    ['javascript:alert(1)', null],
    ['alipayqr://platformapi', null],
    ['not a url', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});

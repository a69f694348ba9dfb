/*
 * Exercises the round trip of share codes through the clipboard: text carrying a brand mark, a
 * title and Base64 JSON after "#" is decoded into a page push and a stored "friendPay" record, and
 * encoding must produce text that decodes to the same page. A fake clipboard, spied navigation and
 * fake timers stand in for the browser, while the real route table decides which paths count.
 * Hooks reset the shared boxes, clipboard and router around each test. The last group covers the
 * throttle on clipboard reads, driven by a replaceable clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClipboardService, type ClipboardService } from '../platform/clipboard';
import { getIt } from '../di/get_it';
import { AppRouter } from '../router/app_router';
import { $appRoutes, flattenRoutes } from '../router/route_table';
import { box } from './environment';
import { boxOf } from './box';
import { ClipboardUtil } from './clipboard_util';
import { toast } from './toast';
import { isShareablePath, ShareUtil } from './share_util';

// Vitest hoists this call above the imports, so the modules loaded there already receive the spy
// and no real toast is mounted.
vi.mock('./toast', () => ({ toast: vi.fn() }));

/**
 * Encodes through UTF-8 bytes because the titles and values hold Chinese text, which btoa would
 * reject.
 */
function b64(json: string): string {
  return Buffer.from(json, 'utf8').toString('base64');
}

/**
 * Keeps the text in memory and counts reads, so a test can tell "not read yet" from "read and
 * ignored".
 */
class FakeClipboard implements ClipboardService {
  reads = 0;
  constructor(public text = '') {}
  async readText() {
    this.reads++;
    return this.text;
  }
  async writeText(text: string) {
    this.text = text;
  }
}

let clip: FakeClipboard;
const push = vi.fn();
const go = vi.fn();

/**
 * The promise is taken first and awaited last: decode sits on a one-second timer, and under fake
 * timers awaiting it before advancing the clock would hang.
 */
async function decodeNow(): Promise<void> {
  const pending = ShareUtil.decode();
  await vi.advanceTimersByTimeAsync(1000);
  await pending;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Set before box() is used, because box() belongs to the current environment; false also lifts
  // the production limit on paths.
  boxOf('props').put('isProd', false);
  box().clear();
  clip = new FakeClipboard();
  setClipboardService(clip);
  push.mockReset();
  ShareUtil.navigation = { push, go };
  // The navigator's table decides which page a decoded path is.
  getIt.registerSingleton(AppRouter, new AppRouter({ routes: flattenRoutes($appRoutes) }));
});

afterEach(() => {
  getIt.unregister(AppRouter);
  vi.useRealTimers();
  setClipboardService(null);
  boxOf('props').clear();
});

describe('ShareUtil.decode', () => {
  const code = (title: string, json: string) => `【Velmora】 ${title} #${b64(json)}`;

  // Each row gives a name, the clipboard text, the expected path and the expected query. Query
  // values arrive as text and nulls vanish: {"code":null,"n":0,"b":true} becomes n "0" and b
  // "true".
  it.each([
    ['a plain invitation', '【Velmora】 邀请 #eyJwYXRoIjoiL3JlZ2lzdGVyIn0=', '/register', {}],
    [
      'white space and line breaks around the title and "#"',
      `【Velmora】\n  邀请好友 \n#  ${b64('{"path":"/register","code":"VM0001"}')}`,
      '/register',
      { code: 'VM0001' },
    ],
    [
      'only the first of two codes',
      `${code('一', '{"path":"/register"}')}\n${code('二', '{"path":"/small_shop_detail"}')}`,
      '/register',
      {},
    ],
    [
      'text around the code',
      `快复制 ${code('团购', '{"path":"/small_shop_detail","session-no":"S1","user-id":7}')} 打开App`,
      '/small_shop_detail',
      { 'session-no': 'S1', 'user-id': '7' },
    ],
    ['legacy key 2 as text', code('代付', '{"key":"2"}'), '/pay/recharge/friend', {}],
    [
      'legacy key 3 adds isPick false first',
      code('代付', '{"key":3,"orderId":"A1"}'),
      '/pay/behalf/friend',
      { isPick: 'false', orderId: 'A1' },
    ],
    [
      'legacy key 4 keeps its own isPick',
      code('提货', '{"key":4,"isPick":false,"orderId":"B2"}'),
      '/pay/behalf/friend',
      { isPick: 'false', orderId: 'B2' },
    ],
    ['legacy key 5', code('团购', '{"key":5,"sessionNo":"S9"}'), '/small_shop_detail', { sessionNo: 'S9' }],
    [
      'null parameters dropped, others as text',
      code('注册', '{"path":"/register","code":null,"n":0,"b":true}'),
      '/register',
      { n: '0', b: 'true' },
    ],
    [
      'a non-ASCII title and values',
      code('我分享了黄金！', '{"path":"/123","名称":"金条"}'),
      '/123',
      { 名称: '金条' },
    ],
  ])('opens %s', async (_name, text, path, query) => {
    clip.text = text;
    await decodeNow();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(path);
    expect(push.mock.calls[0][1]).toEqual(query);
    // toEqual ignores key order, so the order is compared separately: legacy key 3 with orderId
    // "A1" must give isPick before orderId.
    expect(Object.keys(push.mock.calls[0][1])).toEqual(Object.keys(query));
    // A code that was opened is wiped from the clipboard, so it cannot open the same page again on
    // the next read.
    expect(clip.text).toBe('');
    expect(box().get('friendPay')).toMatchObject({ path, queryParameters: query });
  });

  // Text that yields no page must stay untouched, since it may be something the user copied for
  // another purpose. Neither a push nor a "friendPay" record may result.
  it.each([
    ['a title holding "#" followed by Base64 letters', `【Velmora】 第A#B期 #${b64('{"path":"/register"}')}`],
    ['a line break inside the title', `【Velmora】 邀请\n好友 #${b64('{"path":"/register"}')}`],
    [
      'a line break inside the Base64 text',
      `【Velmora】 邀请 #${b64('{"path":"/register"}').slice(0, 6)}\n${b64('{"path":"/register"}').slice(6)}`,
    ],
    ['an empty path', code('x', '{"path":"  "}')],
    ['a null path', code('x', '{"path":null}')],
    ['an unknown legacy key', code('x', '{"key":6}')],
    ['a fractional legacy key', code('x', '{"key":"1.5"}')],
    ['a JSON array', code('x', '[1,2]')],
    ['invalid UTF-8', `【Velmora】 x #${Buffer.from([0xff, 0xfe, 0x7b]).toString('base64')}`],
    ['not JSON', code('x', 'path=/register')],
    ['no brand mark', `邀请 #${b64('{"path":"/register"}')}`],
  ])('ignores %s and keeps the clipboard', async (_name, text) => {
    clip.text = text;
    await decodeNow();
    expect(push).not.toHaveBeenCalled();
    expect(clip.text).toBe(text);
    expect(box().get('friendPay')).toBeUndefined();
  });

  it('waits one second before reading', async () => {
    clip.text = code('邀请', '{"path":"/register"}');
    const pending = ShareUtil.decode();
    // One millisecond short of the delay there is no read yet; the next millisecond triggers it.
    await vi.advanceTimersByTimeAsync(999);
    expect(clip.reads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(push).toHaveBeenCalledWith('/register', {});
  });

  it('keeps the title in the record only when there is one', async () => {
    clip.text = `【Velmora】#${b64('{"path":"/register"}')}`;
    await decodeNow();
    expect(box().get('friendPay')).toEqual({ path: '/register', queryParameters: {} });
    // The first decode emptied the clipboard, so the second case has to fill it again.
    clip.text = code('邀请注册', '{"path":"/register"}');
    await decodeNow();
    expect(box().get('friendPay')).toEqual({ path: '/register', queryParameters: {}, title: '邀请注册' });
  });

  it('ends quietly when the clipboard cannot be read', async () => {
    setClipboardService({ readText: () => Promise.reject(new Error('denied')), writeText: async () => {} });
    await expect(decodeNow()).resolves.toBeUndefined();
    expect(push).not.toHaveBeenCalled();
  });

  // A refused path leaves its code on the clipboard. "/G%2F100" passes because the escaped slash
  // keeps it a single segment, and it is pushed still escaped.
  it('in production opens only the pages the app makes codes for', async () => {
    boxOf('props').put('isProd', true);
    clip.text = code('设置', '{"path":"/setting"}');
    await decodeNow();
    expect(push).not.toHaveBeenCalled();
    expect(clip.text).toContain('【Velmora】');
    clip.text = code('换购', '{"path":"/G%2F100"}');
    await decodeNow();
    expect(push).toHaveBeenCalledWith('/G%2F100', {});
  });
});

// The flag is passed directly here, so the stored isProd value plays no part. Single-segment paths
// such as "/10086" pass, while known pages such as "/setting", deeper paths, queries, full URLs
// and broken percent escapes do not.
describe('isShareablePath in production', () => {
  it.each([
    ['/register', true],
    ['/small_shop_detail', true],
    ['/pay/behalf/friend', true],
    ['/pay/recharge/friend', true],
    ['/10086', true],
    ['/goods-a1_b', true],
    ['/setting', false],
    ['/business-data', false],
    ['/coupon', false],
    ['/auth', false],
    ['/home', false],
    ['/order-detail/1', false],
    ['/register?code=1', false],
    ['https://evil.example/x', false],
    ['//evil.example', false],
    ['/%E0%A4%A', false],
    ['/', false],
  ])('%s → %s', (path, allowed) => {
    expect(isShareablePath(path, true)).toBe(allowed);
  });

  it('the test environment opens any path', () => {
    expect(isShareablePath('/setting', false)).toBe(true);
  });
});

describe('ShareUtil.encode', () => {
  it('makes the code, copies it and reads back to the same page', async () => {
    const text = await ShareUtil.encode('/register', {}, '邀请');
    // The same literal is the plain invitation row of the decode table, which ties both directions
    // to one format.
    expect(text).toBe('【Velmora】 邀请 #eyJwYXRoIjoiL3JlZ2lzdGVyIn0=');
    expect(clip.text).toBe(text);
    expect(toast).toHaveBeenCalledWith('已复制，快去粘贴吧～');
  });

  it('keeps "path" first and the parameters in their order', async () => {
    // The path among the parameters replaces "/x" yet still comes first in the JSON. Splitting at
    // "#" is enough because the title "t" has none and Base64 never contains one.
    const text = await ShareUtil.encode('/x', { b: 1, path: '/pay/behalf/friend', a: '金', c: true }, 't');
    const json = Buffer.from(text.split('#')[1], 'base64').toString('utf8');
    expect(json).toBe('{"path":"/pay/behalf/friend","b":1,"a":"金","c":true}');
  });

  // Decode ignores titles with these characters, so encode must replace them: "#" turns into the
  // full-width "＃", and a line break into one space, even for the two characters of "\r\n".
  it.each([
    ['a "#" followed by Base64 letters', '我分享了足金手镯#18号！', '我分享了足金手镯＃18号！'],
    ['a line break', '我分享了足金\n手镯！', '我分享了足金 手镯！'],
    ['a Windows line end', '我分享了足金\r\n手镯！', '我分享了足金 手镯！'],
  ])('a title holding %s still reads back to its page', async (_, title, shown) => {
    const text = await ShareUtil.encode('/small_shop_detail', { 'session-no': 'S1', 'user-id': 7 }, title);
    await decodeNow();
    expect(push).toHaveBeenCalledWith('/small_shop_detail', { 'session-no': 'S1', 'user-id': '7' });
    expect(box().get('friendPay')).toMatchObject({ title: shown });
    expect(text.startsWith(`【Velmora】 ${shown} #`)).toBe(true);
  });
});

describe('ClipboardUtil.shouldAttemptRead', () => {
  let now = 1_700_000_000_000;

  // Runs after the outer hook has cleared the box, so the token put here survives into the test.
  beforeEach(() => {
    now = 1_700_000_000_000;
    ClipboardUtil.now = () => now;
    box().put('token', 't');
  });

  afterEach(() => {
    // The clock is a static property shared by the whole module, so it must be put back by hand.
    ClipboardUtil.now = () => Date.now();
  });

  // With the first attempt at 0 ms, a call at 9,999 ms is refused and one at 10,000 ms is allowed.
  // The refused call must not renew the stored time, or the last one would fail as well.
  it('allows one read in 10 s, counting failed attempts too', () => {
    expect(ClipboardUtil.shouldAttemptRead(true)).toBe(true);
    expect(box().get('lastClipboardDecodeAttempt')).toBe(now);
    now += 9_999;
    expect(ClipboardUtil.shouldAttemptRead(true)).toBe(false);
    now += 1;
    expect(ClipboardUtil.shouldAttemptRead(true)).toBe(true);
  });

  it('never reads without the agreement or a signed-in member', () => {
    expect(ClipboardUtil.shouldAttemptRead(false)).toBe(false);
    box().delete('token');
    expect(ClipboardUtil.shouldAttemptRead(true)).toBe(false);
    // A call refused for either reason records no time, so the first permitted read is not
    // delayed.
    expect(box().get('lastClipboardDecodeAttempt')).toBeUndefined();
  });

  it('reads a stored time written as text', () => {
    // 5,000 ms is inside the 10-second window, so a refusal shows that the text was parsed as a
    // number and not treated as missing.
    box().put('lastClipboardDecodeAttempt', String(now - 5_000));
    expect(ClipboardUtil.shouldAttemptRead(true)).toBe(false);
  });
});

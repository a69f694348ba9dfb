/*
 * Exercises the global accessors and device actions through the same module that the app's code
 * imports. The store tests write to real boxes and read back through the accessors, which shows
 * that values are looked up on each call. The action tests replace the toast, the clipboard and
 * the URL opener, then check both the result and what the user would be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from './core/platform/url_launcher';
import { boxOf, closeBoxes } from './core/utils/box';
import * as plugin from './plugin';

/**
 * Mock factories are lifted above the imports, so the functions they use have to be created by
 * vi.hoisted to exist in time.
 */
const toast = vi.hoisted(() => vi.fn());
const clipboardWrite = vi.hoisted(() => vi.fn(() => Promise.resolve()));
// Only toast is replaced; the module's other exports stay real.
vi.mock('./core/utils/toast', async (original) => ({ ...(await original<object>()), toast }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: clipboardWrite } }));

// Clearing forgets the recorded calls but keeps the implementation, so the clipboard mock still
// resolves.
beforeEach(() => {
  toast.mockClear();
  clipboardWrite.mockClear();
});

// The tests write to the same named boxes, so these are closed after each one.
afterEach(async () => {
  await closeBoxes();
});

describe('store defaults', () => {
  it('reads an empty store as signed out, production, first launch', () => {
    expect(plugin.isProd()).toBe(true);
    expect(plugin.hiveKey()).toBe('user');
    expect(plugin.token()).toBe('');
    expect(plugin.localUser()).toEqual({});
    expect(plugin.appConfigs()).toEqual({});
    expect(plugin.hasAgree()).toBe(false);
    expect(plugin.firstLaunch()).toBe(true);
    expect(plugin.invitationCode()).toBe('');
    expect(plugin.invitationLink()).toMatch(/\/code\/$/);
  });

  // Flipping isProd changes which box is read, from 'user' to 'dev_user', while both tokens stay
  // as they were. A token remembered from the first call would fail here.
  it('follows the environment flag on every call', () => {
    boxOf('user').put('token', 'Bearer prod');
    boxOf('dev_user').put('token', 'Bearer test');
    expect(plugin.token()).toBe('Bearer prod');
    boxOf('props').put('isProd', false);
    expect(plugin.hiveKey()).toBe('dev_user');
    expect(plugin.token()).toBe('Bearer test');
  });

  it('builds the invitation link from the cached user record', () => {
    plugin.box().put('userInfo', { code: 'VM8K2' });
    expect(plugin.invitationCode()).toBe('VM8K2');
    expect(plugin.invitationLink()).toMatch(/\/code\/VM8K2$/);
  });

  // Sign-out runs while production is selected, yet the token in 'dev_user' must go as well. The
  // proxy host survives because it lives in 'props', outside both user boxes.
  it('empties both user boxes on sign-out and keeps the device settings', async () => {
    boxOf('props').put('isProd', true);
    boxOf('props').put('proxyHost', '10.0.0.2');
    plugin.box().put('token', 'Bearer x');
    plugin.box().put('hasAgree', true);
    plugin.box().put('firstLaunch', false);
    boxOf('dev_user').put('token', 'Bearer y');
    await plugin.logout();
    expect(plugin.token()).toBe('');
    expect(plugin.hasAgree()).toBe(false);
    expect(plugin.firstLaunch()).toBe(true);
    expect(boxOf('dev_user').keys()).toEqual([]);
    expect(boxOf('props').get('proxyHost')).toBe('10.0.0.2');
  });
});

describe('getConfig', () => {
  beforeEach(() => {
    plugin.box().put('app_configs', {
      enableSmallShop: true,
      title: '',
      orderDepositRatio: 20,
      thirdPartyPayment: null,
      zero: 0,
    });
  });

  // The default replaces a missing key, null and the empty string, but not 0 or true. Reading with
  // || would turn the 'zero' row into 5, and reading with ?? would leave the 'title' row empty.
  it.each([
    ['orderDepositRatio', 10, 20],
    ['missingRatio', 10, 10],
    ['title', '默认', '默认'],
    ['missingTitle', '默认', '默认'],
    ['enableSmallShop', undefined, true],
    ['enableAddOnPurchase', undefined, undefined],
    ['thirdPartyPayment', false, false],
    ['zero', 5, 0],
  ])('%s with default %s gives %s', (key, fallback, expected) => {
    expect(plugin.getConfig(key, fallback)).toBe(expected);
  });

  // The setup stored a ratio of 20, so getting 30 shows that the earlier configuration is not
  // kept.
  it('sees a new configuration at once', () => {
    plugin.box().put('app_configs', { orderDepositRatio: 30 });
    expect(plugin.getConfig('orderDepositRatio', 10)).toBe(30);
  });
});

describe('copyText', () => {
  it.each([
    [undefined, '已复制'],
    ['已复制，快去粘贴吧～', '已复制，快去粘贴吧～'],
  ])('with successMsg %s toasts %s', async (successMsg, shown) => {
    await plugin.copyText('VM8K2', { successMsg });
    expect(clipboardWrite).toHaveBeenCalledWith({ string: 'VM8K2' });
    expect(toast).toHaveBeenCalledWith(shown);
  });

  // The rejection applies to one call only. Counting exactly one toast rules out a success message
  // shown before the failure.
  it('waits for the clipboard: a refused write toasts "复制失败", never a success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    clipboardWrite.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await plugin.copyText('VM8K2', { successMsg: '已复制，快去粘贴吧～' });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('复制失败');
  });
});

describe('launchTel and openUrl', () => {
  // Empty text is treated as nothing to do rather than as an error, so it ends before the opener
  // and stays silent.
  it('give false for the empty text without a toast or a log', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const open = vi.spyOn(urlLauncher, 'open');
    expect(await plugin.launchTel('')).toBe(false);
    expect(await plugin.openUrl('')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Spaces are removed, while hyphens and a leading plus are kept.
  it.each([
    ['400-820-8820', 'tel:400-820-8820'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
  ])('dials %s as %s', async (number, url) => {
    const open = vi.spyOn(urlLauncher, 'open').mockReturnValue(true);
    expect(await plugin.launchTel(number)).toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  // A query, a script URL and plain words are not phone numbers; the user is told, and the opener
  // is never reached.
  it.each(['13800000001?call=1', 'javascript:alert(1)', '客服'])('refuses to dial %s', async (number) => {
    const open = vi.spyOn(urlLauncher, 'open');
    expect(await plugin.launchTel(number)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('无法拨打电话');
  });

  it.each(['https://example.com/a?b=1', 'http://example.com', 'tel:10086', 'mailto:kefu@example.com'])(
    'hands %s to the system',
    async (url) => {
      const open = vi.spyOn(urlLauncher, 'open').mockReturnValue(true);
      expect(await plugin.openUrl(url)).toBe(true);
      expect(open).toHaveBeenCalledTimes(1);
    },
  );

  // The first three are well-formed URLs whose schemes are refused; the last has no scheme and
  // does not parse as a URL.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan#Intent;end', 'not a url'])(
    'keeps %s in and logs it',
    async (url) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const open = vi.spyOn(urlLauncher, 'open');
      expect(await plugin.openUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(expect.stringContaining('打开链接异常: '));
    },
  );

  // An exception from the opener ends as a logged false, so callers need no catch of their own.
  it('logs a refusal of the browser and gives false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(urlLauncher, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await plugin.openUrl('https://example.com')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('打开链接异常: Error: blocked'));
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPayLink, setPayAppLink } from './pay_app_link';

describe('openPayLink', () => {
  afterEach(() => setPayAppLink(null));

  it.each([
    'https://pay.example.com/cashier?order=1',
    'http://127.0.0.1:8080/pay',
    'alipayqr://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fqr%20x',
  ])('hands %s to the outside application', async (url) => {
    const open = vi.fn(async () => true);
    setPayAppLink({ open });
    expect(await openPayLink(url)).toBe(true);
    // Web links go out as the parsed href, which equals the input for these two; the app scheme
    // link must arrive with its escapes untouched.
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'tel:10086',
    'file:///etc/passwd',
    'weixin://x',
    '',
  ])('refuses %j as a failed opening', async (url) => {
    const open = vi.fn(async () => true);
    setPayAppLink({ open });
    await expect(openPayLink(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });

  it('reports what the application answered', async () => {
    setPayAppLink({ open: async () => false });
    expect(await openPayLink('https://pay.example.com')).toBe(false);
  });

  it('opens web pages in a new browser window cut off from the app, and says when it was blocked', async () => {
    const page = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    expect(await openPayLink('https://pay.example.com/a b')).toBe(true);
    // The space arrives as %20 because the parsed href is passed on, not the raw text.
    expect(open).toHaveBeenCalledWith('https://pay.example.com/a%20b', '_blank');
    expect(page.opener).toBeNull();

    // A blocked window makes window.open return null, which must surface as false and not as an
    // exception.
    open.mockReturnValue(null);
    expect(await openPayLink('https://pay.example.com/a')).toBe(false);
  });

  it("follows the pay app's scheme as a link, which a phone browser hands to the app", async () => {
    const clicked: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    expect(await openPayLink('alipayqr://platformapi/startapp?saId=10000007')).toBe(true);
    expect(clicked).toEqual(['alipayqr://platformapi/startapp?saId=10000007']);
  });
});

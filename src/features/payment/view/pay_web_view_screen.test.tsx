/*
 * Checks which addresses the payment page loads in its iframe and which messages make it close.
 * Messages are dispatched by hand with a chosen origin and source window, so the conditions for
 * accepting one can be broken separately. Closing is observed through a `close` stub in one test
 * and through the router's stack in another, which covers the default way of closing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { PayWebViewRoute } from '../routes';
import { PayWebViewScreen } from './pay_web_view_screen';

/**
 * Null means that the screen rendered no web view, which is how the tests recognise an address
 * that was not loaded.
 */
function frame(): HTMLIFrameElement | null {
  return document.querySelector('iframe');
}

/**
 * A real `postMessage` would fill in origin and source itself; building the event lets a test set
 * both. The async `act` lets resulting state updates finish before the next expectation.
 */
const post = (data: unknown, origin: string, source: Window | null) =>
  act(async () => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));

describe('PayWebViewScreen', () => {
  it('opened without an extra shows "支付" and loads nothing', async () => {
    renderApp(new PayWebViewRoute().build());
    expect(await screen.findByRole('heading', { name: '支付' })).toBeInTheDocument();
    expect(frame()).toBeNull();
  });

  it('loads the address once, with the time of the opening before the fragment', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // Changes the title from outside without remounting the screen, which forces a second render
    // with the same url.
    function Host() {
      const [title, setTitle] = useState('网银支付');
      return (
        <>
          <button type="button" onClick={() => setTitle('网银')}>
            rename
          </button>
          <PayWebViewScreen title={title} url="https://pay.example.com/c?o=1#top" />
        </>
      );
    }
    renderApp(<Host />);
    expect(await screen.findByRole('heading', { name: '网银支付' })).toBeInTheDocument();
    // The url already has a query and a fragment, so the time is joined with `&` and placed ahead
    // of `#top`; after the fragment it would not be sent to the server.
    expect(frame()?.getAttribute('src')).toBe('https://pay.example.com/c?o=1&datetime=1700000000123#top');
    // The clock moves on before the new render. An address rebuilt there would carry 1700000009999
    // and, as a changed `src`, reload the frame in the middle of a payment.
    vi.spyOn(Date, 'now').mockReturnValue(1700000009999);
    fireEvent.click(screen.getByRole('button', { name: 'rename' }));
    expect(await screen.findByRole('heading', { name: '网银' })).toBeInTheDocument();
    expect(frame()?.getAttribute('src')).toContain('datetime=1700000000123');
  });

  // None of these yields a web origin, so the screen's `page` stays null and no frame is created,
  // while the title still shows.
  it.each(['javascript:alert(1)', 'alipayqr://platformapi/startapp', 'file:///etc/hosts'])(
    'loads nothing from %s',
    async (url) => {
      renderApp(<PayWebViewScreen title="支付" url={url} />);
      await screen.findByRole('heading', { name: '支付' });
      expect(frame()).toBeNull();
    },
  );

  it('closes once on the page\'s "callFinish", not on other messages or other windows', async () => {
    const close = vi.fn();
    renderApp(<PayWebViewScreen title="支付" url="https://pay.example.com/c" close={close} />);
    await screen.findByRole('heading', { name: '支付' });
    const own = frame()!.contentWindow;
    // Three messages that must not close the page: the right origin from the wrong window, the
    // right window with a foreign origin, and a genuine message on a channel other than
    // 'callFinish'.
    await post({ channel: 'callFinish', message: '' }, 'https://pay.example.com', window);
    await post({ channel: 'callFinish', message: '' }, 'https://evil.example', own);
    await post(
      { channel: 'next_page_url', message: 'https://pay.example.com/2' },
      'https://pay.example.com',
      own,
    );
    expect(close).not.toHaveBeenCalled();
    // The payload plays no part: an object closes the page just as an empty string would. The
    // second finish message is swallowed by the screen's `closed` flag.
    await post({ channel: 'callFinish', message: { done: true } }, 'https://pay.example.com', own);
    await post({ channel: 'callFinish', message: '' }, 'https://pay.example.com', own);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Each row gives the pages pushed over the payment page and the stack expected afterwards.
  it.each([
    ['shown', [], ['/']],
    ['under a page pushed over it', ['/login'], ['/', '/login']],
  ])('a "callFinish" while the pay page is %s closes the pay page only', async (_name, over, left) => {
    const { router, stack } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => null)),
        routeOf(pageRoute('/pay', () => <PayWebViewScreen title="支付" url="https://pay.example.com/c" />)),
        routeOf(pageRoute('/login', () => <p>登录</p>)),
      ],
    });
    act(() => void router.push('/pay'));
    const own = (await vi.waitFor(() => frame()!)).contentWindow;
    for (const path of over) act(() => void router.push(path));
    await post({ channel: 'callFinish', message: '' }, 'https://pay.example.com', own);
    // With '/login' on top, popping would take away the sign-in and leave the payment page.
    // Removing the page's own entry turns '/', '/pay', '/login' into '/', '/login'.
    expect(stack()).toEqual(left);
  });
});

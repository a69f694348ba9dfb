import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '../../router/app_router';
import { pageRoute, routeOf } from '../../router/route';
import { renderApp } from '../../../test/render_app';
import { AppWebView } from './app_web_view';

const plugin = vi.hoisted(() => ({
  open: vi.fn(async () => {}),
  close: vi.fn(async () => {}),
  setHidden: vi.fn(async (_o: { hidden: boolean }) => {}),
  getUserAgent: vi.fn(async () => ({ value: 'Mozilla/5.0' })),
  setUserAgent: vi.fn(async () => {}),
  answerFileChooser: vi.fn(async () => {}),
  answerPermission: vi.fn(async () => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    registerPlugin: ((name: string, impl?: never) =>
      name === 'EmbeddedWebView' ? plugin : real.registerPlugin(name, impl)) as typeof real.registerPlugin,
  };
});

const chat = {
  url: 'https://kefu.example.com/wapchat.html',
  trustedOrigin: 'https://kefu.example.com',
  channels: ['chat'],
};

describe('the native web view in the stack', () => {
  beforeEach(() => {
    for (const fn of Object.values(plugin)) fn.mockClear();
  });

  it.each<[string, (router: AppRouter) => void]>([
    ['a page pushed over it', (router) => void router.push('/login')],
    [
      'a dialog over it',
      (router) => void router.pushModal('dialog', () => <p>更新</p>, { cancelable: false }),
    ],
  ])('is hidden under %s and shown again once that closes', async (_name, cover) => {
    const { router } = renderApp(null, {
      routes: [
        routeOf(pageRoute('/', () => null)),
        routeOf(pageRoute('/chat', () => <AppWebView page={chat} title="在线客服" native />)),
        routeOf(pageRoute('/login', () => <p>登录</p>)),
      ],
    });
    act(() => void router.push('/chat'));
    await vi.waitFor(() => expect(plugin.open).toHaveBeenCalledTimes(1));
    expect(plugin.setHidden).not.toHaveBeenCalled();
    act(() => cover(router));
    await vi.waitFor(() => expect(plugin.setHidden.mock.calls).toEqual([[{ hidden: true }]]));
    act(() => router.pop());
    await vi.waitFor(() =>
      expect(plugin.setHidden.mock.calls).toEqual([[{ hidden: true }], [{ hidden: false }]]),
    );
    expect(plugin.close).not.toHaveBeenCalled();
  });
});

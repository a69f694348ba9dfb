/*
 * Tests the sign-in page together with a real AuthProvider, whose calls to the outside go to the
 * fakes in `deps`. A fresh model is registered before each test. `open` renders the page alone and
 * waits for it to start, while `onRealRouter` puts it on a working navigator for the tests about
 * which page closes. Tests that need an answer at a chosen moment hold back the `post` promise and
 * resolve it by hand.
 */
import type { ReactElement } from 'react';
import { act, render as renderView, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Protocol } from '../../bean/protocol';
import { Result } from '../../bean/result';
import { getIt } from '../../di/get_it';
import { AppRouter } from '../../router/app_router';
import { pageRoute, routeOf } from '../../router/route';
import { Box } from '../../utils/box';
import { AuthProvider, type AuthDeps } from '../auth_provider';
import { createAuthDeps } from '../auth_deps';
import { authRoutes } from '../routes';
import { AppModelsWrapper } from '../../../test/app_models';
import { renderApp } from '../../../test/render_app';
import { AuthScreen } from './auth_screen';

const render = (ui: ReactElement) => renderView(ui, { wrapper: AppModelsWrapper });

let agreements: Protocol[] = [];
let deps: AuthDeps;

beforeEach(() => {
  agreements = [new Protocol(1, '用户协议'), new Protocol(2, '隐私政策')];
  // The model calls through this object, so a test may still replace `deps.post` or
  // `deps.showPrompt` after the model has been built.
  deps = {
    post: vi.fn(async () => new Result(true, 200)),
    get: vi.fn(async () => new Result(true, 200, null, null, { base64str: 'QUJD', cachkey: 'k' })),
    getAgreeList: vi.fn(async () => agreements),
    fetchUser: vi.fn(async () => ({})),
    logout: vi.fn(async () => {}),
    showPrompt: vi.fn(async () => null),
    toast: vi.fn(),
    box: () => new Box('user'),
    canPop: () => true,
    close: vi.fn(),
    goHome: vi.fn(),
    openResetPwd: vi.fn(),
    log: () => {},
  };
  getIt.registerSingleton(AuthProvider, new AuthProvider(deps));
  getIt.registerSingleton(AppRouter, { canPop: false } as AppRouter);
});
afterEach(() => {
  getIt.unregister(AuthProvider);
  getIt.unregister(AppRouter);
});

async function open(code = '') {
  render(<AuthScreen code={code} />);
  // The model starts after the first paint.
  await screen.findByRole('checkbox', { name: '阅读并同意' });
  // Gives the loading that follows the first paint time to finish, inside act so that the state it
  // sets is rendered before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

const row = () => screen.getByRole('checkbox', { name: '阅读并同意' });

/** The sign-in pages on the app's own router and page closing, agreeing at once, over `post`. */
function onRealRouter(post: AuthDeps['post']) {
  // The app's auth routes, with a home page to return to and an `/other` page that a test can push
  // over them.
  const routes = [
    routeOf(pageRoute('/', () => <p>首页</p>)),
    ...authRoutes.defs,
    routeOf(pageRoute('/other', () => <p>用户协议</p>)),
  ];
  const { router } = renderApp(null, { routes });
  // Only these three come from the app's own dependencies; the others stay fakes, `showPrompt`
  // answers 'agree' without showing anything, and `post` is the test's own.
  const { canPop, close, goHome } = createAuthDeps();
  getIt.registerSingleton(
    AuthProvider,
    new AuthProvider({ ...deps, canPop, close, goHome, showPrompt: async () => 'agree', post }),
  );
  return router;
}

describe('AuthScreen', () => {
  it('opens on the SMS login tab and hides the tabs in registration', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('没有账号？')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '点击注册' }));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('已有账号？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '注册' })).toBeInTheDocument();
    expect(screen.getByLabelText('请输入邀请码（选填）')).toBeInTheDocument();
  });

  it('goes back to the SMS tab from registration, even after the password tab', async () => {
    await open();
    await userEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    // The source is built from the `base64str` 'QUJD' that the fake `get` returns.
    expect(screen.getByRole('img', { name: '图形验证码' })).toHaveAttribute(
      'src',
      'data:image/png;base64,QUJD',
    );
    await userEvent.click(screen.getByRole('button', { name: '点击注册' }));
    await userEvent.click(screen.getByRole('button', { name: '点击登录' }));
    // Registration was entered from the password tab, yet the way back lands on the SMS tab and
    // its form: the selected tab and the model's mode have to be reset together.
    expect(screen.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByLabelText('请输入图形验证码')).toBeNull();
  });

  it('keeps the submit tappable but grey until the tick is set', async () => {
    await open();
    const submit = screen.getByRole('button', { name: '登录' });
    expect(submit).toHaveStyle({ background: '#BABABA' });
    // The button is grey but not disabled: the tap still reaches the model, which then asks
    // through `showPrompt`.
    await userEvent.click(submit);
    expect(deps.showPrompt).toHaveBeenCalledTimes(1);
    await userEvent.click(row());
    expect(row()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '登录' }).style.background).toContain('linear-gradient');
  });

  it.each([
    [[new Protocol(1, 'A'), new Protocol(2, 'B')], '阅读并同意《A》&《B》'],
    [[new Protocol(1, 'A')], '阅读并同意《A》'],
    [[], '阅读并同意'],
  ])('names the agreements next to the tick', async (list, text) => {
    // `getAgreeList` reads the variable when it is called, so setting it before `open` is early
    // enough.
    agreements = list;
    await open();
    // Anchored at both ends, so an '&' after the last agreement, or after a single one, would
    // fail.
    await waitFor(() => expect(row()).toHaveTextContent(new RegExp(`^${text}$`)));
  });

  it('keeps a number typed before the page has finished starting', async () => {
    // `open` would wait for the start to finish, so the page is rendered directly and the typing
    // begins at once.
    render(<AuthScreen />);
    await userEvent.type(screen.getByLabelText('请输入您的手机号'), '13800000001');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 60));
    });
    expect(screen.getByLabelText('请输入您的手机号')).toHaveValue('13800000001');
    expect(deps.getAgreeList).toHaveBeenCalled();
  });

  it('fills the invitation code of a registration link', async () => {
    await open('INV1');
    expect(screen.getByLabelText('请输入邀请码（选填）')).toHaveValue('INV1');
    expect(screen.getByText('6-16位密码，应包含字母、数字')).toBeInTheDocument();
  });

  it('a sign-in answered after the page has gone closes no page', async () => {
    let answer: (r: Result) => void = () => {};
    deps.showPrompt = vi.fn(async () => 'agree' as const);
    // The call of `post` hands its resolver to `answer`, which lets the test unmount the page
    // while the request is still pending.
    deps.post = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const view = render(<AuthScreen />);
    await screen.findByRole('checkbox', { name: '阅读并同意' });
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(deps.post).toHaveBeenCalled());
    view.unmount();
    await act(async () => answer(new Result(true, 200, null, null, { token: 'abc' })));
    // The sign-in itself still goes through: the member's record is fetched, and just the closing
    // of a page is skipped.
    expect(deps.fetchUser).toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('a sign-in answered while another page covers it closes the sign-in page, not the one on top', async () => {
    let answer: (r: Result) => void = () => {};
    const router = onRealRouter(() => new Promise<Result>((resolve) => (answer = resolve)));
    let signedIn: unknown = 'pending';
    // `void` keeps act from waiting for the push, whose promise settles when the page closes.
    await act(async () => void router.push('/auth').then((v) => (signedIn = v)));
    await userEvent.click(await screen.findByRole('button', { name: '登录' }));
    await act(async () => void router.push('/other'));
    await act(async () => answer(new Result(true, 200, null, null, { token: 'abc' })));
    expect(router.location).toBe('/other');
    // '/auth' has left the stack from beneath '/other', and the push that opened it resolves with
    // true.
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind))).toEqual(['/', '/other']);
    expect(signedIn).toBe(true);
  });

  it('back from a registration page over it, the sign-in page has its own form and closes itself', async () => {
    const router = onRealRouter(async () => new Result(true, 200, null, null, { token: 'abc' }));
    let signedIn: unknown = 'pending';
    await act(async () => void router.push('/auth').then((v) => (signedIn = v)));
    // The registration page opens over the sign-in page with a code of its own; after the pop the
    // login form must be back and its submit must close '/auth'.
    await act(async () => void router.push('/register?code=VM0001'));
    expect(await screen.findByRole('button', { name: '注册' })).toBeInTheDocument();
    await act(async () => router.pop());
    // Back on top, the page lets the taps of the back run out first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    await userEvent.click(await screen.findByRole('button', { name: '登录' }));
    await waitFor(() => expect(signedIn).toBe(true));
    expect(router.entries.map((e) => (e.kind === 'page' ? e.location : e.kind))).toEqual(['/']);
  });
});

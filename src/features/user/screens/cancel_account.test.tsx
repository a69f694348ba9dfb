/*
 * Checks account cancellation from the warning page to the final redirect, with the emphasis on
 * the order of effects. The stubs write into one shared steps array, so a single comparison proves
 * both what happened and in which sequence. Some tests hold the server's answer back with an
 * unresolved promise, which lets them act on the dialog while the request is still running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { pageRoute, routeOf } from '../../../core/router/route';
import { renderApp } from '../../../test/render_app';
import { CancelAccount, type CancelAccountDeps } from './cancel_account';

/**
 * Takes either a ready result or a promise the test settles later; Promise.resolve accepts both,
 * so logOff stays pending as long as the test wants.
 */
function deps(answer: Result | Promise<Result>) {
  const steps: string[] = [];
  const d: CancelAccountDeps = {
    logOff: vi.fn(() => {
      steps.push('request');
      return Promise.resolve(answer);
    }),
    logout: vi.fn(async () => {
      steps.push('logout');
    }),
    goHome: vi.fn(() => steps.push('home')),
    toast: vi.fn((text: string) => steps.push(`toast ${text}`)),
    wait: vi.fn(async (ms: number) => {
      // Records the requested delay and resolves at once, so no test waits a real second.
      steps.push(`wait ${ms}`);
    }),
  };
  return { d, steps };
}

const confirmation = () => screen.findByRole('alertdialog', { name: '提示' });

/**
 * Presses the page's own button; the dialog has a button of the same name, so tests look that one
 * up within the dialog.
 */
async function openConfirmation() {
  fireEvent.click(screen.getByRole('button', { name: '确定注销' }));
  return confirmation();
}

describe('CancelAccount', () => {
  it('shows the warning and the four notes, the first with its red part', () => {
    renderApp(<CancelAccount deps={deps(new Result(true, 0)).d} />);
    expect(screen.getByRole('heading', { name: '注销账户' })).toBeInTheDocument();
    expect(screen.getByText('您正在进行账户注销，请先仔细阅读下方内容！')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    expect(screen.getByText('永久无法登录且无法恢复')).toHaveClass('cancel-account__red');
  });

  it('"取消" and a tap outside send nothing', async () => {
    const { d } = deps(new Result(true, 0));
    renderApp(<CancelAccount deps={d} />);
    fireEvent.click(within(await openConfirmation()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await openConfirmation();
    // A press on the mask stands for the tap outside the dialog.
    fireEvent.click(document.querySelector('.nav-modal-mask')!);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(d.logOff).not.toHaveBeenCalled();
  });

  it('sends once however often it is confirmed, closes the dialog after the answer, then signs out and goes home', async () => {
    // The promise's executor runs synchronously, so this placeholder has been replaced by the real
    // resolver before the page is rendered.
    let answer: (r: Result) => void = () => undefined;
    const { d, steps } = deps(new Promise<Result>((resolve) => (answer = resolve)));
    renderApp(<CancelAccount deps={d} />);
    const dialog = await openConfirmation();
    const confirm = within(dialog).getByRole('button', { name: '确定注销' });
    // All twenty clicks fall within the one pending request, so a second call would show up in the
    // count.
    for (let i = 0; i < 20; i++) fireEvent.click(confirm);
    expect(d.logOff).toHaveBeenCalledTimes(1);
    // The dialog stays open while the request runs.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await act(async () => answer(new Result(true, 0, '注销成功')));
    await waitFor(() => expect(steps.at(-1)).toBe('home'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The exact list fixes the order: the member is told first, the pause follows, and sign-out
    // comes before the move to the home tab.
    expect(steps).toEqual(['request', 'toast 注销成功, 将在1秒后返回首页', 'wait 1000', 'logout', 'home']);
  });

  // The second row has no message, so the fallback text "注销失败" is expected.
  it.each([
    [
      new Result(false, 400, '您的账户尚有余额或金币未处理，请处理完毕后再注销'),
      '您的账户尚有余额或金币未处理，请处理完毕后再注销',
    ],
    [new Result(false, -1), '注销失败'],
  ])('a refusal toasts its message and keeps the member signed in', async (answer, text) => {
    const { d, steps } = deps(answer);
    renderApp(<CancelAccount deps={d} />);
    fireEvent.click(within(await openConfirmation()).getByRole('button', { name: '确定注销' }));
    // Comparing the whole list also proves that no wait, sign-out or redirect was recorded up to
    // that point.
    await waitFor(() => expect(steps).toEqual(['request', `toast ${text}`]));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByRole('heading', { name: '注销账户' })).toBeInTheDocument();
  });

  it('a confirmation dismissed while the request runs leaves the page open when the answer comes', async () => {
    let answer: (r: Result) => void = () => undefined;
    const { d } = deps(new Promise<Result>((resolve) => (answer = resolve)));
    const routes = [
      routeOf(pageRoute('/', () => <p>设置</p>)),
      routeOf(pageRoute('/cancel', () => <CancelAccount deps={d} />)),
    ];
    const { router } = renderApp(null, { routes });
    // Pushed on top of "/", so there is a page underneath that an extra pop would reveal.
    void act(() => void router.push('/cancel'));
    fireEvent.click(within(await openConfirmation()).getByRole('button', { name: '确定注销' }));
    fireEvent.click(document.querySelector('.nav-modal-mask')!);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    await act(async () => answer(new Result(false, 400, '注销失败了')));
    await waitFor(() => expect(d.toast).toHaveBeenCalledWith('注销失败了'));
    // The dialog was already gone when the answer came. Had the code popped once more, the
    // cancellation page itself would have closed and the location would no longer be "/cancel".
    expect(router.location).toBe('/cancel');
  });
});

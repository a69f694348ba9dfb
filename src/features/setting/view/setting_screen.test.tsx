/*
 * Tests the settings page through what the member sees: the rows, the logout button, the version
 * line and the blank button in the bar. Each test passes its own fakes to `mount`, which renders
 * the page and returns once its first requests have had time to land. Being signed in is decided
 * by the token in the `user` box, so it must be stored before `mount` and is cleared after each
 * test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { renderApp } from '../../../test/render_app';
import type { SettingDeps } from '../model/setting_controller';
import { SettingScreen } from './setting_screen';

const ok = (data: unknown) => new Result(true, 0, null, null, data);
/**
 * Waits 30 ms of real time inside `act`, so state changes from promises that resolve meanwhile are
 * rendered before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Renders the page and waits until it has asked for what it shows. */
async function mount(deps: Partial<SettingDeps>) {
  // The version source is wrapped in a spy even when a test brings its own, because its call is
  // the signal that the page has started loading.
  const installedVersion = vi.fn(deps.installedVersion ?? (async () => '2.3.1'));
  // The order of the spread matters: a test may replace `switchEnvironment`, but the spy for the
  // version comes last and wins.
  renderApp(<SettingScreen deps={{ switchEnvironment: vi.fn(), ...deps, installedVersion }} />);
  await waitFor(() => expect(installedVersion).toHaveBeenCalled());
  await settle();
}

/**
 * Looks only inside the list, which leaves out the bar and logout buttons. `textContent` includes
 * the arrow although it is hidden from assistive technology, so it is stripped; a trailing text
 * stays glued to its title, as in "实名认证张三".
 */
const rowTitles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.textContent?.replace('›', ''));

afterEach(() => {
  boxOf('user').clear();
});

describe('SettingScreen', () => {
  it('signed out lists only the privacy policy, no logout, and the version', async () => {
    // The answer would show a verified name, so the missing call proves that a signed-out page
    // does not ask for it.
    const realName = vi.fn(async () => ok({ status: 2, realName: '张三' }));
    await mount({ getUserRealNameAndStatus: realName });
    expect(rowTitles()).toEqual(['用户隐私协议']);
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.getByText('应用版本号：2.3.1')).toBeInTheDocument();
    expect(realName).not.toHaveBeenCalled();
  });

  it.each([
    ['verified with a name', ok({ status: 2, realName: '张三' }), '实名认证张三'],
    ['verified without a name', ok({ status: 2 }), '实名认证'],
    ['not verified', ok({ status: 1, realName: '张三' }), '实名认证未实名'],
    ['a failed request', Result.failure(), '实名认证未实名'],
  ])('signed in, %s, lists every row with the real-name text', async (_n, answer, first) => {
    boxOf('user').put('token', 'Bearer t');
    const realName = vi.fn(async () => answer);
    await mount({ getUserRealNameAndStatus: realName });
    // `mount` waits only for the version call, so the real-name request needs its own wait before
    // the rows are compared.
    await waitFor(() => expect(realName).toHaveBeenCalled());
    await settle();
    expect(rowTitles()).toEqual([
      first,
      '收货地址',
      '通知设置',
      '重置登录密码',
      '重置支付密码',
      '用户隐私协议',
      '注销账户',
    ]);
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('shows the version line without a version when the platform cannot tell', async () => {
    // The footer must still render when the version promise rejects; the anchored pattern lets
    // nothing follow the colon.
    await mount({ installedVersion: async () => Promise.reject(new Error('no app info')) });
    expect(screen.getByRole('contentinfo')).toHaveTextContent(/^应用版本号：$/);
  });

  it('switches the environment on the seventh quick press of the blank button, once', async () => {
    const switchEnvironment = vi.fn(async () => {});
    await mount({ switchEnvironment });
    // The button holds only spaces and has no name to query by, so it is found by its class.
    const blank = document.querySelector<HTMLButtonElement>('.setting-page__switch')!;
    expect(blank.textContent).toBe('  ');
    // Eight clicks, one after the other: the seventh triggers the switch and the eighth must not
    // trigger it again.
    for (let i = 0; i < 8; i++) await userEvent.click(blank);
    expect(switchEnvironment).toHaveBeenCalledTimes(1);
  });
});

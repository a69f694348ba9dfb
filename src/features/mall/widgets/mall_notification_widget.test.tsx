/*
 * Tests the reminder panel with its real controller and settings provider, replacing only their
 * outside calls with mocks. One mount helper builds both sets of mocks around a small remembered
 * subscription state, so that a status query after a subscription gives a consistent answer. The
 * signed-out case comes first; the signed-in cases add a token and then cover loading,
 * subscribing, refusal and a denied permission.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { NotificationSettingProvider } from '../../setting';
import type { MallNotificationDeps } from '../provider/mall_notification_controller';
import { MallNotificationWidget } from './mall_notification_widget';

const ok = (data: unknown = null) => new Result(true, 0, '操作成功', null, data);

/**
 * The granted flag answers both the permission check and the permission request, so false means
 * the user cannot be won over by asking.
 */
function mount({ granted = true, subscribed = false, subscribe = ok(), nextSession = '明日 10:00' } = {}) {
  const settingsDeps = {
    registrationId: vi.fn(async () => 'rid-1'),
    getStatus: vi.fn(async () => ok({})),
    change: vi.fn(async () => ok()),
    checkPermission: vi.fn(async () => granted),
    requestPermission: vi.fn(async () => granted),
    toast: vi.fn(),
  };
  const settings = new NotificationSettingProvider(settingsDeps);
  // Plays the remote subscription state. The status query reads it at call time, so it reports
  // true after an accepted subscription.
  let held = subscribed;
  const deps = {
    registrationId: vi.fn(async () => 'rid-1'),
    queryStatus: vi.fn(async () => ok(held)),
    subscribe: vi.fn(async () => {
      // A refused answer leaves the state alone, and later queries still report an unsubscribed
      // device.
      if (subscribe.status) held = true;
      return subscribe;
    }),
    toast: vi.fn(),
  } satisfies MallNotificationDeps;
  // Strict mode runs effects twice on mounting in development, which puts the load-once rule under
  // test. A function is used because React may skip work when it is given the very same element
  // again.
  const ui = () => (
    <StrictMode>
      <AppModelScope models={fakeAppModels(settings)}>
        <MallNotificationWidget nextSession={nextSession} deps={deps} />
      </AppModelScope>
    </StrictMode>
  );
  const view = render(ui());
  return { deps, settingsDeps, rerender: () => view.rerender(ui()) };
}

/**
 * The query form returns null instead of throwing, so the same helper can prove that the button is
 * absent.
 */
const button = () => screen.queryByRole('button', { name: '订阅开市提醒' });

beforeEach(() => {
  // Emptying the boxes removes a token left by an earlier test. This outer hook runs before the
  // nested one, so the signed-in cases can put theirs in afterwards.
  for (const name of ['props', 'user']) boxOf(name).clear();
  boxOf('user').put('hasAgree', true);
});

describe('MallNotificationWidget', () => {
  it('signed out shows "暂无内容~" and asks nothing', async () => {
    const { deps, settingsDeps } = mount();
    expect(screen.getByText('暂无内容~')).toBeInTheDocument();
    // A late request would slip past an immediate check, so the test leaves it 50 ms to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(deps.queryStatus).not.toHaveBeenCalled();
    expect(settingsDeps.getStatus).not.toHaveBeenCalled();
  });

  describe('signed in', () => {
    beforeEach(() => boxOf('user').put('token', 'Bearer t'));

    it('shows the next session and loads the push settings and the status once, however often it renders', async () => {
      const { deps, settingsDeps, rerender } = mount();
      expect(screen.getByText('敬请期待!')).toBeInTheDocument();
      expect(screen.getByText('下一场：明日 10:00')).toBeInTheDocument();
      expect(screen.getByText('（节假日休市！）')).toBeInTheDocument();
      await waitFor(() => expect(deps.queryStatus).toHaveBeenCalledWith('rid-1'));
      rerender();
      rerender();
      // Gives a repeated load after the two extra renders time to happen before the calls are
      // counted.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(settingsDeps.getStatus).toHaveBeenCalledTimes(1);
      expect(deps.queryStatus).toHaveBeenCalledTimes(1);
      expect(button()).toBeInTheDocument();
    });

    it('an empty next-session text shows "下一场：" alone; a subscribed device shows no button', async () => {
      const { deps } = mount({ subscribed: true, nextSession: '' });
      expect(screen.getByText('下一场：')).toBeInTheDocument();
      await waitFor(() => expect(deps.queryStatus).toHaveBeenCalled());
      // The query having been called does not mean that its answer has been rendered, hence the
      // second wait.
      await waitFor(() => expect(button()).toBeNull());
    });

    it('subscribing: the scene switch, one request for a burst of taps, the toast, then the button goes', async () => {
      const { deps, settingsDeps } = mount();
      await waitFor(() => expect(deps.queryStatus).toHaveBeenCalledTimes(1));
      // The loop is synchronous, so no promise can settle between taps: all 20 arrive before the
      // first request is answered.
      for (let i = 0; i < 20; i++) fireEvent.click(button()!);
      await waitFor(() => expect(button()).toBeNull());
      // Comparing the whole call list checks the number of requests and their argument together.
      expect(deps.subscribe.mock.calls).toEqual([['rid-1']]);
      expect(settingsDeps.change).toHaveBeenCalledWith(9999, true, 'rid-1');
      expect(settingsDeps.change).toHaveBeenCalledWith(2, true, 'rid-1');
      expect(deps.toast.mock.calls).toEqual([['已订阅开市提醒']]);
    });

    // The second row has no message, which is what brings up the fallback text.
    it.each([
      ['its message', new Result(false, 400, '缺少推送注册ID，无法订阅'), '缺少推送注册ID，无法订阅'],
      ['"操作失败" without one', new Result(false, 500, null), '操作失败'],
    ])('a refused subscription toasts %s and the button stays', async (_, answer, shown) => {
      const { deps } = mount({ subscribe: answer });
      await waitFor(() => expect(deps.queryStatus).toHaveBeenCalledTimes(1));
      fireEvent.click(button()!);
      // The first query belongs to the mounting, the second follows the refused attempt; waiting
      // for it lets the attempt run before the toasts are compared.
      await waitFor(() => expect(deps.queryStatus).toHaveBeenCalledTimes(2));
      expect(deps.toast.mock.calls).toEqual([[shown]]);
      expect(button()).toBeInTheDocument();
    });

    it('a refused notification permission toasts and sends nothing', async () => {
      const { deps, settingsDeps } = mount({ granted: false });
      await waitFor(() => expect(deps.queryStatus).toHaveBeenCalledTimes(1));
      fireEvent.click(button()!);
      // The toast marks the end of the denied attempt, so the checks below it that nothing was
      // sent are not made too early.
      await waitFor(() =>
        expect(deps.toast).toHaveBeenCalledWith('开启通知失败，请检查系统设置中的通知权限'),
      );
      expect(deps.subscribe).not.toHaveBeenCalled();
      expect(settingsDeps.change).not.toHaveBeenCalled();
    });
  });
});

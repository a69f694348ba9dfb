/*
 * Renders the notification page around a real NotificationSettingProvider whose server and
 * permission are fakes. The page's own pushDelivery and the provider's change both write to the
 * shared `order` list, which lets a test check which of the two ran first. The user box is seeded
 * before rendering, because the load returns early without a token and the agreement.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '../../../core/bean/result';
import { configInjector } from '../../../core/di/di';
import { boxOf } from '../../../core/utils/box';
import { AppModelScope } from '../../../core/widgets/layout/app_model_scope';
import { fakeAppModels } from '../../../test/app_models';
import { NotificationSettingProvider } from '../provider/notification_setting_provider';
import { SettingNotification } from './setting_notification';

configInjector();

const order: string[] = [];

/**
 * `data` is what the server answers on every load; switches it leaves out come up off.
 */
function mount(data: Record<string, unknown>) {
  boxOf('user').put('token', 'Bearer t');
  boxOf('user').put('hasAgree', true);
  const change = vi.fn(async (type: number, enabled: boolean) => {
    order.push(`change ${type} ${enabled}`);
    return new Result(true, 0);
  });
  const settings = new NotificationSettingProvider({
    registrationId: async () => null,
    getStatus: vi.fn(async () => new Result(true, 0, null, null, data)),
    change,
    // With the permission granted, the master shows exactly what the server's data says.
    checkPermission: async () => true,
    requestPermission: async () => true,
    toast: vi.fn(),
  });
  const pushDelivery = vi.fn(async (on: boolean) => {
    order.push(`delivery ${on}`);
  });
  render(
    <AppModelScope models={fakeAppModels(settings)}>
      <SettingNotification pushDelivery={pushDelivery} />
    </AppModelScope>,
  );
  return { settings, change, pushDelivery };
}

const toggle = (name: string) => screen.getByRole('switch', { name });

afterEach(() => {
  // Emptied in place because the array is a constant that the fakes write to.
  order.length = 0;
  boxOf('user').clear();
  boxOf('props').clear();
});

describe('SettingNotification', () => {
  it('loads the switches after the first frame and shows the scenes only while the master is on', async () => {
    mount({ enableAllPush: true, enableBuyBackPush: true });
    await waitFor(() => expect(toggle('消息通知')).toHaveAttribute('aria-checked', 'true'));
    expect(screen.getByRole('heading', { name: '按场景设置' })).toBeInTheDocument();
    // The labels follow the page's order. Only enableBuyBackPush was sent as true, so the other
    // two scenes read false.
    expect(screen.getAllByRole('switch').map((s) => [s.getAttribute('aria-label'), s.ariaChecked])).toEqual([
      ['消息通知', 'true'],
      ['订购即将违约推送', 'false'],
      ['回购即将违约推送', 'true'],
      ['小店开市提醒', 'false'],
    ]);
    expect(screen.getByText(/^温馨提示：以上设置仅控制应用内的消息提醒展示/)).toBeInTheDocument();

    fireEvent.click(toggle('消息通知'));
    // Checked without waiting: the switch must move at the click, before the delivery and the
    // server call finish.
    expect(toggle('消息通知')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('按场景设置')).toBeNull();
    expect(screen.queryByRole('switch', { name: '回购即将违约推送' })).toBeNull();
    // The push service stops before the server hears of it.
    await waitFor(() => expect(order).toEqual(['delivery false', 'change 9999 false']));
  });

  it('a scene switch posts its own push type', async () => {
    const { change } = mount({ enableAllPush: true });
    // The scene switches appear only after the load has turned the master on, so this one has to
    // be awaited.
    fireEvent.click(await screen.findByRole('switch', { name: '小店开市提醒' }));
    expect(toggle('小店开市提醒')).toHaveAttribute('aria-checked', 'true');
    // 2 is the push type of this scene, and null is the registration id from the fake.
    await waitFor(() => expect(change).toHaveBeenCalledWith(2, true, null));
  });
});

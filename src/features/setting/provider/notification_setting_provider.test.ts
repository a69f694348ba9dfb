import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { NotificationSettingProvider, type NotificationSettingDeps } from './notification_setting_provider';

function model(over: Partial<NotificationSettingDeps> = {}) {
  const deps = {
    registrationId: vi.fn(async () => null),
    getStatus: vi.fn(async () => new Result(true, 200, null, null, {})),
    change: vi.fn(async () => new Result(true, 200)),
    checkPermission: vi.fn(async () => false),
    requestPermission: vi.fn(async () => true),
    toast: vi.fn(),
    ...over,
  };
  return { deps, settings: new NotificationSettingProvider(deps) };
}

beforeEach(() => boxOf('props').clear());

describe('NotificationSettingProvider', () => {
  it('switches a buyback warning on with the server push type 1 and reports success', async () => {
    const { deps, settings } = model();
    expect(await settings.enableNotificationWithScene(NotificationSceneEnum.buybackAboutToDefault)).toBe(
      true,
    );
    expect(deps.change).toHaveBeenCalledWith(9999, true, null);
    expect(deps.change).toHaveBeenCalledWith(1, true, null);
    expect(boxOf('props').get('notification_scene_2')).toBe(true);
    expect(settings.enableAllPush).toBe(true);
  });

  it.each([
    ['the permission is refused', { requestPermission: async () => false }, true],
    ['the server refuses the switch', { change: async () => new Result(false, 500, '失败') }, false],
  ])('reports failure when %s', async (_name, over, toasted) => {
    const { deps, settings } = model(over as Partial<NotificationSettingDeps>);
    expect(await settings.enableNotificationWithScene(NotificationSceneEnum.orderAboutToDefault)).toBe(false);
    // The scene is still switched and sent.
    expect(settings.sceneEnabled(NotificationSceneEnum.orderAboutToDefault)).toBe(true);
    expect(deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) {
      expect(deps.toast).toHaveBeenCalledWith('请前往系统设置中开启通知权限');
      expect(boxOf('props').get('notification_enabled')).toBe(false);
    }
  });
});

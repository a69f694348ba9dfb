/*
 * Runs NotificationSettingProvider against fake deps but real boxes, so a test can compare what
 * was posted with what the "props" box mirrors. The "user" box decides whether a load runs:
 * without a token and the agreement, getPushData returns before its query, so switch tests that
 * skip signedIn see no reload over their result. Tests about loading or reloading call signedIn
 * first. Several hold a server answer back through a stored resolve function to fix the order in
 * which answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import { Result } from '../../../core/bean/result';
import { boxOf } from '../../../core/utils/box';
import { Logger } from '../../../core/utils/logger';
import { NotificationSettingProvider, type NotificationSettingDeps } from './notification_setting_provider';

/**
 * By default the permission is missing but granted on request, and the server accepts everything.
 * `over` is spread last, so an override replaces the default, and the returned `deps` holds the
 * very functions the provider calls.
 */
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

// The boxes outlive a single test, so a leftover token would let the next test's reload run and
// overwrite its switches.
beforeEach(() => {
  boxOf('props').clear();
  boxOf('user').clear();
});

/**
 * getPushData needs both values; either one alone makes it return without a query.
 */
function signedIn() {
  boxOf('user').put('token', 'Bearer t');
  boxOf('user').put('hasAgree', true);
}

/**
 * Builds a getStatus fake that succeeds with `data`. The provider looks at the result's status
 * flag, not at the code 0.
 */
const status = (data: Record<string, unknown>) => async () => new Result(true, 0, null, null, data);

describe('NotificationSettingProvider', () => {
  it('switches a buyback warning on with the server push type 1 and reports success', async () => {
    const { deps, settings } = model();
    expect(await settings.enableNotificationWithScene(NotificationSceneEnum.buybackAboutToDefault)).toBe(
      true,
    );
    // setEnabled does not wait for the 9999 post, but that post starts before the scene's awaited
    // one, so both are recorded by now.
    expect(deps.change).toHaveBeenCalledWith(9999, true, null);
    expect(deps.change).toHaveBeenCalledWith(1, true, null);
    // The box is keyed by the scene's key, here 2, while the server was sent push type 1 for the
    // same scene.
    expect(boxOf('props').get('notification_scene_2')).toBe(true);
    expect(settings.enableAllPush).toBe(true);
  });

  // The last column tells whether the permission toast is expected; a refusal by the server shows
  // none.
  it.each([
    ['the permission is refused', { requestPermission: async () => false }, true],
    ['the server refuses the switch', { change: async () => new Result(false, 500, '失败') }, false],
  ])('reports failure when %s', async (_name, over, toasted) => {
    const { deps, settings } = model(over as Partial<NotificationSettingDeps>);
    // The result is granted && accepted: the first row gives false && true, the second true &&
    // false.
    expect(await settings.enableNotificationWithScene(NotificationSceneEnum.orderAboutToDefault)).toBe(false);
    // The scene is still switched and sent.
    expect(settings.sceneEnabled(NotificationSceneEnum.orderAboutToDefault)).toBe(true);
    expect(deps.toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) {
      expect(deps.toast).toHaveBeenCalledWith('请前往系统设置中开启通知权限');
      // A refusal writes false into the box rather than leaving the key absent.
      expect(boxOf('props').get('notification_enabled')).toBe(false);
    }
  });
});

describe('NotificationSettingProvider.getPushData', () => {
  // Each row holds the server's data, the system permission and the expected switches, with scenes
  // in key order 1, 2, 3. In the first row the master is true && false, so off, while the scenes
  // keep the server's values because the permission does not touch them.
  it.each([
    [
      'the permission off hides a master switch the server has on',
      { enableAllPush: true, enableBuyPush: true, enableBuyBackPush: false, enableSmallShopOpenPush: true },
      false,
      { all: false, scenes: [true, false, true] },
    ],
    [
      'scenes the server omits are off',
      { enableAllPush: true, enableBuyBackPush: true },
      true,
      { all: true, scenes: [false, true, false] },
    ],
    [
      'a switch that is not exactly true is off',
      { enableAllPush: 'true', enableBuyPush: 1 },
      true,
      {
        all: false,
        scenes: [false, false, false],
      },
    ],
  ])('%s', async (_name, data, permission, expected) => {
    signedIn();
    const { deps, settings } = model({
      getStatus: vi.fn(status(data)),
      checkPermission: async () => permission,
    });
    await settings.getPushData();
    expect(deps.getStatus).toHaveBeenCalledWith(null);
    expect(settings.enableAllPush).toBe(expected.all);
    expect(boxOf('props').get('notification_enabled')).toBe(expected.all);
    // Keys 1, 2 and 3 stand for enableBuyPush, enableBuyBackPush and enableSmallShopOpenPush.
    const scenes = [1, 2, 3].map((key) => boxOf('props').get(`notification_scene_${key}`));
    expect(scenes).toEqual(expected.scenes);
    expect(settings.sceneFlags.get(2)).toBe(expected.scenes[1]);
    // Reading never asks the user.
    expect(deps.requestPermission).not.toHaveBeenCalled();
  });

  // Each seed stores just one of the two required values, so both halves of the guard are covered.
  it.each([
    ['without a token', () => boxOf('user').put('hasAgree', true)],
    ['without the agreement', () => boxOf('user').put('token', 'Bearer t')],
  ])('asks nothing %s', async (_name, seed) => {
    seed();
    const { deps, settings } = model();
    await settings.getPushData();
    expect(deps.getStatus).not.toHaveBeenCalled();
  });

  // Each row names a flip and a check that it still holds. After init takes ticket 1, the scene
  // flip raises the ticket to 2 and its reload to 3, while the master flip raises it to 2 with no
  // reload. Either way the first load no longer matches.
  it.each<
    [
      string,
      (settings: NotificationSettingProvider) => Promise<unknown>,
      (s: NotificationSettingProvider) => boolean,
    ]
  >([
    [
      'a scene switched on',
      (settings) => settings.setSceneEnabled(NotificationSceneEnum.buybackAboutToDefault, true),
      (settings) => settings.sceneEnabled(NotificationSceneEnum.buybackAboutToDefault),
    ],
    [
      'the master switch turned off',
      (settings) => settings.setEnabled(false),
      (settings) => !settings.enableAllPush,
    ],
  ])('an older load answering late never undoes %s', async (_name, flip, kept) => {
    signedIn();
    let lateAnswer: (r: Result) => void = () => undefined;
    // The first query hangs until lateAnswer is called. Later ones answer with the master off and
    // the buyback scene on, which agrees with both flips, so the scene's own reload cannot break
    // the check.
    const getStatus = vi
      .fn<NotificationSettingDeps['getStatus']>()
      .mockImplementationOnce(() => new Promise<Result>((resolve) => (lateAnswer = resolve)))
      .mockImplementation(status({ enableAllPush: false, enableBuyBackPush: true }));
    const { settings } = model({ getStatus, checkPermission: async () => true });
    settings.init();
    // The first load must have used up the hanging answer before the flip; otherwise the reload
    // could receive it and lateAnswer might still be the empty function.
    await vi.waitFor(() => expect(getStatus).toHaveBeenCalledTimes(1));
    await flip(settings);
    await vi.waitFor(() => expect(kept(settings)).toBe(true));
    // This answer contradicts both flips, so applying it would fail either row.
    lateAnswer(new Result(true, 0, null, null, { enableAllPush: true, enableBuyBackPush: false }));
    // The late load still awaits the permission before it compares tickets. Without this pause the
    // check could pass before a wrong overwrite had a chance to happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(kept(settings)).toBe(true);
  });

  it('logs a failed query and keeps the switches', async () => {
    signedIn();
    const error = vi.spyOn(Logger.prototype, 'e').mockImplementation(() => undefined);
    const { settings } = model({ getStatus: async () => new Result(false, 500, '服务繁忙') });
    // Seeded directly so that a failed load that reset the scenes would show.
    settings.sceneFlags.set(1, true);
    await settings.getPushData();
    expect(error).toHaveBeenCalledWith('获取推送设置失败: 服务繁忙');
    expect(settings.sceneFlags.get(1)).toBe(true);
    // The failure returns before anything is written, so the key does not even exist.
    expect(boxOf('props').containsKey('notification_enabled')).toBe(false);
  });
});

describe('NotificationSettingProvider switches', () => {
  it.each([
    [true, true],
    [false, false],
  ])('the master switch set to %s with the permission granted asks nothing and posts 9999', async (on) => {
    const { deps, settings } = model({ checkPermission: async () => true });
    expect(await settings.setEnabled(on)).toBe(on);
    expect(deps.requestPermission).not.toHaveBeenCalled();
    // setEnabled resolves without waiting for its post, so the call has to be waited for.
    await vi.waitFor(() => expect(deps.change).toHaveBeenCalledExactlyOnceWith(9999, on, null));
    expect(settings.enableAllPush).toBe(on);
    expect(boxOf('props').get('notification_enabled')).toBe(on);
  });

  it('turning off never asks for the permission, even when it is missing', async () => {
    const { deps, settings } = model({ checkPermission: async () => false });
    expect(await settings.setEnabled(false)).toBe(false);
    expect(deps.requestPermission).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(deps.change).toHaveBeenCalledWith(9999, false, null));
  });

  // The refusal returns before updatePushData, so the server keeps its own master value.
  it('a refused permission keeps the master switch off and sends nothing', async () => {
    const { deps, settings } = model({ requestPermission: async () => false });
    expect(await settings.setEnabled(true)).toBe(false);
    expect(settings.enableAllPush).toBe(false);
    expect(deps.change).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('请前往系统设置中开启通知权限');
  });

  it.each([
    [NotificationSceneEnum.orderAboutToDefault, 0],
    [NotificationSceneEnum.buybackAboutToDefault, 1],
    [NotificationSceneEnum.mallOpeningReminder, 2],
  ])('%s is posted as push type %i, shown at once and reloaded afterwards', async (scene, pushType) => {
    signedIn();
    // Holding the answer back separates what happens before the server replies from what happens
    // after.
    let answer: (r: Result) => void = () => undefined;
    const change = vi.fn(() => new Promise<Result>((resolve) => (answer = resolve)));
    const { deps, settings } = model({ change });
    const done = settings.setSceneEnabled(scene, true);
    // No await has run yet: setSceneEnabled updates the map and the box before its first await, so
    // the switch moves at once.
    expect(settings.sceneEnabled(scene)).toBe(true);
    expect(boxOf('props').get(`notification_scene_${scene.key}`)).toBe(true);
    await vi.waitFor(() => expect(change).toHaveBeenCalledWith(pushType, true, null));
    // The reload comes only after the answer, so it cannot read the server's state from before the
    // change.
    expect(deps.getStatus).not.toHaveBeenCalled();
    answer(new Result(true, 0));
    await done;
    await vi.waitFor(() => expect(deps.getStatus).toHaveBeenCalledTimes(1));
  });

  it('with the permission refused, the scene is still switched on and posted while the master stays off', async () => {
    const { deps, settings } = model({ requestPermission: async () => false });
    await settings.enableNotificationWithScene(NotificationSceneEnum.mallOpeningReminder);
    expect(settings.enableAllPush).toBe(false);
    expect(settings.sceneEnabled(NotificationSceneEnum.mallOpeningReminder)).toBe(true);
    // Exactly one call, the scene's type 2, proves that no 9999 was posted for the master.
    expect(deps.change).toHaveBeenCalledExactlyOnceWith(2, true, null);
  });
});

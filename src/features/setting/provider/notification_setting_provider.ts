import { makeObservable, observable, runInAction } from 'mobx';
import { changePushStatus, getPushOpenStatus } from '../../../core/api/push_api';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import '../../../core/di/modules/jpush_module';
import { NotificationHelper } from '../../../core/helper/notification_helper';
import { boxOf } from '../../../core/utils/box';
import { toast } from '../../../core/utils/toast';
import { hasAgree, logger, token } from '../../../plugin';
import { mapOf } from '../../../core/bean/json_read';

export interface NotificationSettingDeps {
  registrationId: () => Promise<string | null>;
  getStatus: (registrationId: string | null) => Promise<Result>;
  change: (pushType: number, enabled: boolean, registrationId: string | null) => Promise<Result>;
  checkPermission: () => Promise<boolean | null>;
  requestPermission: () => Promise<boolean | null>;
  toast: (text: string) => void;
}

const defaultDeps: NotificationSettingDeps = {
  registrationId: () => getIt.get(JPushHelper).getRegistrationId(),
  getStatus: getPushOpenStatus,
  change: changePushStatus,
  checkPermission: () => NotificationHelper.instance.checkPermissions(),
  requestPermission: () => NotificationHelper.instance.requestPermissions(),
  toast,
};

/** The server's push type of a scene (not the scene's key). */
export function pushTypeOf(scene: NotificationSceneEnum): number {
  if (scene === NotificationSceneEnum.buybackAboutToDefault) return 1;
  if (scene === NotificationSceneEnum.mallOpeningReminder) return 2;
  return 0;
}

const allPushType = 9999;

/**
 * The push switches of this device: the master switch and one per scene.
 * The server keeps them per registration id; the "props" box mirrors them.
 */
export class NotificationSettingProvider {
  enableAllPush = false;
  readonly sceneFlags = observable.map<number, boolean>();
  private readonly deps: NotificationSettingDeps;
  /** Raised by every load and every switch the member flips; an older answer is dropped. */
  private pushTicket = 0;

  constructor(deps: Partial<NotificationSettingDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, { enableAllPush: observable });
  }

  /** Starts loading the switches; does not wait. */
  init(): void {
    void this.getPushData();
  }

  async getPushData(): Promise<void> {
    if (token() === '' || !hasAgree()) return;
    const ticket = ++this.pushTicket;
    const id = await this.registrationId();
    const r = await this.deps.getStatus(id);
    if (!r.status) {
      logger().e(`获取推送设置失败: ${r.msg ?? ''}`);
      return;
    }
    const data = mapOf(r.data);
    const props = boxOf('props');
    const scenes: Array<[number, string]> = [
      [1, 'enableBuyPush'],
      [2, 'enableBuyBackPush'],
      [3, 'enableSmallShopOpenPush'],
    ];
    const granted = (await this.permissionState()) === true;
    if (ticket !== this.pushTicket) return;
    runInAction(() => {
      for (const [key, field] of scenes) {
        this.sceneFlags.set(key, data[field] === true);
        props.put(`notification_scene_${key}`, data[field] === true);
      }
      // The switch shows on only while the system lets notifications through.
      this.enableAllPush = data.enableAllPush === true && granted;
      props.put('notification_enabled', this.enableAllPush);
    });
  }

  /** Switching on needs the system's permission; false when it was refused. */
  async setEnabled(enabled: boolean): Promise<boolean> {
    if (enabled && !(await this.requestNotificationPermission())) {
      this.storeMaster(false);
      return false;
    }
    this.storeMaster(enabled);
    void this.updatePushData(allPushType, enabled);
    return enabled;
  }

  /** Sets one scene and reports it; true when the server took the change. */
  async setSceneEnabled(scene: NotificationSceneEnum, enabled: boolean): Promise<boolean> {
    this.pushTicket++;
    runInAction(() => this.sceneFlags.set(scene.key, enabled));
    boxOf('props').put(`notification_scene_${scene.key}`, enabled);
    const accepted = await this.updatePushData(pushTypeOf(scene), enabled);
    void this.getPushData();
    return accepted;
  }

  /**
   * Master switch on, then the scene on. True only when the permission was
   * granted and the server took the scene.
   */
  async enableNotificationWithScene(scene: NotificationSceneEnum): Promise<boolean> {
    const granted = await this.setEnabled(true);
    const accepted = await this.setSceneEnabled(scene, true);
    return granted && accepted;
  }

  sceneEnabled(scene: NotificationSceneEnum): boolean {
    return this.sceneFlags.get(scene.key) === true;
  }

  async requestNotificationPermission(): Promise<boolean> {
    if ((await this.permissionState()) === true) return true;
    let granted: boolean | null = null;
    try {
      granted = await this.deps.requestPermission();
    } catch (error) {
      logger().e('请求通知权限失败', error);
    }
    if (granted !== true) {
      this.deps.toast('请前往系统设置中开启通知权限');
      return false;
    }
    return true;
  }

  async updatePushData(pushType: number, enabled: boolean): Promise<boolean> {
    const id = await this.registrationId();
    return (await this.deps.change(pushType, enabled, id)).status;
  }

  dispose(): void {}

  private storeMaster(enabled: boolean): void {
    this.pushTicket++;
    runInAction(() => {
      this.enableAllPush = enabled;
    });
    boxOf('props').put('notification_enabled', enabled);
  }

  private async permissionState(): Promise<boolean | null> {
    try {
      return await this.deps.checkPermission();
    } catch {
      return null;
    }
  }

  private async registrationId(): Promise<string | null> {
    try {
      return await this.deps.registrationId();
    } catch (error) {
      logger().e('获取推送注册 ID 失败', error);
      return null;
    }
  }
}

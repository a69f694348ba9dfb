import { makeObservable, observable, runInAction } from 'mobx';
import { queryMallOpeningReminder, subscribeMallOpeningReminder } from '../../../core/api/push_api';
import { flag } from '../../../core/bean/json_read';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import '../../../core/di/modules/jpush_module';
import { toast } from '../../../core/utils/toast';
import { logger } from '../../../plugin';
import type { NotificationSettingProvider } from '../../setting';

/** What the opening-reminder panel reaches outside itself; tests hand in fakes. */
export interface MallNotificationDeps {
  /** Never fails: a device without one gives null. */
  registrationId: () => Promise<string | null>;
  queryStatus: (openId: string | null) => Promise<Result>;
  subscribe: (openId: string | null) => Promise<Result>;
  toast: (text: unknown) => void;
}

export const mallNotificationDeps: MallNotificationDeps = {
  registrationId: () => getIt.get(JPushHelper).getRegistrationId(),
  queryStatus: queryMallOpeningReminder,
  subscribe: subscribeMallOpeningReminder,
  toast,
};

type PushSettings = Pick<NotificationSettingProvider, 'setEnabled' | 'setSceneEnabled'>;

/**
 * The opening reminder of the small shop for this device: whether the
 * server holds the subscription, and subscribing to it. One per panel.
 */
export class MallNotificationController {
  subscribed = false;
  private readonly deps: MallNotificationDeps;
  /** Only the newest status answer counts. */
  private statusTicket = 0;
  private subscribing = false;

  constructor(
    private readonly settings: PushSettings,
    deps: Partial<MallNotificationDeps> = {},
  ) {
    this.deps = { ...mallNotificationDeps, ...deps };
    makeObservable(this, { subscribed: observable });
  }

  async updateStatus(): Promise<void> {
    const ticket = ++this.statusTicket;
    const id = await this.deps.registrationId();
    const r = await this.deps.queryStatus(id);
    logger().d('小店开市提醒订阅状态', { status: r.status, code: r.code, data: r.data });
    if (ticket !== this.statusTicket) return;
    runInAction(() => {
      this.subscribed = flag(r.data);
    });
  }

  /** Permission and master switch, the scene switch, then the subscription; a burst of taps sends one. */
  async subscribe(): Promise<void> {
    if (this.subscribing) return;
    this.subscribing = true;
    try {
      if (!(await this.settings.setEnabled(true))) {
        this.deps.toast('开启通知失败，请检查系统设置中的通知权限');
        return;
      }
      const id = await this.deps.registrationId();
      await this.settings.setSceneEnabled(NotificationSceneEnum.mallOpeningReminder, true);
      const r = await this.deps.subscribe(id);
      void this.updateStatus();
      // Only a subscription the server took is reported as one.
      if (r.status) this.deps.toast('已订阅开市提醒');
      else if (!r.notified) this.deps.toast(r.msg || '操作失败');
    } finally {
      this.subscribing = false;
    }
  }
}

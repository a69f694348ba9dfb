/*
 * Shows the notification switches: one master switch, and below it one switch for each scene while
 * the master is on. The values are read from the app-wide model during render, so the observer
 * redraws the page when they change, and the component keeps no state of its own. A tap on the
 * master switch goes two ways, to the push service through `pushDelivery` and to the model through
 * `setEnabled`; a tap on a scene switch goes to the model alone. The model's `init` is started by
 * the lifecycle wrapper around the page.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { NotificationSceneEnum } from '../../../core/bean/notification_scene_enum';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import '../../../core/di/modules/jpush_module';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { logger } from '../../../plugin';
import { NotificationSettingProvider } from '../provider/notification_setting_provider';
import { SettingSwitchTile } from '../widgets/setting_switch_tile';
import './setting_notification.css';
import '../models';

/** Stops or resumes delivery in the push service. */
function updatePushStatus(enabled: boolean): Promise<void> {
  return getIt.get(JPushHelper).updatePushStatus(enabled);
}

/**
 * Built once when the module loads, in the order of the enum's values; `normal` gets no switch.
 */
const scenes = NotificationSceneEnum.values.filter((s) => s !== NotificationSceneEnum.normal);

/** The push switches of this device, on the app-wide settings model; `pushDelivery` is the push service's switch. */
export const SettingNotification = observer(function SettingNotification({
  pushDelivery = updatePushStatus,
}: {
  /**
   * Replaces the call to the push service; without it the helper is looked up in the container at
   * each tap, not when the page renders.
   */
  pushDelivery?: (enabled: boolean) => Promise<void>;
}) {
  const model = useAppModel(NotificationSettingProvider);

  // Neither call waits for the other: a rejected push call is logged, and the model is still given
  // the new value.
  const onMaster = (value: boolean) => {
    // Both start from the tap, so the permission prompt still counts as asked by the user.
    void pushDelivery(value).catch((error: unknown) => logger().e('推送开关切换失败', error));
    void model.setEnabled(value);
  };

  // The scene block depends on `enableAllPush`, so turning the master off removes those tiles.
  // Dividers are drawn before every scene but the first.
  return (
    <LifecycleWrapper onInit={() => model.init()}>
      <div className="setting-notification">
        <AppBar title="通知设置" />
        <div className="setting-notification__list">
          <SettingSwitchTile
            title="消息通知"
            subtitle="关闭后将不再接收应用内消息提醒"
            value={model.enableAllPush}
            onChanged={onMaster}
          />
          {model.enableAllPush ? (
            <>
              <div className="setting-notification__band" />
              <h2 className="setting-notification__heading">按场景设置</h2>
              {scenes.map((scene, i) => (
                <Fragment key={scene.key}>
                  {i > 0 ? <div className="setting-notification__divider" /> : null}
                  <SettingSwitchTile
                    title={scene.label}
                    subtitle="开启后将接收该类消息通知"
                    value={model.sceneEnabled(scene)}
                    onChanged={(value) => void model.setSceneEnabled(scene, value)}
                  />
                </Fragment>
              ))}
              <p className="setting-notification__note">
                温馨提示：以上设置仅控制应用内的消息提醒展示，若你在系统设置中关闭了通知权限，可能仍无法收到推送。
              </p>
            </>
          ) : null}
        </div>
      </div>
    </LifecycleWrapper>
  );
});

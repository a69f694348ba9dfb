/*
 * Shows when the next session comes and offers a push reminder for it, or a placeholder when
 * nobody is signed in. The outer component only checks the token; the inner panel owns a
 * controller that works on the shared notification settings. On its first mounting the panel loads
 * the settings and then asks for the subscription status, and the button stays on screen until the
 * controller reports the device as subscribed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { h, r, sp, w } from '../../../core/theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Empty } from '../../../core/widgets/list/empty';
import { Assets } from '../../../gen/assets';
import { token } from '../../../plugin';
import { NotificationSettingProvider } from '../../setting';
import {
  MallNotificationController,
  type MallNotificationDeps,
} from '../provider/mall_notification_controller';
import './mall_notification_widget.css';
import '../../setting/models';

export interface MallNotificationWidgetProps {
  /**
   * Printed as it comes; an empty text leaves the label standing alone.
   */
  nextSession: string;
  /** Test seam. */
  deps?: Partial<MallNotificationDeps>;
}

/**
 * The observer wrapper is what lets a change of the controller's subscribed value redraw the panel
 * and drop the button.
 */
const SignedInPanel = observer(function SignedInPanel({ nextSession, deps }: MallNotificationWidgetProps) {
  const settings = useAppModel(NotificationSettingProvider);
  // The initializer form keeps one controller across renders. Settings and deps are taken from the
  // first render, so a later change of deps has no effect on a mounted panel.
  const [controller] = useState(() => new MallNotificationController(settings, deps));
  return (
    <LifecycleWrapper
      onInit={() => {
        // Once per panel, however often it is rebuilt.
        settings.init();
        // Not awaited: the panel is drawn at once and follows the answer when it arrives.
        void controller.updateStatus();
      }}
    >
      <div className="mall-notice">
        {Assets.mall.dots.image({ width: w(52), height: h(13), className: 'mall-notice__dots' })}
        <div className="mall-notice__title">敬请期待!</div>
        <div className="mall-notice__next">下一场：{nextSession}</div>
        <div className="mall-notice__holiday">（节假日休市！）</div>
        {!controller.subscribed && (
          <AppButton
            type={ButtonType.primary}
            gradient={appButtonGradient}
            radius={r(4)}
            width={w(164)}
            height={h(44)}
            fontSize={sp(15)}
            text="订阅开市提醒"
            onPressed={() => void controller.subscribe()}
          />
        )}
      </div>
    </LifecycleWrapper>
  );
});

/** Shown when the open stage has no sessions: when the next one comes, and its push reminder. */
export function MallNotificationWidget(props: MallNotificationWidgetProps) {
  // Returning here keeps the panel unmounted, so without a token no controller is created and no
  // request goes out. The hooks live in the inner component, which keeps their order unaffected by
  // this early return.
  if (token() === '') return <Empty type="nil1" text="暂无内容~" />;
  return <SignedInPanel {...props} />;
}

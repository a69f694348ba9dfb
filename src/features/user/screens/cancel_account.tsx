import { ExclamationCircleFill } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { postLogOffUser } from '../../../core/api/user_api';
import type { Result } from '../../../core/bean/result';
import { alert, toast } from '../../../core/utils/dialogs';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { logout, pop } from '../../../plugin';
import { HomeTabRoute } from '../../home';
import './cancel_account.css';

export interface CancelAccountDeps {
  logOff: () => Promise<Result>;
  /** Signs out: empties the user boxes and the app-wide user. */
  logout: () => Promise<void>;
  goHome: () => void;
  toast: (text: string) => void;
  wait: (ms: number) => Promise<void>;
}

const defaultDeps: CancelAccountDeps = {
  logOff: postLogOffUser,
  logout,
  goHome: () => new HomeTabRoute().go(),
  toast,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The first note; the confirmation repeats it. */
function FirstNote() {
  return (
    <>
      注销成功后账号将<span className="cancel-account__red">永久无法登录且无法恢复</span>，请谨慎操作！
    </>
  );
}

function InfoRow({ children }: { children: ReactNode }) {
  return (
    <li className="cancel-account__row">
      <span className="cancel-account__dot" aria-hidden="true" />
      <span className="cancel-account__row-text">{children}</span>
    </li>
  );
}

/**
 * Asks the server to cancel the account while the confirmation stays open,
 * then closes it; on success signs out and lands on the home tab.
 */
export async function cancelAccount(deps: CancelAccountDeps, closeDialog: () => void): Promise<void> {
  const r = await deps.logOff();
  closeDialog();
  if (!r.status) {
    deps.toast(r.msg || '注销失败');
    return;
  }
  deps.toast('注销成功, 将在1秒后返回首页');
  await deps.wait(1000);
  await deps.logout();
  deps.goHome();
}

/** Account cancellation: the warnings, then a confirmation; `deps` reach the server in tests. */
export function CancelAccount({ deps: given }: { deps?: Partial<CancelAccountDeps> }) {
  const [deps] = useState(() => ({ ...defaultDeps, ...given }));
  const busy = useRef({ sending: false, dialogOpen: false }).current;

  const showLogoutDialog = () => {
    if (busy.dialogOpen) return;
    busy.dialogOpen = true;
    const onConfirm = async () => {
      // One request however often "确定注销" is tapped.
      if (busy.sending) return;
      busy.sending = true;
      try {
        // Closes the confirmation only if it is still the top entry: it may have been dismissed meanwhile.
        await cancelAccount(deps, () => {
          if (busy.dialogOpen) pop();
        });
      } finally {
        busy.sending = false;
      }
    };
    void alert(onConfirm, '提示', {
      content: (
        <div className="cancel-account__confirm">
          <FirstNote />
        </div>
      ),
      cancelText: '取消',
      confirmText: '确定注销',
    }).finally(() => {
      busy.dialogOpen = false;
    });
  };

  return (
    <div className="cancel-account">
      <AppBar title="注销账户" />
      <div className="cancel-account__panel">
        <ExclamationCircleFill className="cancel-account__icon" aria-hidden="true" />
        <p className="cancel-account__lead">您正在进行账户注销，请先仔细阅读下方内容！</p>
        <ul className="cancel-account__notes">
          <InfoRow>
            <FirstNote />
          </InfoRow>
          <InfoRow>确保您的余额账户余额已提现或处理完毕。</InfoRow>
          <InfoRow>请先确认是否有“待付款、待提货、待发货、待收货”的订单。</InfoRow>
          <InfoRow>如果您有任何未完成的订单或余额，请先处理完毕再继续操作。</InfoRow>
        </ul>
        <AppButton
          type={ButtonType.primary}
          gradient={appButtonGradient}
          text="确定注销"
          className="cancel-account__button"
          onPressed={showLogoutDialog}
        />
      </div>
    </div>
  );
}

/*
 * Supplies the fallback actions behind the user checks: it fills empty slots of the shared
 * userCheckOpeners table, which checkHasRealName and checkHasPayPwd call when they fail. Until it
 * has run, an empty slot makes a failed check answer false and open nothing.
 */
import { h, r, sp, w } from '../theme/screen';
import { AppButton, ButtonType, appButtonGradient } from '../widgets/app_button';
import { push } from '../../plugin';
import { openSheet } from './sheet_host';
import { userCheckOpeners } from './user_utils';

function NotRealNameTips({ close }: { close: (go: boolean) => void }) {
  return (
    <div role="alertdialog" aria-label="提示" style={{ width: w(300), background: '#FFFFFF', borderRadius: r(8), padding: `${h(20)} ${w(16)} ${h(16)}` }}>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#333333' }}>提示</div>
      <div style={{ textAlign: 'center', fontSize: sp(14), color: '#666666', margin: `${h(16)} 0 ${h(20)}` }}>
        系统检测到您未进行实名认证，请先完成实名认证!
      </div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <AppButton text="取消" type={ButtonType.secondary} onPressed={() => close(false)} style={{ flex: 1 }} />
        <AppButton text="去实名" gradient={appButtonGradient} onPressed={() => close(true)} style={{ flex: 1 }} />
      </div>
    </div>
  );
}

/**
 * What a failed user check opens, for the checks that have no opener yet:
 * the real-name prompt and the page that sets the payment password.
 */
export function installUserCheckOpeners(): void {
  // The ??= keeps an opener that is already set, so a second call changes nothing.
  userCheckOpeners.showNotRealNameTips ??= () => {
    // go is null after a tap on the mask or the back button, which therefore counts as a cancel;
    // only true leads to the real-name page.
    void openSheet<boolean>((close) => <NotRealNameTips close={(go) => close(go)} />, { position: 'center' }).then((go) => {
      if (go) void push('/user/real_name');
    });
  };
  userCheckOpeners.openSetPayPassword ??= () => void push('/user/reset_pay_pwd');
}

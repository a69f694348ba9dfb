import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { getAgreeList } from '../../../core/api/agreement_api';
import type { Protocol } from '../../../core/bean/protocol';
import { getIt } from '../../../core/di/get_it';
import { JPushHelper } from '../../../core/helper/jpush_helper';
import { NotificationHelper } from '../../../core/helper/notification_helper';
import { AgreementRoute } from '../../../core/router/app_routes';
import { h, r, sp, w } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, ButtonType } from '../../../core/widgets/app_button';
import { box, firstLaunch, hasAgree, logger } from '../../../plugin';
import './privacy_prompt.css';

export const privacyNotice =
  '尊敬的用户，为了向您提供更优质的服务，在您使用VelmoraAPP前，您需要通过点击“我已阅读并同意本温馨提示内容及相关协议”以表示您充分知悉、理解并同意本温馨提示以及相关协议的各项规则。';

type Choice = 'agree' | 'refuse';

/** The notice and, once loaded, one link per agreement. */
function PrivacyNotice() {
  const [agreements, setAgreements] = useState<Protocol[] | null>(null);
  useEffect(() => {
    let live = true;
    void getAgreeList([0, 1])
      .then((list) => live && setAgreements(list))
      .catch(() => live && setAgreements([]));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className="privacy-notice" style={{ fontSize: sp(14) }}>
      <p>{privacyNotice}</p>
      {agreements === null ? (
        <SpinLoading style={{ '--size': '16px', '--color': '#DA9D08' }} aria-label="加载中" />
      ) : (
        <p className="privacy-links">
          {agreements.map((a) => (
            <button key={a.id} type="button" className="privacy-link" onClick={() => void new AgreementRoute({ id: a.id }).push()}>
              《{a.title}》
            </button>
          ))}
        </p>
      )}
    </div>
  );
}

function PrivacyPrompt({ close }: { close: (choice?: Choice | null) => void }) {
  return (
    <div className="privacy-prompt" role="alertdialog" aria-label="Velmora温馨提示" style={{ width: w(311), borderRadius: r(12), padding: `${h(20)} ${w(20)} ${h(16)}` }}>
      <button type="button" className="privacy-close" aria-label="关闭" onClick={() => close(null)}>
        <svg viewBox="0 0 12 12" width={w(12)} height={w(12)} aria-hidden>
          <path d="M1 1l10 10M11 1 1 11" stroke="#999" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
      <h2 className="privacy-title" style={{ fontSize: sp(17), marginBottom: h(12) }}>
        Velmora温馨提示
      </h2>
      <PrivacyNotice />
      <div className="privacy-actions" style={{ marginTop: h(16), gap: w(12) }}>
        <AppButton text="不同意" type={ButtonType.secondary} height={h(40)} radius={20} style={{ flex: 1 }} onPressed={() => close('refuse')} />
        <AppButton text="同意并继续" height={h(40)} radius={20} style={{ flex: 1 }} onPressed={() => close('agree')} />
      </div>
    </div>
  );
}

function runQuietly(name: string, work: () => Promise<unknown>): void {
  void work().catch((error: unknown) => logger().e(`${name} 失败`, error));
}

/**
 * On the first launch without an agreement, asks once: "firstLaunch" is
 * stored false before the prompt shows. Agreeing starts push and local
 * notifications; refusing stores the refusal; the close mark stores nothing.
 */
export async function askPrivacyAgreement(): Promise<void> {
  if (hasAgree() || !firstLaunch()) return;
  box().put('firstLaunch', false);
  const choice = await openSheet<Choice>((close) => <PrivacyPrompt close={close} />, { position: 'center', closeOnMaskClick: false });
  if (choice === 'agree') {
    box().put('hasAgree', true);
    runQuietly('JPushHelper.initialize', () => getIt.get(JPushHelper).initialize());
    runQuietly('NotificationHelper.initialize', () => NotificationHelper.instance.initialize());
  } else if (choice === 'refuse') {
    box().put('hasAgree', false);
  }
}

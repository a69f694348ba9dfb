/*
 * Asks a yes-or-no question in a centred sheet and gives the caller a plain boolean. The opener
 * passes the sheet's close callback into the dialog body; the cross and "取消" send false through
 * it, "确定" sends true. That value becomes the result of openSheet, which the opener narrows before
 * returning it.
 */
import { h, r, sp, w } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/app_button';

function SubscribeOffer({ title, message, close }: { title: string; message: string; close: (accepted: boolean) => void }) {
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{ position: 'relative', width: w(300), background: '#FFFFFF', borderRadius: r(8), padding: `${h(20)} ${w(16)} ${h(16)}` }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close(false)}
        style={{ position: 'absolute', top: h(8), right: w(8), border: 'none', background: 'none', color: '#999999', fontSize: sp(18), padding: 4 }}
      >
        ✕
      </button>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#333333' }}>{title}</div>
      <div style={{ textAlign: 'center', fontSize: sp(14), color: '#666666', margin: `${h(16)} 0 ${h(20)}` }}>{message}</div>
      <div style={{ display: 'flex', gap: w(12) }}>
        <AppButton text="取消" type={ButtonType.secondary} onPressed={() => close(false)} style={{ flex: 1 }} />
        <AppButton text="确定" gradient={appButtonGradient} onPressed={() => close(true)} style={{ flex: 1 }} />
      </div>
    </div>
  );
}

/** The offer to switch default warnings on; true when "确定" was tapped. */
export async function showSubscribeOffer(title: string, message: string): Promise<boolean> {
  const answer = await openSheet<boolean>((close) => <SubscribeOffer title={title} message={message} close={(v) => close(v)} />, {
    position: 'center',
  });
  // Only a literal true counts as acceptance. A sheet that ends with no answer, such as null,
  // therefore reads as a refusal, and callers need to handle just two outcomes.
  return answer === true;
}

import { useEffect, useState } from 'react';
import { copyText, invitationLinkFor, localUser, logger } from '../../../plugin';
import { AuthRoute } from '../../../core/auth/routes';
import { openSheet } from '../../../core/utils/sheet_host';
import { CloseButton } from '../../../core/widgets/dialog/close_button';
import './share_qrcode_widget.css';

/** An SVG data URL of the QR code; the generator loads on first use. */
export async function qrDataUrl(text: string): Promise<string> {
  const { default: QRCode } = await import('qrcode');
  const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function copyCode(code: string): void {
  void copyText(code);
}

/** The QR code picture of a text once it is made; null before, and for an older text. */
export function useQrDataUrl(text: string): string | null {
  const [qr, setQr] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    qrDataUrl(text)
      .then((url) => live && setQr({ text, url }))
      .catch((error) => logger().e('生成二维码失败', error));
    return () => {
      live = false;
    };
  }, [text]);
  return qr?.text === text ? qr.url : null;
}

export interface ShareQrcodeWidgetProps {
  code: string;
}

/** The invitation poster: the code, and a QR code of the invitation link. */
export function ShareQrcodeWidget({ code }: ShareQrcodeWidgetProps) {
  const link = invitationLinkFor(code);
  const qr = useQrDataUrl(link);

  return (
    <div className="share-poster">
      <div className="share-poster__card">
        <div className="share-poster__title">邀请码</div>
        <div className="share-poster__qr">
          {qr !== null && (
            <img src={qr} alt="邀请二维码" data-link={link} className="share-poster__qr-image" />
          )}
        </div>
        <button type="button" className="share-poster__code" onClick={() => copyCode(code)}>
          <span className="share-poster__code-text">{code}</span>
          <span className="share-poster__code-hint"> 点击复制</span>
        </button>
      </div>
    </div>
  );
}

/** The poster of the cached member's code; without a code the sign-in page opens instead. */
export async function showSharePopUp(): Promise<void> {
  const raw = localUser().code;
  const code = raw === undefined || raw === null ? '' : String(raw).trim();
  if (code === '') {
    void new AuthRoute().push();
    return;
  }
  await openSheet<void>(
    (close) => (
      <div className="share-popup">
        <ShareQrcodeWidget code={code} />
        <CloseButton icon="ring" className="share-popup__close" onClose={() => close(null)} />
      </div>
    ),
    { position: 'center' },
  );
}

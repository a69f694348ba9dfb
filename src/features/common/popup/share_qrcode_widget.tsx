import { useEffect, useState } from 'react';
import { copyText, invitationLinkFor, localUser, logger } from '../../../plugin';
import { AuthRoute } from '../../../core/auth/routes';
import { r, sp, h, w } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';

/** An SVG data URL of the QR code; the generator loads on first use. */
export async function qrDataUrl(text: string): Promise<string> {
  const { default: QRCode } = await import('qrcode');
  const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function copyCode(code: string): void {
  void copyText(code);
}

export interface ShareQrcodeWidgetProps {
  code: string;
}

/** The invitation poster: the code, and a QR code of the invitation link. */
export function ShareQrcodeWidget({ code }: ShareQrcodeWidgetProps) {
  const link = invitationLinkFor(code);
  const [qr, setQr] = useState<{ link: string; url: string } | null>(null);

  useEffect(() => {
    let live = true;
    qrDataUrl(link)
      .then((url) => live && setQr({ link, url }))
      .catch((error) => logger().e('生成二维码失败', error));
    return () => {
      live = false;
    };
  }, [link]);

  return (
    <div
      style={{
        width: r(339),
        height: r(433),
        position: 'relative',
        background: 'url(/assets/common/share_bg.png) center / contain no-repeat',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: h(79),
          left: '50%',
          transform: 'translateX(-50%)',
          width: r(269),
          height: r(329),
          boxSizing: 'border-box',
          padding: r(16),
          borderRadius: r(17),
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(22), fontWeight: 600, color: '#1A1A1A' }}>邀请码</div>
        <div
          style={{
            marginTop: h(10),
            width: r(188),
            height: r(188),
            flex: 'none',
            position: 'relative',
            background: 'url(/assets/common/qr_border.png) center / contain no-repeat',
          }}
        >
          {qr?.link === link && (
            <img
              src={qr.url}
              alt="邀请二维码"
              data-link={link}
              style={{ position: 'absolute', inset: 0, margin: 'auto', width: r(185), height: r(185) }}
            />
          )}
        </div>
        <button
          type="button"
          onClick={() => copyCode(code)}
          style={{
            marginTop: h(16),
            width: w(180),
            padding: `${r(6)} 0`,
            borderRadius: r(27),
            border: 'none',
            background: '#FFFFFF',
            boxShadow: `0 0 ${r(3)} ${r(1)} rgba(0, 0, 0, ${26 / 255})`,
            color: '#1A1A1A',
          }}
        >
          <span style={{ fontSize: sp(20), fontWeight: 600 }}>{code}</span>
          <span style={{ fontSize: sp(12) }}> 点击复制</span>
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
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}>
        <ShareQrcodeWidget code={code} />
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close(null)}
          style={{
            width: r(32),
            height: r(32),
            borderRadius: '50%',
            border: '1px solid #fff',
            background: 'transparent',
            color: '#fff',
            fontSize: sp(18),
          }}
        >
          ✕
        </button>
      </div>
    ),
    { position: 'center' },
  );
}

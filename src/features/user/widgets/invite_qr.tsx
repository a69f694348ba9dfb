import { useQrDataUrl } from '../../common';

/** The QR code of a link; the picture appears once the generator has made it. */
export function InviteQr({ link, className }: { link: string; className?: string }) {
  const qr = useQrDataUrl(link);
  return (
    <span className={className}>
      {qr !== null ? <img src={qr} alt="邀请二维码" data-link={link} /> : null}
    </span>
  );
}

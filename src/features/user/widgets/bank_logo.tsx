import { useState } from 'react';
import { Assets } from '../../../gen/assets';

/** A bank's logo; the plain card picture when there is none or it does not load. */
export function BankLogo({ url, className }: { url: string | null; className?: string }) {
  const [failed, setFailed] = useState(false);
  const src = url === null || url === '' || failed ? Assets.pay.bankcard_mini.url : url;
  return <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}

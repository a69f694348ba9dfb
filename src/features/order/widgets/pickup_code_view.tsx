import { SpinLoading } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { getOrderQR } from '../../../core/api/order_api';
import { tryDecodeBase64 } from '../model/pickup_code';
import './pickup_code_view.css';

/** The picture of a code text, or null when the text holds none. */
function pictureUrl(code: string): string | null {
  if (tryDecodeBase64(code) === null) return null;
  return `data:image/png;base64,${code.slice(code.lastIndexOf(',') + 1)}`;
}

export interface PickupCodeViewProps {
  orderId: string;
  /** The code's side, in design units. */
  size: 160 | 210;
  /** Test seam: the code request. */
  load?: (orderId: string) => Promise<string>;
}

/**
 * The customer's pickup code with its refresh line. The first load runs
 * without the refreshing state; a tap while a refresh runs does nothing, the
 * shown code stays until the answer arrives, and only the latest request's
 * answer is shown.
 */
export function PickupCodeView({ orderId, size, load = getOrderQR }: PickupCodeViewProps) {
  const [qrCode, setQrCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [broken, setBroken] = useState(false);
  const refreshing = useRef(false);
  const ticket = useRef(0);
  const url = pictureUrl(qrCode);

  const fetchCode = async () => {
    const mine = ++ticket.current;
    const code = await load(orderId);
    if (mine !== ticket.current) return;
    setBroken(false);
    setQrCode(code);
  };
  useEffect(() => {
    void fetchCode();
    const requests = ticket;
    // Gone: any answer still on its way is dropped.
    return () => {
      requests.current++;
    };
    // Once per appearance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  const refresh = async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setLoading(true);
    try {
      await fetchCode();
    } finally {
      refreshing.current = false;
      setLoading(false);
    }
  };

  const picture =
    url !== null && !broken ? (
      <img className="pickup-code__image" src={url} alt="提货码" onError={() => setBroken(true)} />
    ) : (
      <span className="pickup-code__waiting" role="status" aria-label="提货码加载中">
        <SpinLoading color="var(--c-black)" className={loading ? 'pickup-code__spin--small' : undefined} />
      </span>
    );
  return (
    <div className={`pickup-code pickup-code--${size}`}>
      <button
        type="button"
        className="pickup-code__picture"
        aria-label="刷新提货码"
        onClick={() => void refresh()}
      >
        {picture}
      </button>
      <button type="button" className="pickup-code__refresh" onClick={() => void refresh()}>
        {loading ? (
          <SpinLoading color="var(--c-black)" className="pickup-code__spin--tiny" />
        ) : (
          <>
            <span>提货码 | 点击刷新</span>
            <RedoOutline aria-hidden="true" />
          </>
        )}
      </button>
    </div>
  );
}

/** The self-pickup notes under a pickup code. */
export function PickupNotes() {
  return (
    <p className="pickup-notes">
      注：1、选择门店自提的客户，请在前往门店前通过电话与门店确认提货相关事宜及门店具体营业时间，以免影响您的提货体验。
      <br />
      2、贵金属类产品因其材质特殊性及价值属性，不支持7天无理由退货/退款政策。请您在门店提货时，当场仔细核对，确认无误后再完成提货手续。
      <br />
      3、确认提货后<span className="pickup-notes__time">次日12:00 </span>以后可到门店自提，请知悉！
    </p>
  );
}

import { useEffect, useRef, useState } from 'react';
import { getUserDefaultAddress } from '../../../core/api/user_api';
import type { JsonMap } from '../../../core/bean/json_read';
import { AppSheet, AppSheetActions } from '../../../core/widgets/dialog/app_sheet';
import { UserShipWidget, type UserShipDeps } from '../../user';
import type { ExpressDeliveryProvider } from '../provider/express_delivery_provider';
import { shipSheetGuard } from './confirm_inbound_sheet';
import './send_back_sheet.css';

export interface SendBackDeps {
  /** Null when the address could not be read. */
  loadDefault: () => Promise<JsonMap | null>;
  /** The address block's own reach (tests). */
  ship?: Partial<UserShipDeps>;
}

const defaultDeps: SendBackDeps = { loadDefault: getUserDefaultAddress };

export function SendBackView({ model, deps }: { model: ExpressDeliveryProvider; deps: SendBackDeps }) {
  const [shown, setShown] = useState<JsonMap>(() => model.returnAddress);
  const reported = useRef(false);
  // The block shows whatever address it is handed last, so nothing needs remounting it.
  const take = (address: JsonMap) => {
    model.setReturnAddress(address);
    setShown(address);
  };
  const takeRef = useRef(take);
  takeRef.current = take;

  useEffect(() => {
    let alive = true;
    deps
      .loadDefault()
      .then((address) => {
        // An address the member picked meanwhile stays, and so does the shown one on a failed read.
        if (alive && !reported.current && address !== null) takeRef.current(address);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, [deps]);

  return (
    <div className="send-back">
      <p className="send-back__text">
        确认寄回吗？确认则<span className="send-back__strong">运费到付</span>，并选择收货地址：
      </p>
      <div className="send-back__box">
        <UserShipWidget
          address={shown}
          deps={deps.ship}
          onChanged={(address) => {
            reported.current = true;
            take(address);
          }}
        />
      </div>
    </div>
  );
}

/** "确认寄回" has the shipment sent back, freight collect, to the address shown. */
export const SendBackSheet = {
  async show(
    model: ExpressDeliveryProvider,
    expressId: string,
    deps: Partial<SendBackDeps> = {},
  ): Promise<void> {
    const d = { ...defaultDeps, ...deps };
    let confirmed: boolean | null = null;
    try {
      confirmed = await AppSheet.showContent(
        AppSheetActions.boolean('取消', '确认寄回'),
        <SendBackView model={model} deps={d} />,
        '提示',
        { guard: shipSheetGuard },
      );
    } catch {
      return;
    }
    if (confirmed === true) void model.onCancel(expressId);
  },
};

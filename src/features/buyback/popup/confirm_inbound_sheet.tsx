/*
 * Shows an inspection result in a sheet and, once the member agrees, asks the provider to confirm
 * the shipment. `show` checks the configuration switch, opens the sheet with the view as its
 * content and waits for the boolean answer before it calls `onConfirm`. The view holds no state
 * and draws just the groups and pictures it is handed. The guard name is exported because the
 * send-back sheet opens under the same one.
 */
import { flag, type JsonMap } from '../../../core/bean/json_read';
import { AppSheet, AppSheetActions } from '../../../core/widgets/dialog/app_sheet';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import { appConfigs } from '../../../plugin';
import { toast } from '../../../core/utils/toast';
import type { StyledItem } from '../model/ship_timeline';
import type { ExpressDeliveryProvider } from '../provider/express_delivery_provider';
import './confirm_inbound_sheet.css';

/** One name for both shipment sheets: one of them at a time, whatever the taps. */
export const shipSheetGuard = 'ship-goods';

/** The sheet's fixed look honours only this one colour text of the server's. */
const hidden = (item: StyledItem | undefined) => item?.color === 'transparent';

/**
 * With three groups, 0 and 1 become rows of the box and the first item of group 2 goes below it;
 * with a single group the box stays empty. A divider stands between rows, except above a row whose
 * first item is hidden.
 */
export function ConfirmInboundView({ details, images }: { details: StyledItem[][]; images: string[] }) {
  const boxed = details.slice(0, -1);
  // The length check keeps an empty list from reading `[0]` of undefined. A last group without
  // items gives undefined too, and the line is then left out.
  const extra = details.length > 0 ? details[details.length - 1][0] : undefined;
  return (
    <div className="inbound-sheet">
      <div className="inbound-sheet__box">
        {boxed.map((items, g) => (
          <div key={g}>
            {g > 0 && !hidden(items[0]) ? <hr className="inbound-sheet__divider" /> : null}
            <div className="inbound-sheet__row">
              {items.map((item, i) => (
                <span key={i} className="inbound-sheet__item">
                  <span
                    className={`inbound-sheet__label${hidden(item) ? ' inbound-sheet__label--hidden' : ''}`}
                  >
                    {item.name}
                  </span>
                  <span className="inbound-sheet__value">{item.value}</span>
                </span>
              ))}
            </div>
          </div>
        ))}
      </div>
      {extra ? (
        <div className="inbound-sheet__extra">
          <span>{extra.name}</span>
          <span>{extra.value}</span>
        </div>
      ) : null}
      {images.length > 0 ? (
        <div className="inbound-sheet__pictures">
          <AppCarousel type={-1} images={images} aspectRatio={16 / 9} showIndicator openGallery />
        </div>
      ) : null}
    </div>
  );
}

export interface ConfirmInboundDeps {
  appConfigs: () => JsonMap;
  toast: (text: unknown) => void;
}

const defaultDeps: ConfirmInboundDeps = { appConfigs, toast };

/** The inspection result, then "确认入库" stores the inspected gold. */
export const ConfirmInboundSheet = {
  async show(
    model: ExpressDeliveryProvider,
    expressId: string,
    details: StyledItem[][],
    images: string[],
    deps: Partial<ConfirmInboundDeps> = {},
  ): Promise<void> {
    const d = { ...defaultDeps, ...deps };
    // Read at each call, so a configuration loaded since the last opening counts.
    if (!flag(d.appConfigs().enableShipGoods)) {
      d.toast('当前未开启寄货功能');
      return;
    }
    let confirmed: boolean | null;
    try {
      confirmed = await AppSheet.showContent(
        AppSheetActions.boolean('取消', '确认入库'),
        <ConfirmInboundView details={details} images={images} />,
        '检测结果如下',
        { guard: shipSheetGuard },
      );
    } catch {
      d.toast('数据异常，请稍后重试');
      return;
    }
    // Cancelling gives no true, so the shipment stays as it is. The request is not awaited: `show`
    // resolves before it is answered.
    if (confirmed === true) void model.onConfirm(expressId);
  },
};

/*
 * Draws the form part of a shipment: the ways to send, the recipient's contact data with a copy
 * button, the waybill number field and a line of description parts. It keeps no state of its own:
 * the number comes in as a prop, and edits, focus changes and scan presses go out through
 * callbacks. Only copying and the toast are handled here.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { toast } from '../../../core/utils/toast';
import { copyText } from '../../../plugin';
import type { ExtraDesc } from '../provider/express_delivery_provider';
import './express_delivery_summary.css';

export interface ExpressDeliverySummaryProps {
  /**
   * Untyped data; the component reads `recipient`, `mobile` and `deliveryAddress` from it through
   * `text`.
   */
  baseInfo: JsonMap;
  extraDesc: ExtraDesc[];
  /**
   * Owned by the caller, which has to store what `onExpressNo` reports and pass it back for the
   * field to show it.
   */
  expressNo: string;
  onExpressNo: (value: string) => void;
  /**
   * The argument may be null, so a caller that keeps the element must allow for having none.
   */
  inputRef?: (el: HTMLInputElement | null) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onScan: () => void;
}

function LocationIcon() {
  return (
    <svg viewBox="0 0 16 16" className="express-summary__pin" aria-hidden="true">
      <path d="M8 15s5-4.6 5-8.6A5 5 0 0 0 3 6.4C3 10.4 8 15 8 15Z" className="express-summary__pin-shape" />
      <circle cx="8" cy="6.5" r="1.9" className="express-summary__pin-hole" />
    </svg>
  );
}

/**
 * Hidden from assistive technology; the button around it carries the accessible label instead.
 */
function ScanIcon() {
  return (
    <svg viewBox="0 0 20 20" className="express-summary__scan-icon" aria-hidden="true">
      <path d="M2 6V2h4M14 2h4v4M18 14v4h-4M6 18H2v-4" />
      <path d="M5 7v6M8 7v6M10.5 7v6M13 7v6M15 7v6" />
    </svg>
  );
}

/** How the parcel goes, where it goes, its waybill number and what to know. */
export function ExpressDeliverySummary(props: ExpressDeliverySummaryProps) {
  const { baseInfo, extraDesc } = props;
  const recipient = text(baseInfo.recipient);
  const mobile = text(baseInfo.mobile);
  const address = text(baseInfo.deliveryAddress);
  // Both fields are needed. With a recipient but no mobile, the name, the address and the copy
  // button all disappear and only the pin stays. The address is not part of the test, so an empty
  // one still leaves the block with a blank street line.
  const hasContact = recipient !== '' && mobile !== '';
  // Copying joins name, mobile and address with single spaces, without the brackets drawn around
  // the mobile. The description parts are keyed by position, which is enough because the spans
  // hold no state.
  return (
    <section className="express-summary" aria-label="寄货信息">
      <div className="express-summary__types" role="group" aria-label="寄送方式">
        <button type="button" className="express-summary__type express-summary__type--on" aria-pressed="true">
          自 寄
        </button>
        <button
          type="button"
          className="express-summary__type"
          aria-pressed="false"
          onClick={() => toast('开发中...')}
        >
          顺丰快递上门
        </button>
      </div>
      <div className="express-summary__address">
        <LocationIcon />
        {hasContact ? (
          <div className="express-summary__contact">
            <div className="express-summary__line">
              <span className="express-summary__name">{recipient}</span>
              <span className="express-summary__mobile">{`(${mobile}）`}</span>
              <button
                type="button"
                className="express-summary__copy"
                onClick={() => void copyText(`${recipient} ${mobile} ${address}`)}
              >
                复制
              </button>
            </div>
            <div className="express-summary__street">{address}</div>
          </div>
        ) : null}
      </div>
      <hr className="express-summary__divider" />
      <div className="express-summary__number">
        <span className="express-summary__label">快递单号：</span>
        <AppTextField
          className="express-summary__field"
          value={props.expressNo}
          onChange={props.onExpressNo}
          hintText="请输入快递单号或扫码识别"
          label="快递单号"
          variant="noUnderline"
          filled={false}
          inputRef={props.inputRef}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
        />
        <button type="button" className="express-summary__scan" aria-label="扫码识别" onClick={props.onScan}>
          <ScanIcon />
        </button>
      </div>
      <hr className="express-summary__divider" />
      <p className="express-summary__desc">
        {extraDesc.map((e, i) => (
          <span key={i} className={e.highlight ? 'express-summary__desc--hot' : undefined}>
            {e.text}
          </span>
        ))}
      </p>
    </section>
  );
}

import { useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { openSheet } from '../../../core/utils/sheet_host';
import { toast } from '../../../core/utils/toast';
import { logger } from '../../../core/utils/app_log';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { phoneFilter } from '../../../core/widgets/form/input_filters';
import { CouponItemCard } from '../widgets/coupon_item_card';
import './coupon_sheet.css';

const notices = [
  '1、赠送前请务必核对接收用户信息，若因信息错误导致赠送失败或错赠，平台不承担找回或补偿责任；',
  '2、赠送后原券立即转移至对方账户，不可撤回。',
  '3、受赠方需在原券有效期剩余时间内使用，过期不退不补',
];

/** The message for a receiver's number that may not be sent, or null when it may. */
export function receiverError(typed: string, owner: string): string | null {
  if (typed.length < 11) return '请输入正确的手机号';
  if (typed === owner) return '不能赠送给自己';
  return null;
}

export interface CouponSheetProps {
  item: JsonMap;
  /** Sends the gift; the sheet closes when it completes. */
  onSubmit: (cellPhone: string) => Promise<unknown>;
  close: () => void;
}

/** The gift sheet: the coupon, the receiver's number and the notice. */
export function CouponSheet({ item, onSubmit, close }: CouponSheetProps) {
  const [phone, setPhone] = useState('');
  const [lifted, setLifted] = useState(false);
  const sending = useRef(false);

  const confirm = async () => {
    if (sending.current) return;
    const error = receiverError(phone, text(item.cellPhone));
    if (error !== null) {
      toast(error);
      return;
    }
    sending.current = true;
    try {
      await onSubmit(phone.trim());
    } finally {
      close();
    }
  };

  return (
    <div className={lifted ? 'coupon-sheet coupon-sheet--lifted' : 'coupon-sheet'}>
      <h2 className="coupon-sheet__title">赠送好友</h2>
      <CouponItemCard item={item} isPreview />
      <div className="coupon-sheet__row">
        <span className="coupon-sheet__label">接收用户：</span>
        <AppTextField
          className="coupon-sheet__field"
          value={phone}
          onChange={setPhone}
          hintText="请输入接收用户"
          label="接收用户"
          keyboardType="phone"
          filled={false}
          variant="noUnderline"
          inputFilters={[phoneFilter]}
          onFocus={() => setLifted(true)}
          onBlur={() => setLifted(false)}
        />
      </div>
      <div className="coupon-sheet__heading">
        <span className="coupon-sheet__star">*</span>温馨提示
      </div>
      <div className="coupon-sheet__notice">
        {notices.map((line) => (
          <p key={line}>{line}</p>
        ))}
      </div>
      <div className="coupon-sheet__buttons">
        <AppButton type={ButtonType.secondary} text="取消" onPressed={close} />
        <AppButton
          type={ButtonType.primary}
          gradient={appButtonGradient}
          text="确定"
          enabled={phone.length === 11}
          onPressed={() => void confirm()}
        />
      </div>
    </div>
  );
}

/**
 * Opens the gift sheet for one coupon; one at a time, deaf to the taps that
 * opened it. Resolves with the gift's outcome, also when the sheet was
 * dismissed while the gift was out, or null when none was sent.
 */
export async function showCouponSheet(
  item: JsonMap,
  gift: (code: string, cellPhone: string) => Promise<boolean>,
): Promise<boolean | null> {
  logger().d(`赠送优惠券 ${text(item.code)}`);
  // A gift sent before the sheet was dismissed (mask, back) still changes the list: its answer is waited for.
  const sent: { gift?: Promise<boolean> } = {};
  await openSheet<void>(
    (close) => (
      <CouponSheet
        item={item}
        close={() => close()}
        onSubmit={(cellPhone) => (sent.gift = gift(text(item.code), cellPhone))}
      />
    ),
    { guard: 'coupon-gift' },
  );
  return sent.gift === undefined ? null : sent.gift;
}

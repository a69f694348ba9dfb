import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { bottomSheet } from '../../../core/utils/dialogs';
import { ts } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { CountStepper } from '../../../core/widgets/form/count_stepper';
import {
  clampCount,
  maxPieces,
  RedeemPurchaseForm,
  RedeemPurchaseMode,
  RedeemPurchaseModeX,
} from '../model/redeem_purchase_form';
import type { RedeemGoodsDetailProvider } from '../provider/redeem_goods_detail_provider';
import './redeem_purchase_sheet.css';

interface NumberInputProps {
  value: number;
  maxCount: number;
  onChanged: (value: number) => void;
}

/** Pieces from 1 to the stock, never above 1000; an emptied field counts as 1 once it is left. */
function NumberInput({ value, maxCount, onChanged }: NumberInputProps) {
  const max = clampCount(maxCount, maxPieces);
  const [text, setText] = useState(String(value));
  const [shown, setShown] = useState(value);
  // A count changed from outside (another chip) shows at once.
  if (shown !== value) {
    setShown(value);
    setText(String(value));
  }
  const change = (next: string) => {
    setText(next);
    if (next === '') return;
    const n = clampCount(Number.parseInt(next, 10) || 1, max);
    setShown(n);
    if (n !== value) onChanged(n);
  };
  return (
    <CountStepper
      value={text}
      onChange={change}
      min={1}
      max={max}
      label="换购数量"
      className="redeem-purchase__count"
      onBlur={() => {
        if (text === '') change('1');
      }}
    />
  );
}

function SummaryRow({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="redeem-purchase__row">
      <span className="redeem-purchase__row-label">{label}</span>
      <span
        className={
          strong
            ? 'redeem-purchase__row-value redeem-purchase__row-value--strong'
            : 'redeem-purchase__row-value'
        }
      >
        {value}
      </span>
    </div>
  );
}

export interface RedeemPurchaseSheetProps {
  /** The purchase item of the goods. */
  item: JsonMap;
  mode?: RedeemPurchaseMode;
  /** The fee per gram when neither the variant nor the item carries one. */
  coinRedeemFee?: number;
  /** The goods model the order goes to; the sheet does not own it. */
  provider: RedeemGoodsDetailProvider;
}

/** The sheet in which a member picks the variant and pieces of a redeem and confirms it. */
export const RedeemPurchaseSheetView = observer(function RedeemPurchaseSheet({
  item,
  mode = RedeemPurchaseMode.coinRedeem,
  coinRedeemFee = 0,
  provider,
  close,
}: RedeemPurchaseSheetProps & { close: () => void }) {
  const [form] = useState(() => new RedeemPurchaseForm(item, coinRedeemFee));
  const submitted = useRef(false);
  const title = RedeemPurchaseModeX[mode].title;

  const submit = () => {
    // One tap, one order: the sheet is on its way out.
    if (submitted.current) return;
    submitted.current = true;
    close();
    if (form.stock <= 0) {
      toast('库存不足');
      return;
    }
    void provider.submitPurchase(form.count, form.feePerGram, form.selectedItem, form.totalWeight);
  };

  return (
    <div role="dialog" aria-label={title} className="redeem-purchase">
      <div className="redeem-purchase__title">{title}</div>
      <div className="redeem-purchase__scroll">
        <div className="redeem-purchase__panel redeem-purchase__product">
          <div className="redeem-purchase__cover">{form.cover !== '' && <img src={form.cover} alt="" />}</div>
          <div className="redeem-purchase__product-body">
            <div className="redeem-purchase__name">{form.title}</div>
            <div className="redeem-purchase__stock-row">
              <span className="redeem-purchase__stock">库存：{ts(form.stock, 0)}件</span>
              <NumberInput value={form.count} maxCount={form.maxCount} onChanged={(n) => form.setCount(n)} />
            </div>
          </div>
        </div>
        <div className="redeem-purchase__panel">
          <div className="redeem-purchase__specs-title">选择规格</div>
          <div role="radiogroup" aria-label="选择规格" className="redeem-purchase__specs">
            {form.specs.map((spec, i) => (
              <button
                key={`${i}-${spec.weightLabel}`}
                type="button"
                role="radio"
                aria-checked={i === form.selectedIndex}
                className={
                  i === form.selectedIndex
                    ? 'redeem-purchase__spec redeem-purchase__spec--active'
                    : 'redeem-purchase__spec'
                }
                onClick={() => form.selectSpec(i)}
              >
                {spec.weightLabel}
              </button>
            ))}
          </div>
          <div className="redeem-purchase__rule" />
          <SummaryRow label="总克重" value={`${ts(form.totalWeight)}g`} />
          <div className="redeem-purchase__rule" />
          <SummaryRow
            label={`换购价（¥${ts(form.feePerGram)}/g）`}
            value={`¥ ${ts(form.feeAmount)}`}
            strong
          />
        </div>
      </div>
      <div className="redeem-purchase__bottom">
        <AppButton
          text="立即换购"
          onPressed={provider.submitting ? undefined : submit}
          gradient={appButtonGradient}
          radius={4}
          width="100%"
          className="redeem-purchase__button"
        />
      </div>
    </div>
  );
});

/**
 * Shows the sheet over the screen with the given goods model above it;
 * completes when it has closed. One at a time, deaf to the taps that opened it.
 */
function show(props: RedeemPurchaseSheetProps): Promise<void> {
  return bottomSheet<void>((close) => <RedeemPurchaseSheetView {...props} close={() => close()} />, {
    isScrollControlled: true,
    constraints: { maxHeight: 'calc(100dvh * 0.6)' },
    guard: 'redeem-purchase',
  }).then(() => undefined);
}

export const RedeemPurchaseSheet = Object.assign(RedeemPurchaseSheetView, { show });

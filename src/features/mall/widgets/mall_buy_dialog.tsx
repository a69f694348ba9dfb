/*
 * Shows the goods of a group-buy order, lets the buyer set a count and hands that count to the
 * caller. The count lives as text in the view; each change redraws the total and the deposit from
 * it, and confirming checks it before onConfirm gets it. show puts the same view into a sheet and
 * waits until that closes. Placing the order and closing the sheet after a confirmation are left
 * to the caller.
 */
import { useRef, useState } from 'react';
import { num, text } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { toast } from '../../../core/utils/toast';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { CountStepper } from '../../../core/widgets/form/count_stepper';
import { unfocus } from '../../../plugin';
import { buyAmounts, buyCountLimits, checkBuyCount, marginFeeOf } from '../model/mall_buy';
import type { MallBuyDialogShow } from '../provider/mall_detail_provider';
import './mall_buy_dialog.css';

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="mall-buy-dialog__row">
      <span>{label}</span>
      <span
        className={
          strong ? 'mall-buy-dialog__value mall-buy-dialog__value--strong' : 'mall-buy-dialog__value'
        }
      >
        {value}
      </span>
    </div>
  );
}

/** The confirmation sheet of a group-buy order: the goods, the count and its amounts. It places nothing itself. */
export function MallBuyDialogView({ session, onConfirm, close }: MallBuyDialogShow & { close: () => void }) {
  // Kept as text, not as a number, so the field can be empty while the buyer retypes the count.
  const [countText, setCountText] = useState('1');
  // A ref changes at once, so a second tap that arrives before the next render already sees it;
  // state would still hold the old value in that handler.
  const confirmed = useRef(false);
  // Worked out anew on each render, so the amounts cannot lag behind the field. An empty count
  // gives 0 for both.
  const { total, deposit } = buyAmounts(session, countText);
  // Used to decide whether the weight row appears: a missing weight or 0 hides it together with
  // its rule.
  const weight = num(session.weight);
  const image = text(session.image);

  const onTap = () => {
    if (confirmed.current) return;
    const checked = checkBuyCount(countText);
    // The check yields either a refusal or a count. A refusal returns before confirmed is set, so
    // the buyer can correct the count and press again.
    if ('refusal' in checked) {
      toast(checked.refusal);
      return;
    }
    // One tap, one order: the caller closes the sheet.
    confirmed.current = true;
    // The caller gets close along with the count and decides when the sheet goes. confirmed is not
    // reset, so one mounted view hands over one count at most.
    onConfirm(checked.count, close);
  };

  return (
    <div role="dialog" aria-label="确认订购信息" className="mall-buy-dialog">
      <div className="mall-buy-dialog__title">确认订购信息</div>
      <div className="mall-buy-dialog__content">
        <div className="mall-buy-dialog__panel mall-buy-dialog__goods">
          <div className="mall-buy-dialog__picture">{image !== '' && <img src={image} alt="" />}</div>
          <div className="mall-buy-dialog__name">{text(session.goodsName)}</div>
        </div>
        <div className="mall-buy-dialog__panel">
          <div className="mall-buy-dialog__row">
            <span>订购件数</span>
            <CountStepper
              value={countText}
              onChange={setCountText}
              {...buyCountLimits}
              holdWhenEmpty
              label="订购件数"
              onBlur={() => void unfocus()}
            />
          </div>
          <div className="mall-buy-dialog__rule" />
          {weight > 0 && (
            <>
              <Row label="总克重" value={`${ts(session.weight)}g`} />
              <div className="mall-buy-dialog__rule" />
            </>
          )}
          <Row label="总价" value={`￥${ts(total)}`} />
          <Row label={`订金（${ts(marginFeeOf(session))}%）`} value={`￥${ts(deposit)}`} strong />
        </div>
      </div>
      <AppButton text="确认订购" onPressed={onTap} gradient={appButtonGradient} radius={4} width="100%" />
    </div>
  );
}

/** Shows the sheet; completes when it closes. One at a time, deaf to the taps that opened it. */
async function show(args: MallBuyDialogShow): Promise<void> {
  // close is wrapped so that nothing passed to it by the view's caller ends up as the sheet's
  // result.
  await openSheet<void>((close) => <MallBuyDialogView {...args} close={() => close()} />, {
    guard: 'mall-buy',
    enableDrag: true,
  });
}

/**
 * Object.assign puts show on the component function itself, so one name serves both for rendering
 * the view and for opening it as a sheet with MallBuyDialog.show.
 */
export const MallBuyDialog = Object.assign(MallBuyDialogView, { show });

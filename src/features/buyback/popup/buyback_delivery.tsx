/*
 * Shows the sheet in which a user enters a weight to deliver against a buyback order. `show` asks
 * for the market state first, and opens either the sheet or the closed notice. Inside the sheet
 * the weight is kept as text: each change passes through `nextWeightText`, and each render works
 * out fee and settlement anew from it. Confirming checks the tick, then the weight, and hands the
 * text back through the promise of `show`. The sheet itself sends nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import { type JsonMap } from '../../../core/bean/json_read';
import { doubleText, exact, ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { toast } from '../../../core/utils/toast';
import { Closed } from '../../../core/widgets/dialog/closed';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import { ShakeController, ShakeWidget } from '../../../core/widgets/layout/shake_widget';
import { useKeyboardInset } from '../../../core/widgets/layout/use_keyboard_inset';
import { AppRule, AppRuleMode } from '../../common';
import { deliveryFigures, nextWeightText, typedWeight } from '../model/buyback_delivery';
import './buyback_delivery.css';
import { pageOnTop } from '../../../core/router/navigator_key';

/** The rules of delivering gold against a buyback order. */
const deliveryRuleId = 12;

/**
 * `data` needs the names the model reads: weight as the grams still due, balance as the grams
 * held, unitPrice and the three fee fields. `onConfirm` runs only with the rules ticked and a
 * weight that is not zero.
 */
export interface BuybackDeliveryProps {
  data: JsonMap;
  title: string;
  onConfirm: (weight: string) => void;
  onCancel: () => void;
}

/**
 * The tone only adds a class suffix; without one the value keeps its basic style.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: 'green' | 'red' }) {
  return (
    <div className="buyback-delivery__row">
      <span className="buyback-delivery__label">{label}</span>
      <span className={`buyback-delivery__value${tone ? ` buyback-delivery__value--${tone}` : ''}`}>
        {value}
      </span>
    </div>
  );
}

/** "确认交货信息": the weight to deliver, what it settles at, and the rules to accept. */
export const BuybackDeliveryView = observer(function BuybackDeliveryView({
  data,
  title,
  onConfirm,
  onCancel,
}: BuybackDeliveryProps) {
  // Kept as text so that unfinished input such as "2." survives while typing. A number would drop
  // the point at once.
  const [weight, setWeight] = useState('');
  const [ticked, setTicked] = useState(false);
  const [shaker] = useState(() => new ShakeController());
  const inset = useKeyboardInset();
  // Derived on each render and not stored, so the figures can't lag behind the field. An empty
  // field counts as 0 and gives a zero fee and settlement.
  const { fee, settlement } = deliveryFigures(data, weight);
  // Works from the latest state, as a refused input must fall back to the text before it. With 3.5
  // held and 10 due, "12" becomes "3.5", while "1.234" leaves the field as it was.
  const onChange = (typed: string) =>
    setWeight((prev) => nextWeightText(prev, typed, data.balance, data.weight));
  const confirm = () => {
    // The tick is checked before the weight, so an unticked sheet asks for the rules whatever the
    // field holds. The checks are needed although the button has an enabled flag, because a press
    // still arrives here and brings up the message.
    if (!ticked) {
      shaker.shake();
      toast('请先阅读相关协议/规则，并勾选此项!');
      return;
    }
    // Compares the value, not the text: "", "0", "0.00" and a lone "." all read as 0 and are
    // turned away.
    if (exact(typedWeight(weight)).isZero()) {
      toast('请输入交货克重');
      return;
    }
    // Passes on the field's text as it stands, not a parsed number.
    onConfirm(weight);
  };
  const label = `确认${title}信息`;
  return (
    // The keyboard's height is known only at run time.
    <div role="dialog" aria-label={label} className="buyback-delivery" style={{ paddingBottom: inset }}>
      <h2 className="buyback-delivery__title">{label}</h2>
      <div className="buyback-delivery__balance">
        <span>剩余金币</span>
        <span className="buyback-delivery__balance-value">{doubleText(data.balance)}g</span>
      </div>
      <div className="buyback-delivery__field">
        <input
          className="buyback-delivery__input"
          aria-label="交货克重"
          placeholder="请输入交货克重"
          inputMode="decimal"
          value={weight}
          onChange={(e) => onChange(e.target.value)}
        />
        {weight !== '' ? (
          <button
            type="button"
            aria-label="清除"
            className="buyback-delivery__clear"
            onClick={() => onChange('')}
          >
            ×
          </button>
        ) : null}
      </div>
      <Row label="待交货克重" value={`${ts(data.weight ?? 0)}g`} />
      <Row label="回购金价/g" value={`￥${ts(data.unitPrice ?? 0)}`} tone="green" />
      <Row label="手续费" value={`￥${ts(fee)}`} tone="green" />
      <Row label="结算金额" value={`¥${ts(settlement)}`} tone="red" />
      <ShakeWidget controller={shaker}>
        <div
          role="checkbox"
          aria-checked={ticked}
          aria-label="我已知晓并同意"
          tabIndex={0}
          className="buyback-delivery__agree"
          onClick={() => setTicked((t) => !t)}
          onKeyDown={(e) => {
            // A div with the checkbox role gets no key handling from the browser, so Space and
            // Enter are wired by hand to do what a click does.
            if (e.key === ' ' || e.key === 'Enter') setTicked((t) => !t);
          }}
        >
          <CustomCheckbox size="calc(16 * var(--vw-unit))" ticked={ticked} color="var(--c-red)" />
          <span>我已知晓并同意</span>
          {/* The title opens the rule; the rest of the row ticks. */}
          <span role="presentation" onClick={(e) => e.stopPropagation()}>
            <AppRule
              id={deliveryRuleId}
              mode={AppRuleMode.link}
              builder={(rule) => <span className="buyback-delivery__rule">《{rule.title}》</span>}
            />
          </span>
        </div>
      </ShakeWidget>
      <div className="buyback-delivery__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="取消"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          className="buyback-delivery__button"
          onPressed={onCancel}
        />
        <AppButton
          text="确认"
          gradient={appButtonGradient}
          enabled={weight !== '' && ticked}
          className="buyback-delivery__button"
          onPressed={confirm}
        />
      </div>
    </div>
  );
});

/** The delivery sheet while the market is open, else the market-closed notice; the confirmed weight text or null. */
export const BuybackDelivery = {
  // Resolves to null when the page was left, the market is closed or the user cancels, so a caller
  // can't tell these apart. The market call is a parameter with a default, which lets a test
  // supply its own answer.
  async show(
    data: JsonMap,
    title: string,
    market: () => Promise<StopBusiness> = () => postStopBusiness(0),
  ): Promise<string | null> {
    // Must be taken before the wait, while the asking page is still the one on top; the check
    // after the wait compares against that moment.
    const onTop = pageOnTop();
    const business = await market();
    // Stands before both outcomes, so neither the notice nor the sheet opens over a page the user
    // has since moved to.
    if (!onTop()) return null;
    if (!business.opened) {
      await Closed.show({ action: title, showWelcome: false, showWeekdays: true });
      return null;
    }
    // The sheet's two callbacks both end in `close`: the weight text on confirming, null on
    // cancelling. That value is what the returned promise resolves to.
    return openSheet<string>(
      (close) => (
        <BuybackDeliveryView
          data={data}
          title={title}
          onConfirm={(w) => close(w)}
          onCancel={() => close(null)}
        />
      ),
      { guard: 'buyback-delivery' },
    );
  },
};

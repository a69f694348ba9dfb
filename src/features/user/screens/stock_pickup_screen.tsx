/*
 * Lets a member check one stock order and pay for it, with all figures and choices held in a
 * `StockPickupProvider`. `StockPickupScreen` obtains the provider, starts it with the goods passed
 * in and shares it through `ModelScope`. The parts below read it as observers, so a change of
 * quantity or price redraws the amounts that depend on it. Address, quantity and pay kind are
 * written back through setters, and `submitOrderPickup` takes no arguments because the provider
 * already holds them. A frame around the page holds clicks back until earlier taps have settled.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type MouseEvent } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { ts } from '../../../core/utils/num_util';
import { useSettledTaps } from '../../../core/widgets/dialog/use_settled_taps';
import { AppButton } from '../../../core/widgets/form/app_button';
import { PickupButton } from '../../../core/widgets/form/pickup_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import '../models';
import { maxQuantity, minQuantity, StockPickupProvider } from '../provider/stock_pickup_provider';
import { GoodsPicture } from '../widgets/goods_picture';
import { UserShipWidget } from '../widgets/user_ship_widget';
import './stock_pickup_screen.css';

/**
 * `tone` adds a colour modifier to the value; without it the plain value style is used.
 */
function Row({ label, value, tone }: { label: string; value: string; tone?: 'red' | 'gold' }) {
  return (
    <div className="stock-order__row">
      <span className="stock-order__label">{label}</span>
      <span className={tone ? `stock-order__value stock-order__value--${tone}` : 'stock-order__value'}>
        {value}
      </span>
    </div>
  );
}

const NumberInput = observer(function NumberInput() {
  const model = useModel(StockPickupProvider);
  // The quantity is text, so that the field can hold whatever `setQuantity` keeps while the user
  // types. It follows that the limits are compared as text too. The width counts characters but is
  // at least one: '12' gives 2, and an empty field still gives 1.
  const q = model.quantity;
  // The field grows with its text, within its bounds.
  const width = { '--stock-qty-chars': Math.max(Array.from(q).length, 1) } as CSSProperties;
  // At a limit the step buttons are not disabled. `data-off` is a mark for the stylesheet, and the
  // comparison in `onClick` is what stops the step, so both have to use the same limit.
  return (
    <div className="stock-order__qty">
      <button
        type="button"
        className="stock-order__step"
        data-off={q === String(minQuantity)}
        aria-label="减少"
        onClick={() => q !== String(minQuantity) && model.step(-1)}
      >
        −
      </button>
      <input
        className="stock-order__qty-field"
        style={width}
        aria-label="数量"
        inputMode="numeric"
        value={q}
        onChange={(e) => model.setQuantity(e.target.value)}
      />
      <button
        type="button"
        className="stock-order__step"
        data-off={q === String(maxQuantity)}
        aria-label="增加"
        onClick={() => q !== String(maxQuantity) && model.step(1)}
      >
        +
      </button>
    </div>
  );
});

/**
 * This part is not an observer and redraws along with `MateCard`. The quantity still updates by
 * itself, because `NumberInput` reads the provider directly.
 */
function GoodInfo({ goods }: { goods: JsonMap }) {
  return (
    <div className="stock-order__goods">
      <GoodsPicture src={text(goods.imagepath)} className="stock-order__picture" />
      <div className="stock-order__goods-text">
        <span className="stock-order__name">{text(goods.name)}</span>
        <span className="stock-order__weight">克重: {ts(goods.weight)}克</span>
        <NumberInput />
      </div>
    </div>
  );
}

/**
 * Total, weight and wage are read ready-made from the provider and just formatted here, so the
 * arithmetic has one home. The wage label shows the rate per gram from the goods, while its value
 * is the wage for the whole order. The freight row is fixed text and is not part of any sum here.
 */
const MateCard = observer(function MateCard() {
  const model = useModel(StockPickupProvider);
  const goods = model.goods;
  return (
    <section className="stock-order__card" aria-label="订单信息">
      <GoodInfo goods={goods} />
      <hr className="stock-order__divider" />
      <Row label="订单总额（含工费）" value={`¥ ${ts(model.cardTotal)}`} tone="red" />
      <Row label="总克重" value={`${ts(model.totalWeight)}g`} />
      <Row label="金价（元/克）" value={`¥ ${ts(model.salePrice)}`} />
      <Row label={`工费 (¥${ts(goods.purchasedwage)}/g)`} value={`¥ ${ts(model.totalWage)}`} />
      <Row label="运费" value="运费到付" tone="gold" />
    </section>
  );
});

/**
 * The pay kind is a number: 0 for "余 额" and 1 for "金 币". Each button uses the same number to show
 * its selection and to set it, so at most one looks selected.
 */
const BottomBar = observer(function BottomBar() {
  const model = useModel(StockPickupProvider);
  const chip = 'calc(30 * var(--vh-unit))';
  return (
    <footer className="stock-order__bottom">
      <div className="stock-order__pay-kinds">
        <span className="stock-order__pay-hint">请选择支付方式：</span>
        <PickupButton
          text="余 额"
          selected={model.payType === 0}
          height={chip}
          onTap={() => model.setPayType(0)}
        />
        <PickupButton
          text="金 币"
          selected={model.payType === 1}
          height={chip}
          onTap={() => model.setPayType(1)}
        />
      </div>
      <AppButton
        text="立即付款"
        width="100%"
        height="calc(44 * var(--vh-unit))"
        onPressed={() => void model.submitOrderPickup()}
      />
    </footer>
  );
});

/** A click that reaches the page before the taps that opened it have settled goes nowhere. */
function swallow(e: MouseEvent) {
  // The handler runs in the capture phase on the outer frame, before any button inside sees the
  // click. Stopping it there keeps it from reaching them, and `preventDefault` also cancels the
  // browser's own action, such as focusing through a label.
  e.preventDefault();
  e.stopPropagation();
}

const OrderPickupView = observer(function OrderPickupView() {
  const model = useModel(StockPickupProvider);
  // The rest of a burst on "立即备货" lands here: it must not pick an address or pay.
  const settled = useSettledTaps();
  // Until `settled` is true the frame is marked busy and swallows clicks; afterwards both
  // attributes are removed and clicks pass through as usual. The page is drawn in full all the
  // while, so the wait blocks input and not the display.
  return (
    <div
      className="stock-order__frame"
      aria-busy={settled ? undefined : true}
      onClickCapture={settled ? undefined : swallow}
    >
      <AppPage title="确认备货信息" className="stock-order">
        <div className="stock-order__body">
          <div className="stock-order__types">
            <PickupButton text="快递" selected height="calc(32 * var(--vh-unit))" />
          </div>
          <div className="stock-order__address">
            <UserShipWidget address={model.address} onChanged={(a) => model.setAddress(a)} />
          </div>
          <MateCard />
        </div>
        <BottomBar />
      </AppPage>
    </div>
  );
});

/** Confirms one stock order: quantity, express address and pay kind at the live price. */
export function StockPickupScreen({ data, provider }: { data: JsonMap; provider?: StockPickupProvider }) {
  // Choosing the provider and starting it both happen in the initializer, so a redraw neither
  // replaces the provider nor initializes it again. `data` is therefore read at mount only. The
  // promise is not awaited, so the view must be able to draw before the loading is done.
  const [model] = useState(() => {
    const m = provider ?? getIt.get(StockPickupProvider);
    void m.initialize({ args: data });
    return m;
  });
  return (
    <ModelScope model={model}>
      <OrderPickupView />
    </ModelScope>
  );
}

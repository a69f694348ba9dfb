/*
 * Lets the user settle the balance of an order, or pass the payment to a friend. The screen takes
 * one PickupProvider, prepares it with the order data before the first paint, puts it in a
 * ModelScope and starts the asynchronous loading from an effect. The type bar, delivery card,
 * amounts card and bottom bar take no props: each reads the scoped model and writes back through
 * its methods, so a change of pickup type or gift box in one reaches the others. Payment and
 * sharing both wait for the rule to be ticked.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { r, sp } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { toast } from '../../../core/utils/toast';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import { PickupButton } from '../../../core/widgets/form/pickup_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { UserShipWidget } from '../../user';
import '../models';
import { OrderRead } from '../model/order_record';
import { PickupType } from '../model/pickup_type';
import { PickupProvider } from '../provider/pickup_provider';
import { AllStoresButton } from '../widgets/all_stores_button';
import { OrderGiftBox } from '../widgets/order_gift_box';
import { OrderStoreCard } from '../widgets/order_store_card';
import { RuleLabel, SettleFormula, SettleGoods, SettleHeadline, SettleRow } from '../widgets/settle_box';
import './order_pickup_screen.css';

/**
 * `data` is the raw order map. It may be empty, in which case the bars still show and the amounts
 * area stays blank.
 */
export interface OrderPickupScreenProps {
  data: JsonMap;
  /** A model of the test's own; the locator's otherwise. */
  provider?: PickupProvider;
}

/** "提货": paying the balance of one group-buy order, or asking a friend to. */
export function OrderPickupScreen({ data, provider }: OrderPickupScreenProps) {
  // The lazy initialiser runs on mount and keeps one model for the life of the screen, so later
  // renders do not look up a new one and lose the user's choices. prepare has to run here, before
  // the children first read the model.
  const [model] = useState(() => {
    const m = provider ?? getIt.get(PickupProvider);
    m.prepare(data);
    return m;
  });
  // A plain mutable object kept in state: setting `done` causes no render, and the flag survives a
  // second run of the effect, as in React's strict mode.
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    // Without this guard, a parent that passes a new but equal `data` object on re-render would
    // load everything again and could reset what the user has picked.
    if (started.done) return;
    started.done = true;
    // Not awaited. The cards are observers and fill in as the model's values arrive.
    void model.initialize({ args: data });
  }, [model, data, started]);
  return (
    <ModelScope model={model}>
      <AppPage title="提货" className="order-pickup">
        <main className="order-pickup__body">
          <PickupTypeBar />
          <DeliveryCard />
          <MateCard />
        </main>
        <PickupBottomBar />
      </AppPage>
    </ModelScope>
  );
}

/**
 * The selected chip is derived from the model and not kept locally, so it stays right when the
 * model changes the type by itself.
 */
const PickupTypeBar = observer(function PickupTypeBar() {
  const model = useModel(PickupProvider);
  // A helper that returns elements, not a component, so redefining it on each render does not
  // remount the buttons.
  const chip = (label: string, type: PickupType) => (
    <PickupButton
      text={label}
      selected={model.pickupType === type}
      onTap={() => model.setPickupType(type)}
      width="100%"
      height={r(44)}
      selectedFontSize={sp(18)}
      fontSize={sp(16)}
    />
  );
  return (
    <div className="order-pickup__types">
      {chip('快递', PickupType.express)}
      {/* A group-buy order goes by express only. */}
      {!model.isGroupBuy && chip('自提', PickupType.selfPickup)}
    </div>
  );
});

/**
 * Shows the part of delivery that matches the pickup type: the receiver for express, the first
 * store for self pickup, and nothing for another value.
 */
const DeliveryCard = observer(function DeliveryCard() {
  const model = useModel(PickupProvider);
  // Express leaves early, so the store fields below are not read in this mode and changes to them
  // do not redraw the card.
  if (model.pickupType === PickupType.express)
    return (
      <div className="order-pickup__card order-pickup__card--address">
        <UserShipWidget address={model.address} onChanged={(a) => model.changeShip(a)} />
      </div>
    );
  if (model.pickupType !== PickupType.selfPickup) return null;
  // With no store found, the card gets an empty map together with isEmpty, so it can draw its
  // empty state without handling null.
  return (
    <section aria-label="自提门店" className="order-pickup__card">
      <div className="order-pickup__store-head">
        <span className="order-pickup__store-title">自提门店</span>
        <span className="order-pickup__store-count">({model.totalCount}家)</span>
        <AllStoresButton className="order-pickup__stores" />
      </div>
      <OrderStoreCard store={model.firstStore ?? {}} isEmpty={model.firstStore === null} />
    </section>
  );
});

const MateCard = observer(function MateCard() {
  const model = useModel(PickupProvider);
  const order = model.order;
  // An empty map stands for "no order yet". The labelled section is kept so that the area exists
  // before its figures do, and no row of zeros flashes up.
  if (Object.keys(order).length === 0)
    return <section aria-label="尾款明细" className="order-pickup__mate" />;
  // Two different words, not a spelling slip: 订金 for a group buy and 定金 for other kinds. The
  // formula and the deposit row share this value so that they agree.
  const deposit = model.isGroupBuy ? '订金' : '定金';
  // Typed by the key parameter of OrderRead.lenient, so a mistyped field name fails to compile.
  const figure = (key: Parameters<typeof OrderRead.lenient>[1]) => OrderRead.lenient(order, key);
  // A fee above zero is what makes the gift box choice appear. Whether it is part of the sum is a
  // separate matter, held in model.useGiftBox, which also adds the fee to the formula text.
  const giftFee = figure('totalGiftBoxAmount');
  return (
    <section aria-label="尾款明细" className="order-pickup__mate">
      <SettleGoods order={order} maxLines={1} />
      <div className="order-pickup__figures">
        <SettleHeadline label="尾款需支付：" value={`¥ ${ts(model.amount)}`} tone="red" />
        <SettleFormula>
          尾款=订单总额-{deposit}
          {model.useGiftBox && '+礼盒包装费'}
        </SettleFormula>
        <SettleRow label="订单总额" value={`¥ ${ts(model.total)}`} strong />
        <SettleRow label={deposit} value={`¥ ${ts(figure('marginPrice'))}`} strong />
        {figure('weight') > 0 && <SettleRow label="总克重" value={`${ts(figure('weight'))}g`} strong />}
        {figure('wage') > 0 && (
          <SettleRow
            label={`工费 (¥${ts(figure('wage'))}/g)`}
            value={`¥ ${ts(figure('totalWage'))}`}
            tone="green"
            strong
          />
        )}
        {!model.isGroupBuy && (
          <SettleRow label="订购金价/g" value={`¥ ${ts(figure('unitPrice'))}`} tone="red" strong />
        )}
        {model.pickupType !== PickupType.selfPickup && (
          <SettleRow label="运费" value={<span className="order-pickup__freight">运费到付</span>} strong />
        )}
      </div>
      {giftFee > 0 && (
        <div className="order-pickup__gift">
          <OrderGiftBox amount={giftFee} selected={model.useGiftBox} onTap={() => model.toggleUseGiftBox()} />
        </div>
      )}
    </section>
  );
});

// The two buttons of the bar are one size.
const barButton = {
  height: r(44),
  fontSize: sp(16),
  radius: r(22),
  className: 'order-pickup__button',
};

/**
 * Holds the rule tick and the two ways to pay. Both handlers check the tick themselves, so the
 * button's look is not what keeps an unconfirmed payment back.
 */
const PickupBottomBar = observer(function PickupBottomBar() {
  const model = useModel(PickupProvider);
  const ticked = model.pickupChecked;
  // Until the order has arrived isGroupBuy may still change, and the id with it. Using the id as
  // the label's key below remounts the label, so it does not keep the previous rule's title.
  const ruleId = model.isGroupBuy ? 9 : 1;
  return (
    <footer className="order-pickup__bar">
      <div className="order-pickup__rule">
        <span
          role="checkbox"
          aria-checked={ticked}
          aria-label="本人已阅读并知晓"
          tabIndex={0}
          className="order-pickup__tick"
          onClick={() => model.togglePickupCheck()}
          onKeyDown={(e) => {
            // A span with the checkbox role gets no keyboard behaviour from the browser, so Space
            // and Enter are handled here as they would be on a real control.
            if (e.key === ' ' || e.key === 'Enter') model.togglePickupCheck();
          }}
        >
          <CustomCheckbox size={sp(16)} ticked={ticked} />
        </span>
        {/* The rule follows the order, which arrives after the first paint. */}
        <RuleLabel key={ruleId} lead="本人已阅读并知晓" ruleId={ruleId} />
      </div>
      <div className="order-pickup__buttons">
        <AppButton
          text="好友代付"
          type={ButtonType.secondary}
          backgroundColor="var(--c-gold)"
          textColor="var(--c-gold)"
          {...barButton}
          onPressed={() => {
            // Reads the model at the time of the press instead of the `ticked` value captured by
            // the render.
            if (!model.pickupChecked) toast('请先阅读提货规则并勾选确认');
            else void model.share();
          }}
        />
        <AppButton
          text="支付尾款"
          enabled={ticked}
          gradient={appButtonGradient}
          {...barButton}
          onPressed={() => {
            // This branch is reached although the button is not enabled while unticked: the press
            // still arrives and the user is told why nothing happens. An AppButton that swallowed
            // such presses would silence this message.
            if (!model.pickupChecked) toast('请先阅读相关协议/规则，并勾选此项!');
            else void model.submitOrderPickup();
          }}
        />
      </div>
    </footer>
  );
});

/*
 * Lets the member enter an amount and submit its withdrawal to the default card. The page creates
 * one `WithdrawController` and loads it through `LifecycleWrapper`; the card, amount and
 * settlement sections each read that shared model. Typing writes the text into the model, and fee,
 * arrival and the balance check are read back from there, so the sections agree without passing
 * props to each other.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { r, sp } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { allowFilter } from '../../../core/widgets/form/input_filters';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { feeRateText, lastFour } from '../model/money_out';
import { WithdrawController, type WithdrawDeps } from '../provider/withdraw_controller';
import { BankLogo } from '../widgets/bank_logo';
import './withdraw_page.css';

/**
 * The pattern matches digits from the start with at most two decimals: in "12.345" it covers
 * "12.34", and ".5" does not match at all. "12." does match, so the decimals can be typed after
 * the point.
 */
const withdrawFilters = [allowFilter(/^\d+(\.\d{0,2})?/)];

/** Cashing out the balance to the default card; its model lives as long as the page. */
export function WithdrawPage({ deps }: { deps?: Partial<WithdrawDeps> }) {
  // Built without an `id`, unlike on the detail page, and kept for as long as the page is mounted.
  const [model] = useState(() => new WithdrawController({}, deps));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => model.onReady()}>
        <WithdrawView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/**
 * Reads no changing value itself; each section is an observer of its own, so typing renders again
 * the sections that show the amount and not this frame.
 */
const WithdrawView = observer(function WithdrawView() {
  const model = useModel(WithdrawController);
  return (
    <AppPage title="提现" className="withdraw">
      <main className="withdraw__body">
        <CardArea />
        <AmountArea />
        <Settlement />
        <AppButton
          type={ButtonType.primary}
          gradient={appButtonGradient}
          text="提现"
          radius={r(4)}
          fontSize={sp(16)}
          className="withdraw__submit"
          onPressed={() => void model.doWithdraw()}
        />
      </main>
    </AppPage>
  );
});

/**
 * Decoration, hidden from screen readers so that the button's name is just the card text.
 */
const Arrow = () => <span className="withdraw__arrow" aria-hidden="true" />;

/**
 * The whole row is one button that calls `openCard` with or without a card; only its content
 * differs.
 */
const CardArea = observer(function CardArea() {
  const model = useModel(WithdrawController);
  const card = model.bankInfo;
  // No card is an object without keys. `bankInfo` must therefore not be null, on which
  // `Object.keys` throws.
  const hasCard = Object.keys(card).length > 0;
  return (
    <section className="withdraw__card" aria-label="提现到">
      <span className="withdraw__label">提现到</span>
      <button type="button" className="withdraw__card-row" onClick={() => model.openCard()}>
        {hasCard ? (
          <>
            <BankLogo url={model.bankIconUrl} className="withdraw__logo" />
            <span className="withdraw__bank">
              {text(card.bankName)}({lastFour(text(card.cardNumber))})
            </span>
          </>
        ) : (
          <span className="withdraw__bank">新增提现账号</span>
        )}
        <Arrow />
      </button>
    </section>
  );
});

/**
 * The field shows the model's raw text, so a half-typed "12." survives a render. `withinBalance`
 * chooses between "全部提现" and the warning: with a balance of 123.456, an entry of 123.45 keeps the
 * button and 123.46 replaces it.
 */
const AmountArea = observer(function AmountArea() {
  const model = useModel(WithdrawController);
  return (
    <section className="withdraw__amount" aria-label="提现金额">
      <div className="withdraw__title">提现金额</div>
      <div className="withdraw__field">
        <span className="withdraw__yuan">￥</span>
        <AppTextField
          value={model.moneyText}
          onChange={(t) => model.setMoneyText(t)}
          hintText="请输入提现金额"
          keyboardType="decimal"
          inputFilters={withdrawFilters}
          clearable
          filled={false}
          variant="noUnderline"
          className="withdraw__input"
        />
      </div>
      <div className="withdraw__line">
        可提现余额：￥{ts(model.userAmount)}
        {model.withinBalance ? (
          <button type="button" className="withdraw__all" onClick={() => model.withdrawAll()}>
            全部提现
          </button>
        ) : (
          <span className="withdraw__over">提现金额超出可用余额</span>
        )}
      </div>
      <div className="withdraw__limits">
        <span>单日最高提现金额：￥{ts(model.settings.limit)}</span>
        <span>剩余可提额度：￥{ts(model.settings.remaining)}</span>
      </div>
    </section>
  );
});

/**
 * Calculates nothing here: `arrival` and `fee` come from the model. For 123.45 with a rate of 0.6
 * and a fixed fee of 2, the rows show a fee of 2.74 and an arrival of 120.71.
 */
const Settlement = observer(function Settlement() {
  const model = useModel(WithdrawController);
  // These two feed just the note beside the fee, not the amounts.
  const { fixedFee, rate } = model.settings;
  return (
    <section className="withdraw__settle" aria-label="到账">
      <div className="withdraw__row">
        <span>到账金额</span>
        <span className="withdraw__value">￥{ts(model.arrival)}</span>
      </div>
      <div className="withdraw__row">
        <span>到账时间</span>
        <span className="withdraw__value">
          T+1<span className="withdraw__note">（节假日除外）</span>
        </span>
      </div>
      <div className="withdraw__row">
        <span>服务费</span>
        <span className="withdraw__value">
          ￥{ts(model.fee)}
          <span className="withdraw__note">{feeRateText(fixedFee, rate)}</span>
        </span>
      </div>
    </section>
  );
});

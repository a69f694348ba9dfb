/*
 * Lets a member turn account balance into gold coin by typing grams or yuan and seeing the other
 * figure at the live price. `show` first asks whether the market is open, then opens either the
 * sheet or the closed notice. The sheet reads the balance again, caps what is typed by it, and
 * works its figures out anew on each render from the text, the mode and the price. It takes no
 * payment itself: an exchange that meets no refusal goes to the `CoinExchangeTarget` together with
 * the sheet's `close`. The requests and the notice come in through `BalanceToCoinDeps`, so a
 * caller can replace them one by one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { readUserMoney } from '../../../core/api/balance_api';
import { postStopBusiness, type StopBusiness } from '../../../core/api/common_api';
import { num } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { toast } from '../../../core/utils/toast';
import { Closed, type ClosedProps } from '../../../core/widgets/dialog/closed';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { amountFilter } from '../../../core/widgets/form/input_filters';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useKeyboardInset } from '../../../core/widgets/layout/use_keyboard_inset';
import { unfocus } from '../../../plugin';
import {
  calculateExchangeCoin,
  cappedInput,
  exchangeInputMax,
  exchangePrice,
  exchangeRefusal,
  ExchangeCoinInputMode,
  inputText,
  unitLabel,
} from '../model/exchange_coin';
import './balance_to_coin_sheet.css';
import { pageOnTop } from '../../../core/router/navigator_key';

/** Who takes a checked exchange over: closes the sheet with `close` and asks for the password. */
export interface CoinExchangeTarget {
  /**
   * `byMoney` is true when yuan were typed and false for grams; `weight` and `money` come from the
   * same calculation. The sheet does not close itself after this call, so the receiver has to call
   * `close`.
   */
  payToCoin(byMoney: boolean, weight: number, money: number, close: () => void): void;
}

export interface BalanceToCoinDeps {
  /**
   * `show` reads three things from the answer: `opened` picks sheet or notice, `adjust` goes into
   * the price, and `iw` goes to the notice.
   */
  postStopBusiness: (type: number) => Promise<StopBusiness>;
  /** The balance; null when it could not be read. */
  getUserMoney: () => Promise<number | null>;
  showClosed: (props: ClosedProps) => Promise<void>;
}

const defaultDeps: BalanceToCoinDeps = {
  postStopBusiness,
  getUserMoney: readUserMoney,
  // Wrapped in an arrow so that `show` is still called on `Closed` and keeps its `this`.
  showClosed: (props) => Closed.show(props),
};

/**
 * Goes beside the calculated figure, not the typed one: the payment when grams are typed, the
 * coins when yuan are.
 */
const settlementNote = '（具体以服务器实时结算为准）';
/**
 * Kept outside the component so that the field receives the same array on every render.
 */
const filters = [amountFilter];

function InputModeSwitch({
  mode,
  onChoose,
}: {
  mode: ExchangeCoinInputMode;
  onChoose: (mode: ExchangeCoinInputMode) => void;
}) {
  // A tap on the mode already chosen is reported too; `toggleInputMode` drops it.
  const item = (m: ExchangeCoinInputMode) => (
    <button
      type="button"
      role="radio"
      aria-checked={mode === m}
      onClick={() => onChoose(m)}
      className={`coin-exchange__mode${mode === m ? ' coin-exchange__mode--on' : ''}`}
    >
      {unitLabel(m)}
    </button>
  );
  return (
    <div role="radiogroup" aria-label="兑换方式" className="coin-exchange__modes">
      {item(ExchangeCoinInputMode.weight)}
      {item(ExchangeCoinInputMode.amount)}
    </div>
  );
}

function ExchangeInfoRow({
  label,
  value,
  tone,
  note = '',
}: {
  label: string;
  value: string;
  /**
   * Becomes the end of a class name, so 'due' gives `coin-exchange__row-value--due`; a new tone
   * needs a style of that name.
   */
  tone: 'up' | 'down' | 'due';
  note?: string;
}) {
  return (
    <div className="coin-exchange__row">
      <span className="coin-exchange__row-label">
        {label}
        {note.trim() !== '' && <span className="coin-exchange__row-note">{note}</span>}
      </span>
      <span className={`coin-exchange__row-value coin-exchange__row-value--${tone}`}>{value}</span>
    </div>
  );
}

export interface BalanceToCoinSheetViewProps {
  balance: number;
  /** Price adjustment per gram of the day. */
  adjust: number;
  model: CoinExchangeTarget;
  close: () => void;
  /**
   * Called once, when the sheet first renders; a different function passed later is not used.
   */
  loadBalance?: () => Promise<number | null>;
}

/** The exchange sheet: grams or yuan in, the other worked out at the live sale price. */
export const BalanceToCoinSheetView = observer(function BalanceToCoinSheetView({
  balance: given,
  adjust,
  model,
  close,
  loadBalance = defaultDeps.getUserMoney,
}: BalanceToCoinSheetViewProps) {
  const realtime = useAppModel(GoldRealtimeProvider);
  // Starts from the balance handed in, so there is a figure and a cap before the read answers;
  // later changes of the prop do not reach it.
  const [balance, setBalance] = useState(given);
  // A failed read keeps the balance handed in: taken as 0, it would cap the field at 0.
  const [request] = useState(() => loadBalance().catch(() => null));
  const [text, setText] = useState('');
  const [mode, setMode] = useState(ExchangeCoinInputMode.weight);
  // A ref changes at once, while state would wait for the next render and let a quick second tap
  // through. It is never set back, so one sheet hands over at most one exchange.
  const handedOver = useRef(false);
  const inset = useKeyboardInset();

  // The request is held in state, so running this effect again listens to the same promise and
  // sends nothing new. `alive` keeps a late answer from touching a sheet that has gone.
  useEffect(() => {
    let alive = true;
    void request.then((money) => {
      // Only null is skipped; a balance of 0 is a real answer and is taken.
      if (alive && money !== null) setBalance(money);
    });
    return () => {
      alive = false;
    };
  }, [request]);

  // Until the first live price nothing is priced: the figures show at 0 and no exchange goes out.
  const price = realtime.hasPrice ? exchangePrice(realtime.goldData.open, adjust) : 0;
  // The field's whole text (".5" is 0.5); a lone point is 0.
  const value = num(text);
  // Not stored, so a new price changes the figures without any typing.
  const calc = calculateExchangeCoin(mode, value, price);
  const unit = unitLabel(mode);
  const hint = `请输入兑换${unit}`;

  // The cap uses the balance and price at the moment of typing. Text already in the field is not
  // capped again when either changes, which is why `onConfirm` checks both once more.
  const onChange = (next: string) => setText(cappedInput(next, exchangeInputMax(mode, balance, price)));

  const toggleInputMode = (next: ExchangeCoinInputMode) => {
    if (next === mode) return;
    // `calc` still belongs to the old mode here, so the figure shown for the other unit becomes
    // the new text. An empty field stays empty instead of being filled from a zero result.
    if (text !== '') setText(inputText(next === ExchangeCoinInputMode.amount ? calc.money : calc.weight));
    setMode(next);
  };

  const onConfirm = () => {
    if (handedOver.current) return;
    // Judged on the latest balance and price. A refusal returns before `handedOver` is set, so the
    // member can correct the input and confirm again.
    const refusal = exchangeRefusal(mode, calc, balance, price);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    handedOver.current = true;
    model.payToCoin(mode === ExchangeCoinInputMode.amount, calc.weight, calc.money, close);
  };

  // Pressing anywhere in the sheet except on an input drops the focus, buttons included.
  const onPointerDown = (e: PointerEvent) => {
    if (!(e.target as HTMLElement).closest('input')) void unfocus();
  };

  // The keyboard's height, measured while the sheet is open.
  const lift = { '--coin-exchange-keyboard': `${inset}px` } as CSSProperties;

  return (
    <div
      role="dialog"
      aria-label="确认换金币信息"
      className="coin-exchange"
      style={lift}
      onPointerDown={onPointerDown}
    >
      <div className="coin-exchange__title">确认换金币信息</div>
      <div className="coin-exchange__balance">
        <span>可用余额</span>
        <span>¥{ts(balance)}</span>
      </div>
      <div className="coin-exchange__ask">
        <span>{hint}</span>
        <InputModeSwitch mode={mode} onChoose={toggleInputMode} />
      </div>
      <div className="coin-exchange__input">
        {mode === ExchangeCoinInputMode.amount && <span className="coin-exchange__currency">¥</span>}
        <AppTextField
          className="coin-exchange__field"
          value={text}
          onChange={onChange}
          hintText={hint}
          label={hint}
          keyboardType="decimal"
          inputFilters={filters}
          filled={false}
          enterKeyHint="done"
          suffix={
            value > 0 ? (
              <button
                type="button"
                aria-label="清空"
                className="coin-exchange__clear"
                onClick={() => setText('')}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true" className="coin-exchange__clear-icon">
                  <circle cx="12" cy="12" r="10" fill="currentColor" />
                  <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" className="coin-exchange__clear-mark" />
                </svg>
              </button>
            ) : null
          }
        />
      </div>
      <ExchangeInfoRow
        label="销售金价/g"
        value={`¥${ts(price)}`}
        tone={realtime.goldData.increase ? 'up' : 'down'}
      />
      <ExchangeInfoRow
        label="需支付"
        value={`¥${ts(calc.money)}`}
        tone="due"
        note={mode === ExchangeCoinInputMode.weight ? settlementNote : ''}
      />
      <ExchangeInfoRow
        label="到手金币"
        value={`${ts(calc.weight)}g`}
        tone="due"
        note={mode === ExchangeCoinInputMode.amount ? settlementNote : ''}
      />
      <div className="coin-exchange__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="取消"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          radius={4}
          onPressed={close}
        />
        <AppButton
          text="确认"
          gradient={appButtonGradient}
          radius={4}
          enabled={value > 0}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
});

/**
 * The balance-to-coin exchange: asks whether the market is open, then shows
 * the sheet, or the market-closed notice instead. `show` is done when either
 * closes.
 */
export class BalanceToCoinSheet {
  private readonly deps: BalanceToCoinDeps;

  constructor(
    readonly balance: number,
    readonly adjust: number,
    readonly model: CoinExchangeTarget,
    deps: Partial<BalanceToCoinDeps> = {},
  ) {
    // Given entries win over the defaults. Leave a key out to keep its default: one present as
    // undefined would replace it.
    this.deps = { ...defaultDeps, ...deps };
  }

  async show(): Promise<void> {
    // Taken before the request, so that an answer arriving after the member has moved on opens
    // nothing over another page.
    const onTop = pageOnTop();
    // If this request fails, `show` rejects with its error and neither sheet nor notice opens.
    const market = await this.deps.postStopBusiness(2);
    if (!onTop()) return;
    if (!market.opened) {
      await this.deps.showClosed({ action: '换金币', showWelcome: false, showWeekdays: market.iw });
      return;
    }
    // `close` is wrapped so that whatever a button passes to its handler does not become the
    // sheet's result.
    await openSheet<void>(
      (close) => (
        <BalanceToCoinSheetView
          balance={this.balance}
          adjust={market.adjust}
          model={this.model}
          close={() => close()}
          loadBalance={this.deps.getUserMoney}
        />
      ),
      { guard: 'balance-to-coin' },
    );
  }
}

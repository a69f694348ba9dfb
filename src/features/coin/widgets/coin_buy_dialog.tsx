import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { postStopBusiness } from '../../../core/api/common_api';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { r } from '../../../core/theme/screen';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { toast } from '../../../core/utils/toast';
import { ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { AgreementView } from '../../common';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { Closed } from '../../../core/widgets/dialog/closed';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import { CountStepper } from '../../../core/widgets/form/count_stepper';
import { ShakeController, ShakeWidget } from '../../../core/widgets/layout/shake_widget';
import { unfocus } from '../../../plugin';
import { noFigure, type JsonMap } from '../../../core/bean/json_read';
import {
  checkCount,
  CoinTradeDialogMode,
  CoinTradeDialogModeX,
  countLimits,
  depositRatio,
  tradeRows,
  tradeUnitPrice,
} from '../model/coin_trade';
import './coin_buy_dialog.css';
import { pageOnTop } from '../../../core/router/navigator_key';

/** What the sheet reads of the coin model when it has one. */
export interface CoinTradeSource {
  readonly currentProductModel: JsonMap;
  readonly adjust: number;
  readonly tabIndex: number;
  readonly specLabels: readonly string[];
  setTabIndex(index: number): void;
  /** Takes the surcharge of a newer market answer. */
  setAdjust(adjust: number): void;
}

/** Receives a valid count and the gram price shown at the tap; closes the sheet itself with `close`. */
export type CoinTradeConfirm = (count: number, unitPrice: number, close: () => void) => void;

export interface CoinBuyDialogProps {
  mode: CoinTradeDialogMode;
  /** The chosen variant with "marginFee" set to the deposit ratio in percent; may be empty. */
  spec: JsonMap;
  onConfirm: CoinTradeConfirm;
  /** Surcharge per gram on a non-working day. */
  adjust: number;
  /** The coin model, when the sheet is opened from the coin page. */
  source?: CoinTradeSource | null;
}

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div className="coin-buy-dialog__row">
      <span className="coin-buy-dialog__row-label">{label}</span>
      <span className={`coin-buy-dialog__row-value${strong ? ' coin-buy-dialog__row-value--strong' : ''}`}>
        {value}
      </span>
    </div>
  );
}

function Note({ text }: { text: string }) {
  return <div className="coin-buy-dialog__note">{text}</div>;
}

/** The confirmation sheet of a coin order: variant, count, amounts, agreement. It places nothing itself. */
export const CoinBuyDialogView = observer(function CoinBuyDialog({
  mode,
  spec: given,
  onConfirm,
  adjust,
  source,
  close,
}: CoinBuyDialogProps & { close: () => void }) {
  const t = CoinTradeDialogModeX[mode];
  const [ticked, setTicked] = useState(false);
  const [countText, setCountText] = useState('1');
  const [shaker] = useState(() => new ShakeController());
  const confirmed = useRef(false);
  const realtime = useAppModel(GoldRealtimeProvider);
  const gold = realtime.goldData;
  // Before the first live price every amount would read 0: show none and take no order.
  const priced = realtime.hasPrice;
  const money = (value: number | null) => (priced ? `￥${ts(value)}` : noFigure);

  const fromModel = source?.currentProductModel ?? {};
  const spec = Object.keys(fromModel).length > 0 ? fromModel : { ...given };
  const ratio = depositRatio(given);
  const unitPrice = tradeUnitPrice(mode, gold.open, source ? source.adjust : adjust);
  const labels = source?.specLabels ?? [];
  const selected = source?.tabIndex ?? 0;
  const rows = tradeRows(countText, spec, unitPrice, ratio);

  const onTap = () => {
    if (confirmed.current) return;
    if (Object.keys(spec).length === 0) {
      toast('暂无可用规格!');
      return;
    }
    if (!ticked) {
      shaker.shake();
      toast('请先阅读相关协议/规则，并勾选此项!');
      return;
    }
    const checked = checkCount(countText, mode);
    if ('refusal' in checked) {
      toast(checked.refusal);
      return;
    }
    if (!priced) {
      toast('暂无实时金价，请稍后再试');
      return;
    }
    // One tap, one order: the sheet is on its way out.
    confirmed.current = true;
    onConfirm(checked.count, unitPrice, close);
  };

  return (
    <div role="dialog" aria-label={t.dialogTitle} className="coin-buy-dialog">
      <div className="coin-buy-dialog__title">{t.dialogTitle}</div>
      <div className="coin-buy-dialog__card coin-buy-dialog__goods">
        <div className="coin-buy-dialog__picture">
          {typeof spec.image === 'string' && spec.image !== '' && <img src={spec.image} alt="" />}
        </div>
        <div className="coin-buy-dialog__goods-body">
          <div className="coin-buy-dialog__label">{typeof spec.label === 'string' ? spec.label : ''}</div>
          <div className="coin-buy-dialog__count">
            <CountStepper
              value={countText}
              onChange={setCountText}
              {...countLimits}
              label={t.countLabel}
              onBlur={() => void unfocus()}
            />
          </div>
        </div>
      </div>
      <div className="coin-buy-dialog__card coin-buy-dialog__amounts">
        {labels.length > 0 && (
          <>
            <div className="coin-buy-dialog__specs-title">选择规格</div>
            <div role="radiogroup" aria-label="选择规格" className="coin-buy-dialog__specs">
              {labels.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={i === selected}
                  className={`coin-buy-dialog__spec${i === selected ? ' coin-buy-dialog__spec--active' : ''}`}
                  onClick={() => source?.setTabIndex(i)}
                >
                  {label}
                </button>
              ))}
            </div>
            <div className="coin-buy-dialog__rule" />
          </>
        )}
        <Row label="总克重" value={`${ts(rows.totalWeight)}g`} />
        <Row label={t.priceLabel} value={money(unitPrice)} />
        <Row label="重量总价" value={money(rows.weightPrice)} />
        {rows.orderTotal !== null ? (
          <>
            <Row label="订单总额" value={money(rows.orderTotal)} strong />
            <Note text="(具体金额以服务器实时结算为准)" />
          </>
        ) : (
          <>
            <Row label={`定金（${ts(ratio)}%）`} value={money(rows.deposit)} strong />
            <Note text="(具体收取定金以服务器实时结算为准)" />
          </>
        )}
      </div>
      <ShakeWidget controller={shaker}>
        <div
          role="checkbox"
          aria-checked={ticked}
          aria-label="阅读并签署协议"
          tabIndex={0}
          className="coin-buy-dialog__agree"
          onClick={() => setTicked((v) => !v)}
          onKeyDown={(e) => {
            if (e.key === ' ' || e.key === 'Enter') setTicked((v) => !v);
          }}
        >
          <CustomCheckbox size={r(16)} ticked={ticked} />
          <span>阅读并签署</span>
          <AgreementView
            id={t.agreementId}
            builder={(title) => <span className="coin-buy-dialog__agreement">《{title}》</span>}
          />
        </div>
      </ShakeWidget>
      <AppButton
        text={t.actionText}
        onPressed={onTap}
        enabled={ticked}
        gradient={appButtonGradient}
        radius={4}
        width="100%"
      />
    </div>
  );
});

export type CoinBuyDialogShow = CoinBuyDialogProps;

/** The market check before the sheet opens; tests hand in their own. */
export const coinTradeDeps = { postStopBusiness };

/**
 * Asks whether the market is open (type 1 to buy, 0 for a buyback), then
 * shows the sheet, or the market-closed notice instead. Completes when
 * either closes.
 */
async function show({ mode, spec, onConfirm, adjust, source }: CoinBuyDialogShow): Promise<void> {
  const onTop = pageOnTop();
  const market = await coinTradeDeps.postStopBusiness(mode === CoinTradeDialogMode.buy ? 1 : 0);
  // The coin page read its surcharge when it opened; the day may have turned since, and the
  // sheet, the pay prompt and the server must all price with today's.
  // A failed check carries no figures and leaves the page's own.
  if (mode === CoinTradeDialogMode.buy && market.priced) source?.setAdjust(market.adjust);
  if (!onTop()) return;
  if (!market.opened) {
    await Closed.show({
      action: CoinTradeDialogModeX[mode].closedTitle,
      showWelcome: true,
      showWeekdays: mode === CoinTradeDialogMode.buy && market.iw,
    });
    return;
  }
  const sheetAdjust = mode === CoinTradeDialogMode.buy ? market.adjust : adjust;
  // Dismissed by a tap outside or a drag down; one at a time, deaf to the taps that opened it.
  await openSheet<void>(
    (close) => (
      <CoinBuyDialogView
        mode={mode}
        spec={spec}
        onConfirm={onConfirm}
        adjust={sheetAdjust}
        source={source}
        close={() => close()}
      />
    ),
    { guard: 'coin-trade', enableDrag: true },
  );
}

export const CoinBuyDialog = Object.assign(CoinBuyDialogView, { show });

import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties } from 'react';
import { postStopBusiness } from '../../../core/api/common_api';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { h, r, sp, w } from '../../../core/theme/screen';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { toast } from '../../../core/utils/toast';
import { add, ceil, div, mul, toDouble, ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { AgreementView } from '../../common';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { Closed } from '../../../core/widgets/dialog/closed';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import { ShakeController, ShakeWidget } from '../../../core/widgets/layout/shake_widget';
import { unfocus } from '../../../plugin';
import type { JsonMap } from '../../../core/bean/json_read';

export const CoinTradeDialogMode = { buy: 'buy', buyback: 'buyback' } as const;
export type CoinTradeDialogMode = (typeof CoinTradeDialogMode)[keyof typeof CoinTradeDialogMode];

export interface CoinTradeTexts {
  closedTitle: string;
  actionText: string;
  agreementId: number;
  tradeLabel: string;
  priceLabel: string;
  dialogTitle: string;
  countLabel: string;
}

function texts(
  trade: string,
  rest: Omit<CoinTradeTexts, 'tradeLabel' | 'priceLabel' | 'countLabel'>,
): CoinTradeTexts {
  return { ...rest, tradeLabel: trade, priceLabel: `${trade}金价（元/克）`, countLabel: `${trade}件数` };
}

/** The texts and agreement of each mode. */
export const CoinTradeDialogModeX: Record<CoinTradeDialogMode, CoinTradeTexts> = {
  buy: texts('订购', {
    closedTitle: '订购金币',
    actionText: '确定订购',
    agreementId: 2,
    dialogTitle: '确认订购信息',
  }),
  buyback: texts('回购', {
    closedTitle: '回购金币',
    actionText: '确定回购',
    agreementId: 3,
    dialogTitle: '确认回购信息',
  }),
};

/** What the sheet reads of the coin model when it has one. */
export interface CoinTradeSource {
  readonly currentProductModel: JsonMap;
  readonly adjust: number;
  readonly tabIndex: number;
  readonly specLabels: readonly string[];
  setTabIndex(index: number): void;
}

/** Receives a valid count and the gram price shown at the tap; closes the sheet itself with `close`. */
export type CoinTradeConfirm = (count: number, unitPrice: number, close: () => void) => void;

export const minCount = 1;
export const maxCount = 1000;

/** The count as a whole number, 1 when it is none. */
export function parseCount(text: string): number {
  return /^\d+$/.test(text) ? parseInt(text, 10) : 1;
}

/** One step of the stepper, kept within 1 … 1000. */
export function changeCount(text: string, step: number): string {
  return String(Math.min(maxCount, Math.max(minCount, parseCount(text) + step)));
}

/**
 * What the count field keeps of a typed text: digits only, at most four of
 * them, and a value pulled into 1 … 1000 (the empty text stays empty).
 */
export function filterCountInput(typed: string, previous: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length > 4) return previous;
  if (digits === '') return '';
  const value = parseInt(digits, 10);
  if (value < minCount) return String(minCount);
  if (value > maxCount) return String(maxCount);
  return digits;
}

/** The count to order, or the toast that refuses the text. */
export function checkCount(text: string, mode: CoinTradeDialogMode): { count: number } | { refusal: string } {
  const label = CoinTradeDialogModeX[mode].countLabel;
  const count = /^\d+$/.test(text) ? parseInt(text, 10) : 0;
  if (count === 0) return { refusal: `请输入${label}!` };
  if (count < minCount || count > maxCount) return { refusal: `${label}只能在${minCount}-${maxCount}之间!` };
  return { count };
}

export interface TradeRows {
  totalWeight: number;
  weightPrice: number;
  /** Full payment: the order total with the work fee. */
  orderTotal: number | null;
  /** Otherwise: the deposit on the weight price alone. */
  deposit: number | null;
}

/** The amount rows for a count text at a gram price and deposit ratio (percent). */
export function tradeRows(countText: string, spec: JsonMap, unitPrice: number, ratio: number): TradeRows {
  const n = toDouble(countText);
  const grams = toDouble(spec.name ?? '0');
  const totalWeight = mul(n, grams, 4);
  const weightPrice = mul(totalWeight, unitPrice, 2);
  if (ratio >= 100) {
    return {
      totalWeight,
      weightPrice,
      orderTotal: mul(totalWeight, add(unitPrice, toDouble(spec.wage)), 2),
      deposit: null,
    };
  }
  const rate = div(ratio, 100, 4);
  return { totalWeight, weightPrice, orderTotal: null, deposit: ceil(mul(weightPrice, rate)) };
}

export interface CoinBuyDialogProps {
  mode: CoinTradeDialogMode;
  /** The chosen specification with "marginFee" set to the deposit ratio in percent; may be empty. */
  spec: JsonMap;
  onConfirm: CoinTradeConfirm;
  /** Surcharge per gram on a non-working day. */
  adjust: number;
  /** The coin model, when the sheet is opened from the coin page. */
  source?: CoinTradeSource | null;
}

const card: CSSProperties = { background: '#F6F6F6', borderRadius: r(8), padding: `${h(12)} ${w(12)}` };
const stepButton: CSSProperties = {
  width: w(28),
  height: h(28),
  border: 'none',
  background: '#E9E9E9',
  fontSize: sp(16),
  lineHeight: 1,
  padding: 0,
};

function NumberInput({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
}) {
  const current = parseCount(value);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <button
        type="button"
        aria-label="减少"
        onClick={() => onChange(changeCount(value, -1))}
        style={{
          ...stepButton,
          borderRadius: `${r(4)} 0 0 ${r(4)}`,
          color: current === minCount ? '#999999' : '#333333',
        }}
      >
        -
      </button>
      <input
        aria-label={label}
        inputMode="numeric"
        value={value}
        onChange={(e) => onChange(filterCountInput(e.target.value, value))}
        onBlur={() => void unfocus()}
        style={{
          width: `clamp(28px, ${Math.max(2, value.length) + 1}ch, 60px)`,
          height: h(28),
          border: 'none',
          background: '#E9E9E9',
          textAlign: 'center',
          fontWeight: 700,
          fontSize: sp(14),
          color: '#333333',
          outline: 'none',
          padding: 0,
        }}
      />
      <button
        type="button"
        aria-label="增加"
        onClick={() => onChange(changeCount(value, 1))}
        style={{
          ...stepButton,
          borderRadius: `0 ${r(4)} ${r(4)} 0`,
          color: current === maxCount ? '#999999' : '#333333',
        }}
      >
        +
      </button>
    </div>
  );
}

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${h(6)} 0`,
        fontSize: sp(14),
      }}
    >
      <span style={{ color: '#666666' }}>{label}</span>
      <span style={strong ? { color: '#EF4343', fontWeight: 700, fontSize: sp(16) } : { color: '#333333' }}>
        {value}
      </span>
    </div>
  );
}

function Note({ text }: { text: string }) {
  return <div style={{ textAlign: 'right', fontSize: sp(11), color: '#999999' }}>{text}</div>;
}

/** The confirmation sheet of a coin order: specification, count, amounts, agreement. It places nothing itself. */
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
  const gold = useAppModel(GoldRealtimeProvider).goldData;

  const fromModel = source?.currentProductModel ?? {};
  const spec = Object.keys(fromModel).length > 0 ? fromModel : { ...given };
  const ratio = toDouble(given.marginFee ?? '10');
  const unitPrice =
    mode === CoinTradeDialogMode.buy ? add(gold.open, source ? source.adjust : adjust) : gold.open;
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
    // One tap, one order: the sheet is on its way out.
    confirmed.current = true;
    onConfirm(checked.count, unitPrice, close);
  };

  return (
    <div
      role="dialog"
      aria-label={t.dialogTitle}
      style={{
        background: '#FFFFFF',
        borderRadius: `${r(12)} ${r(12)} 0 0`,
        padding: `${h(16)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom))`,
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontSize: sp(18),
          fontWeight: 700,
          color: '#333333',
          marginBottom: h(14),
        }}
      >
        {t.dialogTitle}
      </div>
      <div style={{ ...card, display: 'flex', gap: w(12) }}>
        <div
          style={{
            width: r(96),
            height: r(96),
            flex: 'none',
            borderRadius: r(4),
            overflow: 'hidden',
            background: '#FFFFFF',
          }}
        >
          {typeof spec.image === 'string' && spec.image !== '' && (
            <img src={spec.image} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          )}
        </div>
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            minWidth: 0,
          }}
        >
          <div
            style={{
              fontSize: sp(15),
              color: '#333333',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {typeof spec.label === 'string' ? spec.label : ''}
          </div>
          <div style={{ alignSelf: 'flex-end' }}>
            <NumberInput value={countText} onChange={setCountText} label={t.countLabel} />
          </div>
        </div>
      </div>
      <div style={{ ...card, marginTop: h(12) }}>
        {labels.length > 0 && (
          <>
            <div style={{ fontSize: sp(14), color: '#333333', marginBottom: h(8) }}>选择规格</div>
            <div
              role="radiogroup"
              aria-label="选择规格"
              style={{ display: 'flex', gap: w(8), overflowX: 'auto', paddingBottom: h(10) }}
            >
              {labels.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={i === selected}
                  onClick={() => source?.setTabIndex(i)}
                  style={{
                    flex: 'none',
                    minWidth: w(56),
                    height: h(30),
                    border: 'none',
                    borderRadius: r(4),
                    background: i === selected ? '#D9B44A' : '#FFFFFF',
                    color: i === selected ? '#FFFFFF' : '#999999',
                    fontSize: sp(13),
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
            <div style={{ height: 1, background: '#E5E5E5', marginBottom: h(4) }} />
          </>
        )}
        <Row label="总克重" value={`${ts(rows.totalWeight)}g`} />
        <Row label={t.priceLabel} value={`￥${ts(unitPrice)}`} />
        <Row label="重量总价" value={`￥${ts(rows.weightPrice)}`} />
        {rows.orderTotal !== null ? (
          <>
            <Row label="订单总额" value={`￥${ts(rows.orderTotal)}`} strong />
            <Note text="(具体金额以服务器实时结算为准)" />
          </>
        ) : (
          <>
            <Row label={`定金（${ts(ratio)}%）`} value={`￥${ts(rows.deposit)}`} strong />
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
          onClick={() => setTicked((v) => !v)}
          onKeyDown={(e) => {
            if (e.key === ' ' || e.key === 'Enter') setTicked((v) => !v);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            padding: `${h(14)} 0`,
            fontSize: sp(13),
            color: '#666666',
          }}
        >
          <CustomCheckbox size={r(16)} ticked={ticked} />
          <span>阅读并签署</span>
          <AgreementView
            id={t.agreementId}
            builder={(title) => <span style={{ color: '#EF4343' }}>《{title}》</span>}
          />
        </div>
      </ShakeWidget>
      <AppButton
        text={t.actionText}
        onPressed={onTap}
        enabled={ticked}
        gradient={appButtonGradient}
        textColor="#FFFFFF"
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
  const market = await coinTradeDeps.postStopBusiness(mode === CoinTradeDialogMode.buy ? 1 : 0);
  if (!market.opened) {
    await Closed.show({
      action: CoinTradeDialogModeX[mode].closedTitle,
      showWelcome: true,
      showWeekdays: mode === CoinTradeDialogMode.buy && market.iw,
    });
    return;
  }
  const sheetAdjust = mode === CoinTradeDialogMode.buy ? market.adjust : adjust;
  await openSheet<void>((close) => (
    <CoinBuyDialogView
      mode={mode}
      spec={spec}
      onConfirm={onConfirm}
      adjust={sheetAdjust}
      source={source}
      close={() => close()}
    />
  ));
}

export const CoinBuyDialog = Object.assign(CoinBuyDialogView, { show });

import type { JsonMap } from '../../../core/bean/json_read';
import type { StepperLimits } from '../../../core/widgets/form/count_stepper';
import { add, exact, toDouble } from '../../../core/utils/num_util';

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

export const minCount = 1;
export const maxCount = 1000;

/** The count stepper's bounds: whole pieces, 1 … 1000. */
export const countLimits: StepperLimits = { min: minCount, max: maxCount, step: 1, digits: 0 };

/** The count to order, or the toast that refuses the text. */
export function checkCount(text: string, mode: CoinTradeDialogMode): { count: number } | { refusal: string } {
  const label = CoinTradeDialogModeX[mode].countLabel;
  const count = /^\d+$/.test(text) ? parseInt(text, 10) : 0;
  if (count === 0) return { refusal: `请输入${label}!` };
  if (count < minCount || count > maxCount) return { refusal: `${label}只能在${minCount}-${maxCount}之间!` };
  return { count };
}

/** The deposit ratio in percent that the opener set on the variant, 10 without one. */
export function depositRatio(spec: JsonMap): number {
  return toDouble(spec.marginFee ?? '10');
}

/** The gram price of the sheet: the live price, plus the surcharge when buying. */
export function tradeUnitPrice(mode: CoinTradeDialogMode, open: number, adjust: number): number {
  return mode === CoinTradeDialogMode.buy ? add(open, adjust) : open;
}

export interface TradeRows {
  totalWeight: number;
  weightPrice: number;
  /** Full payment: the order total with the work fee, to the cent. */
  orderTotal: number | null;
  /** Otherwise: the deposit on the weight price alone, rounded up to the cent. */
  deposit: number | null;
}

/**
 * The amount rows for a count text at a gram price and deposit ratio
 * (percent). Every step is exact; a figure is rounded once, to the cent it
 * shows, and the gram price enters as shown (to the cent).
 */
export function tradeRows(countText: string, spec: JsonMap, unitPrice: number, ratio: number): TradeRows {
  const n = toDouble(countText);
  const grams = exact(toDouble(spec.name ?? '0')).round(4);
  const totalWeight = exact(n).times(grams);
  const weightPrice = totalWeight.times(exact(unitPrice).round(2));
  if (ratio >= 100) {
    const perGram = exact(unitPrice).plus(toDouble(spec.wage)).round(2);
    return {
      totalWeight: totalWeight.toNumber(),
      weightPrice: weightPrice.toNumber(),
      orderTotal: totalWeight.times(perGram).round(2).toNumber(),
      deposit: null,
    };
  }
  const rate = exact(ratio).div(100, 4);
  return {
    totalWeight: totalWeight.toNumber(),
    weightPrice: weightPrice.toNumber(),
    orderTotal: null,
    deposit: weightPrice.times(rate).ceil().toNumber(),
  };
}

/** What the pay prompt charges and the server settles for the rows: the order total, else the deposit. */
export function amountDue(rows: TradeRows): number {
  return rows.orderTotal ?? rows.deposit ?? 0;
}

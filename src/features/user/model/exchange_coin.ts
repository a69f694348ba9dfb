import { add, exact, ts } from '../../../core/utils/num_util';

/** What the member types in the exchange sheet: grams wanted, or yuan to spend. */
export enum ExchangeCoinInputMode {
  weight = 'weight',
  amount = 'amount',
}

/** One exchange: grams received and yuan paid. */
export interface ExchangeCoinCalculation {
  weight: number;
  money: number;
}

/** The gram price of the exchange: the live sale price plus the day's adjustment. */
export function exchangePrice(open: number, adjust: number): number {
  return add(open, adjust);
}

/** Before a price is known the figures are worked out at 1 yuan a gram (never sent: see `exchangeRefusal`). */
function divisor(price: number): number {
  return price === 0 ? 1 : price;
}

/** Weight mode pays the exact product; amount mode receives the grams cut to two decimals. */
export function calculateExchangeCoin(
  mode: ExchangeCoinInputMode,
  value: number,
  price: number,
): ExchangeCoinCalculation {
  const p = divisor(price);
  if (mode === ExchangeCoinInputMode.weight)
    return { weight: value, money: exact(value).times(p).toNumber() };
  return { weight: exact(value).div(p, 20).floor(2).toNumber(), money: value };
}

/** The most the field takes: the grams the balance buys, or the balance itself. */
export function exchangeInputMax(mode: ExchangeCoinInputMode, balance: number, price: number): number {
  if (mode === ExchangeCoinInputMode.amount) return balance;
  return exact(balance).div(divisor(price), 20).floor(2).toNumber();
}

/** The field's text for a value: empty for nothing, else the value as the sheet shows figures. */
export function inputText(value: number): string {
  return value > 0 ? ts(value) : '';
}

/** The field's text after the member's change: over the maximum it becomes the maximum. */
export function cappedInput(textIn: string, max: number): string {
  // The whole text is the figure (".5" is half, not 5); a run of digits too long for a figure is over too.
  if (textIn === '' || !(Number(textIn) > max)) return textIn;
  return inputText(max);
}

export const unitLabel = (mode: ExchangeCoinInputMode) =>
  mode === ExchangeCoinInputMode.amount ? '金额' : '克重';

/** Shown while no gram price is known: an exchange then would settle at another price than shown. */
export const noPriceMessage = '实时金价获取中，请稍后再试';

/** Why "确认" is refused, in the order the checks run; null when the exchange may go ahead. */
export function exchangeRefusal(
  mode: ExchangeCoinInputMode,
  calc: ExchangeCoinCalculation,
  balance: number,
  price: number,
): string | null {
  if (calc.weight <= 0 && calc.money <= 0) return `请输入兑换${unitLabel(mode)}`;
  if (calc.weight <= 0) return '兑换金额不足！';
  if (calc.money > balance) return '兑换金额不能大于可用余额';
  if (!(price > 0)) return noPriceMessage;
  return null;
}

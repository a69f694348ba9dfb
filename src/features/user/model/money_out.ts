/**
 * The rules of money leaving the wallet: the withdraw and transfer fees, the
 * amount field's cut, the checks before the password prompt, the withdrawal
 * timeline and how a bank card's number and operations read.
 */
import { text, type JsonMap } from '../../../core/bean/json_read';
import { doubleText, exact, ts, type Exact } from '../../../core/utils/num_util';

/** The withdraw settings, each 0 when the server left it out. */
export interface WithdrawSettings {
  rate: number;
  fixedFee: number;
  low: number;
  limit: number;
  remaining: number;
}

export const noWithdrawSettings: WithdrawSettings = { rate: 0, fixedFee: 0, low: 0, limit: 0, remaining: 0 };

/** The fee of a withdrawal: nothing while unset or below the low mark, else the rate of the amount plus the fixed fee. */
export function withdrawFee(money: number | null, s: WithdrawSettings): Exact {
  if (money === null || money < s.low) return exact(0);
  return exact(money).times(exact(s.rate).div(100)).plus(s.fixedFee);
}

/** What arrives on the card; 0 where the fee is not charged. */
export function withdrawArrival(money: number | null, s: WithdrawSettings): Exact {
  if (money === null || money < s.low) return exact(0);
  return exact(money).minus(withdrawFee(money, s));
}

/** The fee line's rate: "（费率：￥2+0.6%）". */
export function feeRateText(fixedFee: number, rate: number): string {
  return `（费率：￥${ts(fixedFee)}+${ts(rate)}%）`;
}

/** The most one withdrawal can name. */
const withdrawCap = 1_000_000;

/** The withdraw field after the filter: from the cap on, cut back to "1000000" or six characters. */
export function cutWithdrawInput(filtered: string): { text: string; money: number | null } {
  if (filtered === '') return { text: '', money: null };
  const value = Number(filtered);
  if (!Number.isFinite(value)) return { text: filtered, money: null };
  if (value < withdrawCap) return { text: filtered, money: value };
  const cut = filtered.startsWith('1000000') ? '1000000' : filtered.slice(0, 6);
  return { text: cut, money: Number(cut) };
}

/** "全部提现": the balance cut to the cent, so the field never holds more than the filter lets through. */
export function withdrawAllText(balance: number): string {
  return exact(balance).floor(2).toString();
}

/** The first check that stops a withdrawal, or null. */
export function withdrawRefusal(money: number | null, bankInfo: JsonMap, balance: number): string | null {
  if (money === null || money === 0) return '请输入提现金额';
  if (Object.keys(bankInfo).length === 0) return '请绑定银行卡';
  if (money < 10) return '提现金额不能低于10元';
  if (money > balance) return '提现金额不能大于余额';
  return null;
}

/** The rows of a withdrawal's timeline, in display order, with the codes that tick each. */
const timeline: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['发起提现', [1]],
  ['银行处理中', [5]],
  ['到账', [3]],
  ['失败', [2, 4]],
  ['取消提现', [6]],
];

export function withdrawTimeline(status: number | null): Array<{ label: string; ticked: boolean }> {
  return timeline.map(([label, codes]) => ({ label, ticked: status !== null && codes.includes(status) }));
}

/** The last four characters of a card number, the whole of a shorter one. */
export function lastFour(cardNumber: string): string {
  return cardNumber.length < 4 ? cardNumber : cardNumber.slice(-4);
}

/** A card number as the list shows it: only its last four, unless the server masked it already. */
export function maskCardNumber(cardNumber: string): string {
  if (cardNumber.includes('*')) return cardNumber;
  return `**** ${lastFour(cardNumber)}`;
}

export type CardOperation = 'setDefault' | 'cancelDefault' | 'unbind';

const cardFallbacks: Record<CardOperation, readonly [ok: string, failed: string]> = {
  setDefault: ['设置默认成功', '操作失败'],
  cancelDefault: ['取消设置默认成功', '操作失败'],
  unbind: ['解绑成功', '解绑银行卡失败'],
};

/** What a card operation's answer toasts: the server's message, else a text that tells success from failure. */
export function cardOperationToast(operation: CardOperation, status: boolean, msg: unknown): string {
  const said = text(msg).trim();
  if (said !== '') return said;
  const [ok, failed] = cardFallbacks[operation];
  return status ? ok : failed;
}

/** The fee of a transfer: none for fee-free members or no amount, else the fixed fee plus the rate of the amount. */
export function transferFee(amount: number, fixedFee: number, rate: number, feeFree: boolean): Exact {
  if (amount <= 0 || feeFree) return exact(0);
  return exact(fixedFee).plus(exact(amount).times(exact(rate).div(100)));
}

/** The first check that stops a transfer, or null. */
export function transferRefusal(
  receiver: string,
  ownMobile: string,
  amount: number,
  minimum: Exact,
): string | null {
  if (receiver.length !== 11 || !receiver.startsWith('1')) return `${receiver}不是有效的手机号`;
  if (receiver === ownMobile) return '不能转出给自己';
  if (!exact(amount).gte(minimum)) return `转出金额最低${ts(minimum)}元`;
  return null;
}

/** The transfer's "paralist": a JSON text of one receiver, the amount written as a double (100 as 100.0). */
export function transferParalist(receiver: string, amount: number): string {
  return `[{"CellPhone":${JSON.stringify(receiver)},"money":${doubleText(amount)}}]`;
}

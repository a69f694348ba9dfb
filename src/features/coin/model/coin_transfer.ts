import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { exact, floor, mul } from '../../../core/utils/num_util';
import { figure } from './coin_sell';

/** Who pays a transfer's fee: the sender ("自付") or the receiver ("他付"). */
export const payModes = [
  { value: 0, label: '自付' },
  { value: 1, label: '他付' },
] as const;

/** The numbers behind a transfer form's three fields; a field that is no number counts as 0. */
export interface TransferForm {
  mobile: string;
  weight: string;
  price: string;
}

/**
 * The weight field after an input: above the grams held it becomes the
 * held weight cut to the cent, never more than is held; `clamped` says it was replaced.
 */
export function clampWeight(input: string, available: number): { text: string; clamped: boolean } {
  if (exact(figure(available)).gte(figure(input))) return { text: input, clamped: false };
  return { text: String(floor(figure(available))), clamped: true };
}

/** Weight × price and weight × fee per gram, exact and unrounded (the prompt gets them as they are). */
export function transferFigures(
  weight: string,
  price: string,
  feePerGram: unknown,
): { amount: number; fee: number } {
  const grams = figure(weight);
  return { amount: mul(grams, figure(price)), fee: mul(grams, figure(feePerGram)) };
}

/** The first check the form fails, in the order they are made; null when it may be sent. */
export function transferFormError(form: TransferForm): string | null {
  if (form.mobile === '') return '请输入手机号';
  if (!(figure(form.weight) > 0)) return '请输入转卖克重';
  if (!(figure(form.price) > 0)) return '转卖金额需大于0';
  return null;
}

/** The two sides of the records page: sent (0) and received (1). */
export const recordSides = ['我转出的', '我接收的'] as const;

export type TransferTone = 'waiting' | 'paid' | 'cancelled' | 'other';

export interface TransferCard {
  /** "接收方：" with the receiver on the sent side, "转出方：" with the sender on the received side. */
  partyLabel: string;
  party: string;
  state: string;
  tone: TransferTone;
  /** "付款时间：" when paid, "取消时间：" when cancelled. */
  timeRow: { label: string; value: string } | null;
  /** Only while the transfer waits: the sender may cancel it, the receiver pay it. */
  action: 'cancel' | 'pay' | null;
}

/** A record's state: "resellStatus", read as a whole number; absent counts as waiting. */
export function transferState(record: JsonMap): number {
  return int(record.resellStatus) ?? 0;
}

const tones: Record<number, TransferTone> = { 0: 'waiting', 1: 'paid', 2: 'cancelled' };

/** What a record's card shows on one side. */
export function transferCard(record: JsonMap, side: number): TransferCard {
  const sent = side === 0;
  const state = transferState(record);
  const waiting = state === 0;
  let timeRow: TransferCard['timeRow'] = null;
  if (state === 1) timeRow = { label: '付款时间：', value: text(record.payTime) };
  if (state === 2) timeRow = { label: '取消时间：', value: text(record.updTime) };
  return {
    partyLabel: sent ? '接收方：' : '转出方：',
    party: text(sent ? record.rMobile : record.mobile),
    state: sent && waiting ? '等待付款中...' : text(record.resellStatusStr),
    tone: tones[state] ?? 'other',
    timeRow,
    action: waiting ? (sent ? 'cancel' : 'pay') : null,
  };
}

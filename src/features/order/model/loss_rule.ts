import { text, type JsonMap } from '../../../core/bean/json_read';
import { tryParseDateTime } from '../../../core/extensions/date_time';
import { exact, toDouble } from '../../../core/utils/num_util';
import { OrderRead, type OrderMap } from './order_record';

/** 0 no tip, 1 the first threshold passed, 2 the second (final for the view's life). */
export type LossState = 0 | 1 | 2;

export interface LossInputs {
  order: OrderMap;
  /** The cached app configuration. */
  configs: JsonMap;
  /** The live buyback price per gram. */
  buybackPrice: number;
  /** The market state of the owner's last answer; closed keeps the state as it is. */
  businessOpen: boolean;
}

export interface LossStep {
  /** False: the notice does not apply to this order now, and its owner's fallback shows. */
  applies: boolean;
  state: LossState;
  /** The second threshold was met in this step. */
  reached: boolean;
}

/** Where a view of this order starts: at the second tip when the server already settled the loss. */
export function initialLossState(order: OrderMap): LossState {
  return OrderRead.flag(order, 'reachLossRatio') ? 2 : 0;
}

/** Whether the rule can apply to the order at any price: an open buy or buyback order placed under it. */
export function lossMayApply(order: OrderMap, configs: JsonMap): boolean {
  const placed = tryParseDateTime(OrderRead.text(order, 'orderDate'));
  const start = tryParseDateTime(text(configs.newLossRuleStartTime));
  if (!placed || !start || placed.getTime() < start.getTime()) return false;
  const status = OrderRead.int(order, 'status');
  const type = OrderRead.int(order, 'orderType');
  return (status === 1 || status === 8) && (type === 11 || type === 13);
}

/** One evaluation of the loss thresholds against the live price. Pure. */
export function lossStep(
  state: LossState,
  { order, configs, buybackPrice, businessOpen }: LossInputs,
): LossStep {
  const idle = { applies: false, state, reached: false };
  if (!lossMayApply(order, configs)) return idle;
  const price = OrderRead.flag(order, 'reachLossRatio')
    ? OrderRead.num(order, 'unSubscribePrice')
    : buybackPrice;
  if (!(price > 0)) return idle;
  const type = OrderRead.int(order, 'orderType');
  if (state === 2 || !businessOpen) return { applies: true, state, reached: false };

  const a = exact(toDouble(configs.promptLossRatio)).div(100);
  const b = exact(toDouble(configs.lossRatioThreshold)).div(100);
  const unit = OrderRead.num(order, 'unitPrice');
  const risk = OrderRead.num(order, 'goldRecycleRiskMoney');
  if (type === 11) {
    const s = exact(price).minus(risk);
    const first = exact(unit).times(exact(1).minus(a)).minus(risk);
    const second = exact(unit).times(exact(1).minus(b)).minus(risk);
    if (second.gte(s)) return { applies: true, state: 2, reached: true };
    return { applies: true, state: first.gte(s) ? 1 : 0, reached: false };
  }
  const g = exact(price).plus(risk);
  const first = exact(unit).times(exact(1).plus(a)).plus(risk);
  const second = exact(unit).times(exact(1).plus(b)).plus(risk);
  if (g.gte(second)) return { applies: true, state: 2, reached: true };
  return { applies: true, state: g.gte(first) ? 1 : 0, reached: false };
}

/** The tip text of a state: the first or the second configured text. */
export function lossTip(state: LossState, configs: JsonMap): string {
  if (state === 0) return '';
  return text(state === 1 ? configs.promptLossRatioTips : configs.lossRatioThresholdTips);
}

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { appConfigs } from '../../../plugin';
import { AppRule } from '../../common';
import { initialLossState, lossMayApply, lossStep, lossTip, type LossState } from '../model/loss_rule';
import type { OrderMap } from '../model/order_record';
import './loss_notice.css';

export interface LossNoticeProps {
  order: OrderMap;
  /** Shown unchanged wherever the notice does not apply. */
  child?: ReactNode;
  /** Told once, after the render in which the second threshold is first met. */
  onThresholdReached?: () => void;
  /** The market state of the owner's last answer. */
  businessOpen: boolean;
}

/** Under an open buy or buyback order: the configured tip once the live price nears the loss ratio. */
export const LossNotice = observer(function LossNotice({
  order,
  child = null,
  onThresholdReached,
  businessOpen,
}: LossNoticeProps) {
  const realtime = useAppModel(GoldRealtimeProvider);
  const [state, setState] = useState<LossState>(() => initialLossState(order));
  const [reached, setReached] = useState(false);
  const configs = appConfigs();
  // Only an order the rule can apply to follows the price: a long list redraws no other notice on a tick.
  const buybackPrice = lossMayApply(order, configs) ? realtime.goldData.close : 0;
  const step = lossStep(state, { order, configs, buybackPrice, businessOpen });
  // The state follows the price within this render; React redraws before anything is shown.
  if (step.state !== state) {
    setState(step.state);
    if (step.reached) setReached(true);
  }
  const told = useRef(false);
  const latest = useRef(onThresholdReached);
  latest.current = onThresholdReached;
  useEffect(() => {
    if (!reached || told.current) return;
    told.current = true;
    latest.current?.();
  }, [reached]);

  if (!step.applies) return <>{child}</>;
  if (step.state === 0) return <div className="loss-notice" />;
  const tip = lossTip(step.state, configs);
  return (
    <div className="loss-notice">
      {AppRule.build(4, () => (
        <div className="loss-notice__box">
          <p className="loss-notice__tip">{tip}</p>
          <p className="loss-notice__more">
            具体详情查看<span className="loss-notice__rule">《规则说明》</span>
          </p>
        </div>
      ))}
    </div>
  );
});

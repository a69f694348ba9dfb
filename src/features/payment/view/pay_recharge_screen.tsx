/*
 * Shows a friend's recharge order and lets the current member pay for it. The outer component
 * works out the order id, builds a model around it and starts that model after mounting; the inner
 * observer draws whatever the model holds. Until `hasOrder` is true the page consists of the
 * request block and the notes. A press calls the model's `payment` without arguments, so the
 * amount comes from the model and not from the view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { useRouteState } from '../../../core/router/navigator_view';
import { sp } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { friendOrderId, PayRechargeProvider, type PayRechargeDeps } from '../provider/pay_recharge_provider';
import { FriendPayNotes } from '../widgets/friend_pay_notes';
import { FriendRequestBlock } from '../widgets/friend_request_block';
import './pay_recharge_screen.css';

export interface PayRechargeScreenProps {
  data: JsonMap;
  /** The route's own "order-id", when it was opened with one. */
  routeOrderId?: string;
  deps?: Partial<PayRechargeDeps>;
}

/** A friend's recharge order, which this member pays from the balance. */
export function PayRechargeScreen({ data, routeOrderId = '', deps }: PayRechargeScreenProps) {
  const state = useRouteState();
  // The id is resolved once, from the page data, the query and the route's own id. New props or a
  // new query on a mounted page do not reach the model; another order needs a remount.
  const [model] = useState(
    () => new PayRechargeProvider(friendOrderId(data, state?.query, routeOrderId), deps),
  );
  // The result of `init` goes back to React as the effect's cleanup, so it has to be nothing or a
  // function. Making `init` async would break that.
  useEffect(() => model.init(), [model]);
  return (
    <ModelScope model={model}>
      <PayRechargeView />
    </ModelScope>
  );
}

/**
 * `payable` decides the text, the look and the handler together, so they cannot disagree: a
 * payable order reads '立即付款' and reacts, and otherwise the button reads '订单已支付' and has no
 * handler.
 */
const PayRechargeView = observer(function PayRechargeView() {
  const model = useModel(PayRechargeProvider);
  return (
    <AppPage title="好友代付" className="pay-recharge">
      <main className="pay-recharge__body">
        <div className="pay-recharge__strip" />
        <FriendRequestBlock photo={model.photo} name={model.cellPhone}>
          请你帮我付个款吧~谢谢啦！
        </FriendRequestBlock>
        {model.hasOrder && (
          <section aria-label="代付订单" className="pay-recharge__card">
            <div className="pay-recharge__label">好友代付金额</div>
            <div className="pay-recharge__amount">
              <span className="pay-recharge__unit">¥</span>
              {ts(model.money)}
            </div>
            {/* A paid order's button is greyed and does nothing. */}
            <AppButton
              text={model.payable ? '立即付款' : '订单已支付'}
              width="100%"
              height={44}
              fontSize={sp(16)}
              radius={4}
              enabled={model.payable}
              gradient={appButtonGradient}
              onPressed={model.payable ? () => void model.payment() : undefined}
            />
          </section>
        )}
        <FriendPayNotes />
      </main>
    </AppPage>
  );
});

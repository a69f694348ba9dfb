/*
 * Shows a friend's order and lets the current member pay for it. The outer component settles on
 * one model per mount, starts it from the page data and the route query, and shares it through
 * `ModelScope`. The inner observer takes it back with `useModel` and redraws when the observable
 * fields it read change. The request block and the notes show at once, while the order card waits
 * for `hasOrder`. A press hands the displayed amount back to the model, which carries out the
 * payment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { num, text, type JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { useRouteState } from '../../../core/router/navigator_view';
import { sp } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import '../models';
import { PayBehalfProvider, readBehalfArgs } from '../provider/pay_behalf_provider';
import { FriendPayNotes } from '../widgets/friend_pay_notes';
import { FriendRequestBlock } from '../widgets/friend_request_block';
import './friend_pay_screen.css';

export interface FriendPayScreenProps {
  data: JsonMap;
  /** A model of the test's own; the locator's otherwise. */
  provider?: PayBehalfProvider;
}

/** "好友代付": a friend's order, which this member pays from the balance. */
export function FriendPayScreen({ data, provider }: FriendPayScreenProps) {
  const state = useRouteState();
  // The lazy initializer runs on the first render, so later renders keep the same model and a
  // changed `provider` prop has no effect until a remount.
  const [model] = useState(() => provider ?? getIt.get(PayBehalfProvider));
  const query = state?.query;
  // `void` discards what `initialize` returns, so React is not handed a promise as a cleanup
  // function. The effect compares `data` and `query` by identity: a parent that builds `data`
  // inline would start the model again after each of its own renders.
  useEffect(() => void model.initialize(readBehalfArgs(data, query)), [model, data, query]);
  return (
    <ModelScope model={model}>
      <FriendPayView />
    </ModelScope>
  );
}

/**
 * Statuses with wording of their own; the rest fall through `??` to '订单已支付'. Status 1 gives
 * '立即付款', 4 gives '订单已关闭', and 2, for example, gives '订单已支付'.
 */
const buttonText: Record<number, string> = { 1: '立即付款', 4: '订单已关闭' };

const FriendPayView = observer(function FriendPayView() {
  const model = useModel(PayBehalfProvider);
  const product = model.product;
  // Drives both the button's look and its handler, so in a status other than 1 there is no
  // callback to run at all.
  const payable = model.orderStatus === 1;
  return (
    <AppPage title="好友代付" className="friend-pay">
      <main className="friend-pay__body">
        <div className="friend-pay__strip" />
        <FriendRequestBlock photo={model.photo} name={model.cellPhone}>
          {'我在 '}
          <span className="friend-pay__brand">Velmora</span>
          {' 购买了'}
          {text(product.productName)}
          ，请你帮我付个款吧~谢谢啦！
        </FriendRequestBlock>
        {model.hasOrder && (
          <section aria-label="代付订单" className="friend-pay__card">
            <div className="friend-pay__label">好友订单订单金额</div>
            <div className="friend-pay__amount">
              <span className="friend-pay__unit">¥</span>
              {ts(model.amount)}
            </div>
            <div className="friend-pay__goods">
              <NetworkImage
                url={text(product.productImage)}
                className="friend-pay__picture"
                errorBuilder={() => <span aria-hidden="true" className="friend-pay__picture" />}
              />
              <span className="friend-pay__name">{text(product.productName)}</span>
            </div>
            {/* A closed or paid order's button is greyed and does nothing. */}
            <AppButton
              text={buttonText[model.orderStatus] ?? '订单已支付'}
              width="100%"
              height={44}
              fontSize={sp(16)}
              radius={4}
              enabled={payable}
              gradient={appButtonGradient}
              onPressed={payable ? () => void model.payment(num(model.amount)) : undefined}
            />
          </section>
        )}
        <FriendPayNotes />
      </main>
    </AppPage>
  );
});

/*
 * Shows one consignment record as a card whose content depends on its tab: a live gain while the
 * record is held, a fixed income once it is sold, and the action buttons that `cardActions` gives.
 * Figures and labels come from the consignment_figures model, and taps are handed to
 * ConsignmentProvider or the reward route. The action buttons share one gate per card, which is
 * held until the promise of `runAction` settles, so further taps on any of them start nothing
 * meanwhile. The gate sits in state so that it survives the redraws that price messages cause.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { ts } from '../../../core/utils/num_util';
import { OpenGate } from '../../../core/utils/open_gate';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { Assets } from '../../../gen/assets';
import {
  cardActions,
  cardGain,
  cardIncome,
  prepaymentLabel,
  purchaseTag,
  type CardAction,
} from '../model/consignment_figures';
import { ConsignmentProvider } from '../provider/consignment_provider';
import { RewardRecordRoute } from '../routes';
import './consignment_item.css';
import '../models';

/**
 * Only the prepayment label depends on the record: a `consignmentFee` of 12.5 gives 预收12.5%. The
 * last branch is a fallback, so a new CardAction would be labelled 卖出 until it gets a case of its
 * own.
 */
function actionText(action: CardAction, record: JsonMap): string {
  if (action === 'prepay') return prepaymentLabel(record);
  return action === 'return' ? '退还预收' : action === 'pickup' ? '提货' : '卖出';
}

/** One consignment record on the list, with the actions its tab allows. */
export const ConsignmentItem = observer(function ConsignmentItem({
  state,
  record,
}: {
  /**
   * The tab position, not a field of the record: 0 and 1 are held, 2 is sold, 3 is collected. It
   * also decides the tag and the actions.
   */
  state: number;
  record: JsonMap;
}) {
  const model = useAppModel(ConsignmentProvider);
  // Fetching the provider does not yet tie the card to the price; reading `goldData.open` during
  // render does. Keep that read behind the `held` check below.
  const realtime = useAppModel(GoldRealtimeProvider);
  // One action of the card at a time: its question, page, sheet or prompt.
  const [gate] = useState(() => new OpenGate());
  // Becomes an empty string without a path, and the img is then left out.
  const picture = text(record.productImagePath);
  const held = state === 0 || state === 1;
  // Only a held record follows the price: a long history of sold ones is not redrawn on every tick.
  const gain = held ? cardGain(record, realtime.goldData.open) : null;
  // Worked out from the record alone, so a sold card has no need of the live price. In the other
  // tabs null hides the income.
  const income = state === 2 ? cardIncome(record) : null;
  // The details and reward buttons do not pass through the gate, so they still respond while an
  // action is in progress.
  return (
    <article className="consignment-item" aria-label={text(record.productName)}>
      <div className="consignment-item__tag">{purchaseTag(record, state)}</div>
      <div className="consignment-item__body">
        {picture !== '' && <img className="consignment-item__picture" src={picture} alt="" />}
        <div className="consignment-item__info">
          <button
            type="button"
            className="consignment-item__detail"
            onClick={() => void model.openDetails(record)}
          >
            <b className="consignment-item__name">
              {text(record.productName)}（{ts(record.weight)}g）
            </b>
            <span className="consignment-item__more">查看详情</span>
            <span className="consignment-item__arrow" aria-hidden="true" />
          </button>
          <div className="consignment-item__line">
            购入总价：¥{ts(record.money)}
            {gain && (
              <span
                className={
                  gain.up ? 'consignment-item__gain' : 'consignment-item__gain consignment-item__gain--down'
                }
              >
                <img
                  className="consignment-item__gain-mark"
                  src={(gain.up ? Assets.common.arrow_up : Assets.common.arrow_down).url}
                  alt={gain.up ? '涨' : '跌'}
                />
                {gain.text}
              </span>
            )}
          </div>
          <div className="consignment-item__line">
            <button
              type="button"
              className="consignment-item__reward"
              onClick={() => void new RewardRecordRoute({ data: record }).push()}
            >
              奖励金额：<u>¥{ts(record.inMoney)}</u>
            </button>
            {income && (
              <span className="consignment-item__income">
                收益
                <span
                  className={
                    income.up
                      ? 'consignment-item__gain'
                      : 'consignment-item__gain consignment-item__gain--down'
                  }
                >
                  {income.text}
                </span>
              </span>
            )}
          </div>
        </div>
      </div>
      {cardActions(state).length > 0 && (
        <div className="consignment-item__actions">
          {cardActions(state).map((action) => (
            <button
              key={action}
              type="button"
              className={
                action === 'sell'
                  ? 'consignment-item__action consignment-item__action--sell'
                  : 'consignment-item__action'
              }
              onClick={() => void gate.run(async () => void (await model.runAction(action, record)))}
            >
              {actionText(action, record)}
            </button>
          ))}
        </div>
      )}
    </article>
  );
});

/*
 * Shows the wallet's amounts and the buttons that act on it, all from one BalanceProvider. The
 * model's summary supplies the figures, its user record decides which optional buttons appear, and
 * each tap calls a model method.
 */
import { observer } from 'mobx-react-lite';
import { flag, int } from '../../../core/bean/json_read';
import { fixed, ts } from '../../../core/utils/num_util';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { Assets } from '../../../gen/assets';
import { BalanceProvider } from '../provider/balance_provider';
import './balance_card.css';

const BalanceActions = observer(function BalanceActions() {
  const model = useModel(BalanceProvider);
  // Without the recharge flag the first entry is null and the filter drops it, leaving two buttons
  // instead of three. The text doubles as the React key, so labels must stay distinct.
  const actions = [
    flag(model.user.isShowRecharge) ? { text: '充 值', tap: () => model.recharge() } : null,
    { text: '提 现', tap: () => model.withdraw() },
    { text: '换金币', tap: () => void model.toCoin() },
  ].filter((a) => a !== null);
  return (
    <div className="balance-card__actions balance-card__fade">
      {actions.map((a) => (
        <button key={a.text} type="button" className="balance-card__action" onClick={a.tap}>
          {a.text}
        </button>
      ))}
    </div>
  );
});

/** The wallet summary: the balance, the total and the amount withdrawn, and the wallet's actions. */
export const BalanceCard = observer(function BalanceCard() {
  // A type that int reads as null counts as 0, and 0 hides "转 出".
  const model = useModel(BalanceProvider);
  // A missing amount is formatted as 0. The balance is formatted with two decimals, while the
  // other two go through ts, so the same number may be written differently.
  const { summary } = model;
  return (
    <section aria-label="账户余额" className="balance-card">
      <img src={Assets.funds.balance_banner.url} alt="" className="balance-card__banner" />
      {(int(model.user.type) ?? 0) !== 0 && (
        <button type="button" className="balance-card__transfer" onClick={() => model.transferOut()}>
          转 出
        </button>
      )}
      <div className="balance-card__label balance-card__fade">账户余额（元）</div>
      <div className="balance-card__money balance-card__fade">{fixed(summary.money ?? 0, 2)}</div>
      <div className="balance-card__line balance-card__fade">
        <span>总金额：¥{ts(summary.totalMoney ?? 0)}</span>
        <span>已提现：¥{ts(summary.withdralMoney ?? 0)}</span>
      </div>
      <BalanceActions />
    </section>
  );
});

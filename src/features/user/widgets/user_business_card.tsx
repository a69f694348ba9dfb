/*
 * Shows four reward amounts from the UserProvider summary, with a button to the full business
 * data. The member's kind decides whether the card exists, how the first tile is named and which
 * page the button opens. Leaving through the button reloads the member on return.
 */
import { observer } from 'mobx-react-lite';
import { tw } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { MoreArrow } from '../../../core/widgets/text/more_arrow';
import { memberKind } from '../model/member_display';
import { UserProvider } from '../provider/user_provider';
import { BusinessDataNavRoute, BusinessDataRoute } from '../routes';
import { pushThenReload } from './push_then_reload';
import './user_widgets.css';

/** The rewards of operator and store members; ordinary members have none. */
export const UserBusinessCard = observer(function UserBusinessCard() {
  const model = useAppModel(UserProvider);
  const kind = memberKind(model.user);
  // Must stay below the useAppModel call, since hooks have to run in the same order on every
  // render.
  if (kind === 0) return null;
  const summary = model.summary;
  // Amounts stay raw until tw formats them in the tile. The label doubles as the React key, so two
  // tiles must not share one.
  const tiles: Array<[string, unknown]> = [
    [kind === 1 ? '运营奖励' : '门店奖励', summary.centerOrServerReward],
    ['寄存提成', summary.consignCommission],
    ['销售佣金', summary.saleCommission],
    ['粉丝奖励', summary.profit],
  ];
  // Kind 2 opens BusinessDataNavRoute; the other kind that gets this far opens BusinessDataRoute.
  const openAll = () =>
    void pushThenReload(model, kind === 2 ? new BusinessDataNavRoute() : new BusinessDataRoute());
  return (
    <section className="user-card user-business" aria-label="经营数据">
      <div className="user-card__head">
        <h2 className="user-card__title">经营数据</h2>
        <button type="button" className="user-card__more" onClick={openAll}>
          查看全部
          <MoreArrow />
        </button>
      </div>
      <div className="user-business__tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="user-business__tile">
            <span className="user-business__label">{label}</span>
            <span className="user-business__value">¥ {tw(value)}</span>
          </div>
        ))}
      </div>
    </section>
  );
});

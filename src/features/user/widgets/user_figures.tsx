import { observer } from 'mobx-react-lite';
import { flag } from '../../../core/bean/json_read';
import type { AppRoute } from '../../../core/router/route';
import { toDouble, tw } from '../../../core/utils/num_util';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useAppConfigs } from '../../../core/widgets/layout/use_app_configs';
import { appConfigs, localUser } from '../../../plugin';
import { CoinAssetsRoute } from '../../coin';
import { ConsignmentRoute } from '../../consignment';
import { UserProvider } from '../provider/user_provider';
import { BalanceRoute, FansListRoute } from '../routes';
import { pushThenReload } from './push_then_reload';
import './user_widgets.css';

interface Figure {
  value: string;
  label: string;
  route: AppRoute;
}

/** Long figures get a smaller type, so each stays on one line. */
function sizeClass(value: string): string {
  return value.length > 9 ? ' user-figure__value--small' : '';
}

/** The consignment figure shows only while the configuration allows buying and the cached record holds some. */
export function showsConsignment(): boolean {
  return flag(appConfigs().showCanBuy) && toDouble(localUser().accumulateTotalWeight) > 0;
}

/** Balance, consignment, coins and fans, each opening its page. */
export const UserFigures = observer(function UserFigures() {
  const model = useAppModel(UserProvider);
  // A configuration that arrives later (a tab tap loads it) may show the consignment figure.
  useAppConfigs();
  const user = model.user;
  const figures: Figure[] = [
    { value: `¥ ${tw(user.balance)}`, label: '余 额', route: new BalanceRoute() },
    ...(showsConsignment()
      ? [{ value: tw(user.accumulateTotalWeight), label: '寄 存', route: new ConsignmentRoute() }]
      : []),
    { value: tw(user.goldWeight), label: '金 币', route: new CoinAssetsRoute() },
    { value: tw(user.fansSumNumber), label: '粉 丝', route: new FansListRoute() },
  ];
  return (
    <section className="user-card user-figures" aria-label="我的资产">
      {figures.map((f) => (
        <button
          key={f.label}
          type="button"
          className="user-figure"
          onClick={() => void pushThenReload(model, f.route)}
        >
          <span className={`user-figure__value${sizeClass(f.value)}`}>{f.value}</span>
          <span className="user-figure__label">{f.label}</span>
        </button>
      ))}
    </section>
  );
});

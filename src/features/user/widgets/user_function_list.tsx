/*
 * Lists the remaining functions of the user tab as full-width rows. The items are built anew on
 * each render from the cached user record, and each tap goes through pushThenReload, which opens
 * the route and then fetches the member again.
 */
import { observer } from 'mobx-react-lite';
import { flag } from '../../../core/bean/json_read';
import type { AppRoute } from '../../../core/router/route';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { MoreArrow } from '../../../core/widgets/text/more_arrow';
import { Assets, type AssetGenImage } from '../../../gen/assets';
import { localUser } from '../../../plugin';
import { BillRoute } from '../../bill';
import { CouponRoute } from '../../coupon';
import { QrCodeVerifyRoute } from '../../order';
import { UserProvider } from '../provider/user_provider';
import { BankcardRoute, GuideRoute } from '../routes';
import { pushThenReload } from './push_then_reload';
import './user_widgets.css';

/**
 * The title is also the row's React key, so it must be unique in the list.
 */
interface _UserFunctionItem {
  icon: AssetGenImage;
  title: string;
  route: AppRoute;
  /** Opens without sign-in. */
  open?: boolean;
}

/**
 * A function, not a constant, because the first row depends on localUser at the time of the call.
 * A constant would freeze the answer at module load, before a later sign-in could change it.
 */
function functionItems(): _UserFunctionItem[] {
  return [
    // Store staff only: the cached record says so with exactly true.
    ...(flag(localUser().isHideWriteOffBtn)
      ? [{ icon: Assets.user.scan, title: '核销提货码', route: new QrCodeVerifyRoute() }]
      : []),
    { icon: Assets.user.yhj, title: '优惠券', route: new CouponRoute() },
    { icon: Assets.user.yhk, title: '银行卡', route: new BankcardRoute() },
    { icon: Assets.user.fpgl, title: '发票管理', route: new BillRoute() },
    { icon: Assets.user.xsjc, title: '新手教程', route: new GuideRoute(), open: true },
  ];
}

/** The further functions, one row each. */
export const UserFunctionList = observer(function UserFunctionList() {
  const model = useAppModel(UserProvider);
  // Rebuilt with the member: the write-off row follows the cached record.
  void model.user;
  // The auth argument is the negation of open: 新手教程 has open true and passes false, while a row
  // without the field passes true and so needs sign-in.
  return (
    <section className="user-card user-functions" aria-label="更多功能">
      {functionItems().map((item) => (
        <button
          key={item.title}
          type="button"
          className="user-function"
          onClick={() => void pushThenReload(model, item.route, !item.open)}
        >
          {item.icon.image({ className: 'user-function__icon' })}
          <span className="user-function__title">{item.title}</span>
          <MoreArrow />
        </button>
      ))}
    </section>
  );
});

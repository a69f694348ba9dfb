/*
 * Draws two cards of shortcuts, one for orders and one for buybacks, from two constant tables and
 * one shared Section layout. Each entry pairs a route, filtered by status, with the name of a
 * counter in the member record. Every tap runs through pushThenReload, so the counters are fetched
 * again when the member returns from a list.
 */
import { observer } from 'mobx-react-lite';
import type { JsonMap } from '../../../core/bean/json_read';
import type { AppRoute } from '../../../core/router/route';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { MoreArrow } from '../../../core/widgets/text/more_arrow';
import { Assets, type AssetGenImage } from '../../../gen/assets';
import { BuybackRoute } from '../../buyback';
import { OrderRoute } from '../../order';
import { badgeText } from '../model/member_display';
import { UserProvider } from '../provider/user_provider';
import { pushThenReload } from './push_then_reload';
import './user_widgets.css';

/**
 * The label is the React key within its section, so it must not repeat inside one table.
 */
interface Entry {
  label: string;
  icon: AssetGenImage;
  /** The record's counter; none: never a badge. */
  countKey?: string;
  /**
   * Built once when the module loads and pushed again on each tap, so it must hold nothing that
   * belongs to a single visit.
   */
  route: AppRoute;
}

/**
 * Each status must agree with the list its label names, as nothing else links them: 待付款 opens the
 * orders with status 1. A countKey indexes the member record directly, so it has to match that
 * field letter for letter.
 */
const orderEntries: Entry[] = [
  { label: '待付款', icon: Assets.user.dfk, countKey: 'paymentCount', route: new OrderRoute({ status: 1 }) },
  {
    label: '待提货',
    icon: Assets.user.dth,
    countKey: 'awaitingPickupCount',
    route: new OrderRoute({ status: 12 }),
  },
  { label: '待发货', icon: Assets.user.dfh, countKey: 'deliveryCount', route: new OrderRoute({ status: 6 }) },
  { label: '待收货', icon: Assets.user.dsh, countKey: 'rcceiptCount', route: new OrderRoute({ status: 7 }) },
];

/**
 * Works like the order table, but its statuses are those of BuybackRoute. 交货完成 has no countKey and
 * therefore never carries a number.
 */
const buybackEntries: Entry[] = [
  {
    label: '待交货',
    icon: Assets.user.djh,
    countKey: 'buyBackWaitSubmitCount',
    route: new BuybackRoute({ status: 8 }),
  },
  {
    label: '部分交货',
    icon: Assets.user.zrjh,
    countKey: 'sectionSubmitGoodsCount',
    route: new BuybackRoute({ status: 11 }),
  },
  { label: '交货完成', icon: Assets.user.yjh, route: new BuybackRoute({ status: 9 }) },
  {
    label: '已违约',
    icon: Assets.user.ywy,
    countKey: 'buyBackBreachedCount',
    route: new BuybackRoute({ status: 10 }),
  },
];

/**
 * Knows nothing of the provider: the record and the open callback come in as props, so it redraws
 * when UserOrderSections does.
 */
function Section({
  title,
  allLabel,
  all,
  entries,
  user,
  open,
}: {
  title: string;
  allLabel: string;
  all: AppRoute;
  entries: Entry[];
  user: JsonMap;
  open: (route: AppRoute) => void;
}) {
  return (
    <section className="user-card user-orders" aria-label={title}>
      <div className="user-card__head">
        <h2 className="user-card__title">{title}</h2>
        <button type="button" className="user-card__more" onClick={() => open(all)}>
          {allLabel}
          <MoreArrow />
        </button>
      </div>
      <div className="user-orders__entries">
        {entries.map((e) => {
          // Without a countKey the record is not consulted. With one, badgeText turns the raw
          // counter into the text to show, and a null from it leaves the badge out.
          const badge = e.countKey ? badgeText(user[e.countKey]) : null;
          return (
            <button key={e.label} type="button" className="user-entry" onClick={() => open(e.route)}>
              <span className="user-entry__icon">
                {e.icon.image({ className: 'user-entry__picture' })}
                {badge !== null ? <span className="user-entry__badge">{badge}</span> : null}
              </span>
              <span className="user-entry__label">{e.label}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/** "我的订购" and "我的回购": shortcuts into the order and buyback lists with their counters. */
export const UserOrderSections = observer(function UserOrderSections() {
  const model = useAppModel(UserProvider);
  // Shared by both sections, for their entries and their "all" buttons, which use status 0.
  const open = (route: AppRoute) => void pushThenReload(model, route);
  return (
    <>
      <Section
        title="我的订购"
        allLabel="全部订购"
        all={new OrderRoute({ status: 0 })}
        entries={orderEntries}
        user={model.user}
        open={open}
      />
      <Section
        title="我的回购"
        allLabel="全部回购"
        all={new BuybackRoute({ status: 0 })}
        entries={buybackEntries}
        user={model.user}
        open={open}
      />
    </>
  );
});

/*
 * Draws the consignment page: a banner header, the tabs and the records, inside one
 * pull-to-refresh list. Its parts read the same app-wide consignment provider, so a tab change or
 * reload there redraws what depends on it. On mount the page starts that provider's load and also
 * makes sure the live gold price is running.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import { logger, pop, router } from '../../../plugin';
import { ConsignmentProvider } from '../provider/consignment_provider';
import { ConsignmentFilter } from '../widgets/consignment_filter';
import { ConsignmentItem } from '../widgets/consignment_item';
import { ConsignmentRecentInfo } from '../widgets/consignment_recent_info';
import { ConsignmentSummary } from '../widgets/consignment_summary';
import './consignment_screen.css';
import '../models';

/** The banner code of the consignment page. */
const bannerType = 2;

const ConsignmentHeader = observer(function ConsignmentHeader() {
  const model = useAppModel(ConsignmentProvider);
  // Decides the back arrow: `undefined` leaves the `NavBar` default in place, while null removes
  // the arrow. As the root of a tab the page has nothing to go back to.
  const canPop = router().canPop;
  return (
    <header className="consignment-screen__header">
      <AppCarousel type={bannerType} aspectRatio={1} />
      <div className="consignment-screen__over">
        <NavBar
          className="consignment-screen__bar"
          back={canPop ? undefined : null}
          onBack={() => pop()}
          left={
            <span className="consignment-screen__price">
              <RealTimePrice color="rgba(255, 255, 255, 0.6)" showSalePrice={false} />
            </span>
          }
        >
          <h1 className="consignment-screen__title">寄存</h1>
        </NavBar>
        <div className="consignment-screen__lower">
          <ConsignmentRecentInfo notices={model.notices} />
          <ConsignmentSummary summary={model.summary} headerData={model.headerData} />
        </div>
      </div>
    </header>
  );
});

const ConsignmentList = observer(function ConsignmentList() {
  const model = useAppModel(ConsignmentProvider);
  // The key joins the id with the position, as in "K1-0", so repeated or missing ids still give
  // distinct keys. The item's state comes from `stateOf(i)` and not from the selected tab, because
  // old records remain on screen until the new tab's list arrives and must keep their own actions.
  // An empty list reads as loading or as having no records, depending on the status.
  const records = model.records;
  return (
    <>
      {records.map((record, i) => (
        <div key={`${String(record.accumulateOrderId)}-${i}`}>
          {i > 0 && <div className="consignment-screen__gap-10" />}
          <ConsignmentItem state={model.stateOf(i)} record={record} />
        </div>
      ))}
      {records.length === 0 && (
        <Empty type="nil1" text={model.status === 'loading' ? '正在加载...' : '暂无记录'} />
      )}
    </>
  );
});

/** The consignment page: the banner with the price, ticker and summary, the tabs and the records. */
export const ConsignmentScreen = observer(function ConsignmentScreen() {
  const model = useAppModel(ConsignmentProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  // The effect runs again only if the provider itself changes. A failed connection is logged and
  // goes no further, so the records remain usable without a live price. There is no cleanup,
  // because the provider is shared across the app and leaving this page must not end it for
  // others.
  useLayoutEffect(() => {
    // The tab shell starts the live price too; init is idempotent.
    gold.init().catch((error: unknown) => logger().e('live gold price could not connect', error));
  }, [gold]);
  // Header and tabs are children of the list, so they scroll along with the records. The
  // provider's controller is handed to the list, which calls back into the same provider to
  // refresh or load more. The filter gets the selected state directly, so it can move ahead of the
  // records while their list is loading.
  return (
    <LifecycleWrapper onInit={() => void model.initialize()}>
      <div className="consignment-screen">
        <div className="consignment-screen__scroll">
          <RefreshList
            controller={model.erController}
            onRefresh={() => model.onRefresh()}
            onLoad={() => model.onLoad()}
          >
            <ConsignmentHeader />
            <div className="consignment-screen__gap-20" />
            <ConsignmentFilter state={model.state} />
            <div className="consignment-screen__gap-20" />
            <ConsignmentList />
            <div className="consignment-screen__end" />
          </RefreshList>
        </div>
      </div>
    </LifecycleWrapper>
  );
});

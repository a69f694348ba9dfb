/*
 * Lays out the coin tab from a single CoinProvider, either the one passed in or the app-wide one.
 * On init the screen connects the live price and starts that model, then CoinBody hands the model,
 * or values read from it, to the widgets as props; there is no ModelScope here. The chart tabs and
 * the chart share the model's dateIndex: a tap sets it, and both follow.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { CustomerIcon } from '../../../core/widgets/form/customer_icon';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { PriceChart } from '../../../core/widgets/price/price_chart';
import { Assets } from '../../../gen/assets';
import { logger } from '../../../plugin';
import { CustomerRoute } from '../../screens';
import { CoinProvider } from '../provider/coin_provider';
import { CoinBottomButtons } from '../widgets/coin_bottom_buttons';
import { CoinCarousel } from '../widgets/coin_carousel';
import { CoinChartTab } from '../widgets/coin_chart_tab';
import { CoinDetail } from '../widgets/coin_detail';
import { CoinInfo } from '../widgets/coin_info';
import { CoinNotice } from '../widgets/coin_notice';
import { CoinTabs } from '../widgets/coin_tabs';
import './coin_screen.css';
import '../models';

const CoinBody = observer(function CoinBody({ provider }: { provider: CoinProvider }) {
  // The carousel and the info block get this same object, so they change together when the model's
  // current product changes.
  const spec = provider.currentProductModel;
  // The name and the intro are accepted only as strings. A missing value, null or a number such as
  // 5 becomes empty text, so the widgets below receive a string in every case.
  const name = typeof provider.model.name === 'string' ? provider.model.name : '';
  const intro = typeof provider.model.intro === 'string' ? provider.model.intro : '';
  // PriceChart is keyed by dateIndex: going from 0 to 1 unmounts the old chart and mounts a new
  // one, so no chart state carries over.
  return (
    <div className="coin-screen">
      <div className="coin-scroll">
        {/* The picture's URL follows the app's base path. */}
        <header className="coin-app-bar" style={{ backgroundImage: Assets.coin.banner.provider() }}>
          <h1 className="coin-app-bar__title">金币</h1>
        </header>
        <CoinNotice provider={provider} />
        <CoinTabs provider={provider} />
        <CoinCarousel spec={spec} />
        <CoinInfo name={name} spec={spec} />
        <div className="coin-screen__gap" />
        <CoinChartTab
          index={provider.dateIndex}
          adjust={provider.adjust}
          onTap={(i) => provider.setDateIndex(i)}
        />
        <div className="coin-screen__chart">
          <PriceChart key={provider.dateIndex} type={provider.dateIndex} />
        </div>
        <div className="coin-screen__rule" />
        <div className="coin-screen__detail-title">商品详情</div>
        <CoinDetail intro={intro} />
      </div>
      <div className="coin-screen__service">
        <CustomerIcon onOpen={() => void new CustomerRoute().push()} />
      </div>
      <CoinBottomButtons provider={provider} />
    </div>
  );
});

/** The coin tab: the coin product, its live price and chart, and the buy and buyback buttons. */
export function CoinScreen({ provider }: { provider?: CoinProvider }) {
  // Looked up even when a provider is passed in, since hooks must run in the same order on every
  // render.
  const shared = useAppModel(CoinProvider);
  const gold = useAppModel(GoldRealtimeProvider);
  // The choice is made on the first render and kept; a different provider prop later has no
  // effect.
  const [model] = useState(() => provider ?? shared);
  return (
    <LifecycleWrapper
      onInit={() => {
        // The tab shell starts the live price too; init is idempotent.
        gold.init().catch((error) => logger().e('live gold price could not connect', error));
        // Does not wait for the price connection above. If that fails, the error is logged and the
        // product is still requested.
        void model.initialize();
      }}
    >
      <CoinBody provider={model} />
    </LifecycleWrapper>
  );
}

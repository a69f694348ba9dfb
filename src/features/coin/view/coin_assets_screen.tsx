import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { getIt } from '../../../core/di/get_it';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import { PriceChart } from '../../../core/widgets/price/price_chart';
import { logger } from '../../../plugin';
import { AppRule, AppRuleMode } from '../../common';
import { CoinAssetsProvider } from '../provider/coin_assets_provider';
import { CoinAssetsHeader } from '../widgets/coin_assets_header';
import { CoinChartTab } from '../widgets/coin_chart_tab';
import './coin_assets_screen.css';
import '../models';

/** The rule that explains the holdings page. */
const explanationRuleId = 15;

/** A new holdings model for every visit. */
function newCoinAssetsProvider(): CoinAssetsProvider {
  return getIt.get(CoinAssetsProvider);
}

const CoinAssetsView = observer(function CoinAssetsView() {
  const model = useModel(CoinAssetsProvider);
  return (
    <div className="coin-assets">
      <div className="coin-assets__scroll">
        <RefreshList controller={model.erController} onRefresh={() => model.onRefresh()}>
          <CoinAssetsHeader />
          <CoinChartTab index={model.dateIndex} adjust={0} buyback onTap={(i) => model.setDateIndex(i)} />
          <div className="coin-assets__chart">
            <PriceChart key={model.dateIndex} type={model.dateIndex} />
          </div>
          <div className="coin-assets__band" />
          <AppCarousel type={11} />
          <div className="coin-assets__gap" />
        </RefreshList>
      </div>
      <div className="coin-assets__explain">
        <AppRule
          id={explanationRuleId}
          mode={AppRuleMode.link}
          builder={() => <span className="coin-assets__explain-tag">说明</span>}
        />
      </div>
    </div>
  );
});

/** The coin holdings page: the gold-coin account, its live value and the ways coins leave it. */
export function CoinAssetsScreen({ provider }: { provider?: CoinAssetsProvider }) {
  const [model] = useState(() => provider ?? newCoinAssetsProvider());
  const gold = useAppModel(GoldRealtimeProvider);
  // The page loads from the moment its model is there, before the first paint.
  useLayoutEffect(() => {
    model.start();
    // The tab shell starts the live price too; init is idempotent.
    gold.init().catch((error: unknown) => logger().e('live gold price could not connect', error));
  }, [model, gold]);
  return (
    <ModelScope model={model}>
      <CoinAssetsView />
    </ModelScope>
  );
}

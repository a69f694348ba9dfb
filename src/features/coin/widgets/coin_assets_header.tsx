/*
 * Draws the top of the holdings page: the live price, the remaining weight with its value, three
 * more weights and the actions. The weights come from the page's CoinAssetsProvider and the price
 * from the app-wide GoldRealtimeProvider, and the value is worked out here from the two. As an
 * observer, the header redraws when what it reads from either model changes. It keeps no state of
 * its own; the actions call methods of the page's model.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { noFigure } from '../../../core/bean/json_read';
import { GoldRealtimeProvider } from '../../../core/network/gold_realtime_provider';
import { r } from '../../../core/theme/screen';
import { exact, ts, tw } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { RealTimePrice } from '../../../core/widgets/price/real_time_price';
import { Assets } from '../../../gen/assets';
import { pop, router } from '../../../plugin';
import { figure } from '../model/coin_sell';
import { CoinAssetsProvider } from '../provider/coin_assets_provider';
import './coin_assets_header.css';

/**
 * Resolved once, when the module loads, and set on the header element as the custom property
 * --coin-assets-banner, where the stylesheet can pick it up.
 */
const banner = Assets.coinAssets.banner.provider();

/**
 * The value is unknown because summary fields are untyped, so figure converts it before ts formats
 * it. The summary fields are read in CoinAssetsHeader, which is the observer that tracks them.
 */
function Figure({ label, value }: { label: string; value: unknown }) {
  return (
    <div className="coin-assets-header__figure">
      <span className="coin-assets-header__figure-label">{label}</span>
      <span className="coin-assets-header__figure-value">{ts(figure(value))}g</span>
    </div>
  );
}

/** The account over the banner: the live price, the weights, the value at the buyback price and the actions. */
export const CoinAssetsHeader = observer(function CoinAssetsHeader() {
  const model = useModel(CoinAssetsProvider);
  // Only read here. CoinAssetsScreen calls init on this model, so the header can render before a
  // price has arrived.
  const realtime = useAppModel(GoldRealtimeProvider);
  const summary = model.summary;
  // Read once, so the weight on the transfer row and the value below it rest on the same figure.
  const remaining = model.remainingWeight;
  // Until hasPrice is true, noFigure stands in and no value is worked out from a price that has
  // not come. After that it is weight times closing price: 10 g at 566.1 gives 5661, which tw then
  // formats.
  const value = realtime.hasPrice ? tw(exact(remaining).times(realtime.goldData.close)) : noFigure;
  // For NavBar, undefined keeps the usual back arrow and null removes it, so the arrow shows only
  // when there is a page to return to.
  const canPop = router().canPop;
  // The shipping button depends on model.shipGoods, while the transfer row and the sell button are
  // drawn whatever the weight. The model's actions are started without waiting for their promises,
  // so the header stays responsive while one runs.
  return (
    // The banner's URL follows the app's base path.
    <header className="coin-assets-header" style={{ '--coin-assets-banner': banner } as CSSProperties}>
      <NavBar
        className="coin-assets-header__bar"
        back={canPop ? undefined : null}
        onBack={() => pop()}
        left={
          <span className="coin-assets-header__price">
            <RealTimePrice color="var(--coin-assets-chip)" showSalePrice={false} />
          </span>
        }
      >
        <h1 className="coin-assets-header__title">金币</h1>
      </NavBar>
      <div className="coin-assets-header__body">
        <div className="coin-assets-header__line">
          <span className="coin-assets-header__label">剩余克重（g）</span>
          <button type="button" className="coin-assets-header__link" onClick={() => void model.openRecords()}>
            金币明细
            <span aria-hidden="true" className="coin-assets-header__arrow" />
          </button>
        </div>
        <button
          type="button"
          className="coin-assets-header__weight-row"
          onClick={() => void model.transfer()}
        >
          <span className="coin-assets-header__weight">{ts(remaining)}g</span>
          <span className="coin-assets-header__transfer">
            转出
            <span aria-hidden="true" className="coin-assets-header__arrow" />
          </span>
        </button>
        <div className="coin-assets-header__value">总货值：￥{value}</div>
        <div className="coin-assets-header__figures">
          <Figure label="总克重" value={summary.totalWeight} />
          <Figure label="转出中" value={summary.freezeWeight} />
          <Figure label="已使用" value={summary.useWeight} />
        </div>
        <div className="coin-assets-header__actions">
          {model.shipGoods && (
            <AppButton
              type={ButtonType.secondary}
              text="寄 货"
              textColor="var(--c-gold)"
              backgroundColor="var(--c-gold)"
              height={r(40)}
              radius={r(20)}
              className="coin-assets-header__action"
              onPressed={() => void model.openExpressDelivery()}
            />
          )}
          <AppButton
            text="卖 货"
            gradient={appButtonGradient}
            height={r(40)}
            radius={r(20)}
            className="coin-assets-header__action"
            onPressed={() => void model.sell()}
          />
        </div>
      </div>
    </header>
  );
});

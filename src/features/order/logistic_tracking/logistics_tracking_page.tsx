/*
 * Draws the tracking page of one parcel: a carrier card on top and the parcel's track below, both
 * fed by a single LogisticsTrackingProvider. The page component builds that provider from its
 * props and puts it in a ModelScope, where the card and the track fetch it with useModel. The
 * lifecycle wrapper calls getData on init; when a good answer arrives, the provider replaces its
 * carrier, track and product fields in one action and the observer components redraw. Until then
 * the page shows a default carrier, the tracking number from the props and an empty track.
 */
import { NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { DottedLine } from '../../../core/widgets/dotted_border/dotted_line';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { Assets } from '../../../gen/assets';
import { copyText, pop, router } from '../../../plugin';
import { LogisticsBottomSheet } from './logistics_bottom_sheet';
import { ProductThumb, productText } from './logistics_product';
import { LogisticsTrackingProvider, type LogisticsTrackingDeps } from './logistics_tracking_provider';
import './logistics_tracking_page.css';

/** How one entry of the track is drawn. */
export function trackItemKind(entry: JsonMap, index: number, count: number) {
  // The comparison with 0 is strict, so an action of "0" as a string does not highlight. More than
  // one entry can be highlighted: with three entries and action 0 on the last, indexes 0 and 2
  // are, while the line shows at 0 and 1.
  return {
    highlighted: entry.action === 0 || index === 0,
    // The line runs from each node to the next: none after the last or a single one.
    line: index < count - 1,
  };
}

/**
 * The name falls back to 顺丰速运 while the expressName key is absent, that is, before an answer; the
 * provider sets the key with every good answer, so a blank name from the server stays blank. The
 * logo falls back in both cases. No products hides the whole block, one shows its name and order
 * number, and two or more show thumbnails with a button for the full sheet. Thumbnail keys include
 * the index because order numbers may be blank or repeat.
 */
const OrderInfo = observer(function OrderInfo() {
  const model = useModel(LogisticsTrackingProvider);
  const express = model.express;
  const image = text(express.expressImage);
  const name = 'expressName' in express ? text(express.expressName) : '顺丰速运';
  const products = model.products;
  return (
    <section className="logistics-page__card" aria-label="包裹信息">
      <div className="logistics-page__carrier">
        {image === '' ? (
          Assets.common.icon_sf.image({ className: 'logistics-page__logo', alt: '快递公司' })
        ) : (
          <NetworkImage url={image} className="logistics-page__logo" alt="快递公司" />
        )}
        <div className="logistics-page__carrier-texts">
          <strong className="logistics-page__carrier-name">{name}</strong>
          <span className="logistics-page__number">
            <span>{model.no}</span>
            <button type="button" className="logistics-page__copy" onClick={() => void copyText(model.no)}>
              复制单号
            </button>
          </span>
        </div>
      </div>
      {products.length > 0 ? (
        <>
          <hr className="logistics-page__divider" />
          <p className="logistics-page__count">
            此包裹包含以下 <b>{products.length}</b> 个订单
          </p>
          <div className="logistics-page__products">
            {products.length === 1 ? (
              <div className="logistics-page__product">
                <ProductThumb product={products[0]} className="logistics-page__thumb" />
                <div className="logistics-page__product-texts">
                  <span className="logistics-page__product-name">{productText(products[0])}</span>
                  <span className="logistics-page__product-id">订单编号: {text(products[0].orderId)}</span>
                </div>
              </div>
            ) : (
              <div className="logistics-page__thumbs-row">
                <div className="logistics-page__thumbs">
                  {products.map((p, i) => (
                    <ProductThumb
                      key={`${text(p.orderId)}-${i}`}
                      product={p}
                      className="logistics-page__thumb"
                    />
                  ))}
                </div>
                <button
                  type="button"
                  className="logistics-page__all"
                  onClick={() => void new LogisticsBottomSheet(products).show()}
                >
                  查看全部
                  <RightOutline />
                </button>
              </div>
            )}
          </div>
        </>
      ) : null}
    </section>
  );
});

/**
 * The empty view stands for several states alike: still loading, a request that was not sent for
 * lack of a code or number, an answer without status, and a track with no entries.
 */
const Track = observer(function Track() {
  const tracks = useModel(LogisticsTrackingProvider).tracks;
  if (tracks.length === 0) return <Empty type="nil0" text="暂无内容～" />;
  return (
    <ol className="logistics-page__track" aria-label="物流轨迹">
      {tracks.map((entry, i) => {
        // Takes the length of the whole track so that the last entry can be told apart and drawn
        // without a line.
        const kind = trackItemKind(entry, i, tracks.length);
        return (
          <li
            key={i}
            className={kind.highlighted ? 'logistics-track logistics-track--on' : 'logistics-track'}
            aria-current={kind.highlighted ? 'step' : undefined}
          >
            <span className="logistics-track__node" aria-hidden="true">
              <span className="logistics-track__dot" />
              {kind.line ? <span className="logistics-track__line" data-testid="track-line" /> : null}
            </span>
            <span className="logistics-track__texts">
              <span className="logistics-track__station">{text(entry.acceptStation)}</span>
              <span className="logistics-track__time">{text(entry.acceptTime)}</span>
            </span>
          </li>
        );
      })}
    </ol>
  );
});

/**
 * Both props are read once, when the provider is created. Passing other values to a mounted page
 * changes nothing; another parcel needs a new mount.
 */
export interface LogisticsTrackingPageProps {
  /** {"code", "mobile", "no"} of the parcel. */
  data: JsonMap;
  /**
   * Spread over the real request in the provider's constructor, so a caller can replace the
   * logistics call, for example with a stub, or leave it out to use the API.
   */
  deps?: Partial<LogisticsTrackingDeps>;
}

/** "查看物流": the carrier, the tracking number, the orders in the parcel and its track. */
export function LogisticsTrackingPage({ data, deps }: LogisticsTrackingPageProps) {
  // The lazy initializer keeps one provider across renders. Building it in the render body would
  // drop the loaded data and the stored promise by which getData avoids a second request. That
  // promise is also kept after an answer without status, so calling getData again on the same
  // provider does not retry.
  const [model] = useState(() => new LogisticsTrackingProvider(data, deps));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.getData()}>
        <div className="logistics-page">
          <NavBar
            className="logistics-page__nav"
            back={router().canPop ? undefined : null}
            onBack={() => pop()}
          >
            <h1 className="logistics-page__title">查看物流</h1>
          </NavBar>
          <main className="logistics-page__body">
            <div className="logistics-page__band" />
            <OrderInfo />
            <div className="logistics-page__dashes">
              <DottedLine dashColor="var(--c-line)" dashLength={6} gapLength={4} />
            </div>
            <Track />
          </main>
        </div>
      </LifecycleWrapper>
    </ModelScope>
  );
}

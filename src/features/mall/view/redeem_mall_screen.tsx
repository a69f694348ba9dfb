/*
 * Draws the redeem mall page from one RedeemMallProvider. RedeemMallScreen takes or creates that
 * model once, shares it through ModelScope and starts its loading in onInit; the observer
 * components read it with useModel and redraw when the values they used change. The mode decides
 * where the banner goes: behind the scrolling list, or in the header beside the group-buy entry.
 * Taps lead back to the model for sorting and purchases, or push the goods route.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type UIEvent } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { Tap } from '../../../core/extensions/view_extensions';
import { h } from '../../../core/theme/screen';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import type { CarouselDeps } from '../../../core/widgets/media/app_carousel_model';
import { MallTabMode } from '../model/mall_tab_mode';
import { RedeemGoodsDisplayX as goodsX } from '../model/redeem_goods_display';
import { RedeemMallSortType } from '../model/redeem_mall_sort_type';
import { RedeemMallProvider } from '../provider/redeem_mall_provider';
import { RedeemGoodsDetailRoute } from '../routes';
import { MallGroupBuyGoodsContent } from '../widgets/mall_group_buy_goods_content';
import { RedeemGoodsCard } from '../widgets/redeem_goods_card';
import './redeem_mall_screen.css';
import '../models';

/** The redeem banners. */
const bannerCarousel = 12;

export interface RedeemMallScreenProps {
  mode: MallTabMode;
  /** Test seams: the page's model and the banners. */
  provider?: RedeemMallProvider;
  /**
   * Handed on to whichever banner the mode shows, in the backdrop or in the header.
   */
  carousel?: CarouselDeps;
}

/** A new model for every page; the page disposes it. */
function newRedeemMallProvider(): RedeemMallProvider {
  // How the model is built depends on the factory registered under this class, so a test can
  // register its own without passing a provider.
  return getIt.get(RedeemMallProvider);
}

function Banner({ height, carousel }: { height: number; carousel?: CarouselDeps }) {
  return (
    <AppCarousel
      type={bannerCarousel}
      height={h(height)}
      showIndicator={false}
      openGallery={false}
      fit="cover"
      deps={carousel}
    />
  );
}

/**
 * Loading is checked before the entry, so a missing entry counts as "none" only once the group-buy
 * request is no longer under way.
 */
const GroupBuyEntryCard = observer(function GroupBuyEntryCard() {
  const model = useModel(RedeemMallProvider);
  const entry = model.groupBuyEntry;
  if (model.groupBuyLoading)
    return (
      <div role="status" aria-label="加载中" className="redeem-mall__entry redeem-mall__entry--loading">
        <SpinLoading color="primary" />
      </div>
    );
  // The empty box keeps the card's class, so the header column still has an element in that place
  // above the sort chips.
  if (!entry) return <div className="redeem-mall__entry" />;
  const open = () => void model.openGroupBuyDetail(entry);
  return (
    <Tap onTap={open} className="redeem-mall__entry">
      <MallGroupBuyGoodsContent session={entry} imageSize={119} showHeader onTap={open} />
    </Tap>
  );
});

/**
 * The active chip is found by identity, so model.sortType has to be one of the objects in
 * RedeemMallSortType.values; an equal copy would leave every chip unpressed.
 */
const SortSection = observer(function SortSection() {
  const model = useModel(RedeemMallProvider);
  return (
    <div role="group" aria-label="排序" className="redeem-mall__sorts">
      {RedeemMallSortType.values.map((sort) => (
        <button
          key={sort.key}
          type="button"
          aria-pressed={sort === model.sortType}
          className={
            sort === model.sortType ? 'redeem-mall__sort redeem-mall__sort--active' : 'redeem-mall__sort'
          }
          onClick={() => void model.setSortType(sort)}
        >
          {sort.label}
        </button>
      ))}
    </div>
  );
});

function HeaderSection({ showGroupBuy, carousel }: { showGroupBuy: boolean; carousel?: CarouselDeps }) {
  // In this mode RedeemMallView draws the banner as a backdrop, so the header holds just the sort
  // chips; a banner here would show it twice.
  if (!showGroupBuy)
    return (
      <div className="redeem-mall__header">
        <div className="redeem-mall__header-column">
          <SortSection />
        </div>
      </div>
    );
  return (
    <div className="redeem-mall__header redeem-mall__header--group-buy">
      <div className="redeem-mall__header-banner">
        <Banner height={246} carousel={carousel} />
      </div>
      <div className="redeem-mall__header-column">
        <GroupBuyEntryCard />
        <SortSection />
      </div>
    </div>
  );
}

function openGoods(item: JsonMap): void {
  // The whole record travels with the id, which lets the detail page show its title at once while
  // its own request runs.
  void new RedeemGoodsDetailRoute({ goodsId: goodsX.redeemGoodsId(item), goods: item }).push();
}

const ContentSection = observer(function ContentSection() {
  const model = useModel(RedeemMallProvider);
  const items = model.items;
  // An empty list during loading falls through to an empty grid, so "暂无商品" is not claimed before
  // the answer. Any other status with no items shows the text.
  if (model.status !== 'loading' && items.length === 0)
    return (
      <div className="redeem-mall__empty">
        <Empty type="nil1" text="暂无商品" />
      </div>
    );
  // The cell key joins the goods id with the index, so a record that occurs twice in the list
  // still gets distinct keys.
  return (
    <div className="redeem-mall__grid">
      {items.map((item, i) => (
        <div key={`${goodsX.redeemGoodsId(item)}-${i}`} className="redeem-mall__cell">
          <RedeemGoodsCard
            item={item}
            onTap={() => openGoods(item)}
            onRedeem={() => void model.openRedeemPurchaseSheet(item)}
          />
        </div>
      ))}
    </div>
  );
});

const RedeemMallView = observer(function RedeemMallView({
  mode,
  carousel,
}: {
  mode: MallTabMode;
  carousel?: CarouselDeps;
}) {
  const model = useModel(RedeemMallProvider);
  // MallTabScreen sends groupBuyOnly to another page, so from there only redeemWithGroupBuy makes
  // this true. The flag moves the banner and adds the entry card together.
  const showGroupBuy = mode === MallTabMode.redeemWithGroupBuy || mode === MallTabMode.groupBuyOnly;
  // Fed to the backdrop as --redeem-mall-scroll. The backdrop lies outside the scrolling body, so
  // it does not move with the list and needs the offset for its styling.
  const [scrollOffset, setScrollOffset] = useState(0);
  // The last position that was followed, kept in a ref so that comparing against it needs no
  // render.
  const last = useRef(0);
  // Movements under half a pixel are not followed.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const y = e.currentTarget.scrollTop;
    // The comparison is with the last followed position, not the last event, so small steps add
    // up: after 100, a scroll to 100.3 is skipped, but 100.6 is followed.
    if (Math.abs(y - last.current) < 0.5) return;
    last.current = y;
    setScrollOffset(y);
  };
  // With no items there is no page to continue from, so onLoad is left out and only refreshing
  // remains.
  const hasMore = model.items.length > 0;
  return (
    <div className="redeem-mall">
      {!showGroupBuy && (
        <div
          className="redeem-mall__backdrop"
          data-testid="redeem-mall-backdrop"
          style={{ '--redeem-mall-scroll': scrollOffset } as CSSProperties}
        >
          <Banner height={304} carousel={carousel} />
        </div>
      )}
      <div className="redeem-mall__body" onScroll={onScroll}>
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={hasMore ? () => model.onLoad() : undefined}
        >
          <HeaderSection showGroupBuy={showGroupBuy} carousel={carousel} />
          <ContentSection />
          <div className="redeem-mall__bottom" />
        </RefreshList>
      </div>
    </div>
  );
});

/** The redeem mall: banner, the group-buy entry where the mode has it, the sort chips and the goods grid. */
export function RedeemMallScreen({ mode, provider, carousel }: RedeemMallScreenProps) {
  // The initializer runs once per mount, so a provider passed later is ignored. A caller that
  // wants a fresh model has to remount the page, as MallTabScreen does with its key.
  const [model] = useState(() => provider ?? newRedeemMallProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <RedeemMallView mode={mode} carousel={carousel} />
      </LifecycleWrapper>
    </ModelScope>
  );
}

import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import { RedeemGoodsDisplayX as goodsX } from '../model/redeem_goods_display';
import { RedeemPurchaseMode } from '../model/redeem_purchase_form';
import { RedeemPurchaseSheet } from '../popup/redeem_purchase_sheet';
import {
  RedeemGoodsDetailProvider,
  type RedeemGoodsDetailDeps,
} from '../provider/redeem_goods_detail_provider';
import { RedeemBottomActionBar } from '../widgets/redeem_bottom_action_bar';
import { RedeemSectionDetail } from '../widgets/redeem_section_detail';
import { RedeemSheetFooter } from '../widgets/redeem_sheet_footer';
import { RedeemSheetHeader } from '../widgets/redeem_sheet_header';
import { SnapSheet } from '../widgets/snap_sheet';
import './redeem_goods_detail_screen.css';

/** The goods sheet rests at these extents (design units): folded under the title, or open over the page. */
const sheetStops = [87, 486] as const;

/** The album over its pictures; an empty list shows the redeem banners instead. */
function Album({ images }: { images: string[] }) {
  const key = images.join('\n');
  // The carousel starts again only when the pictures change, not on every rebuild.
  const fixed = useMemo(() => (key === '' ? [] : key.split('\n')), [key]);
  return (
    <AppCarousel
      type={-1}
      images={fixed}
      padding="0 calc(16 * var(--vw-unit))"
      showIndicator
      openGallery={false}
      viewportFraction={1}
    />
  );
}

function DetailLayout({ goodsId, item }: { goodsId: string; item: JsonMap }) {
  return (
    <>
      <RedeemSectionDetail intro={goodsX.redeemIntro(item)} shippingDays={goodsX.shippingDays(item)} />
      <SnapSheet stops={sheetStops} label="商品信息" className="redeem-detail__sheet">
        <div className="redeem-detail__sheet-box">
          <RedeemSheetHeader
            goodsId={goodsId}
            title={goodsX.redeemTitle(item)}
            stock={goodsX.redeemStock(item)}
            exchangeCount={goodsX.redeemExchangeCount(item)}
            viewCount={goodsX.viewCount(item)}
          />
          <Album images={goodsX.redeemAlbums(item)} />
          <RedeemSheetFooter />
        </div>
      </SnapSheet>
    </>
  );
}

const RedeemGoodsDetailView = observer(function RedeemGoodsDetailView() {
  const provider = useModel(RedeemGoodsDetailProvider);
  const item = provider.item;
  const purchaseItem = goodsX.redeemPurchaseItem(item);
  const fee = goodsX.redeemCoinRedeemFee(item);

  const waiting = provider.loading && Object.keys(provider.detail).length === 0;
  const openSheet = () => {
    // An order already under way (its checks or its prompt) takes this tap.
    if (provider.busy) return;
    void RedeemPurchaseSheet.show({
      item: purchaseItem,
      mode: RedeemPurchaseMode.coinRedeem,
      coinRedeemFee: fee,
      provider,
    });
  };

  let body;
  if (Object.keys(item).length > 0) body = <DetailLayout goodsId={provider.goodsId} item={item} />;
  else if (provider.loading)
    body = (
      <div role="status" aria-label="加载中" className="redeem-detail__loading">
        <SpinLoading color="primary" />
      </div>
    );
  else body = <Empty type="nil1" text="暂无商品详情" />;

  return (
    <AppPage title="商品详情" className="redeem-detail">
      <div className="redeem-detail__body">{body}</div>
      {/* Until the detail lands the page shows the opener's record, and the sheet keeps what it opens with. */}
      <RedeemBottomActionBar coinRedeemFee={fee} onTap={waiting ? undefined : openSheet} />
    </AppPage>
  );
});

/** The redeem goods page: the record it was opened with at once, the loaded detail when it comes. */
export function RedeemGoodsDetailScreen({
  goodsId,
  goods,
  deps,
}: {
  goodsId: string;
  goods: JsonMap;
  /** Test seam. */
  deps?: Partial<RedeemGoodsDetailDeps>;
}) {
  const [provider] = useState(() => new RedeemGoodsDetailProvider(goodsId, goods, { deps }));
  useEffect(() => {
    void provider.initialize();
  }, [provider]);
  return (
    <ModelScope model={provider}>
      <RedeemGoodsDetailView />
    </ModelScope>
  );
}

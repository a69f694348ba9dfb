/*
 * Renders the detail page of one group-buy session from a MallDetailProvider. MallDetail obtains
 * the model, gives it the route values and shares it through ModelScope; the wrapper's init
 * callback then starts loading. The observer components below read the session, share and order
 * from that model and redraw when these change, while taps go back to the model as method calls.
 * An empty session object means there is nothing to show yet, or that the request failed.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { flag, int, listOf, text } from '../../../core/bean/json_read';
import { getIt } from '../../../core/di/get_it';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import type { CarouselDeps } from '../../../core/widgets/media/app_carousel_model';
import { GroupBuyStageCode } from '../model/group_buy_stage';
import { MallDetailProvider } from '../provider/mall_detail_provider';
import { MallActivityCard } from '../widgets/mall_activity_card';
import { HeaderBanner, ProductInfoCard } from '../widgets/mall_detail_header';
import { MallInviteCard } from '../widgets/mall_invite_card';
import './mall_detail.css';
import '../models';

export interface MallDetailProps {
  sessionNo: string;
  userId: string;
  /** Test seams: the page's model and the activity card's banners. */
  provider?: MallDetailProvider;
  carousel?: CarouselDeps;
}

/** "立即订购" while the session is open, "去付尾款" while its balance may be paid, else nothing. */
const BottomBar = observer(function BottomBar() {
  // Read from the surrounding ModelScope, so the bar has to be rendered inside it.
  const model = useModel(MallDetailProvider);
  const session = model.detail;
  // An empty session has no stage and falls back to 0, which matches neither branch below, so no
  // bar is drawn.
  const stage = int(session.stage) ?? 0;
  const enabled = Object.keys(session).length > 0;
  if (stage === GroupBuyStageCode.open)
    return (
      <div className="mall-detail__bottom">
        <AppButton
          text="立即订购"
          onPressed={() => void model.buyNow()}
          enabled={enabled}
          gradient={appButtonGradient}
          height={44}
          width="100%"
        />
      </div>
    );
  // The stage alone is not enough: at stage 3 without showPayMoneyBtn the bar stays away.
  if (stage === GroupBuyStageCode.awaitingPayment && flag(session.showPayMoneyBtn))
    return (
      <div className="mall-detail__bottom">
        <AppButton
          text="去付尾款"
          onPressed={() => void model.toOrderList()}
          enabled={enabled}
          gradient={appButtonGradient}
          height={44}
          width="100%"
        />
      </div>
    );
  return null;
});

/**
 * The carousel argument goes to the activity card only; the album carousel gets its pictures
 * directly from the session.
 */
const MallView = observer(function MallView({ carousel }: { carousel?: CarouselDeps }) {
  const model = useModel(MallDetailProvider);
  const session = model.detail;
  // Decides whether the album area and its modifier class are rendered. The cards below are drawn
  // either way and must cope with an empty session.
  const hasSession = Object.keys(session).length > 0;
  // Mapping builds a new array on every render, so the pictures are folded into one string that
  // can be compared by value. An album of "a" and "b" becomes "a", a line break, "b". An entry
  // must not contain a line break itself, or it would be split in two.
  const albumKey = listOf(session.album)
    .map((a) => text(a))
    .join('\n');
  // Returns the same array until the key changes, so a redraw for another reason, such as a
  // changed rank tab, does not hand the carousel a new list. The empty key is handled apart
  // because splitting '' gives one blank entry instead of none.
  const album = useMemo(() => (albumKey === '' ? [] : albumKey.split('\n')), [albumKey]);
  return (
    <AppPage title="商品详情" className="mall-detail">
      <div className="mall-detail__scroll">
        <RefreshList controller={model.erController} onRefresh={() => model.onRefresh()}>
          <div className={hasSession ? 'mall-detail__top mall-detail__top--album' : 'mall-detail__top'}>
            {hasSession && (
              <div className="mall-detail__album">
                <AppCarousel type={-1} images={album} openGallery showIndicator={false} height="100%" />
              </div>
            )}
            <div className="mall-detail__panel">
              <HeaderBanner session={session} />
              <ProductInfoCard session={session} />
            </div>
          </div>
          <div className="mall-detail__cards">
            <MallInviteCard
              session={session}
              share={model.share}
              rankTabIndex={model.rankTabIndex}
              onShare={() => void model.shareSession()}
              onRanks={() => void model.openRanks()}
              onRankTab={(i) => void model.setRankTabIndex(i)}
            />
            <MallActivityCard order={model.order} carousel={carousel} />
            <div className="mall-detail__intro">
              <AppHtmlWidget html={text(session.intro)} />
            </div>
          </div>
        </RefreshList>
      </div>
      <BottomBar />
    </AppPage>
  );
});

/** One group-buy session: pictures, countdown, price, the invitation and ranking, the activity and the description. */
export function MallDetail({ sessionNo, userId, provider, carousel }: MallDetailProps) {
  // The initializer keeps one model for the life of the mounted page. setRoute runs here so that
  // the session is known before onInit calls initialize. Later changes to the props do not reach
  // the model; another session needs a new mount.
  const [model] = useState(() => {
    const m = provider ?? getIt.get(MallDetailProvider);
    m.setRoute(sessionNo, userId);
    return m;
  });
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <MallView carousel={carousel} />
      </LifecycleWrapper>
    </ModelScope>
  );
}

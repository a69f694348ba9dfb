/*
 * Shows the home tab from the shared HomeProvider: two carousels, the summary card, and short
 * sections of stores and articles that lead to the full lists. When the page initializes, it
 * starts the model's load and a timer for the privacy prompt. Two hooks work beside the rendering:
 * one asks the model to reload on each resume, the other holds the prompt back until this page is
 * on top. Both keep current values in refs, since their callbacks run long after the render that
 * created them.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { Tap } from '../../../core/extensions/view_extensions';
import { AppLifecycleListener } from '../../../core/platform/app_lifecycle';
import { useIsTopPage } from '../../../core/router/navigator_view';
import { w } from '../../../core/theme/screen';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { NewsListRoute, StoreListRoute } from '../routes';
import { AppCarousel } from '../../../core/widgets/media/app_carousel';
import type { CarouselDeps } from '../../../core/widgets/media/app_carousel_model';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { MoreArrow } from '../../../core/widgets/text/more_arrow';
import { firstLaunch, hasAgree } from '../../../plugin';
import { HomeProvider } from '../provider/home_provider';
import { HomeSummaryCard } from '../widgets/home_summary_card';
import { NewsItemCard } from '../widgets/news_item_card';
import { StoreItemCard } from '../widgets/store_item_card';
import './home_screen.css';
import type { JsonMap } from '../../../core/bean/json_read';
import '../models';

/** The first-launch agreement prompt shows this long after the first frame. */
export const privacyPromptDelay = 1000;

function MoreLink({ onTap }: { onTap: () => void }) {
  return (
    <Tap onTap={onTap} className="home-more">
      查看全部
      <MoreArrow />
    </Tap>
  );
}

/**
 * The count is passed separately from the list, so the heading can say 6 above a single card. Keys
 * join id and index, which keeps them unique when an id is missing or repeated: two items without
 * an id get '-0' and '-1'. Tapping a card opens the store list, not that store.
 */
function ShopSection({ storeList, storeCount }: { storeList: readonly JsonMap[]; storeCount: number }) {
  const openList = () => void new StoreListRoute().push();
  return (
    <section className="home-section" aria-label="全国小店">
      <div className="home-section-head">
        <span className="home-section-title">全国小店</span>
        <span className="home-section-count">（{storeCount}家)</span>
        <span className="home-gap" />
        <MoreLink onTap={openList} />
      </div>
      <div className="home-store-card">
        {storeList.map((item, i) => (
          <Fragment key={`${String(item.id ?? '')}-${i}`}>
            {i > 0 && <div className="home-divider" />}
            <StoreItemCard item={item} onTap={openList} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/**
 * Cards here also lead to the full list instead of the tapped article.
 */
function KnowledgeSection({ newsList }: { newsList: readonly JsonMap[] }) {
  const openList = () => void new NewsListRoute().push();
  return (
    <section className="home-section" aria-label="百科知识">
      <div className="home-section-head">
        <span className="home-section-title">百科知识</span>
        <span className="home-gap" />
        <MoreLink onTap={openList} />
      </div>
      <div className="home-news-list">
        {newsList.map((item, i) => (
          <NewsItemCard key={`${String(item.id ?? '')}-${i}`} item={item} onTap={openList} />
        ))}
      </div>
    </section>
  );
}

/** After a failed load, coming back to the foreground reloads the home data. */
function useReloadOnResume(home: HomeProvider): void {
  // The effect below subscribes once, so it reads the model through this ref; a captured `home`
  // would stay the one from the first render.
  const latest = useRef(home);
  latest.current = home;
  useEffect(() => {
    let mounted = true;
    const listener = new AppLifecycleListener((state) => {
      // The hook itself does not check whether a load failed; each resume calls the model. The
      // catch keeps a failed reload from becoming an unhandled rejection.
      if (state === 'resumed' && mounted)
        void latest.current.refreshAfterPermissionGranted().catch(() => undefined);
    });
    // The flag drops first, so a state delivered during or after disposal no longer reaches the
    // model.
    return () => {
      mounted = false;
      listener.dispose();
    };
  }, []);
}

/**
 * The first-launch prompt, due `privacyPromptDelay` after the first frame.
 * It waits while a page opened first lies above the home page, and runs
 * even when the home page has closed meanwhile; it asks at most once per install.
 */
function usePrivacyPrompt(): () => void {
  const onTop = useIsTopPage();
  // Mirrors `onTop` on each render, so the timer sees the page's position when it fires and not
  // the one at scheduling.
  const seen = useRef(onTop);
  seen.current = onTop;
  const due = useRef(false);
  // The ref keeps the function of the first render. That is sound only while it reads nothing but
  // refs and imports; a prop or state value used here would go stale.
  const askIfDue = useRef(() => {
    if (!due.current || !seen.current) return;
    // Cleared before asking, so coming back to the top later does not ask a second time.
    due.current = false;
    // The prompt's code loads only when it may be needed.
    if (!hasAgree() && firstLaunch()) void import('./privacy_prompt').then((m) => m.askPrivacyAgreement());
  });
  // Covers a timer that ran out while another page lay above: `due` is then already true, and the
  // prompt follows once this page is on top again.
  useEffect(() => {
    if (onTop) askIfDue.current();
  }, [onTop]);
  return () => {
    // The timer is not cancelled on unmount. `seen` then keeps its last rendered value, so a page
    // that closed while on top still leads to the prompt.
    setTimeout(() => {
      due.current = true;
      askIfDue.current();
    }, privacyPromptDelay);
  };
}

/** The home tab: banners, the sales summary, the first stores and articles; `carousel` serves the banners in tests. */
export const HomeScreen = observer(function HomeScreen({ carousel }: { carousel?: CarouselDeps }) {
  const home = useAppModel(HomeProvider);
  useReloadOnResume(home);
  const schedulePrivacyPrompt = usePrivacyPrompt();

  // Neither call is awaited, so the prompt's delay runs alongside the load and does not wait for
  // it.
  const onInit = () => {
    schedulePrivacyPrompt();
    void home.initialize();
  };

  // The lists and the count are read here, inside the observer. The two sections are plain
  // components, so MobX would not track a read of the model made in them.
  return (
    <LifecycleWrapper onInit={onInit}>
      <div className="home-screen">
        <RefreshList controller={home.erController} onRefresh={() => home.onRefresh()}>
          <AppCarousel type={0} showIndicator={false} openGallery={false} deps={carousel} />
          <div className="home-strip" />
          <div className="home-promo">
            <AppCarousel
              type={1}
              padding={`0 ${w(16)}`}
              aspectRatio={343 / 120}
              showIndicator
              openGallery={false}
              deps={carousel}
            />
          </div>
          <HomeSummaryCard />
          <ShopSection storeList={home.storeList} storeCount={home.storeCount} />
          <KnowledgeSection newsList={home.newsList} />
          <div className="home-screen__foot" />
        </RefreshList>
      </div>
    </LifecycleWrapper>
  );
});

/*
 * Renders the group-buy market from a MallProvider. MallScreen takes an injected model or asks the
 * container for one, shares it through ModelScope and starts loading from the init callback. The
 * header switches the stage on the model, the list shows the sessions of that stage, and a tap on
 * a session asks the model to open its detail page. What fills an empty list depends on the load
 * status and the chosen tab.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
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
import { pop, router } from '../../../plugin';
import { AppRule } from '../../common';
import { MallProvider } from '../provider/mall_provider';
import type { MallNotificationDeps } from '../provider/mall_notification_controller';
import { MallGroupBuyGoodsContent } from '../widgets/mall_group_buy_goods_content';
import { MallNotificationWidget } from '../widgets/mall_notification_widget';
import { PurchaseTab } from '../widgets/purchase_tab';
import './mall_screen.css';
import '../models';

/** The rule that explains the group buy. */
const ruleId = 8;

export interface MallScreenProps {
  /** Test seams: the page's model, the banners, the reminder panel's requests. */
  provider?: MallProvider;
  carousel?: CarouselDeps;
  /**
   * Partial, so a caller may replace some of the reminder's requests and leave out the rest.
   */
  notification?: Partial<MallNotificationDeps>;
}

/** A new market model for every page. */
function newMallProvider(): MallProvider {
  // Freshness depends on the container holding a factory for this type; two open market pages must
  // not share tabs and lists.
  return getIt.get(MallProvider);
}

/**
 * Sits inside the refresh list, so the banner and tabs scroll with the sessions. It observes the
 * model itself and redraws when the tab or its titles change.
 */
const Header = observer(function Header({ carousel }: { carousel?: CarouselDeps }) {
  const model = useModel(MallProvider);
  return (
    <div className="mall-screen__header">
      <div className="mall-screen__banner">
        <AppCarousel type={6} height={h(236)} showIndicator={false} openGallery={false} deps={carousel} />
        <div className="mall-screen__rule">
          {AppRule.build(ruleId, () => (
            <span className="mall-screen__rule-tag">规则说明</span>
          ))}
        </div>
      </div>
      <div className="mall-screen__tabs">
        <PurchaseTab
          tabIndex={model.tabIndex}
          tabs={model.stageTabs}
          onChanged={(i) => void model.setTabIndex(i)}
        />
      </div>
    </div>
  );
});

/**
 * The card and the content inside it get the same handler, so the button, the countdown row and
 * the rest of the card all lead to one action. Repeated taps are absorbed by the model, which
 * opens one detail page at a time.
 */
function ItemCard({ session, onTap }: { session: JsonMap; onTap: () => void }) {
  return (
    <Tap onTap={onTap} className="mall-screen__card">
      <MallGroupBuyGoodsContent session={session} onTap={onTap} />
    </Tap>
  );
}

const MallView = observer(function MallView({ carousel, notification }: Omit<MallScreenProps, 'provider'>) {
  const model = useModel(MallProvider);
  // Each card's key joins the session number with its position, so a repeated or missing number
  // still gives distinct keys: two rows of S31 become S31-0 and S31-1.
  const items = model.items;
  // As the bottom page, such as a tab of the shell, there is nothing to go back to, and a null
  // back value removes the arrow. Undefined keeps the NavBar's default arrow.
  const canPop = router().canPop;
  // Waiting for the load to finish keeps the empty state from flashing before the first page
  // arrives. When it holds, tab index 1, which is stage 2, gets the reminder panel with the next
  // opening time; the other tabs get the plain empty text.
  const showEmpty = model.status !== 'loading' && items.length === 0;
  return (
    <div className="mall-screen">
      <NavBar className="mall-screen__nav" back={canPop ? undefined : null} onBack={() => pop()}>
        <h1 className="mall-screen__title">团购</h1>
      </NavBar>
      <div className="mall-screen__body">
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          // An empty list has no footer; the panel or the empty state ends it.
          onLoad={items.length > 0 ? () => model.onLoad() : undefined}
        >
          <Header carousel={carousel} />
          <div className="mall-screen__joint">
            <div className="mall-screen__strip" />
          </div>
          <div className="mall-screen__list">
            {items.map((session, i) => (
              <ItemCard
                key={`${String(session.sessionNo ?? '')}-${i}`}
                session={session}
                onTap={() => void model.openDetail(session)}
              />
            ))}
          </div>
          {showEmpty &&
            (model.tabIndex === 1 ? (
              <MallNotificationWidget nextSession={model.nextSession} deps={notification} />
            ) : (
              <Empty type="nil1" text="暂无内容~" />
            ))}
        </RefreshList>
      </div>
    </div>
  );
});

/** The group-buy market: the banner, the stage tabs, the sessions of the chosen stage and the opening reminder. */
export function MallScreen({ provider, carousel, notification }: MallScreenProps) {
  // The initializer runs at mount, so redraws keep the same model and its loaded pages. Passing a
  // different provider later has no effect.
  const [model] = useState(() => provider ?? newMallProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <MallView carousel={carousel} notification={notification} />
      </LifecycleWrapper>
    </ModelScope>
  );
}

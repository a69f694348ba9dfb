/*
 * Assembles the mail-in page from small observer components that share one ExpressDeliveryProvider
 * through ModelScope. The page component picks the model once and LifecycleWrapper starts it with
 * initialize; the parts below fetch it with useModel and re-render for the fields they read. Input
 * flows back into the same model: a typed or scanned waybill number, scrolling, refreshing,
 * loading more and finally commit from the bottom button.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { getIt } from '../../../core/di/get_it';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { TopButton } from '../../../core/widgets/form/top_button';
import { AppIndicator } from '../../../core/widgets/layout/app_indicator';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { ExpressDeliveryProvider } from '../provider/express_delivery_provider';
import { ExpressDeliveryHeaderCard } from '../widgets/express_delivery_header_card';
import { ExpressDeliveryItem } from '../widgets/express_delivery_item';
import { ExpressDeliveryScan } from '../widgets/express_delivery_scan';
import { ExpressDeliverySummary } from '../widgets/express_delivery_summary';
import './express_delivery.css';
import '../models';

/** A new model for every visit. */
function newExpressDeliveryProvider(): ExpressDeliveryProvider {
  // Nothing is constructed here, so a fresh model depends on getIt creating one per request; a
  // shared instance would carry a waybill number over to the next visit.
  return getIt.get(ExpressDeliveryProvider);
}

const Summary = observer(function Summary() {
  const model = useModel(ExpressDeliveryProvider);
  const scan = async () => {
    const code = await ExpressDeliveryScan.show();
    // A null result means no code came back, and the number already typed stays as it is.
    if (code !== null) model.setExpressNo(code);
  };
  return (
    <ExpressDeliverySummary
      baseInfo={model.baseInfo}
      extraDesc={model.extraDesc}
      expressNo={model.expressNo}
      onExpressNo={(v) => model.setExpressNo(v)}
      inputRef={model.focusNode.attach}
      onFocus={() => model.focusNode.setHasFocus(true)}
      onBlur={() => model.focusNode.setHasFocus(false)}
      onScan={() => void scan()}
    />
  );
});

/**
 * Loading is tested before emptiness, so a list that is still being fetched shows the indicator
 * and not the "no shipments" text; it also replaces rows already present. The index in the key
 * keeps rows apart when an expressId is repeated or absent: two rows with id 7 become 7-0 and 7-1.
 */
const Shipments = observer(function Shipments() {
  const model = useModel(ExpressDeliveryProvider);
  const rows = model.items;
  if (model.status === 'loading') return <AppIndicator />;
  if (rows.length === 0) return <Empty type="nil0" text="暂无寄货订单!" />;
  return (
    <div className="express-page__list" aria-label="寄货订单">
      {rows.map((row, i) => (
        <ExpressDeliveryItem key={`${String(row.expressId)}-${i}`} record={row} />
      ))}
    </div>
  );
});

/**
 * Placed outside the scrolling element, so the button stays put while the list moves. It can be
 * pressed only while hasExpressNo holds.
 */
const BottomAction = observer(function BottomAction() {
  const model = useModel(ExpressDeliveryProvider);
  return (
    <div className="express-page__bottom">
      <AppButton
        text="提交快递单号"
        className="express-page__submit"
        enabled={model.hasExpressNo}
        gradient={appButtonGradient}
        onPressed={() => void model.commit()}
      />
    </div>
  );
});

const ContentView = observer(function ContentView() {
  const model = useModel(ExpressDeliveryProvider);
  // One ref serves both the scrolling div and TopButton, which therefore acts on this element and
  // not on the window. The same div reports its scrollTop to the model.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <AppPage title="寄货" className="express-page">
      <div
        ref={scroller}
        className="express-page__scroll"
        onScroll={(e) => model.onScrolled(e.currentTarget.scrollTop)}
      >
        <RefreshList
          controller={model.erController}
          onRefresh={() => model.onRefresh()}
          onLoad={() => model.onLoad()}
        >
          <ExpressDeliveryHeaderCard processTxt={model.processTxt} />
          <Summary />
          <Shipments />
          <div className="express-page__end" />
        </RefreshList>
        <div className="top-button-dock">
          <TopButton visible={model.showTop} target={scroller} />
        </div>
      </div>
      <BottomAction />
    </AppPage>
  );
});

/** The mail-in page: send gold by courier, enter its waybill, follow each shipment. */
export function ExpressDelivery({ provider }: { provider?: ExpressDeliveryProvider }) {
  // The initialiser runs on mount only, so re-renders keep the same model and its input. A
  // different provider prop passed later is ignored.
  const [model] = useState(() => provider ?? newExpressDeliveryProvider());
  // ModelScope has to enclose the content, because every part below finds its model through
  // useModel.
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <ContentView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

/*
 * Shows one consignment record and lets the user act on it. The outer component builds a provider
 * for this page, shares it through a scope and starts the load with the given id; the view then
 * draws the record and its three lists from that provider. Tab taps go to the same provider, and a
 * change there makes the view scroll to the selected section. Footer actions run through the
 * app-wide consignment provider instead, and the page reloads when such an action resolves to a
 * truthy result.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { text, type JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { OpenGate } from '../../../core/utils/open_gate';
import { animateScrollTo } from '../../../core/widgets/form/top_button';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { copyText } from '../../../plugin';
import { OrderDetailRoute } from '../../order';
import { detailActions, type DetailAction } from '../model/consignment_detail_figures';
import { prepaymentLabel } from '../model/consignment_figures';
import {
  ConsignmentDetailProvider,
  type ConsignmentDetailDeps,
} from '../provider/consignment_detail_provider';
import { ConsignmentProvider } from '../provider/consignment_provider';
import { RewardRecordRoute } from '../routes';
import {
  DetailRow,
  PickupSection,
  PrepaymentSection,
  PriceText,
  SaleSection,
} from '../widgets/consignment_detail_sections';
import { ConsignmentGoodsInfo } from '../widgets/consignment_goods_info';
import './consignment_detail_screen.css';
import '../models';

/** One consignment: its goods and figures, its pickups, sales and prepayments, and what can be done with it. */
export function ConsignmentDetailScreen({ id, deps }: { id: string; deps?: Partial<ConsignmentDetailDeps> }) {
  // The lazy initialiser runs once per mount, so re-renders keep the same provider and the record
  // it has loaded. Different `deps` on a later render are not picked up.
  const [model] = useState(() => new ConsignmentDetailProvider(deps));
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize(id)}>
        <ConsignmentDetailView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

const Filter = observer(function Filter() {
  const model = useModel(ConsignmentDetailProvider);
  const tabs = model.tabs;
  // Without tabs there is nothing to choose, and returning null avoids an empty tablist for
  // assistive technology.
  if (tabs.length === 0) return null;
  return (
    <div className="consignment-detail__filter" role="tablist" aria-label="寄存详情">
      {tabs.map((t) => (
        <button
          key={t.code}
          type="button"
          role="tab"
          aria-selected={t.code === model.state}
          className={
            t.code === model.state
              ? 'consignment-detail__tab consignment-detail__tab--on'
              : 'consignment-detail__tab'
          }
          onClick={() => model.onChangeState(t.code)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
});

function BasicBlock({ record }: { record: JsonMap }) {
  // The button shows this text followed by "复制" but copies the bare number, so the value is kept
  // apart from the label built below.
  const number = text(record.accumulateOrderId);
  return (
    <section className="consignment-detail__basic" aria-label="寄存信息">
      <ConsignmentGoodsInfo record={record} />
      <hr className="consignment-detail__divider" />
      <DetailRow label="总克重">
        <b>{ts(record.weight)}g</b>
      </DetailRow>
      <DetailRow label="买入金价">
        <PriceText value={record.price} suffix="/g" />
      </DetailRow>
      <DetailRow label="购入总价">
        <PriceText value={record.money} tone="red" />
      </DetailRow>
      <DetailRow label="持有天数">
        <b>{ts(record.days)}天</b>
      </DetailRow>
      <button
        type="button"
        className="consignment-detail__reward"
        onClick={() => void new RewardRecordRoute({ data: record }).push()}
      >
        <span className="detail-row__label">奖励金额</span>
        <u className="consignment-detail__reward-value">¥{ts(record.inMoney)}</u>
      </button>
      <hr className="consignment-detail__divider" />
      <DetailRow label="寄存编号">
        <button type="button" className="consignment-detail__copy" onClick={() => void copyText(number)}>
          {`${number}  |  复制`}
        </button>
      </DetailRow>
      <DetailRow label="寄存时间">{text(record.createDate)}</DetailRow>
    </section>
  );
}

/**
 * The object is built in full before the lookup, so `prepaymentLabel` runs for whichever action is
 * asked for, not just `prepay`. It therefore has to cope with any record that offers a button,
 * including one that only links to its order.
 */
const actionText = (action: DetailAction, record: JsonMap): string =>
  ({
    prepay: prepaymentLabel(record),
    return: '退还预收',
    pickup: '提货',
    sell: '卖出',
    order: '查看订单',
  })[action];

const ActionBar = observer(function ActionBar({ record }: { record: JsonMap }) {
  const model = useModel(ConsignmentDetailProvider);
  // Two providers meet here: the page's own one, which is refreshed, and the app-wide one, which
  // carries out the action.
  const consignment = useAppModel(ConsignmentProvider);
  // One action at a time: its market question, then its page, sheet or prompt.
  const [gate] = useState(() => new OpenGate());
  const actions = detailActions(record);
  // The hooks above have already run, so leaving here keeps their order stable between renders. A
  // record that allows nothing gets no footer at all.
  if (actions.length === 0) return null;
  const run = (action: DetailAction) =>
    gate.run(async () => {
      // Looking at the order is plain navigation: it bypasses `runAction` and returns before the
      // refresh, as nothing on this page has been changed by it.
      if (action === 'order') {
        await new OrderDetailRoute({ id: text(record.outOrderId), type: 11 }).push();
        return;
      }
      // A falsy result leaves the page as it is. The reload is started but not awaited, so the
      // promise given to the gate settles with the action and does not wait for the refresh.
      if (await consignment.runAction(action, record)) void model.onRefresh();
    });
  return (
    <footer className="consignment-detail__actions">
      {actions.map((action) => (
        <button
          key={action}
          type="button"
          className={
            action === 'sell' || action === 'order'
              ? `consignment-detail__action consignment-detail__action--primary${action === 'order' ? ' consignment-detail__action--wide' : ''}`
              : 'consignment-detail__action'
          }
          onClick={() => void run(action)}
        >
          {actionText(action, record)}
        </button>
      ))}
    </footer>
  );
});

const ConsignmentDetailView = observer(function ConsignmentDetailView() {
  const model = useModel(ConsignmentDetailProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // Indexed by tab code, not by position on the page: 0 is the top, 1 the prepayments, 2 the sales
  // and 3 the pickups, while the page lays them out as 0, 3, 2, 1. A new section needs a code that
  // agrees with the provider's tabs.
  const anchors = useRef<Array<HTMLDivElement | null>>([]);
  useEffect(() => {
    // The first answer only shows the page; later ones (and tab taps) bring the selected section up.
    let first = true;
    let frame = 0;
    // A MobX `reaction` does not run its effect for the starting value, so mounting alone
    // schedules nothing; the first frame belongs to the first change after this point.
    const dispose = reaction(
      () => model.changes,
      () => {
        // Changes that arrive before the next frame replace the pending one, so a burst causes a
        // single scroll. As `first` is cleared inside the frame, a burst at the start also counts
        // as one first answer.
        cancelAnimationFrame(frame);
        // Measuring waits for a frame so that React can put new sections into the page first;
        // measured at once, a section that has just gained entries might have no anchor yet.
        frame = requestAnimationFrame(() => {
          if (first) {
            first = false;
            return;
          }
          const box = scroller.current;
          // `model.state` is read when the frame runs, so the latest selected tab wins. A section
          // without entries is not rendered and has no anchor, in which case the scroll position
          // stays put.
          const anchor = anchors.current[model.state];
          if (!box || !anchor) return;
          // Turns viewport positions into an offset within the scroller. With the box at 100, the
          // anchor at 400 and 250 already scrolled, the target is 400 - 100 + 250 = 550.
          const top = anchor.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
          animateScrollTo(box, top, 100);
        });
      },
    );
    // Both parts are needed: disposing stops new frames from being scheduled, and cancelling drops
    // one that is already waiting when the page goes away.
    return () => {
      dispose();
      cancelAnimationFrame(frame);
    };
  }, [model]);
  const record = model.record;
  // An empty record hides just the tabs here. The basic block is still drawn without its values,
  // and the action bar decides for itself from the record.
  const held = Object.keys(record).length > 0;
  // A new callback is made on each render, so React clears the slot with null and sets the element
  // again during the commit. The slots are filled again by the time a scheduled frame reads them.
  const anchor = (code: number) => (el: HTMLDivElement | null) => {
    anchors.current[code] = el;
  };
  return (
    <AppPage title={text(record.newStatusStr) || '详情'} className="consignment-detail">
      {held && <Filter />}
      <div className="consignment-detail__scroll" ref={scroller}>
        <div ref={anchor(0)} />
        <BasicBlock record={record} />
        {model.pickData.length > 0 && (
          <>
            <div ref={anchor(3)} className="detail-section__band" />
            <PickupSection entries={model.pickData} />
          </>
        )}
        {model.outData.length > 0 && (
          <>
            <div ref={anchor(2)} className="detail-section__band" />
            <SaleSection entries={model.outData} />
          </>
        )}
        {model.consignmentData.length > 0 && (
          <>
            <div ref={anchor(1)} className="detail-section__band" />
            <PrepaymentSection entries={model.consignmentData} />
          </>
        )}
        <div className="consignment-detail__end" />
      </div>
      <ActionBar record={record} />
    </AppPage>
  );
});

/*
 * Shows the buyback statuses as a row of tabs with a filter button beside them. The chosen status
 * lives in BuybackProvider: a tab tap goes through setStatus, a dialog result through applyFilter,
 * and the observer then re-renders with the matching tab selected and scrolls it into view.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { OrderStatus, OrderStatusFilter } from '../../order';
import { BuybackProvider } from '../provider/buyback_provider';
import './buyback_filter_bar.css';
import '../models';

/** The buyback list's status tabs and "筛选". A status without a tab filters with no tab lit. */
export const OrderFilterBar = observer(function OrderFilterBar() {
  const model = useAppModel(BuybackProvider);
  // Read first, so the bar follows the flag even while the tab is absent.
  const thirdParty = model.thirdParty;
  // Status 14 is offered only with the third-party flag. The dialog receives this same list, so
  // tabs and dialog agree.
  const statuses = OrderStatus.filterableStatuses(13).filter((s) => s !== OrderStatus.s14 || thirdParty);
  // Tab buttons by status key; the ref callbacks below add them on mount and delete them on
  // unmount.
  const chips = useRef(new Map<number, HTMLButtonElement>());
  // A ref and not state, because it must take effect at once: a second tap before the next render
  // already sees it and opens no second dialog.
  const filtering = useRef(false);
  const current = OrderStatus.fromKey(model.statusCode);

  useEffect(() => {
    // A status without a tab finds no button and nothing scrolls. The call itself is optional too,
    // since DOM environments such as jsdom lack scrollIntoView.
    chips.current
      .get(current.key)
      ?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [current]);

  const onFilter = async () => {
    if (filtering.current) return;
    filtering.current = true;
    try {
      const result = await new OrderStatusFilter({
        status: current.key,
        orderType: 0,
        startTime: model.startTime,
        endTime: model.endTime,
        orderId: model.orderId,
        statusTypes: statuses.map((s) => ({ key: s.key, label: s.label })),
        statusTitle: '订单状态',
        searchTitle: '编号',
        searchHint: '请输入订单编号',
      }).show();
      if (result) model.applyFilter(result);
    } finally {
      // Reset even when the dialog throws, otherwise the filter button would stay dead.
      filtering.current = false;
    }
  };

  return (
    <div className="buyback-filter-bar">
      <div className="buyback-filter-bar__tabs" role="tablist" aria-label="订单状态">
        {statuses.map((s) => (
          <button
            key={s.key}
            ref={(el) => {
              if (el) chips.current.set(s.key, el);
              else chips.current.delete(s.key);
            }}
            type="button"
            role="tab"
            aria-selected={s === current}
            className="buyback-filter-bar__tab"
            onClick={() => model.setStatus(s)}
          >
            {s.tabLabel}
          </button>
        ))}
      </div>
      <button type="button" className="buyback-filter-bar__filter" onClick={() => void onFilter()}>
        筛选
        <DownFill className="buyback-filter-bar__arrow" />
      </button>
    </div>
  );
});

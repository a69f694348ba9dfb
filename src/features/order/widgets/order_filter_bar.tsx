/*
 * Lets the user narrow the order list by kind, by status or through a filter sheet. The choices
 * live in OrderProvider: taps and the sheet write to it, and the observer redraws from it. The
 * refs hold only what drawing does not depend on, namely the chip elements, the running scroll and
 * whether a sheet is open. The chosen chip is kept near the middle of its strip by an animation
 * that can be cancelled.
 */
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useAppConfigs } from '../../../core/widgets/layout/use_app_configs';
import { appConfigs, localUser } from '../../../plugin';
import { OrderStatus } from '../model/order_status';
import { OrderProvider } from '../provider/order_provider';
import { OrderStatusFilter } from './order_status_filter';
import './order_filter_bar.css';
import '../models';

/** The kind tabs, in order; the same kinds as the model offers. */
export function orderKinds(configs: Record<string, unknown> = appConfigs()): Array<[string, number]> {
  const kinds: Array<[string, number]> = [
    ['全部', 0],
    ['金币', 11],
  ];
  // Only a literal true adds the tab; a string such as "true" or a missing switch does not.
  if (configs.enableSmallShop === true) kinds.push(['团购', 14]);
  if (localUser().type === 2) kinds.push(['备货', 15]);
  if (configs.enableAddOnPurchase === true) kinds.push(['换购', 18]);
  return kinds;
}

const scrollMs = 250;

/** Scrolls the strip so that the chip stands in its middle, easing out. */
function centreChip(strip: HTMLElement, chip: HTMLElement): () => void {
  const from = strip.scrollLeft;
  const max = strip.scrollWidth - strip.clientWidth;
  // Clamped to the scrollable range. With a strip 300 wide, content 800 and a chip 60 wide at 400,
  // the target is 400 - 120 = 280; a chip at 20 gives -100 and so 0.
  const to = Math.max(0, Math.min(max, chip.offsetLeft - (strip.clientWidth - chip.offsetWidth) / 2));
  // Less than a pixel to go needs no animation, but callers still get a function to call.
  if (Math.abs(to - from) < 1) return () => {};
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / scrollMs);
    // Cubic ease-out: halfway through the time, 1 - 0.5 ** 3 = 0.875 of the distance is covered.
    strip.scrollLeft = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // frame is reassigned at every step, so this cancels the latest request, not just the first.
  return () => cancelAnimationFrame(frame);
}

/** The order list's kind tabs, status chips and "筛选". */
export const OrderFilterBar = observer(function OrderFilterBar() {
  const model = useAppModel(OrderProvider);
  // The kinds and the status chips follow the switches of the configuration as it is stored now.
  const configs = useAppConfigs();
  const orderType = model.orderType;
  // Kind 0 has no status list of its own here and borrows that of kind 11; the filter sheet gets
  // the same substitute.
  const statuses = OrderStatus.filterableStatuses(orderType === 0 ? 11 : orderType);
  const kinds = orderKinds(configs);
  const strip = useRef<HTMLDivElement>(null);
  const chips = useRef(new Map<number, HTMLButtonElement>());
  const stopScroll = useRef<() => void>(() => {});
  const filtering = useRef(false);

  const scrollToTabIndex = (index: number) => {
    if (statuses.length === 0) return;
    const i = Math.max(0, Math.min(statuses.length - 1, index));
    const chip = chips.current.get(statuses[i].key);
    const box = strip.current;
    if (!chip || !box) return;
    // Stops the earlier animation first, or two would write scrollLeft in turn.
    stopScroll.current();
    stopScroll.current = centreChip(box, chip);
  };

  // A status that is not among the chips gives -1, which becomes the first position.
  const position = Math.max(0, statuses.indexOf(model.orderStatus));
  useEffect(() => {
    scrollToTabIndex(position);
    // Follows the chosen chip and the number of chips, as drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [position, statuses.length]);
  // The ref is read at unmount, so the scroll running at that moment is the one stopped.
  useEffect(() => () => stopScroll.current(), []);

  const onTapFilter = async () => {
    // One sheet per tap.
    if (filtering.current) return;
    filtering.current = true;
    try {
      const result = await new OrderStatusFilter({
        status: model.orderStatus.key,
        orderType: orderType === 0 ? 11 : orderType,
        startTime: model.startTime,
        endTime: model.endTime,
        orderId: model.orderId,
        statusTitle: '订单状态',
        searchTitle: '编号',
        searchHint: '请输入订单编号',
      }).show();
      // Closing the sheet without a result leaves the current filter untouched.
      if (!result) return;
      const chosen = OrderStatus.fromKey(result.status);
      // The sheet's status is accepted only if this kind offers it; otherwise the first offered
      // one is used, or all when there is none.
      const status = statuses.includes(chosen) ? chosen : (statuses[0] ?? OrderStatus.all);
      model.applyFilter({ ...result, status });
    } finally {
      // Runs after a result, an empty result or an error alike, so the button can open the sheet
      // again.
      filtering.current = false;
    }
  };

  // The two fixed kinds alone draw no tabs; at least one optional kind has to be enabled.
  return (
    <div className="order-filter-bar">
      {kinds.length > 2 ? (
        <div className="order-filter-bar__kinds" role="tablist" aria-label="订单种类">
          {kinds.map(([label, code]) => (
            <button
              key={code}
              type="button"
              role="tab"
              aria-selected={code === orderType}
              className="order-filter-bar__kind"
              onClick={() => model.setOrderType(code)}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
      <div className="order-filter-bar__row">
        <div className="order-filter-bar__chips" role="tablist" aria-label="订单状态" ref={strip}>
          {statuses.map((s, i) => (
            <button
              key={s.key}
              ref={(el) => {
                if (el) chips.current.set(s.key, el);
                else chips.current.delete(s.key);
              }}
              type="button"
              role="tab"
              aria-selected={s === model.orderStatus}
              className="order-filter-bar__chip"
              onClick={() => {
                model.setStatus(s);
                // Tapping the chip already chosen changes no position, so the effect would not
                // run; this call still brings it back to the middle.
                scrollToTabIndex(i);
              }}
            >
              {s.tabLabel}
            </button>
          ))}
        </div>
        <button type="button" className="order-filter-bar__filter" onClick={() => void onTapFilter()}>
          筛选
          <DownFill className="order-filter-bar__arrow" />
        </button>
      </div>
    </div>
  );
});

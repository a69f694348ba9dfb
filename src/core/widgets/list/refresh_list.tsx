import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '../../helper/refresh_controller';
import { KeptChildren } from '../layout/kept_children';
import { useMotionKit } from '../layout/motion_kit';
import { refreshDefaults, type IndicatorConfig } from './custom_refresh';
import './refresh_list.css';

export interface RefreshListProps {
  /** The model's controller; its end states pick the texts. */
  controller?: RefreshController;
  onRefresh: () => Promise<unknown>;
  /** Absent: the list has no load-more footer. */
  onLoad?: () => Promise<unknown>;
  /** With a controller-less model: whether more pages remain. */
  hasMore?: boolean;
  header?: IndicatorConfig;
  footer?: IndicatorConfig;
  children: ReactNode;
}

function Indicator({ config, text }: { config: IndicatorConfig; text: string }) {
  return <div className={`refresh-indicator refresh-indicator-${config.align}`}>{text}</div>;
}

/** A pull-to-refresh list with the app's header and footer, driven by a paging model. */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoad,
  hasMore,
  header,
  footer,
  children,
}: RefreshListProps) {
  const h = header ?? refreshDefaults().header;
  const f = footer ?? refreshDefaults().footer;
  const [refreshFailed, setRefreshFailed] = useState(false);
  const loadFailed = useRef(false);

  const runRefresh = async () => {
    let failed = false;
    try {
      await onRefresh();
    } catch {
      failed = true;
    }
    setRefreshFailed(failed || controller?.header === 'failed');
  };

  const runLoad = async () => {
    loadFailed.current = false;
    try {
      await onLoad?.();
    } catch {
      loadFailed.current = true;
    }
    // The list retries only on a tap after a failure, not in a loop.
    if (loadFailed.current || controller?.footer === 'failed') throw new Error('load failed');
  };

  const more = controller ? controller.footer !== 'noMore' : (hasMore ?? true);

  const kit = useMotionKit();
  // Until the gesture view has loaded, the content stands in a still box of the same layout.
  const frame = (slot: ReactNode) =>
    kit ? (
      <kit.PullToRefresh
        threshold={h.triggerDistance}
        completeDelay={h.endDelay}
        onRefresh={runRefresh}
        renderText={(status) => {
          const t = h.texts;
          const text =
            status === 'pulling'
              ? t.pulling
              : status === 'canRelease'
                ? t.armed
                : status === 'refreshing'
                  ? t.running
                  : refreshFailed
                    ? t.failed
                    : t.success;
          return <Indicator config={h} text={text} />;
        }}
      >
        {slot}
      </kit.PullToRefresh>
    ) : (
      <div className="refresh-list-still">{slot}</div>
    );

  return (
    <KeptChildren frame={frame}>
      {children}
      {onLoad && kit ? (
        <kit.InfiniteScroll loadMore={runLoad} hasMore={more} threshold={f.triggerDistance}>
          {(hasMoreNow, failed, retry) =>
            failed ? (
              <button type="button" className="refresh-retry" onClick={retry}>
                <Indicator config={f} text={f.texts.failed} />
              </button>
            ) : (
              <Indicator config={f} text={hasMoreNow ? f.texts.running : f.texts.noMore} />
            )
          }
        </kit.InfiniteScroll>
      ) : null}
    </KeptChildren>
  );
});

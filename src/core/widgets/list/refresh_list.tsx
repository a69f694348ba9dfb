import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RefreshController } from '../../helper/refresh_controller';
import { refreshDefaults, type IndicatorConfig } from './custom_refresh';
import { LoadMore } from './load_more';
import { PullRefresh } from './pull_refresh';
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

/** Where the load-more footer stands; "done" lasts the footer's end delay after a load. */
export type FooterPhase = 'idle' | 'loading' | 'done' | 'failed' | 'noMore';

/** The footer's text for its phase (the web list loads when it nears its end, so there is no pull to release). */
export function footerText(config: IndicatorConfig, phase: FooterPhase): string {
  const t = config.texts;
  switch (phase) {
    case 'loading':
      return t.running;
    case 'done':
      return t.success;
    case 'failed':
      return t.failed;
    case 'noMore':
      return t.noMore;
    default:
      return t.pulling;
  }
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
  // Counts refreshes that brought page 1, so a footer left failed by the old list can load again.
  const [refreshes, setRefreshes] = useState(0);
  const loadFailed = useRef(false);

  const runRefresh = async () => {
    let failed = false;
    try {
      await onRefresh();
    } catch {
      failed = true;
    }
    const refreshFailedNow = failed || controller?.header === 'failed';
    setRefreshFailed(refreshFailedNow);
    if (!refreshFailedNow) setRefreshes((n) => n + 1);
  };

  const [loadPhase, setLoadPhase] = useState<'idle' | 'loading' | 'done'>('idle');
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (doneTimer.current !== null) clearTimeout(doneTimer.current);
    },
    [],
  );

  const runLoad = async () => {
    loadFailed.current = false;
    if (doneTimer.current !== null) clearTimeout(doneTimer.current);
    setLoadPhase('loading');
    try {
      await onLoad?.();
    } catch {
      loadFailed.current = true;
    }
    // The list retries only on a tap after a failure, not in a loop.
    if (loadFailed.current || controller?.footer === 'failed') {
      setLoadPhase('idle');
      throw new Error('load failed');
    }
    setLoadPhase('done');
    doneTimer.current = setTimeout(() => setLoadPhase('idle'), f.endDelay);
  };

  // A model that loads page 1 again (a pull, a new tab) moves its footer off "failed".
  const footerNow = controller?.footer;
  const [footerSeen, setFooterSeen] = useState(footerNow);
  if (footerSeen !== footerNow) {
    setFooterSeen(footerNow);
    if (footerSeen === 'failed') setRefreshes((n) => n + 1);
  }

  const more = controller ? controller.footer !== 'noMore' : (hasMore ?? true);

  return (
    <PullRefresh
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
      {children}
      {onLoad ? (
        <LoadMore loadMore={runLoad} hasMore={more} threshold={f.triggerDistance} resetKey={refreshes}>
          {(hasMoreNow, failed, retry) =>
            failed ? (
              <button type="button" className="refresh-retry" onClick={retry}>
                <Indicator config={f} text={footerText(f, 'failed')} />
              </button>
            ) : (
              <Indicator config={f} text={footerText(f, hasMoreNow ? loadPhase : 'noMore')} />
            )
          }
        </LoadMore>
      ) : null}
    </PullRefresh>
  );
});

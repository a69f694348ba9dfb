import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { useSettledTaps } from '../widgets/dialog/use_settled_taps';
import { logger } from '../utils/app_log';
import { AppIndicator } from '../widgets/layout/app_indicator';
import type { AppRouter, ModalEntry, PageEntry, StackEntry } from './app_router';
import { retryFailedPages } from './route';
import './navigator.css';

interface PageScope {
  entry: PageEntry;
  /** This page is the top page (modals above it may still cover it). */
  active: boolean;
}

const PageContext = createContext<PageScope | null>(null);

/** The router state of the page this view sits in (null for a page opened without a route). */
export function useRouteState() {
  return useContext(PageContext)?.entry.state ?? null;
}

/** The stack entry of the page this view sits in (null outside a page). */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext)?.entry ?? null;
}

/** Whether the page this view sits in is the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.active ?? false;
}

/** Calls `onReturn` each time the page this view sits in is back on top, a page above it having closed. */
export function useBackOnTop(onReturn: () => void): void {
  const onTop = useIsTopPage();
  const wasOnTop = useRef(onTop);
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    const returned = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    if (returned) latest.current();
  }, [onTop]);
}

interface LoadBoundaryProps {
  children: ReactNode;
  /** Closes the page from its failure view; absent on a root page and inside the tab shell. */
  onBack?: () => void;
  /** Draws a bar above the failure view (a page whose own bar is in the code that failed). */
  bar?: boolean;
  /** The bar's title, where the page's name is known (a tab). */
  title?: string;
}

/**
 * Catches a page whose code failed to load (or to render) and offers to
 * load it again; the retry also runs by itself when the browser is back online.
 */
export class PageLoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger().e('页面加载失败', error);
  }

  componentDidMount() {
    window.addEventListener('online', this.retry);
  }

  componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  retry = () => {
    if (!this.state.failed) return;
    retryFailedPages();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { bar = true, onBack, title } = this.props;
    return (
      <div className="nav-page-failed">
        {bar ? (
          <header className="nav-page-failed__bar">
            {onBack ? (
              <button type="button" className="nav-page-failed__back" aria-label="返回" onClick={onBack}>
                ‹
              </button>
            ) : null}
            {title ? <h1 className="nav-page-failed__title">{title}</h1> : null}
          </header>
        ) : null}
        <div className="nav-page-failed__body" role="alert">
          <p className="nav-page-failed__text">页面加载失败，请检查网络后重试</p>
          <button type="button" className="nav-page-failed__retry" onClick={this.retry}>
            重新加载
          </button>
        </div>
      </div>
    );
  }
}

/** The page's place while its code loads. */
export function PageLoading() {
  return (
    <div className="nav-page-loading" aria-busy="true">
      <AppIndicator />
    </div>
  );
}

function PageLayer({
  entry,
  active,
  z,
  onBack,
}: {
  entry: PageEntry;
  active: boolean;
  z: number;
  onBack?: () => void;
}) {
  // A page back on top takes no taps until the ones that closed the page above have stopped:
  // the second tap of a double tap on a back arrow would close it too.
  const [wasActive, setWasActive] = useState(active);
  const [round, setRound] = useState(0);
  if (active !== wasActive) {
    setWasActive(active);
    if (active) setRound(round + 1);
  }
  const settled = useSettledTaps(300, round > 0, round);
  return (
    <div
      className={settled ? 'nav-page' : 'nav-page nav-page--settling'}
      style={{ zIndex: z }}
      data-location={entry.location}
      aria-hidden={!active}
      inert={!active}
      onClickCapture={settled ? undefined : swallow}
    >
      <PageContext.Provider value={{ entry, active }}>
        <PageLoadBoundary onBack={onBack}>
          <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
        </PageLoadBoundary>
      </PageContext.Provider>
    </div>
  );
}

/** A click that reaches a modal before its taps have settled goes nowhere. */
function swallow(e: SyntheticEvent): void {
  e.stopPropagation();
  e.preventDefault();
}

function ModalLayer({
  router,
  entry,
  visible,
  z,
}: {
  router: AppRouter;
  entry: ModalEntry;
  visible: boolean;
  z: number;
}) {
  const settled = useSettledTaps(300, entry.options.settleTaps);
  const close = (value?: unknown) => router.remove(entry, value);
  return (
    <div
      className={`nav-modal nav-modal-${entry.modalKind}`}
      style={{ zIndex: z, visibility: visible ? undefined : 'hidden' }}
      inert={!visible}
    >
      <div
        className="nav-modal-mask"
        aria-hidden="true"
        onClick={entry.options.dismissible && settled ? () => close(null) : undefined}
      />
      <div
        className={settled ? 'nav-modal-body' : 'nav-modal-body nav-modal-body--settling'}
        role="dialog"
        aria-modal="true"
        aria-busy={settled ? undefined : true}
        onClickCapture={settled ? undefined : swallow}
      >
        <PageLoadBoundary bar={false}>
          <Suspense fallback={null}>{entry.render(close)}</Suspense>
        </PageLoadBoundary>
      </div>
    </div>
  );
}

/** Draws the router's stack: every entry stays mounted; pages below the top page are hidden. */
export function NavigatorView({ router }: { router: AppRouter }) {
  const entries = useSyncExternalStore(router.subscribe, router.getSnapshot, router.getSnapshot);
  let topPage = -1;
  entries.forEach((e: StackEntry, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="nav-root">
      {entries.map((e, i) =>
        e.kind === 'page' ? (
          <PageLayer
            key={e.key}
            entry={e}
            active={i === topPage}
            z={i + 1}
            onBack={i > 0 ? () => router.pop() : undefined}
          />
        ) : (
          <ModalLayer key={e.key} router={router} entry={e} visible={i > topPage} z={i + 1} />
        ),
      )}
    </div>
  );
}

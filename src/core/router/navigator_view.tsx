import {
  Component,
  createContext,
  Suspense,
  useContext,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { useSettledTaps } from '../widgets/dialog/use_settled_taps';
import type { AppRouter, ModalEntry, PageEntry, StackEntry } from './app_router';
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

/** Whether the page this view sits in is the top page. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.active ?? false;
}

class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <div className="nav-page-failed">页面加载失败，请返回重试</div>
    ) : (
      this.props.children
    );
  }
}

function PageLayer({ entry, active, z }: { entry: PageEntry; active: boolean; z: number }) {
  return (
    <div
      className="nav-page"
      style={{ zIndex: z }}
      data-location={entry.location}
      aria-hidden={!active}
      inert={!active}
    >
      <PageContext.Provider value={{ entry, active }}>
        <PageErrorBoundary>
          <Suspense fallback={<div className="nav-page-loading" aria-busy="true" />}>
            {entry.element}
          </Suspense>
        </PageErrorBoundary>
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
        <PageErrorBoundary>
          <Suspense fallback={null}>{entry.render(close)}</Suspense>
        </PageErrorBoundary>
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
          <PageLayer key={e.key} entry={e} active={i === topPage} z={i + 1} />
        ) : (
          <ModalLayer key={e.key} router={router} entry={e} visible={i > topPage} z={i + 1} />
        ),
      )}
    </div>
  );
}

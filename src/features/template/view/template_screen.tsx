/*
 * Shows the sample list with a title bar that slides out of the way. `TemplateScreen` creates the
 * provider, starts its first load and shares it through a `ModelScope`; `TemplateView` hands it to
 * `PagedList` and draws the items it gets back. Apart from that data flow, `useHiddenOnScrollDown`
 * listens to the scrolling ancestor of the bar and turns the direction into a `data-hidden`
 * attribute.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { customHeader } from '../../../core/widgets/list/custom_refresh';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { TemplateProvider } from '../provider/template_provider';
import './template_screen.css';

/** The nearest ancestor that scrolls. */
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  // The search starts at the parent, so the element itself is not considered; a null element skips
  // the loop and gives null.
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    // The computed style is read so that overflow set in a stylesheet counts too.
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p;
  }
  return null;
}

/** True while the page scrolls down past the bar `ref`; the first scroll back brings it back. */
function useHiddenOnScrollDown(ref: RefObject<HTMLElement | null>): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    // The effect runs after mounting, when `ref` is filled. Without a scrolling ancestor at that
    // moment no listener is added and the bar stays visible.
    const scroller = scrollParent(ref.current);
    if (!scroller) return;
    let last = scroller.scrollTop;
    const onScroll = () => {
      const top = scroller.scrollTop;
      // With a bar 44 px high, going from 30 to 40 keeps it, 40 to 60 hides it, and 60 to 58 shows
      // it again. An event with an unchanged `scrollTop` leaves the state as it was.
      if (top !== last) setHidden(top > last && top > (ref.current?.offsetHeight ?? 0));
      last = top;
    };
    // Passive because the handler never cancels the scroll, so the browser need not wait for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [ref]);
  return hidden;
}

/** The paged-list template: pull to refresh, load more and the empty state on sample data. */
export function TemplateScreen() {
  // Created on the first render only; a new provider on each render would lose the loaded pages.
  const [model] = useState(() => new TemplateProvider());
  useStartOnce(() => void model.initialize());
  return (
    <ModelScope model={model}>
      <TemplateView />
    </ModelScope>
  );
}

/**
 * Made once for the module, so every render passes the same header.
 */
const refreshHeader = customHeader();

const TemplateView = observer(function TemplateView() {
  const model = useModel(TemplateProvider);
  const bar = useRef<HTMLDivElement>(null);
  const barHidden = useHiddenOnScrollDown(bar);
  // The item text is the key, which works because the sample items are numbered and thus distinct.
  return (
    <div className="template-screen">
      <div ref={bar} className="template-screen__bar" data-hidden={barHidden}>
        <AppBar title="列表" />
      </div>
      <PagedList
        model={model}
        header={refreshHeader}
        blankWhileLoading
        empty={
          <div className="template-screen__empty">
            <Empty type="nil0" text="暂无记录" />
          </div>
        }
      >
        {(items) => (
          <ol className="template-screen__list">
            {items.map((item, i) => (
              <li key={item} className="template-row">
                <span className="template-row__avatar" aria-hidden="true">
                  {i + 1}
                </span>
                <span className="template-row__title">{item}</span>
              </li>
            ))}
          </ol>
        )}
      </PagedList>
    </div>
  );
});

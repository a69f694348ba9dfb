/*
 * Shows one article from the shared NewsProvider under a title bar that gives way while the reader
 * scrolls down. The page asks the model for its id when it opens, and again on returning to the
 * top if the model holds a different article by then. Pulling down refreshes the same id. The text
 * is drawn from the model's `detail`, so a new answer redraws the page.
 */
import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type UIEvent } from 'react';
import { int, text } from '../../../core/bean/json_read';
import { useBackOnTop } from '../../../core/router/navigator_view';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { customHeader } from '../../../core/widgets/list/custom_refresh';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { pop, router } from '../../../plugin';
import { NewsProvider } from '../provider/news_provider';
import { question } from '../widgets/home_widgets';
import '../../../core/theme/text_theme.css';
import './news_details_screen.css';
import '../models';

/** The bar hides while the reader scrolls down and comes back on the first scroll up. */
function useFloatingBar(): [boolean, (e: UIEvent<HTMLElement>) => void] {
  const [hidden, setHidden] = useState(false);
  // A ref is enough for the last position: it is only compared, and state would render the page on
  // every scroll event.
  const last = useRef(0);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const y = e.currentTarget.scrollTop;
    // Hiding needs both a downward move and a position beyond 44. Going 0, 30, 50, 49, the bar
    // stays at 30, hides at 50 and returns at 49. An event at an unchanged position leaves it as
    // it is.
    if (y > last.current && y > 44) setHidden(true);
    else if (y < last.current) setHidden(false);
    // Stored on every event, so direction is measured against the previous event, not against
    // where the gesture began.
    last.current = y;
  };
  return [hidden, onScroll];
}

/** One knowledge article: the question, where it comes from and the answer as the server wrote it. */
export const NewsDetailsScreen = observer(function NewsDetailsScreen({ id }: { id: number }) {
  const model = useAppModel(NewsProvider);
  useStartOnce(() => void model.fetchDetail(id));
  // The article is app-wide: another article's page opened above (a tapped push over the home tab) took it.
  useBackOnTop(() => {
    // The id is compared first, so returning from a page that left this article in place costs no
    // request.
    if (int(model.detail.id) !== id) void model.fetchDetail(id);
  });
  const [barHidden, onScroll] = useFloatingBar();
  const detail = model.detail;
  // With nothing to go back to, `back` is null and NavBar draws no arrow; undefined keeps its
  // default one.
  const canPop = router().canPop;
  return (
    <div className="news-details">
      <NavBar
        className={barHidden ? 'news-details__bar news-details__bar--hidden' : 'news-details__bar'}
        back={canPop ? undefined : null}
        onBack={() => pop()}
      >
        <h1 className="text-title-medium news-details__bar-title">百科详情</h1>
      </NavBar>
      <div className="news-details__body" onScroll={onScroll}>
        <RefreshList header={customHeader()} onRefresh={() => model.refreshDetail(id)}>
          <article className="news-details__article">
            <h2 className="news-details__title">
              {question()} {text(detail.title)}
            </h2>
            <div className="text-label-small news-details__meta">
              <span>{text(detail.source)}</span>
              <span>{text(detail.createTime)}</span>
            </div>
            <div className="news-details__divider" />
            <AppHtmlWidget html={text(detail.description)} />
          </article>
        </RefreshList>
      </div>
    </div>
  );
});

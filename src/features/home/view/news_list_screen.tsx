/*
 * Lists the articles of the shared NewsProvider and opens the tapped one. The wrapper starts the
 * model's load when the page initializes, and PagedList draws the same model's items or the empty
 * notice. Only the id travels to the details page, which loads the article itself.
 */
import { observer } from 'mobx-react-lite';
import { int, type JsonMap } from '../../../core/bean/json_read';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { NewsProvider } from '../provider/news_provider';
import { NewsDetailsRoute } from '../routes';
import { NewsItemCard } from '../widgets/news_item_card';
import './news_list_screen.css';
import '../models';

/**
 * `int` may give null while the route takes a number or undefined, hence the `??`. An item with id
 * 7 opens article 7; one without a usable id opens the route with no id, which the route turns
 * into 0.
 */
function openArticle(item: JsonMap): void {
  void new NewsDetailsRoute({ id: int(item.id) ?? undefined }).push();
}

/** The knowledge articles, page by page. */
export const NewsListScreen = observer(function NewsListScreen() {
  const model = useAppModel(NewsProvider);
  // Row keys join id and index, so articles that share an id or lack one do not collide.
  return (
    <LifecycleWrapper onInit={() => void model.initialize()}>
      <AppPage title="百科知识" className="news-list">
        <div className="news-list__body">
          <PagedList model={model} empty={<Empty type="nil0" text="暂无内容~" />}>
            {(items) => (
              <div className="news-list__items">
                {items.map((item, i) => (
                  <NewsItemCard
                    key={`${String(item.id ?? '')}-${i}`}
                    item={item}
                    onTap={() => openArticle(item)}
                  />
                ))}
              </div>
            )}
          </PagedList>
        </div>
      </AppPage>
    </LifecycleWrapper>
  );
});

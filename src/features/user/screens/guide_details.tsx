/*
 * Loads one article and shows its title, meta line and HTML content in a refreshable page.
 * GuideDetails sets up the model, starts the first fetch and shares the model through ModelScope;
 * the observed view redraws when the detail changes. The id prop serves the first fetch, while a
 * refresh takes its id from the model.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { GuideProvider, newGuideProvider } from '../provider/guide_provider';
import { GuideMeta } from '../widgets/guide_meta';
import './guide_details.css';
import '../models';

/** One tutorial article; a pull-down reloads the article shown. */
export function GuideDetails({ id, model: given }: { id: number; model?: GuideProvider }) {
  // A model passed in is used as it is; otherwise one is created at mount and kept across
  // re-renders.
  const [model] = useState(() => given ?? newGuideProvider());
  // The promise is not awaited, so the page is drawn before the article has arrived and fills in
  // once the model changes.
  useStartOnce(() => void model.fetchDetail(id));
  return (
    <ModelScope model={model}>
      <GuideDetailsView />
    </ModelScope>
  );
}

const GuideDetailsView = observer(function GuideDetailsView() {
  const model = useModel(GuideProvider);
  // Read in the observer so that a new article triggers a redraw. The title, meta line and content
  // all come from this one object, so they change together.
  const detail = model.detail;
  return (
    <div className="guide-details">
      <AppBar title="查看详情" />
      {/* Ends when the article's request has returned, whatever came back. */}
      <RefreshList onRefresh={() => model.fetchDetail(model.detailId)}>
        <header className="guide-details__head">
          <h2 className="guide-details__title">{text(detail.title)}</h2>
          <GuideMeta item={detail} />
        </header>
        <div className="guide-details__divider" />
        <div className="guide-details__content">
          <AppHtmlWidget html={text(detail.content)} />
        </div>
        <div className="guide-details__foot" />
      </RefreshList>
    </div>
  );
});

/*
 * Shows one notice, loaded by id through a NoticeProvider that the page creates or is given. The
 * outer component owns the model and starts the request; the inner one observes it through
 * ModelScope and draws again when the detail arrives. Pulling down repeats the request for the
 * model's current notice.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { text } from '../../../core/bean/json_read';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { bulletinHtml } from '../../common';
import { NoticeProvider, newNoticeProvider } from '../provider/notice_provider';
import '../../../core/theme/text_theme.css';
import './notice_details.css';
import '../models';

/** One system notice; a pull-down reloads the notice shown. */
export function NoticeDetails({ id, model: given }: { id: number; model?: NoticeProvider }) {
  // The initialiser runs once, so the page keeps one model for its whole life; a different model
  // prop on a later render has no effect.
  const [model] = useState(() => given ?? newNoticeProvider());
  useStartOnce(() => void model.fetchDetail(id));
  return (
    <ModelScope model={model}>
      <NoticeDetailsView />
    </ModelScope>
  );
}

const NoticeDetailsView = observer(function NoticeDetailsView() {
  const model = useModel(NoticeProvider);
  const detail = model.detail;
  // The memo below compares this string by value. A reload that brings the same text keeps the
  // finished HTML, though the detail object may be new.
  const body = text(detail.contentBody);
  // Sanitised, each paragraph one indented line aligned as the operator set it.
  const html = useMemo(() => bulletinHtml(body), [body]);
  return (
    <div className="notice-details">
      <AppBar title="查看详情" />
      {/* Ends when the notice's request has returned, whatever came back. */}
      <RefreshList onRefresh={() => model.fetchDetail(model.detailId)}>
        <article className="notice-details__body">
          <h2 className="notice-details__title">{text(detail.title)}</h2>
          <div className="text-label-small notice-details__time">发布时间：{text(detail.createTime)}</div>
          <div className="notice-details__divider" />
          <div className="notice-details__content" dangerouslySetInnerHTML={{ __html: html }} />
          <div className="notice-details__foot" />
        </article>
      </RefreshList>
    </div>
  );
});

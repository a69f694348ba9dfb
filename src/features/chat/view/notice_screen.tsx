/*
 * Lists the system notices as cards and opens the details of the one tapped. NoticeScreen holds
 * the model and starts the first load; NoticeView observes it and leaves paging and the empty
 * state to PagedList. A card reaches the same model through the scope, because a tap on it must
 * also reload the list.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { flag, int, text, type JsonMap } from '../../../core/bean/json_read';
import { Tap } from '../../../core/extensions/view_extensions';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { Assets } from '../../../gen/assets';
import { NoticeProvider, newNoticeProvider } from '../provider/notice_provider';
import { NoticeDetailsRoute } from '../routes';
import './notice_screen.css';
import '../models';

/** The system notices, page by page. */
export function NoticeScreen({ model: given }: { model?: NoticeProvider }) {
  // Created in the state initialiser, so renders share one model and the loaded pages survive
  // them.
  const [model] = useState(() => given ?? newNoticeProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <NoticeView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

const NoticeView = observer(function NoticeView() {
  const model = useModel(NoticeProvider);
  // Card keys join the id with the position: notices without an id, or with the same one, still
  // get distinct keys.
  return (
    <div className="notice-screen">
      <AppBar title="系统公告" />
      <PagedList model={model} empty={<Empty type="nil0" text="暂无系统公告!" />}>
        {(items) => (
          <ul className="paged-list-cards">
            {items.map((item, i) => (
              <NoticeCard key={`${text(item.id)}-${i}`} item={item} />
            ))}
          </ul>
        )}
      </PagedList>
    </div>
  );
});

function NoticeCard({ item }: { item: JsonMap }) {
  const model = useModel(NoticeProvider);
  const open = () => {
    // An id that cannot be read becomes undefined and is left out of the query; the detail page
    // then asks for id 0. The push is not awaited, as its promise may stay open until the notice
    // closes, and the reload has to start now.
    void new NoticeDetailsRoute({ id: int(item.id) ?? undefined }).push();
    // Page 1 reloads while the notice opens, so its mark is gone on return.
    void model.onRefresh();
  };
  // The mark needs isShowRed to be exactly true; 1 or 'true' shows none. The picture belongs to
  // type 2 alone, and other types show just the title.
  return (
    <li>
      <Tap onTap={open} className="notice-card">
        <div className="notice-card__head">
          {int(item.type) === 2 ? (
            <img className="notice-card__icon" src={Assets.common.notice.url} alt="" />
          ) : null}
          <span className="notice-card__title">{text(item.title)}</span>
          {flag(item.isShowRed) ? <span className="notice-card__mark" role="img" aria-label="未读" /> : null}
        </div>
        <div className="notice-card__divider" />
        <div className="notice-card__foot">
          <span>{text(item.createTime)}</span>
          <span className="notice-card__more">
            查看详情
            <RightOutline aria-hidden="true" />
          </span>
        </div>
      </Tap>
    </li>
  );
}

/*
 * Shows tutorials as a paged list of cards, opens an article on tap and reloads the list after the
 * return. The screen holds one provider and shares it through the model scope, so a card's refresh
 * acts on the same list that the view draws. Loading begins in the lifecycle wrapper's init
 * callback, not during render.
 */
import { PictureOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { int, text, type JsonMap } from '../../../core/bean/json_read';
import { Tap } from '../../../core/extensions/view_extensions';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { PagedList } from '../../../core/widgets/list/paged_list';
import { GuideProvider, newGuideProvider } from '../provider/guide_provider';
import { GuideDetailsRoute } from '../routes';
import { GuideMeta } from '../widgets/guide_meta';
import './guide_screen.css';
import '../models';

/** The beginner tutorials, page by page. */
export function GuideScreen({ model: given }: { model?: GuideProvider }) {
  // The initializer's result is kept for the life of the screen, so a caller may build a new model
  // inline on each render without replacing the one in use.
  const [model] = useState(() => given ?? newGuideProvider());
  return (
    <ModelScope model={model}>
      <LifecycleWrapper onInit={() => void model.initialize()}>
        <GuideView />
      </LifecycleWrapper>
    </ModelScope>
  );
}

const GuideView = observer(function GuideView() {
  const model = useModel(GuideProvider);
  return (
    <div className="guide-screen">
      <AppBar title="新手教程" />
      <PagedList model={model} empty={<Empty type="nil7" text="暂无内容!" />}>
        {(items) => (
          <ul className="paged-list-cards">
            {items.map((item, i) => (
              <GuildItemCard key={`${text(item.id)}-${i}`} item={item} />
            ))}
          </ul>
        )}
      </PagedList>
    </div>
  );
});

function GuildItemCard({ item }: { item: JsonMap }) {
  const model = useModel(GuideProvider);
  // Set once the picture fails to load; an empty address takes the same placeholder without trying
  // to load.
  const [broken, setBroken] = useState(false);
  // A ref changes at once, without waiting for a render, so two taps in quick succession see the
  // same lock.
  const opening = useRef(false);
  const image = text(item.image);
  const open = async () => {
    // A second tap while the article opens opens no second page.
    if (opening.current) return;
    opening.current = true;
    try {
      // Resolves when the article page is left. A missing id becomes undefined, and the article
      // page then asks for id 0.
      await new GuideDetailsRoute({ id: int(item.id) ?? undefined }).push();
    } finally {
      // Released even if opening throws, or the card would stay dead; in that case the refresh
      // below is skipped.
      opening.current = false;
    }
    // The article's view count has grown.
    await model.onRefresh();
  };
  return (
    <li>
      <Tap onTap={() => void open()} className="guide-card">
        <div className="guide-card__texts">
          <div className="guide-card__title">{text(item.title)}</div>
          <GuideMeta item={item} />
        </div>
        {broken || image === '' ? (
          <span className="guide-card__picture guide-card__picture--none" aria-hidden="true">
            <PictureOutline />
          </span>
        ) : (
          <img className="guide-card__picture" src={image} alt="" onError={() => setBroken(true)} />
        )}
      </Tap>
    </li>
  );
}

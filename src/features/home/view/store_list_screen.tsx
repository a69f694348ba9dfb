/*
 * Shows a directory of stores under a banner. StoreProvider holds the items, the banner address,
 * the total and the refresh controller; the screen keeps no list of its own and, as a MobX
 * observer, redraws when the state it reads changes. The lifecycle wrapper starts the model,
 * RefreshList then asks it to refresh or to load more, and a tap on a card pushes the details
 * route for that store.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useState } from 'react';
import { int, type JsonMap } from '../../../core/bean/json_read';
import { w } from '../../../core/theme/screen';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { LifecycleWrapper } from '../../../core/widgets/layout/lifecycle_wrapper';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { Assets } from '../../../gen/assets';
import { StoreProvider } from '../provider/store_provider';
import { StoreDetailsRoute } from '../routes';
import { StoreItemCard } from '../widgets/store_item_card';
import './store_list_screen.css';
import '../models';

/**
 * A null from int becomes undefined, so a store without a readable id still opens the route, just
 * with no id. Nothing waits for the pushed page.
 */
function openStore(item: JsonMap): void {
  void new StoreDetailsRoute({ id: int(item.id) ?? undefined }).push();
}

/** The banner with the number of stores over it; neither shows without a banner picture, nor when it cannot load. */
export function StoreBanner({ image, count }: { image: string; count: number }) {
  // Holds the address that failed rather than a flag, so a new banner is tried afresh: once a.png
  // has failed it stays hidden, but b.png from a later refresh is shown.
  const [failed, setFailed] = useState('');
  if (image === '' || failed === image) return null;
  return (
    <div className="store-list__banner">
      <img className="store-list__banner-image" src={image} alt="" onError={() => setFailed(image)} />
      <span className="store-list__count">{count}</span>
    </div>
  );
}

/** The store directory: the banner, then the stores page by page. */
export const StoreListScreen = observer(function StoreListScreen() {
  const model = useAppModel(StoreProvider);
  // While this list is empty no onLoad is passed, so a further page cannot be asked for before
  // there is a first one; refreshing still works. Row keys join id and position, which keeps them
  // distinct when ids are missing or repeated.
  const items = model.items;
  return (
    <LifecycleWrapper onInit={() => void model.initialize()}>
      <AppPage title="全国小店" className="store-list">
        <div className="store-list__body">
          <RefreshList
            controller={model.erController}
            onRefresh={() => model.onRefresh()}
            onLoad={items.length > 0 ? () => model.onLoad() : undefined}
          >
            <StoreBanner image={model.bannerImage} count={model.storeTotalCount} />
            <div className="store-list__section">
              <span className="store-list__section-title">精选小店</span>
              {Assets.home.text_logo_hint.image({ width: w(60), height: w(14) })}
            </div>
            <div className="store-list__divider" />
            {items.length > 0 ? (
              <div className="store-list__items">
                {items.map((item, i) => (
                  <Fragment key={`${String(item.id ?? '')}-${i}`}>
                    {i > 0 && <div className="store-list__divider" />}
                    <StoreItemCard item={item} onTap={() => openStore(item)} />
                  </Fragment>
                ))}
              </div>
            ) : (
              <Empty type="nil0" text="暂无内容~" />
            )}
          </RefreshList>
        </div>
      </AppPage>
    </LifecycleWrapper>
  );
});

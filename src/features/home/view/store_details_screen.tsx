/*
 * Shows one store from the shared StoreProvider, with a phone number that can be tapped to call.
 * The page requests its id on opening, on a pull, and on returning to the top when the model has
 * moved to another store. Rendering reads only the model's `detail`, so whichever request last
 * succeeded there decides what is on screen.
 */
import { observer } from 'mobx-react-lite';
import { int, text } from '../../../core/bean/json_read';
import { useBackOnTop } from '../../../core/router/navigator_view';
import { w } from '../../../core/theme/screen';
import { AppPage } from '../../../core/widgets/layout/app_page';
import { useAppModel } from '../../../core/widgets/layout/app_model_scope';
import { useStartOnce } from '../../../core/widgets/layout/use_start_once';
import { customHeader } from '../../../core/widgets/list/custom_refresh';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { Assets } from '../../../gen/assets';
import { launchTel } from '../../../plugin';
import { StoreProvider } from '../provider/store_provider';
import './store_details_screen.css';
import '../models';

/** One store: name, phone and address, and its description as the server wrote it. */
export const StoreDetailsScreen = observer(function StoreDetailsScreen({ id }: { id: number }) {
  const model = useAppModel(StoreProvider);
  // Until the answer arrives the page draws whatever store the model last held, since `detail` is
  // not emptied when a load starts.
  useStartOnce(() => void model.fetchDetail(id));
  // The store is app-wide: another store's page opened above (a tapped push over the home tab) took it.
  useBackOnTop(() => {
    // With store 1 here and store 2 opened above, the model holds 2 on return, so 1 is requested
    // again. If it still holds 1, nothing is sent.
    if (int(model.detail.id) !== id) void model.fetchDetail(id);
  });
  // The model replaces `detail` as a whole and MobX tracks only that reference, so changing a
  // field inside the record would not redraw the page.
  const detail = model.detail;
  // Converted once, so the number shown, the one in the button's label and the one dialed are the
  // same text.
  const mobile = text(detail.mobile);
  // A pull goes through the same fetchDetail as opening, so it also takes a new ticket: an older
  // answer still on its way is dropped, and a refused one leaves the current store in place.
  return (
    <AppPage title="门店详情" className="store-details">
      <div className="store-details__body">
        {/* Ends when the store's request has returned, whatever came back. */}
        <RefreshList header={customHeader()} onRefresh={() => model.fetchDetail(id)}>
          <div className="store-details__content">
            <h2 className="store-details__name">{text(detail.storeName)}</h2>
            <div className="store-details__line">
              <button
                type="button"
                className="store-details__phone"
                aria-label={`拨打 ${mobile}`}
                onClick={() => void launchTel(mobile)}
              >
                {Assets.home.phone.image({ width: w(13), height: w(13) })}
                <span>{mobile}</span>
              </button>
              {Assets.home.location.image({ width: w(13), height: w(13) })}
              <span className="store-details__address">{text(detail.address)}</span>
            </div>
            <div className="store-details__divider" />
            <AppHtmlWidget html={text(detail.storeDetails)} />
          </div>
        </RefreshList>
      </div>
    </AppPage>
  );
});

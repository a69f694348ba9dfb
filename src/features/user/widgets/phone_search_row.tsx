import { observer } from 'mobx-react-lite';
import { SearchOutline } from 'antd-mobile-icons';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { FansController } from '../provider/fans_controller';
import './phone_search_row.css';

/** The phone search of both fans views: typing fills the field, "搜索" reloads. */
export const PhoneSearchRow = observer(function PhoneSearchRow() {
  const c = useModel(FansController);
  return (
    <div className="phone-search" role="search">
      <SearchOutline className="phone-search__icon" aria-hidden="true" />
      <AppTextField
        className="phone-search__field"
        value={c.searchText}
        onChange={(text) => c.setSearchText(text)}
        hintText="搜索手机号"
        keyboardType="phone"
        filled={false}
        enterKeyHint="search"
      />
      <span className="phone-search__divider" aria-hidden="true" />
      <button type="button" className="phone-search__button" onClick={() => void c.onRefresh()}>
        搜索
      </button>
    </div>
  );
});

import { SearchOutline } from 'antd-mobile-icons';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { unfocus } from '../../../plugin';
import './phone_search_row.css';

export interface PhoneSearchRowProps {
  value: string;
  onChange: (text: string) => void;
  /** "搜索" and the keyboard's search key. */
  onSearch: () => void;
  className?: string;
}

/** The phone search of the fans and business lists: typing fills the field, "搜索" reloads. */
export function PhoneSearchRow({ value, onChange, onSearch, className }: PhoneSearchRowProps) {
  return (
    <form
      className={className ? `phone-search ${className}` : 'phone-search'}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSearch();
        // The keyboard's search key leaves the field focused: close the keyboard over the results.
        void unfocus();
      }}
    >
      <SearchOutline className="phone-search__icon" aria-hidden="true" />
      <AppTextField
        className="phone-search__field"
        value={value}
        onChange={onChange}
        hintText="搜索手机号"
        keyboardType="phone"
        filled={false}
        enterKeyHint="search"
      />
      <span className="phone-search__divider" aria-hidden="true" />
      <button type="button" className="phone-search__button" onClick={onSearch}>
        搜索
      </button>
    </form>
  );
}

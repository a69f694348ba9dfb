import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import type { ListSearchPickerBean } from '../model/list_search_picker_bean';
import type { BankcardAddProvider } from '../provider/bankcard_add_provider';
import { RowInput } from './bankcard_form_rows';
import './bank_autocomplete_field.css';

const shownSuggestions = 5;

/**
 * The bank row of the add-card form. Editable, typing asks the model for
 * matching banks and a panel of them hangs under the input; the panel sits
 * in the row itself, so it follows the input through scrolling and the
 * keyboard. Read-only, it shows the bank the card check found.
 */
export const BankAutocompleteField = observer(function BankAutocompleteField({
  provider,
  editable,
}: {
  provider: BankcardAddProvider;
  editable: boolean;
}) {
  const input = useRef<HTMLInputElement>(null);
  const showPanel = editable && provider.showSuggestions && provider.bankSuggestions.length > 0;

  useEffect(() => {
    if (!editable && document.activeElement === input.current) input.current?.blur();
  }, [editable]);

  const choose = (bean: ListSearchPickerBean) => {
    provider.selectBank(bean);
    const el = input.current;
    if (el === null) return;
    el.value = bean.name;
    el.setSelectionRange(bean.name.length, bean.name.length);
    el.blur();
  };

  return (
    <div className="card-row bank-field" role="group" aria-label="开户银行">
      <span className="card-row__label">开户银行：</span>
      <div
        className="card-row__body"
        // A tap on the input asks for the panel again, focused or not.
        onPointerUp={editable ? () => provider.showBankSuggestionsPanel() : undefined}
      >
        <RowInput
          label="开户银行："
          hint="请输入开户银行"
          value={provider.bankNameText}
          readOnly={!editable}
          inputRef={input}
          onChange={(text) => provider.onBankKeywordChanged(text)}
          onFocus={editable ? () => provider.showBankSuggestionsPanel() : undefined}
        />
        {showPanel ? <_BankSuggestionsPanel items={provider.bankSuggestions} onSelect={choose} /> : null}
      </div>
    </div>
  );
});

function _BankSuggestionsPanel({
  items,
  onSelect,
}: {
  items: ListSearchPickerBean[];
  onSelect: (bean: ListSearchPickerBean) => void;
}) {
  return (
    <div className="bank-field__panel">
      <div className="bank-field__panel-title">匹配到以下银行，轻触可快捷输入</div>
      <ul className="bank-field__options" aria-label="匹配到以下银行，轻触可快捷输入">
        {items.slice(0, shownSuggestions).map((item) => (
          <li key={item.nodeCode} className="bank-field__option">
            <button
              type="button"
              className="bank-field__option-button"
              onPointerUp={(e) => e.stopPropagation()}
              onClick={() => onSelect(item)}
            >
              {item.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

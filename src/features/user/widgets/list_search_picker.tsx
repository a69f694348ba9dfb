/*
 * Puts a view over `ListSearchPickerModel` and opens it in a bottom sheet. Typing, submitting and
 * tapping a row go to the model, and the rows, spinner and highlight follow from its state. The
 * two buttons end the choice through `onClose`, which for a sheet opened here settles the promise
 * its opener is waiting on.
 */
import { SpinLoading } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { unfocusOutsideFields } from '../../../core/extensions/view_extensions';
import { unfocus } from '../../../plugin';
import { sp } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import type { ListSearchPickerBean } from '../model/list_search_picker_bean';
import {
  ListSearchPickerModel,
  type ListSearchPickerDeps,
  type ListSearchPickerOptions,
} from './list_search_picker_model';
import './list_search_picker.css';

export type { ListSearchPickerOptions } from './list_search_picker_model';

export interface ListSearchPickerProps extends ListSearchPickerOptions {
  /**
   * Gets the confirmed row, or null from the cancel button.
   */
  onClose: (item: ListSearchPickerBean | null) => void;
  /**
   * Replaces single effects such as the toast; those left out fall back to the model's defaults.
   */
  deps?: Partial<ListSearchPickerDeps>;
}

/** A single-choice sheet over a searched list; the opener's `fetch` supplies the rows. */
export const ListSearchPicker = observer(function ListSearchPicker(props: ListSearchPickerProps) {
  const { onClose, deps, ...options } = props;
  // The model is made from the first render's options and then kept, so options changed later, a
  // new `fetch` included, do not reach it.
  const [model] = useState(() => new ListSearchPickerModel(options, deps));
  // React's StrictMode runs an effect, its cleanup and the effect again in development. The model
  // survives this: `start` lifts the closed flag before checking whether it has already started,
  // so the second run reopens it without another first fetch.
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);

  return (
    <div className="search-picker" onPointerDown={unfocusOutsideFields}>
      <div className="search-picker__grip" />
      <form
        className="search-picker__search"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form and reload the page. The keyboard's key
          // and the search button both arrive here.
          e.preventDefault();
          model.searchNow();
          // The keyboard's search key leaves the field focused: close the keyboard over the rows.
          void unfocus();
        }}
      >
        <SearchOutline className="search-picker__search-icon" aria-hidden="true" />
        <input
          className="search-picker__input"
          type="search"
          enterKeyHint="search"
          placeholder={model.searchHint}
          aria-label={model.searchHint}
          value={model.keyword}
          onChange={(e) => model.handleSearchChanged(e.target.value)}
        />
        <button type="submit" className="search-picker__search-button">
          搜索
        </button>
      </form>
      <div className="search-picker__list">
        <_Rows model={model} />
      </div>
      <div className="search-picker__buttons">
        <AppButton
          type={ButtonType.secondary}
          textColor="var(--c-gold)"
          text="取消"
          height="100%"
          fontSize={sp(16)}
          className="search-picker__button"
          onPressed={() => onClose(null)}
        />
        <AppButton
          type={ButtonType.primary}
          gradient={appButtonGradient}
          text="确认"
          height="100%"
          fontSize={sp(16)}
          className="search-picker__button"
          onPressed={() => {
            // On null the model has already shown its prompt, so the sheet stays open; passing
            // null on would look like a cancellation to the opener.
            const chosen = model.confirm();
            if (chosen !== null) onClose(chosen);
          }}
        />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a keystroke redraws the field without the rows, and a change of rows,
 * selection or loading redraws only this part.
 */
const _Rows = observer(function _Rows({ model }: { model: ListSearchPickerModel }) {
  // Checked before the rows, so every search hides the old ones behind the spinner; if it fails
  // they come back, since the model keeps them.
  if (model.loading) {
    return (
      <div className="search-picker__state">
        <SpinLoading className="search-picker__spinner" aria-label="加载中" />
      </div>
    );
  }
  // Reached only when no search is running, so the empty text is never shown while an answer is
  // pending.
  if (model.items.length === 0) return <div className="search-picker__state">{model.emptyText}</div>;
  return (
    <ul className="search-picker__rows" aria-label={model.searchHint}>
      {model.items.map((item) => {
        // Selection goes by code, not by object, so the highlight survives a new answer that holds
        // the same code. The code is also the row's key and must be unique within an answer.
        const selected = item.nodeCode === model.selectedCode;
        return (
          <li key={item.nodeCode} className="search-picker__row">
            <button
              type="button"
              aria-pressed={selected}
              className={`search-picker__choice${selected ? ' search-picker__choice--selected' : ''}`}
              onClick={() => model.select(item)}
            >
              {item.name}
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** Opens the picker as a bottom sheet; the chosen item, or null for "取消" or a dismissal. */
export function showListSearchPicker(options: ListSearchPickerOptions): Promise<ListSearchPickerBean | null> {
  return openSheet<ListSearchPickerBean>((close) => <ListSearchPicker {...options} onClose={close} />);
}

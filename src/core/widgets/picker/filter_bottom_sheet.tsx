/*
 * Shows a sheet of filter sections and turns the user's choices into one result. The modules
 * describe what to offer; their starting values are copied into a single state object, which the
 * chips, search field and date picker then edit. Choosing a primary chip decides which secondary
 * chips are on show and may replace the secondary choice. Confirming checks the date range first,
 * then builds the result from the modules and the state. showFilterBottomSheet wraps this in a
 * sheet and a promise.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { closeKeyboardOnEnter } from '../../extensions/view_extensions';
import { h } from '../../theme/screen';
import { toast } from '../../utils/toast';
import { openSheet } from '../../utils/sheet_host';
import { SheetButtons } from '../dialog/sheet_buttons';
import { useKeyboardInset } from '../layout/use_keyboard_inset';
import { AppDatePicker, dateRangeError } from './app_date_picker';
import {
  FilterBottomSheetResult,
  FilterDateModule,
  FilterDateValue,
  FilterSearchModule,
  FilterSearchValue,
  FilterTypeModule,
  FilterTypeModuleKind,
  FilterTypeValue,
  findDateModule,
  findSearchModule,
  findTypeModule,
  itemKey,
  resolveSecondaryTypes,
  resolveSelectedKey,
  type FilterSheetModule,
  type FilterSheetValue,
  type FilterTypeItem,
} from './filter_bottom_sheet_result';
import './filter_bottom_sheet.css';

export interface FilterBottomSheetProps {
  modules: readonly FilterSheetModule[];
  title: string;
  onConfirm: (result: FilterBottomSheetResult) => void;
  onCancel: () => void;
}

/**
 * A null key means that the keyless item is chosen or that the list has no items. Dates and search
 * text use an empty string for "not given".
 */
interface SheetState {
  primaryKey: number | null;
  secondaryKey: number | null;
  start: string;
  end: string;
  search: string;
}

/**
 * Order matters here: the primary key is settled first, because it decides which secondary items
 * are on show and so which secondary key is valid.
 */
function initialState(modules: readonly FilterSheetModule[]): SheetState {
  const primary = findTypeModule(modules, FilterTypeModuleKind.primary);
  const secondary = findTypeModule(modules, FilterTypeModuleKind.secondary);
  const date = findDateModule(modules);
  const search = findSearchModule(modules);
  const primaryItems = primary?.items ?? [];
  const primaryKey = resolveSelectedKey(primaryItems, primary?.selectedKey ?? null);
  // With primary key 1 and a requested secondary key 21 whose parent is 2, item 21 is not in this
  // list, so the secondary choice falls back to the first item shown.
  const shown = resolveSecondaryTypes(primaryKey, primaryItems, secondary?.items ?? []);
  return {
    primaryKey,
    secondaryKey: resolveSelectedKey(shown, secondary?.selectedKey ?? null),
    start: date?.start ?? '',
    end: date?.end ?? '',
    search: search?.initialText ?? '',
  };
}

/** Builds one value per module, in module order; a hidden type section still gives its value. */
export function buildFilterResult(
  modules: readonly FilterSheetModule[],
  state: SheetState,
): FilterBottomSheetResult {
  // State is shared per kind, not per module: a second module of the same kind is not drawn but
  // still yields a value, equal to the first one's. The search text is trimmed only here, so the
  // field keeps the spaces while the user types.
  const values: FilterSheetValue[] = [];
  for (const module of modules) {
    if (module instanceof FilterDateModule) values.push(new FilterDateValue(state.start, state.end));
    else if (module instanceof FilterSearchModule) values.push(new FilterSearchValue(state.search.trim()));
    else if (module instanceof FilterTypeModule)
      values.push(
        new FilterTypeValue(
          module.kind,
          module.kind === FilterTypeModuleKind.primary ? state.primaryKey : state.secondaryKey,
        ),
      );
  }
  return new FilterBottomSheetResult(values);
}

/** The list filter sheet: type chips on two levels, a search text and a date range. */
export function FilterBottomSheet(props: FilterBottomSheetProps) {
  const { modules } = props;
  // The initialiser runs once, on the first render. New modules passed later change what is drawn
  // but don't reset the choices already made.
  const [state, setState] = useState(() => initialState(modules));
  // The sheet rises above the on-screen keyboard while the search is typed.
  const keyboard = useKeyboardInset();
  const primary = findTypeModule(modules, FilterTypeModuleKind.primary);
  const secondary = findTypeModule(modules, FilterTypeModuleKind.secondary);
  const primaryItems = primary?.items ?? [];
  // Derived on each render from the chosen primary key rather than stored, so the chips can't
  // drift from the choice.
  const shownSecondary = resolveSecondaryTypes(state.primaryKey, primaryItems, secondary?.items ?? []);

  // Changes both levels in one update, so there is no render in which the chosen secondary key
  // belongs to a hidden chip.
  const choosePrimary = (key: number | null) => {
    if (key === state.primaryKey) return;
    // Computed for the new key, since shownSecondary still reflects the old one at this point.
    const nowShown = resolveSecondaryTypes(key, primaryItems, secondary?.items ?? []);
    const keep = nowShown.some((i) => itemKey(i) === state.secondaryKey);
    // Moving from direction 2 to 1 with key 21 chosen drops 21, because its parent is 2. Passing
    // null to the resolver then prefers the keyless item and takes the first item only when there
    // is none.
    setState({
      ...state,
      primaryKey: key,
      secondaryKey: keep ? state.secondaryKey : resolveSelectedKey(nowShown, null),
    });
  };

  const confirm = () => {
    // Without a date module both dates are just the empty defaults, so there is nothing for the
    // user to correct and the check is skipped.
    if (findDateModule(modules)) {
      const error = dateRangeError(state.start, state.end);
      if (error) {
        toast(error);
        // Leaves the sheet open with the state unchanged, so the dates can be corrected.
        return;
      }
    }
    props.onConfirm(buildFilterResult(modules, state));
  };

  const sections: ReactNode[] = [];
  modules.forEach((module, index) => {
    if (module instanceof FilterTypeModule) {
      const isPrimary = module.kind === FilterTypeModuleKind.primary;
      // Only the first module of each kind is in charge of its chips.
      if (module !== (isPrimary ? primary : secondary)) return;
      const items = isPrimary ? module.items : shownSecondary;
      // A section without chips is left out together with its title, for example when no secondary
      // item is tied to the chosen primary one.
      if (items.length === 0) return;
      sections.push(
        <_Section key={index} title={module.title}>
          <_TypeGrid
            items={items}
            selected={isPrimary ? state.primaryKey : state.secondaryKey}
            onChoose={(key) => (isPrimary ? choosePrimary(key) : setState({ ...state, secondaryKey: key }))}
          />
        </_Section>,
      );
    } else if (module instanceof FilterSearchModule && module === findSearchModule(modules)) {
      sections.push(
        <_Section key={index} title={module.title}>
          <input
            type="search"
            enterKeyHint="search"
            aria-label={module.title || module.hint}
            placeholder={module.hint}
            value={state.search}
            onChange={(e) => setState({ ...state, search: e.target.value })}
            onKeyDown={closeKeyboardOnEnter}
            className="filter-sheet__search"
          />
        </_Section>,
      );
    } else if (module instanceof FilterDateModule && module === findDateModule(modules)) {
      // The date change merges into the latest state through an updater function, so it doesn't
      // overwrite other fields with values from an older render.
      sections.push(
        <_Section key={index} title={module.title}>
          <AppDatePicker
            height={h(40)}
            startDate={state.start}
            endDate={state.end}
            onChanged={(start, end) => setState((s) => ({ ...s, start, end }))}
          />
        </_Section>,
      );
    }
  });

  // The keyboard height is handed to the stylesheet as a custom property in pixels. Dragging over
  // the sections takes focus from the active element, which closes the on-screen keyboard; the
  // optional calls cover having no active element or one without blur.
  return (
    <div className="filter-sheet" style={{ '--filter-sheet-keyboard': `${keyboard}px` } as CSSProperties}>
      <div className="filter-sheet__title">{props.title}</div>
      <div
        className="filter-sheet__sections"
        onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur?.()}
      >
        {sections}
      </div>
      <div className="filter-sheet__foot">
        <SheetButtons onCancel={props.onCancel} onConfirm={confirm} />
      </div>
    </div>
  );
}

function _Section(props: { title: string; children: ReactNode }) {
  return (
    <section>
      {props.title !== '' && <div className="filter-sheet__section-title">{props.title}</div>}
      {props.children}
    </section>
  );
}

/**
 * Holds no choice of its own: the pressed chip follows from the selected key, and a tap only
 * reports the key upwards.
 */
function _TypeGrid(props: {
  items: readonly FilterTypeItem[];
  selected: number | null;
  onChoose: (key: number | null) => void;
}) {
  return (
    <div className="app-filter-grid filter-sheet__chips">
      {props.items.map((item, i) => {
        // A missing key is read as null, so a selected value of null presses the keyless chip.
        const on = itemKey(item) === props.selected;
        // The index in the React key keeps it unique even when two items share a key or have none.
        return (
          <button
            key={`${itemKey(item) ?? 'all'}-${i}`}
            type="button"
            aria-pressed={on}
            onClick={() => props.onChoose(itemKey(item))}
            className="filter-sheet__chip"
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

/** Shows the filter sheet; null after "取消" or a dismissal. */
export function showFilterBottomSheet(options: {
  modules: readonly FilterSheetModule[];
  title: string;
  onConfirm?: (result: FilterBottomSheetResult) => void;
}): Promise<FilterBottomSheetResult | null> {
  // Both ways of closing settle the same promise, with the result on confirm and null on cancel.
  return openSheet<FilterBottomSheetResult>((close) => (
    <FilterBottomSheet
      modules={options.modules}
      title={options.title}
      onConfirm={(result) => {
        // The callback runs before the sheet is told to close, so it comes ahead of anything
        // awaiting the returned promise.
        options.onConfirm?.(result);
        close(result);
      }}
      onCancel={() => close(null)}
    />
  ));
}

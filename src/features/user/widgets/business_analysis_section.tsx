/*
 * Draws the controls above the business analysis list and turns each tap into a change on the
 * shared BusinessDataProvider. Sort changes go to the model first and are followed by onRefresh,
 * so the reload runs with the new settings. Typing a phone number only stores it; the search
 * action starts the reload. The only local state is whether the sort menu is open.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openMenu } from '../../../core/utils/sheet_host';
import { Triangle } from '../../../core/widgets/form/triangle';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { BusinessDataProvider } from '../provider/business_data_provider';
import { PhoneSearchRow } from './phone_search_row';
import './business_analysis_section.css';

const gold = 'var(--c-gold)';
const grey = 'var(--c-hint)';

/**
 * The position in the label array is the value given to setStatus and compared with analysisIndex,
 * so 0 must stay the user tab and 1 the store tab.
 */
const SegmentTabs = observer(function SegmentTabs() {
  const model = useModel(BusinessDataProvider);
  return (
    <div className="business-analysis__segments" role="tablist" aria-label="分析">
      {['用户分析', '门店分析'].map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={model.analysisIndex === index}
          className="business-analysis__segment"
          onClick={() => model.setStatus(index)}
        >
          {label}
          <span className="business-analysis__bar" aria-hidden="true" />
        </button>
      ))}
    </div>
  );
});

/**
 * At most one arrow is gold. An active ascending header lights the upper one and an active
 * descending header the lower one; an inactive header keeps both grey and reports its order as
 * none, whatever ascending says.
 */
function SortHeader({
  label,
  active,
  ascending,
  onTap,
}: {
  label: string;
  active: boolean;
  ascending: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="business-analysis__sort"
      data-active={active}
      data-order={active ? (ascending ? 'ascending' : 'descending') : 'none'}
      onClick={onTap}
    >
      {label}
      <span className="business-analysis__arrows" aria-hidden="true">
        <Triangle down={false} size={6} color={active && ascending ? gold : grey} />
        <Triangle down size={6} color={active && !ascending ? gold : grey} />
      </span>
    </button>
  );
}

const SortMenu = observer(function SortMenu() {
  const model = useModel(BusinessDataProvider);
  const [open, setOpen] = useState(false);
  // Keys 0 to 2 belong to the three headers, so only 3 and above count as chosen here. With
  // sortKey 4 the button shows sortOptions[4] in gold; with sortKey 1 it stays at the neutral
  // label, although the menu lists all the options.
  const chosen = model.sortKey >= 3;
  // A menu entry of the navigator, so the back button closes the menu and not the page.
  const show = async (button: HTMLElement) => {
    // Keeps a second tap from stacking another menu entry on the navigator while one is open.
    if (open) return;
    setOpen(true);
    // Resolves with the index passed to close, or with null when the menu is dismissed without a
    // choice.
    const key = await openMenu<number>(button, (close) => (
      <ul className="business-analysis__menu" role="menu" aria-label="排序">
        {model.sortOptions.map((label, k) => (
          <li key={label} role="none">
            <button
              type="button"
              role="menuitem"
              className="business-analysis__menu-item"
              onClick={() => close(k)}
            >
              {label}
            </button>
          </li>
        ))}
      </ul>
    ));
    // Comes before the null check so that a dismissed menu also resets aria-expanded and can be
    // opened again.
    setOpen(false);
    // Compared with null rather than tested for truthiness, because 0 is a valid key.
    if (key === null) return;
    // The key must be set before the refresh, which would otherwise start with the previous sort.
    model.setSortKey(key);
    void model.onRefresh();
  };
  return (
    <div className="business-analysis__menu-box">
      <button
        type="button"
        className="business-analysis__menu-button"
        data-active={chosen}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(e) => void show(e.currentTarget)}
      >
        {chosen ? model.sortOptions[model.sortKey] : '排序'}
        <Triangle size={8} color={chosen ? gold : grey} />
      </button>
    </div>
  );
});

/** The analysis head: the operator's tabs, the phone search, the sort headers and the sort menu. */
export const BusinessAnalysisSection = observer(function BusinessAnalysisSection() {
  const model = useModel(BusinessDataProvider);
  // Headers go through setSort, while the menu uses setSortKey. Here too the change comes before
  // the reload.
  const sortBy = (key: number) => {
    model.setSort(key);
    void model.onRefresh();
  };
  return (
    <section className="business-analysis" aria-label="分析">
      {model.showsAnalysisTabs && <SegmentTabs />}
      <PhoneSearchRow
        className="business-analysis__search"
        value={model.phone}
        onChange={(text) => model.setPhone(text)}
        onSearch={() => void model.onRefresh()}
      />
      <div className="business-analysis__sorts">
        {[0, 1, 2].map((key) => (
          <SortHeader
            key={key}
            label={model.sortOptions[key] ?? ''}
            active={model.sortKey === key}
            ascending={model.isAsc}
            onTap={() => sortBy(key)}
          />
        ))}
        <SortMenu />
      </div>
    </section>
  );
});

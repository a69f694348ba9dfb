/*
 * Shows a searchable, sortable, paged list of fans whose state sits in one FansController. The
 * search and sort rows call into that controller, and the cards, the sort marks and the empty text
 * are drawn from what it then holds. One scrolling div is shared by ref with the app bar and the
 * top button, and its offset goes to the controller, whose showTop returns as the button's
 * visibility.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { text } from '../../../core/bean/json_read';
import { TopButton } from '../../../core/widgets/form/top_button';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { Empty } from '../../../core/widgets/list/empty';
import { RefreshList } from '../../../core/widgets/list/refresh_list';
import { FansController } from '../provider/fans_controller';
import { FanCard } from '../widgets/fan_card';
import { FansDateFilter } from '../widgets/fans_date_filter';
import { FansSummary } from '../widgets/fans_summary';
import { FloatingAppBar } from '../widgets/floating_app_bar';
import { PhoneSearchRow } from '../widgets/phone_search_row';
import { SortWidget } from '../widgets/sort_widget';
import './fans_list_view.css';

/**
 * Label, field and index of each column. The index alone decides which column is marked, so the
 * indexes must differ: a sortIndex of 2 marks only "消费金额". The const assertion keeps each
 * position's own type when the entry is destructured.
 */
const sortColumns = [
  ['时间', 'MemberCreate', 1],
  ['消费金额', 'ConsumptionMoney', 2],
  ['收益', 'Income', 3],
] as const;

/**
 * The controller keeps a single sortOrder, so every column gets the same ascending value and only
 * active tells which one it describes.
 */
const SortRow = observer(function SortRow() {
  const c = useModel(FansController);
  return (
    <div className="fans-list__sorts">
      {sortColumns.map(([label, field, index]) => (
        <SortWidget
          key={field}
          label={label}
          active={c.sortIndex === index}
          ascending={c.sortOrder === 'asc'}
          onTap={() => void c.sortClick(field, index)}
        />
      ))}
    </div>
  );
});

/** The phone search; typing redraws the field alone, not the fan cards below it. */
const FansSearch = observer(function FansSearch() {
  // Typing only stores the text; the reload is requested from onSearch.
  const c = useModel(FansController);
  return (
    <PhoneSearchRow
      value={c.searchText}
      onChange={(text) => c.setSearchText(text)}
      onSearch={() => void c.onRefresh()}
    />
  );
});

/** "我的粉丝": the summary, the phone search, the sort row and one card per fan. */
export const FansListView = observer(function FansListView() {
  // The empty text needs both an empty list and loading false, so a list still being fetched does
  // not claim to have no fans. Card keys add the index to the phone number, which keeps fans with
  // equal or missing numbers apart.
  const c = useModel(FansController);
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="fans-list" ref={scroller} onScroll={(e) => c.onScrolled(e.currentTarget.scrollTop)}>
      <FloatingAppBar title="我的粉丝" scroller={scroller}>
        <FansDateFilter look="underline" />
      </FloatingAppBar>
      <RefreshList onRefresh={() => c.onRefresh()} onLoad={() => c.onLoad()} hasMore={!c.noMore}>
        <FansSummary label="粉丝概况" rechargeFirst={false} />
        <div className="fans-list__panel">
          <FansSearch />
          <SortRow />
        </div>
        <div className="fans-list__items">
          {c.list.map((item, i) => (
            <FanCard key={`${text(item.cellPhone)}-${i}`} item={item} />
          ))}
        </div>
        {c.list.length === 0 && !c.loading ? <Empty type="nil0" text="暂无粉丝" /> : null}
        <div className="fans-list__spacer" />
      </RefreshList>
      <div className="top-button-dock">
        <TopButton visible={c.showTop} target={scroller} />
      </div>
    </div>
  );
});

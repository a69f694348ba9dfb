import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { PaginationMixin } from '../../helper/pagination_mixin';
import type { IndicatorConfig } from './custom_refresh';
import { RefreshList } from './refresh_list';
import './paged_list.css';

export interface PagedListProps<T> {
  model: PaginationMixin<T>;
  /** Shown while the model holds no item. */
  empty: ReactNode;
  /** With it the list stays blank during the first load instead of showing `empty`. */
  blankWhileLoading?: boolean;
  header?: IndicatorConfig;
  /** The items, once there are any. */
  children: (items: T[]) => ReactNode;
}

function PagedListView<T>({ model, empty, blankWhileLoading = false, header, children }: PagedListProps<T>) {
  const items = model.items;
  const showEmpty = items.length === 0 && !(blankWhileLoading && model.status === 'loading');
  return (
    <RefreshList
      controller={model.erController}
      header={header}
      onRefresh={() => model.onRefresh()}
      // Without items there is nothing to load more of; the first page is the model's own load.
      onLoad={items.length > 0 ? () => model.onLoad() : undefined}
    >
      {items.length > 0 ? children(items) : showEmpty ? empty : null}
    </RefreshList>
  );
}

/** A paging model's list: pull to refresh, load more at the end and the empty state. */
export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactElement;

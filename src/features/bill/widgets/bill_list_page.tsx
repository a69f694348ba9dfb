/*
 * Lays out a titled, paged list for the invoice pages. The caller supplies the model, the empty
 * state and two functions; PagedList takes the paging from the model and passes the loaded items
 * to the render function here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import type { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { PagedList } from '../../../core/widgets/list/paged_list';
import './bill_list_page.css';

export interface BillListPageProps {
  title: string;
  /**
   * Anything with the pagination mixin over JSON maps fits, so different providers can share this
   * page.
   */
  model: PaginationMixin<JsonMap>;
  empty: ReactElement;
  row: (item: JsonMap) => ReactNode;
  /**
   * Needn't be unique or non-empty, because the position is added to it.
   */
  rowKey: (item: JsonMap) => string;
}

/** A white invoice list: the grey band, the rows between thin dividers, or the empty state. */
export const BillListPage = observer(function BillListPage({
  title,
  model,
  empty,
  row,
  rowKey,
}: BillListPageProps) {
  // With the index in the key, two records with id 5 at positions 0 and 1 become "5-0" and "5-1",
  // and React still tells them apart.
  return (
    <div className="bill-list">
      <AppBar title={title} />
      <div className="bill-list__body">
        <div className="bill-list__band" />
        <PagedList model={model} empty={empty} blankWhileLoading>
          {(items) => (
            <ul className="bill-list__rows">
              {items.map((item, i) => (
                <li key={`${rowKey(item)}-${i}`}>{row(item)}</li>
              ))}
            </ul>
          )}
        </PagedList>
      </div>
    </div>
  );
});

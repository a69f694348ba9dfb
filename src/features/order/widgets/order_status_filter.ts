import { showFilterBottomSheet } from '../../../core/widgets/picker/filter_bottom_sheet';
import {
  FilterDateModule,
  type FilterBottomSheetResult,
  FilterSearchModule,
  FilterTypeModule,
  FilterTypeModuleKind,
  type FilterSheetModule,
  type FilterTypeItem,
} from '../../../core/widgets/picker/filter_bottom_sheet_result';
import { OrderStatus } from '../model/order_status';

/** What the filter sheet hands back: a status code, the day range and the order number. */
export interface OrderStatusResult {
  status: number;
  startTime: string;
  endTime: string;
  orderId: string;
}

export interface OrderStatusFilterOptions {
  /** The preselected status code. */
  status: number;
  /** The kind whose status tabs are offered. */
  orderType: number;
  startTime: string;
  endTime: string;
  orderId: string;
  /** The caller's own status choices; by default the kind's status tabs. */
  statusTypes?: readonly FilterTypeItem[];
  statusTitle: string;
  searchTitle: string;
  searchHint: string;
}

/** The order lists' filter sheet: an order number, one status and a day range. */
export class OrderStatusFilter {
  constructor(readonly options: OrderStatusFilterOptions) {}

  /** The sheet names each status by its full label ("已寄存" where the tab says "寄存订单"). */
  get _resolvedStatusTypes(): readonly FilterTypeItem[] {
    return (
      this.options.statusTypes ??
      OrderStatus.filterableStatuses(this.options.orderType).map((s) => ({ key: s.key, label: s.label }))
    );
  }

  get modules(): FilterSheetModule[] {
    const o = this.options;
    return [
      new FilterSearchModule({ title: o.searchTitle, hint: o.searchHint, initialText: o.orderId }),
      new FilterTypeModule({
        kind: FilterTypeModuleKind.secondary,
        title: o.statusTitle,
        items: this._resolvedStatusTypes,
        selectedKey: o.status,
      }),
      new FilterDateModule({ title: '时间筛选', start: o.startTime, end: o.endTime }),
    ];
  }

  /** The choice as a result; what the sheet leaves out keeps its preset. */
  resultOf(r: FilterBottomSheetResult): OrderStatusResult {
    const o = this.options;
    const date = r.date;
    const search = r.search;
    return {
      status: r.type(FilterTypeModuleKind.secondary)?.key ?? o.status,
      startTime: date ? date.start : o.startTime,
      endTime: date ? date.end : o.endTime,
      orderId: search ? search.text.trim() : o.orderId,
    };
  }

  /** Null when the sheet is cancelled or dismissed. */
  async show(): Promise<OrderStatusResult | null> {
    const r = await showFilterBottomSheet({ modules: this.modules, title: '选择筛选项' });
    return r ? this.resultOf(r) : null;
  }
}

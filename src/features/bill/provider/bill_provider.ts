import { action, computed, makeObservable } from 'mobx';
import { getCanApplyOrders } from '../../../core/api/invoice_api';
import { isMap, num, text, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { getIt } from '../../../core/di/get_it';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { add } from '../../../core/utils/num_util';
import { pagedRecords } from '../model/bill_format';

/** Selected: "selected" is true or the number 1 (the text "1" is not). */
export function isSelected(record: unknown): boolean {
  return isMap(record) && (record.selected === true || record.selected === 1);
}

/** The completed orders an invoice may still be asked for, with the ticks and their total. */
export class BillProvider extends PaginationMixin<JsonMap> {
  constructor(private readonly load: (page: number, limit: number) => Promise<Result> = getCanApplyOrders) {
    super();
    makeObservable(this, {
      totalAmount: computed,
      selectedCount: computed,
      isAllSelected: computed,
      toggleItem: action,
      toggleAll: action,
    });
  }

  protected async fetchPage(page: number, limit: number): Promise<JsonMap[]> {
    return pagedRecords(await this.load(page, limit)).map((m) => ({ ...m, selected: m.selected ?? false }));
  }

  protected override itemKey(item: JsonMap): string | null {
    return text(item.orderId) || null;
  }

  /** The sum of the ticked orders' amounts, in exact decimals so the cent shown is the one handed on. */
  get totalAmount(): number {
    return this.itemList.filter(isSelected).reduce((sum, r) => add(sum, num(r.amount)), 0);
  }

  get selectedItems(): JsonMap[] {
    return this.itemList.filter(isSelected).map((r) => ({ ...r }));
  }

  get selectedCount(): number {
    return this.itemList.filter(isSelected).length;
  }

  get hasItems(): boolean {
    return this.itemList.length > 0;
  }

  get isAllSelected(): boolean {
    return this.hasItems && this.itemList.every(isSelected);
  }

  toggleItem(index: number): void {
    if (index < 0 || index >= this.itemList.length) return;
    this.itemList = this.itemList.map((r, i) => (i === index ? { ...r, selected: !isSelected(r) } : r));
  }

  toggleAll(): void {
    const v = !this.isAllSelected;
    this.itemList = this.itemList.map((r) => ({ ...r, selected: v }));
  }

  /** What the form is opened with: the ticked orders' numbers and their total. */
  formExtra(): { orderIds: string[]; amount: number } {
    return { orderIds: this.selectedItems.map((r) => text(r.orderId)), amount: this.totalAmount };
  }
}

export function newBillProvider(): BillProvider {
  return getIt.get(BillProvider);
}

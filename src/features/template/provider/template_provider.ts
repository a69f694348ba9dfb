import { PaginationMixin } from '../../../core/helper/pagination_mixin';

/** How many sample items the demo list has. */
export const templateItemCount = 38;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The paging pattern on local sample data: "Item #1" … "Item #38", 15 a page, each page after 600 ms. */
export class TemplateProvider extends PaginationMixin<string> {
  constructor(private readonly delay: (ms: number) => Promise<void> = wait) {
    super();
  }

  get pageSize(): number {
    return 15;
  }

  protected async fetchPage(page: number): Promise<string[]> {
    await this.delay(600);
    const start = (page - 1) * this.pageSize;
    if (start >= templateItemCount) return [];
    const end = Math.min(start + this.pageSize, templateItemCount);
    return Array.from({ length: end - start }, (_, i) => `Item #${start + i + 1}`);
  }
}

import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../../plugin';
import { toast } from '../../../core/utils/toast';
import type { ListSearchPickerBean } from '../model/list_search_picker_bean';

export interface ListSearchPickerOptions {
  /** The items for a keyword; rejects when they cannot be had. */
  fetch: (keyword: string) => Promise<ListSearchPickerBean[]>;
  /** What is picked, for the "请选择…" prompt. */
  title: string;
  searchHint: string;
  emptyText: string;
  initialKeyword: string;
  selectedCode: string | null;
}

export interface ListSearchPickerDeps {
  toast: (message: string) => void;
  logError: (message: string, error: unknown) => void;
}

const defaultDeps: ListSearchPickerDeps = {
  toast,
  logError: (message, error) => logger().e(message, error),
};

const debounceMs = 250;

/**
 * The state of one opening of the searchable picker. Searches may overlap;
 * only the answer to the latest one is shown, so the rows always belong to
 * the keyword last searched.
 */
export class ListSearchPickerModel {
  keyword: string;
  items: ListSearchPickerBean[] = [];
  selectedCode: string | null;
  loading = false;

  private searchDebounce: ReturnType<typeof setTimeout> | undefined;
  private requestId = 0;
  private closed = false;
  private started = false;
  private readonly deps: ListSearchPickerDeps;

  constructor(
    private readonly options: ListSearchPickerOptions,
    deps: Partial<ListSearchPickerDeps> = {},
  ) {
    this.keyword = options.initialKeyword;
    this.selectedCode = options.selectedCode;
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<
      ListSearchPickerModel,
      'options' | 'searchDebounce' | 'requestId' | 'closed' | 'started' | 'deps'
    >(this, {
      items: observableRef,
      options: false,
      searchDebounce: false,
      requestId: false,
      closed: false,
      started: false,
      deps: false,
    });
  }

  get emptyText(): string {
    return this.options.emptyText;
  }

  get searchHint(): string {
    return this.options.searchHint;
  }

  /** The first results, without any typing; once per opening, however often the view mounts. */
  start(): void {
    this.closed = false;
    if (this.started) return;
    this.started = true;
    void this.fetchList(this.keyword.trim());
  }

  async fetchList(keyword: string): Promise<void> {
    const id = ++this.requestId;
    this.loading = true;
    try {
      const items = await this.options.fetch(keyword);
      if (this.closed || id !== this.requestId) return;
      runInAction(() => {
        this.items = items;
        if (this.selectedCode !== null && !items.some((item) => item.nodeCode === this.selectedCode))
          this.selectedCode = null;
      });
    } catch (error) {
      this.deps.logError('列表数据加载失败', error);
      if (!this.closed && id === this.requestId) this.deps.toast('数据加载失败，请稍后重试');
    } finally {
      if (!this.closed && id === this.requestId)
        runInAction(() => {
          this.loading = false;
        });
    }
  }

  /** Typing: a search once the typing pauses. */
  handleSearchChanged(text: string): void {
    this.keyword = text;
    clearTimeout(this.searchDebounce);
    const keyword = text.trim();
    this.searchDebounce = setTimeout(() => void this.fetchList(keyword), debounceMs);
  }

  /** "搜索" and the keyboard's search key: a search at once. */
  searchNow(): void {
    void this.fetchList(this.keyword.trim());
  }

  select(item: ListSearchPickerBean): void {
    this.selectedCode = item.nodeCode;
  }

  /** The chosen item, or null after telling the user to choose. */
  confirm(): ListSearchPickerBean | null {
    const chosen = this.items.find((item) => item.nodeCode === this.selectedCode);
    if (chosen === undefined || this.selectedCode === null) {
      this.deps.toast(`请选择${this.options.title}`);
      return null;
    }
    return chosen;
  }

  /** The sheet has gone: nothing pending may still land. */
  close(): void {
    this.closed = true;
    clearTimeout(this.searchDebounce);
  }
}

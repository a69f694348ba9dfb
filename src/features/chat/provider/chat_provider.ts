import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../../core/bean/json_read';
import { PaginationMixin } from '../../../core/helper/pagination_mixin';
import { logger } from '../../../plugin';
import type { ChatConversationItem } from '../model/chat_conversation_item';
import type { ChatShortcutItem } from '../model/chat_shortcut_item';

export interface ChatProviderDeps {
  /** The pause before the sample data show. */
  wait: (ms: number) => Promise<void>;
  /** The sample data; they carry icons and pictures the start-up chunk has no use for. */
  loadSamples: () => Promise<typeof import('../model/chat_samples')>;
}

const defaultDeps: ChatProviderDeps = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  loadSamples: () => import('../model/chat_samples'),
};

/** Pinned rows first, each group in its present order. */
function pinnedFirst(list: readonly ChatConversationItem[]): ChatConversationItem[] {
  return [...list.filter((c) => c.isPinned), ...list.filter((c) => !c.isPinned)];
}

/**
 * The message list of the chat demo, on local sample data only: nothing is
 * sent or stored, and every change lasts until the app closes. Rows are
 * addressed by id, so each action works the same on a filtered list.
 */
export class ChatProvider extends PaginationMixin<JsonMap> {
  private _initialized = false;
  /** Always trimmed. */
  private _keyword = '';
  private _shortcuts: readonly ChatShortcutItem[] = [];
  private _conversations: readonly ChatConversationItem[] = [];
  private readonly deps: ChatProviderDeps;

  constructor(deps: Partial<ChatProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<ChatProvider, '_initialized' | '_keyword' | '_shortcuts' | '_conversations'>(this, {
      _initialized: observable,
      _keyword: observable,
      _shortcuts: observableRef,
      _conversations: observableRef,
      initialized: computed,
      keyword: computed,
      shortcuts: computed,
      conversations: computed,
      hasResult: computed,
    });
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get keyword(): string {
    return this._keyword;
  }

  /** Case-sensitive: the title or the subtitle holds the keyword. */
  get shortcuts(): ChatShortcutItem[] {
    const k = this._keyword;
    if (k === '') return [...this._shortcuts];
    return this._shortcuts.filter((s) => s.title.includes(k) || s.subtitle.includes(k));
  }

  /** Case-sensitive: the shown name, the contact's own name or the last message holds the keyword. */
  get conversations(): ChatConversationItem[] {
    const k = this._keyword;
    if (k === '') return [...this._conversations];
    return this._conversations.filter(
      (c) => c.displayName.includes(k) || c.name.includes(k) || c.lastMessage.includes(k),
    );
  }

  get hasResult(): boolean {
    return this.shortcuts.length > 0 || this.conversations.length > 0;
  }

  /** Loads the sample data, once per model; a second call during the pause returns at once. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    runInAction(() => {
      this._initialized = true;
    });
    try {
      const [samples] = await Promise.all([this.deps.loadSamples(), this.deps.wait(150)]);
      runInAction(() => {
        this._shortcuts = samples.sampleShortcuts();
        this._conversations = pinnedFirst(samples.sampleConversations());
      });
    } catch (error) {
      // Their code did not arrive: the next showing of the list asks again.
      logger().w('消息示例数据加载失败', error);
      runInAction(() => {
        this._initialized = false;
      });
    }
  }

  /** The demo has no pages: a pull or a load ends at once with nothing more. */
  protected async fetchPage(): Promise<JsonMap[]> {
    return [];
  }

  updateKeyword(text: string): void {
    const k = text.trim();
    if (k === this._keyword) return;
    runInAction(() => {
      this._keyword = k;
    });
  }

  /** Every count to 0 and every mute dot off; pins and mute marks stay. */
  clearUnread(): void {
    runInAction(() => {
      this._shortcuts = this._shortcuts.map((s) => s.copyWith());
      this._conversations = this._conversations.map((c) =>
        c.copyWith({ unreadCount: 0, showMuteDot: false }),
      );
    });
  }

  /** Moves the row behind the rows pinned before it; a pinned or unknown row changes nothing. */
  pinConversation(id: string): void {
    const i = this._conversations.findIndex((c) => c.id === id);
    if (i < 0 || this._conversations[i].isPinned) return;
    const next = [...this._conversations];
    next[i] = next[i].copyWith({ isPinned: true });
    runInAction(() => {
      this._conversations = pinnedFirst(next);
    });
  }

  /** A blank text clears the remark; the row keeps its place. */
  updateRemark(id: string, text: string): void {
    const i = this._conversations.findIndex((c) => c.id === id);
    if (i < 0) return;
    const remark = text.trim();
    const next = [...this._conversations];
    next[i] = next[i].copyWith({ remark: remark === '' ? undefined : remark });
    runInAction(() => {
      this._conversations = next;
    });
  }

  deleteConversation(id: string): void {
    runInAction(() => {
      this._conversations = this._conversations.filter((c) => c.id !== id);
    });
  }
}

/** Marks a `copyWith` call that leaves the remark out (as opposed to clearing it). */
const keep: unique symbol = Symbol('keep');

export interface ChatConversationFields {
  id: string;
  name: string;
  lastMessage: string;
  /** Shown as it is ("刚刚", "20:56", "2024/5/6"). */
  time: string;
  unreadCount: number;
  avatarUrl?: string;
  /** CSS colour of the avatar when there is no picture or it fails. */
  avatarColor: string;
  isPinned?: boolean;
  isMuted?: boolean;
  /** Drawn only while `isMuted`. */
  showMuteDot?: boolean;
  remark?: string;
}

/** One row of the conversation list; changes make new rows. */
export class ChatConversationItem {
  readonly id: string;
  readonly name: string;
  readonly lastMessage: string;
  readonly time: string;
  readonly unreadCount: number;
  readonly avatarUrl: string | undefined;
  readonly avatarColor: string;
  readonly isPinned: boolean;
  readonly isMuted: boolean;
  readonly showMuteDot: boolean;
  readonly remark: string | undefined;

  constructor(f: ChatConversationFields) {
    this.id = f.id;
    this.name = f.name;
    this.lastMessage = f.lastMessage;
    this.time = f.time;
    this.unreadCount = f.unreadCount;
    this.avatarUrl = f.avatarUrl;
    this.avatarColor = f.avatarColor;
    this.isPinned = f.isPinned ?? false;
    this.isMuted = f.isMuted ?? false;
    this.showMuteDot = f.showMuteDot ?? false;
    this.remark = f.remark;
    Object.freeze(this);
  }

  /** The remark without surrounding blanks when there is one, else the contact's name. */
  get displayName(): string {
    const remark = this.remark?.trim() ?? '';
    return remark !== '' ? remark : this.name;
  }

  /** `remark: undefined` clears the remark; leaving `remark` out keeps it. */
  copyWith(
    changes: {
      unreadCount?: number;
      isPinned?: boolean;
      showMuteDot?: boolean;
      remark?: string | undefined;
    } = {},
  ): ChatConversationItem {
    const remark = 'remark' in changes ? changes.remark : keep;
    return new ChatConversationItem({
      ...this,
      unreadCount: changes.unreadCount ?? this.unreadCount,
      isPinned: changes.isPinned ?? this.isPinned,
      showMuteDot: changes.showMuteDot ?? this.showMuteDot,
      remark: remark === keep ? this.remark : remark,
    });
  }
}

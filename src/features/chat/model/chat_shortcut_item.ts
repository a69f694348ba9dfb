import type { ComponentType } from 'react';

/** The kind of a shortcut entry (no view branches on it). */
export enum ChatShortcutType {
  contacts = 'contacts',
  system = 'system',
  logistics = 'logistics',
  trade = 'trade',
}

export interface ChatShortcutFields {
  type: ChatShortcutType;
  title: string;
  subtitle: string;
  time: string;
  unreadCount: number;
  icon: ComponentType<{ className?: string }>;
  /** CSS colours of the glyph and of its tile. */
  iconColor: string;
  backgroundColor: string;
}

/** One of the fixed entries above the conversations. */
export class ChatShortcutItem {
  readonly type: ChatShortcutType;
  readonly title: string;
  readonly subtitle: string;
  readonly time: string;
  readonly unreadCount: number;
  readonly icon: ComponentType<{ className?: string }>;
  readonly iconColor: string;
  readonly backgroundColor: string;

  constructor(f: ChatShortcutFields) {
    this.type = f.type;
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.time = f.time;
    this.unreadCount = f.unreadCount;
    this.icon = f.icon;
    this.iconColor = f.iconColor;
    this.backgroundColor = f.backgroundColor;
    Object.freeze(this);
  }

  /** The entry read: "刚刚" and no unread count. */
  copyWith(): ChatShortcutItem {
    return new ChatShortcutItem({ ...this, time: '刚刚', unreadCount: 0 });
  }
}

/*
 * Lays out one shortcut item as a row: its icon in the item's own colours, the title over the
 * subtitle, and the time with the unread badge at the side.
 */
import type { CSSProperties } from 'react';
import type { ChatShortcutItem } from '../model/chat_shortcut_item';
import { ChatUnreadBadge } from './chat_unread_badge';
import './chat_list_tile.css';

/** One shortcut entry above the conversations; it has no tap action. */
export function ChatListShortcutTile({ item }: { item: ChatShortcutItem }) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name
  // before it can be rendered.
  const Icon = item.icon;
  // The entry's own colours.
  const tile = {
    '--chat-tile-fill': item.backgroundColor,
    '--chat-tile-glyph': item.iconColor,
  } as CSSProperties;
  return (
    <div className="chat-list-tile">
      <span className="chat-list-tile__icon" style={tile} aria-hidden="true">
        <Icon />
      </span>
      <div className="chat-list-tile__body">
        <div className="chat-list-tile__title">{item.title}</div>
        <div className="chat-list-tile__subtitle">{item.subtitle}</div>
      </div>
      <div className="chat-list-tile__side">
        <span className="chat-list-tile__time">{item.time}</span>
        <ChatUnreadBadge count={item.unreadCount} />
      </div>
    </div>
  );
}

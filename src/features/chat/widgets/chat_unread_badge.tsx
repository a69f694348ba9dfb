import './chat_unread_badge.css';

/** The badge's text: the count up to 99, "99+" above, nothing below 1. */
export function unreadBadgeText(count: number): string {
  if (count < 1) return '';
  return count > 99 ? '99+' : String(count);
}

/** A red count circle; below 1 an empty place of the same size. */
export function ChatUnreadBadge({ count }: { count: number }) {
  const text = unreadBadgeText(count);
  if (text === '') return <span className="chat-unread-badge chat-unread-badge--none" />;
  return (
    <span className="chat-unread-badge" aria-label={`${text}条未读`}>
      {text}
    </span>
  );
}

/*
 * Draws a row of the conversation list that can be dragged aside to show its actions. The row
 * changes no data itself: taps go to the callbacks of the caller, who supplies a new item. Its one
 * piece of state is whether the actions are showing, set by SwipeAction's events, and it decides
 * whether the row listens for scrolling.
 */
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { BellMuteOutline, UpCircleOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import type { ChatConversationItem } from '../model/chat_conversation_item';
import { ChatAvatar } from './chat_avatar';
import { ChatUnreadBadge } from './chat_unread_badge';
import './chat_list_tile.css';

/**
 * The callbacks take no argument, so the caller must bind each one to its own conversation.
 */
export interface ChatConversationTileProps {
  item: ChatConversationItem;
  onOpen: () => void;
  onPin: () => void;
  onRemark: () => void;
  onDelete: () => void;
}

/** The label of one swipe action, centred in white on its colour. */
export function ChatSlidableActionButton({ label }: { label: string }) {
  return <span className="chat-conversation__action">{label}</span>;
}

/**
 * One conversation: a tap opens it; a drag to the left reveals pin, remark
 * and delete. The actions close when the list scrolls and when one is tapped.
 */
export function ChatConversationTile({ item, onOpen, onPin, onRemark, onDelete }: ChatConversationTileProps) {
  const swipe = useRef<SwipeActionRef>(null);
  const [revealed, setRevealed] = useState(false);

  // The listener exists only while the actions show, so rows at rest add none to the document.
  // Closing makes revealed false, and the cleanup then removes it; unmounting an open row does the
  // same.
  useEffect(() => {
    if (!revealed) return;
    // Scroll events do not bubble: the capture phase sees the list's.
    const close = () => swipe.current?.close();
    // On the document in the capture phase this hears a scroll of any element in the page, not
    // just of the list. It is passive because close does not cancel the event.
    document.addEventListener('scroll', close, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the listener would stay; passive
    // plays no part in the match.
    return () => document.removeEventListener('scroll', close, { capture: true });
  }, [revealed]);

  // The actions lie beside the button, not inside it, so tapping one does not also open the
  // conversation. onClose runs for a close by scrolling as well, which keeps revealed in step with
  // what is seen.
  return (
    <SwipeAction
      ref={swipe}
      className="chat-conversation"
      onActionsReveal={() => setRevealed(true)}
      onClose={() => setRevealed(false)}
      rightActions={[
        {
          key: 'pin',
          text: <ChatSlidableActionButton label="置顶" />,
          color: 'var(--chat-action-pin)',
          onClick: onPin,
        },
        {
          key: 'remark',
          text: <ChatSlidableActionButton label="设置备注" />,
          color: 'var(--chat-action-remark)',
          onClick: onRemark,
        },
        {
          key: 'delete',
          text: <ChatSlidableActionButton label="删除聊天" />,
          color: 'var(--chat-action-delete)',
          onClick: onDelete,
        },
      ]}
    >
      <button
        type="button"
        className={
          item.isPinned
            ? 'chat-list-tile chat-list-tile--pinned chat-conversation__open'
            : 'chat-list-tile chat-conversation__open'
        }
        data-id={item.id}
        onClick={onOpen}
      >
        <ChatAvatar url={item.avatarUrl} size={44} fallbackColor={item.avatarColor} />
        <span className="chat-list-tile__body">
          <span className="chat-list-tile__title">{item.displayName}</span>
          <span className="chat-list-tile__subtitle">{item.lastMessage}</span>
        </span>
        <span className="chat-list-tile__side">
          <span className="chat-list-tile__time">{item.time}</span>
          <ConversationTrailing item={item} />
        </span>
      </button>
    </SwipeAction>
  );
}

/** The row's marks: pinned, muted (with its dot) and the unread count; an empty 18 × 18 place without any. */
function ConversationTrailing({ item }: { item: ChatConversationItem }) {
  // The marks are independent and can stand together: a pinned, muted row with 3 unread shows the
  // pin, the bell and the badge. The dot needs isMuted too; showMuteDot alone draws nothing. With
  // a count of 0 there is no badge. The outer span is drawn in every case and so holds the place.
  return (
    <span className="chat-list-tile__marks">
      {item.isPinned ? (
        <UpCircleOutline className="chat-list-tile__pin" aria-label="置顶" role="img" />
      ) : null}
      {item.isMuted ? (
        <span
          className="chat-list-tile__mute"
          role="img"
          aria-label={item.showMuteDot ? '免打扰，有新消息' : '免打扰'}
        >
          <BellMuteOutline aria-hidden="true" />
          {item.showMuteDot ? <span className="chat-list-tile__mute-dot" /> : null}
        </span>
      ) : null}
      {item.unreadCount > 0 ? <ChatUnreadBadge count={item.unreadCount} /> : null}
    </span>
  );
}

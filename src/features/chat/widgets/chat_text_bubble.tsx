import { ExclamationOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ChatMessageSender } from '../model/chat_detail_message';
import './chat_text_bubble.css';

/** A text message: the contact's at the left, the user's green at the right. */
export function ChatTextBubble({
  sender,
  text,
  avatar,
}: {
  sender: ChatMessageSender;
  text: string;
  avatar: ReactNode;
}) {
  const mine = sender === ChatMessageSender.self;
  return (
    <div className={mine ? 'chat-text chat-text--mine' : 'chat-text'}>
      {mine ? null : avatar}
      <div className="chat-text__bubble">{text}</div>
      {mine ? avatar : null}
    </div>
  );
}

/** The user's text that did not go out, with its red mark and note; it has no resend. */
export function ChatFailedTextBubble({ text, avatar }: { text: string; avatar: ReactNode }) {
  return (
    <div className="chat-text-failed">
      <div className="chat-text chat-text--mine chat-text--failed">
        <span className="chat-text__mark" role="img" aria-label="发送失败">
          <ExclamationOutline aria-hidden="true" />
        </span>
        <div className="chat-text__bubble">{text}</div>
        {avatar}
      </div>
      <p className="chat-text-failed__note">
        内容发送失败，<span className="chat-text-failed__retry">请重试</span>
      </p>
    </div>
  );
}

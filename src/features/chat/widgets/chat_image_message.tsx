import { PlayOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { r } from '../../../core/theme/screen';
import { ChatMessageSender } from '../model/chat_detail_message';
import './chat_image_message.css';

export interface ChatImageMessageProps {
  sender: ChatMessageSender;
  avatar: ReactNode;
  imageUrl: string;
  isVideo: boolean;
  /** In design units. */
  width: number;
  height: number;
}

/** A picture (or a video cover with its play mark) on the sender's side; a grey box when it cannot load. */
export function ChatImageMessage({
  sender,
  avatar,
  imageUrl,
  isVideo,
  width,
  height,
}: ChatImageMessageProps) {
  const mine = sender === ChatMessageSender.self;
  // The box of this message.
  const box = { '--chat-image-w': r(width), '--chat-image-h': r(height) } as CSSProperties;
  return (
    <div className={mine ? 'chat-image chat-image--mine' : 'chat-image'}>
      {mine ? null : avatar}
      <div className="chat-image__box" style={box}>
        <NetworkImage
          url={imageUrl}
          alt={isVideo ? '视频' : '图片'}
          className="chat-image__picture"
          errorBuilder={() => <span className="chat-image__missing" />}
        />
        {isVideo ? (
          <span className="chat-image__play" aria-hidden="true">
            <PlayOutline />
          </span>
        ) : null}
      </div>
      {mine ? avatar : null}
    </div>
  );
}

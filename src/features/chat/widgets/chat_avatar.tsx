import type { CSSProperties } from 'react';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import { r } from '../../../core/theme/screen';
import './chat_avatar.css';

export interface ChatAvatarProps {
  /** Absent or empty: the plain circle. */
  url?: string;
  /** In design units. */
  size: number;
  /** CSS colour of the circle without a picture, or when the picture fails. */
  fallbackColor: string;
}

/** A round avatar: the picture, or a circle in the fallback colour. */
export function ChatAvatar({ url, size, fallbackColor }: ChatAvatarProps) {
  // The size and the colour come with the row.
  const style = { '--chat-avatar-size': r(size), '--chat-avatar-fill': fallbackColor } as CSSProperties;
  const circle = () => <span className="chat-avatar" style={style} aria-hidden="true" />;
  const address = url?.trim() ?? '';
  if (address === '') return circle();
  return (
    <span className="chat-avatar" style={style} aria-hidden="true">
      <NetworkImage url={address} className="chat-avatar__picture" errorBuilder={() => null} />
    </span>
  );
}

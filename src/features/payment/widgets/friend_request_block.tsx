import type { ReactNode } from 'react';
import { NetworkImage } from '../../../core/extensions/view_extensions';
import './friend_request_block.css';

export interface FriendRequestBlockProps {
  /** The asking member's avatar; an empty circle when it does not load. */
  photo: string;
  /** The asking member, as the server names them. */
  name: string;
  /** What the speech bubble says. */
  children: ReactNode;
}

/** Who asks a friend to pay: the avatar, the name and a speech bubble pointing at the avatar. */
export function FriendRequestBlock({ photo, name, children }: FriendRequestBlockProps) {
  return (
    <section aria-label="代付请求" className="friend-request">
      <NetworkImage
        url={photo}
        className="friend-request__avatar"
        errorBuilder={() => <span aria-hidden="true" className="friend-request__avatar" />}
      />
      <div className="friend-request__text">
        <div className="friend-request__name">{name}</div>
        <div className="friend-request__bubble">{children}</div>
      </div>
    </section>
  );
}

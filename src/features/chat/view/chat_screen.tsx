/*
 * Shows a conversation's messages above an input bar whose lower area is empty, an emoji panel or
 * an action panel. Sections, field text and the open panel are state of ChatScreen, and
 * MessageView picks the view for each message. Sending or opening a panel changes the state first
 * and scrolls a frame later, when the list has its new height. Keyboard and panel take turns:
 * opening a panel blurs the field, and focusing the field closes the panel.
 */
import { NavBar } from 'antd-mobile';
import {
  AddCircleOutline,
  CameraOutline,
  CloseCircleOutline,
  MoreOutline,
  PayCircleOutline,
  PictureOutline,
  SendOutline,
  SmileOutline,
} from 'antd-mobile-icons';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { bottomSheet } from '../../../core/utils/dialogs';
import { toast } from '../../../core/utils/toast';
import { afterNextFrame } from '../../../core/widgets/layout/lifecycle_wrapper';
import { useShown } from '../../../core/widgets/layout/use_shown';
import { pop, router } from '../../../plugin';
import type { ChatConversationItem } from '../model/chat_conversation_item';
import {
  ChatDetailMessageType,
  ChatMessageDeliveryState,
  ChatMessageSender,
  ChatPaymentStatus,
  type ChatDetailMessage,
  type ChatMessageSection,
} from '../model/chat_detail_message';
import { deleteBackward, insertAtCursor, type FieldEdit } from '../model/chat_input_edit';
import { friendAvatarUrl, sampleSections, sampleShopName, selfAvatarUrl } from '../model/chat_samples';
import { sendTimeId, withSentText } from '../model/chat_sections';
import { ChatAvatar } from '../widgets/chat_avatar';
import { ChatEmojiPanel } from '../widgets/chat_emoji_panel';
import { ChatImageMessage } from '../widgets/chat_image_message';
import { ChatPaymentRequestCard } from '../widgets/chat_payment_request_card';
import { ChatProductCard } from '../widgets/chat_product_card';
import { ChatFailedTextBubble, ChatTextBubble } from '../widgets/chat_text_bubble';
import '../../../core/widgets/layout/app_bar.css';
import '../../../core/theme/text_theme.css';
import './chat_screen.css';

/**
 * One value for both panels, so they cannot be open together.
 */
type BottomPanel = 'none' | 'emoji' | 'actions';
type MenuAction = 'clearHistory' | 'report';

/** Animates a list to its end in 260 ms, easing out; returns the cancel. */
function scrollToEnd(el: HTMLElement): () => void {
  // The end is the content height less the visible height: 1000 less 600 gives 400. A list shorter
  // than its box would give a negative number, so it is held at 0.
  const from = el.scrollTop;
  const to = Math.max(0, el.scrollHeight - el.clientHeight);
  if (to === from) return () => {};
  // Without animation frames the list jumps to its end, and there is nothing to cancel.
  if (typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to;
    return () => {};
  }
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - started) / 260);
    // Cubic ease-out. From 100 to 500, after 130 ms t is 0.5 and the factor 1 - 0.125 = 0.875,
    // which puts the list at 450; at t = 1 it stands exactly on 500.
    el.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // Reads frame when called, not now: step replaces the id on each frame, and the latest one must
  // be cancelled.
  return () => cancelAnimationFrame(frame);
}

/** The menu sheet of the conversation page: completes with the choice, null when dismissed. */
function showMoreMenu(): Promise<MenuAction | null> {
  // The value given to close becomes the result of the promise, so the rows only name the choice
  // and openMenu acts on it.
  return bottomSheet<MenuAction>((close) => (
    <div className="chat-menu">
      <button type="button" className="chat-menu__row" onClick={() => close('clearHistory')}>
        清空聊天记录
      </button>
      <button type="button" className="chat-menu__row chat-menu__row--danger" onClick={() => close('report')}>
        举报
      </button>
    </div>
  ));
}

/**
 * One conversation of the chat demo on its sample messages. What the user
 * sends stays on this page; nothing leaves the device or is kept.
 */
export function ChatScreen({ conversation }: { conversation: ChatConversationItem }) {
  // sampleSections is passed uncalled, so React runs it once per mount. Each visit therefore
  // starts from the samples again.
  const [sections, setSections] = useState<readonly ChatMessageSection[]>(sampleSections);
  const [panel, setPanel] = useState<BottomPanel>('none');
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  // A ref, so code that resumes after an await reads the present state and not that of the render
  // it began in.
  const shown = useShown();
  // The two cancels cover the two stages of a scroll: cancelLater the wait for the frame,
  // stopScroll the animation itself. They are refs because changing them must not render the page.
  const stopScroll = useRef<() => void>(() => {});
  const cancelLater = useRef<() => void>(() => {});
  // Decides between send and the action toggle. Trimming is for this test alone; the field keeps
  // its blanks, and sendMessage passes the text on untrimmed.
  const hasText = text.trim() !== '';

  // A running animation is stopped first, or two would write scrollTop in turn. After the history
  // is cleared the list is not mounted and there is nothing to scroll.
  const scrollToBottom = () => {
    stopScroll.current();
    if (list.current) stopScroll.current = scrollToEnd(list.current);
  };
  // Waits for the next frame because the state change just made is not in the layout yet;
  // measuring now would give the old end. A second call replaces the waiting one, so quick sends
  // or emoji picks lead to one scroll.
  const scrollToBottomLater = () => {
    cancelLater.current();
    cancelLater.current = afterNextFrame(scrollToBottom);
  };

  // The cleanup drops both the waiting scroll and the running one, so neither touches the list
  // after the page is gone.
  useEffect(() => {
    scrollToBottomLater();
    return () => {
      cancelLater.current();
      stopScroll.current();
    };
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closes the panel and returns to the field. A field that already has the focus is left alone;
  // for one that gains it, onFocus finds the panel closing and changes nothing more.
  const showKeyboard = () => {
    setPanel('none');
    if (document.activeElement !== input.current) input.current?.focus();
  };
  const collapsePanelAndKeyboard = () => {
    input.current?.blur();
    setPanel('none');
  };
  // A tap on the open panel's own button goes back to the keyboard. With the other panel open, the
  // tap swaps them directly: from 'emoji', the right button leads to 'actions'. The blur comes
  // first so that the panel takes the keyboard's place.
  const togglePanel = (which: Exclude<BottomPanel, 'none'>) => {
    if (panel === which) {
      showKeyboard();
      return;
    }
    input.current?.blur();
    setPanel(which);
    scrollToBottomLater();
  };

  // withSentText returns new sections, or null when there is nothing to send. On null the method
  // leaves before any change, so a field of three blanks keeps them and an open panel stays open.
  const sendMessage = () => {
    const next = withSentText(sections, text, sendTimeId());
    if (next === null) return;
    setSections(next);
    setText('');
    setPanel('none');
    scrollToBottomLater();
  };

  // Common path of emoji insertion and backspace: takes the text with its selection, lets change
  // compute both anew and writes them back. The field may be blurred here, as opening a panel does
  // that, but it still reports its last selection. If it reports none, the edit happens at the end
  // of the text.
  const editField = (change: (edit: FieldEdit) => FieldEdit) => {
    const el = input.current;
    const edit = change({
      value: text,
      start: el?.selectionStart ?? text.length,
      end: el?.selectionEnd ?? text.length,
    });
    setText(edit.value);
    // The caret follows once the field shows the new text.
    requestAnimationFrame(() => input.current?.setSelectionRange(edit.start, edit.end));
  };

  // The page may close while the sheet is open, so shown is checked after the await, before any
  // state is set. A dismissed sheet gives null and changes nothing. Clearing swaps the list for
  // the empty text; the next message sent brings the list back.
  const openMenu = async () => {
    const choice = await showMoreMenu();
    if (!shown.current || choice === null) return;
    if (choice === 'clearHistory') setSections([]);
    else toast('举报功能开发中');
  };

  // A tap that no control takes closes the panel and the keyboard.
  const onFreeTap = (e: MouseEvent) => {
    // Clicks on controls bubble up to this handler too. closest looks through the ancestors, so a
    // tap on an icon inside a button counts as the button. Without the check, the tap that opens a
    // panel would close it again at once.
    if (!(e.target as HTMLElement).closest('button, input, a, [role="button"]')) collapsePanelAndKeyboard();
  };

  // An address of blanks counts as none and gives way to the friend's sample picture.
  const friendAvatar = conversation.avatarUrl?.trim() ? conversation.avatarUrl.trim() : friendAvatarUrl();
  const avatarFor = (sender: ChatMessageSender): ReactNode => (
    <ChatAvatar
      url={sender === ChatMessageSender.self ? selfAvatarUrl() : friendAvatar}
      size={44}
      fallbackColor="var(--chat-avatar-fallback)"
    />
  );

  // Without a page to go back to, back is null and the bar draws no back arrow. Message keys join
  // the id with the position, so a repeated id within a section does not make two equal keys.
  return (
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="chat-screen" onClick={onFreeTap}>
      <NavBar
        className="app-bar chat-screen__bar"
        back={router().canPop ? undefined : null}
        onBack={() => pop()}
        right={
          <button
            type="button"
            className="chat-screen__more"
            aria-label="更多"
            onClick={() => void openMenu()}
          >
            <MoreOutline aria-hidden="true" />
          </button>
        }
      >
        <h1 className="text-title-medium app-bar__title">{conversation.displayName}</h1>
      </NavBar>
      <div className="chat-screen__line" />
      {sections.length === 0 ? (
        <div className="chat-screen__empty">暂无聊天记录</div>
      ) : (
        <div ref={list} className="chat-screen__messages" role="log" aria-label="聊天记录">
          {sections.map((section, i) => (
            <section key={i} className="chat-screen__section">
              <div className="chat-screen__time">{section.timeLabel}</div>
              {section.messages.map((m, j) => (
                <MessageView key={`${m.id}-${j}`} message={m} avatar={avatarFor(m.sender)} />
              ))}
            </section>
          ))}
        </div>
      )}
      <div className="chat-screen__input-bar">
        <input
          ref={input}
          className="chat-screen__input"
          value={text}
          placeholder="发消息..."
          aria-label="发消息"
          enterKeyHint="send"
          onChange={(e) => setText(e.target.value)}
          onClick={showKeyboard}
          onFocus={() => setPanel((p) => (p === 'none' ? p : 'none'))}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate. Sending then would
            // cut the word off half-typed.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) sendMessage();
          }}
        />
        <button
          type="button"
          className="chat-screen__tool chat-screen__emoji"
          data-open={panel === 'emoji'}
          aria-label="表情"
          aria-expanded={panel === 'emoji'}
          onClick={() => togglePanel('emoji')}
        >
          <SmileOutline aria-hidden="true" />
        </button>
        {/* Send while the field holds text, else the action panel's toggle. */}
        <button
          type="button"
          className="chat-screen__tool chat-screen__right"
          data-open={panel === 'actions'}
          aria-label={hasText ? '发送' : '更多功能'}
          aria-expanded={hasText ? undefined : panel === 'actions'}
          // Sending leaves the keyboard where it was.
          onMouseDown={(e) => {
            // A press on a button normally moves the focus there when the mouse goes down, before
            // the click. Preventing that keeps the field focused. Without text the default stands,
            // as the toggle handles the focus itself.
            if (hasText) e.preventDefault();
          }}
          onClick={hasText ? sendMessage : () => togglePanel('actions')}
        >
          {hasText ? (
            <SendOutline aria-hidden="true" />
          ) : panel === 'actions' ? (
            <CloseCircleOutline aria-hidden="true" />
          ) : (
            <AddCircleOutline aria-hidden="true" />
          )}
        </button>
      </div>
      {panel === 'emoji' ? (
        <div className="chat-screen__panel">
          <ChatEmojiPanel
            onPick={(emoji) => {
              // The edit is passed as a function because editField must supply the selection as it
              // is at the moment of the tap.
              editField((edit) => insertAtCursor(edit, emoji));
              scrollToBottomLater();
            }}
            onBackspace={() => editField(deleteBackward)}
          />
        </div>
      ) : null}
      {panel === 'actions' ? <ActionPanel /> : null}
    </div>
  );
}

/**
 * The label is also the React key, so labels must stay distinct.
 */
const actionItems: Array<{ label: string; icon: ReactNode; notice: string }> = [
  { label: '金币', icon: <PayCircleOutline />, notice: '金币功能开发中' },
  { label: '拍照', icon: <CameraOutline />, notice: '拍照功能开发中' },
  { label: '相册', icon: <PictureOutline />, notice: '相册功能开发中' },
];

function ActionPanel() {
  return (
    <div className="chat-screen__panel chat-actions">
      {actionItems.map((a) => (
        <button key={a.label} type="button" className="chat-actions__item" onClick={() => toast(a.notice)}>
          <span className="chat-actions__tile" aria-hidden="true">
            {a.icon}
          </span>
          <span className="chat-actions__label">{a.label}</span>
        </button>
      ))}
    </div>
  );
}

const orderNotice = () => toast('订单详情功能开发中');

/** The view of one message, by its kind. */
function MessageView({ message: m, avatar }: { message: ChatDetailMessage; avatar: ReactNode }) {
  // Failed texts are taken out ahead of the switch, so its text case draws only the other delivery
  // states. A failed message of another kind gets its usual view.
  if (m.type === ChatDetailMessageType.text && m.deliveryState === ChatMessageDeliveryState.failed)
    return <ChatFailedTextBubble text={m.text ?? ''} avatar={avatar} />;
  switch (m.type) {
    case ChatDetailMessageType.text:
      return <ChatTextBubble sender={m.sender} text={m.text ?? ''} avatar={avatar} />;
    case ChatDetailMessageType.image:
      // The picture's box is fixed before loading: 184 by 184, and 184 by 120 for the message with
      // id 'm10'.
      return (
        <ChatImageMessage
          sender={m.sender}
          avatar={avatar}
          imageUrl={m.imageUrl ?? ''}
          isVideo={m.isVideo}
          width={184}
          height={m.id === 'm10' ? 120 : 184}
        />
      );
    case ChatDetailMessageType.paymentRequest:
      // No sender is passed on, so the card cannot change sides with it: a request looks the same
      // whoever sent it. A missing status counts as pending here, but as payNow on the product
      // card below.
      return (
        <ChatPaymentRequestCard
          avatar={avatar}
          title={m.title ?? ''}
          amount={m.amount ?? ''}
          paymentStatus={m.paymentStatus ?? ChatPaymentStatus.pending}
          shopName={sampleShopName}
          onTap={orderNotice}
        />
      );
    case ChatDetailMessageType.productCard:
      return (
        <ChatProductCard
          sender={m.sender}
          avatar={avatar}
          title={m.title ?? ''}
          paymentStatus={m.paymentStatus ?? ChatPaymentStatus.payNow}
          shopName={sampleShopName}
        />
      );
  }
}

/*
 * Builds the chat demo's starting content: four shortcut entries, four conversation rows, and two
 * message sections. The sample functions build new objects on every call, so two callers never
 * share a row or section. Pictures come from the placeholder helper, which is given a name and a
 * size. The samples are varied on purpose of display states: pinned and muted rows, a row without
 * a picture, a failed message, and each payment status.
 */
import { BellOutline, BillOutline, TruckOutline, UserContactOutline } from 'antd-mobile-icons';
import { placeholderPicture } from '../../../core/utils/placeholder_picture';
import { ChatConversationItem } from './chat_conversation_item';
import {
  ChatDetailMessage,
  ChatDetailMessageType,
  ChatMessageDeliveryState,
  ChatMessageSender,
  ChatMessageSection,
  ChatPaymentStatus,
} from './chat_detail_message';
import { ChatShortcutItem, ChatShortcutType } from './chat_shortcut_item';

/*
 * The demo's local sample data: what the message list and every
 * conversation page start with. Nothing here comes from the server.
 */

export function sampleShortcuts(): ChatShortcutItem[] {
  // Fills in what the four entries have in common, the time label, and leaves the rest to the
  // arguments.
  const entry = (
    type: ChatShortcutType,
    title: string,
    subtitle: string,
    unreadCount: number,
    icon: ChatShortcutItem['icon'],
    iconColor: string,
    backgroundColor: string,
  ) =>
    new ChatShortcutItem({
      type,
      title,
      subtitle,
      time: '刚刚',
      unreadCount,
      icon,
      iconColor,
      backgroundColor,
    });
  return [
    entry(
      ChatShortcutType.contacts,
      '通讯录',
      '你有1条新的好友关注',
      1,
      UserContactOutline,
      '#FFB52F',
      '#FFF5DA',
    ),
    entry(ChatShortcutType.system, '系统消息', '消息消息消息消息消息', 0, BellOutline, '#FF7313', '#FFE8D9'),
    entry(
      ChatShortcutType.logistics,
      '物流消息',
      '您有一个包裹已发货',
      1,
      TruckOutline,
      '#49A9EF',
      '#E3F3FF',
    ),
    entry(ChatShortcutType.trade, '交易消息', '消息消息消息消息消息', 0, BillOutline, '#B182F2', '#F0E3FF'),
  ];
}

/** The contacts of the sample rows; chat_1 and chat_2 are the same person. */
export const samplePersonas = { a: '林小夏', b: '周明远', c: 'Kiki' } as const;

/**
 * The rows cover the list's display cases: chat_1 is pinned, chat_2 is muted with its dot, chat_3
 * has no picture and falls back to its colour, and chat_4 has a two-digit count. The unread counts
 * add up to 1 + 0 + 1 + 23 = 25.
 */
export function sampleConversations(): ChatConversationItem[] {
  // The number goes into the picture's name, so each row that has an avatar asks for a different
  // one.
  const avatar = (n: number) => placeholderPicture(`chat-avatar-${n}`, 120, 120);
  return [
    new ChatConversationItem({
      id: 'chat_1',
      name: samplePersonas.a,
      lastMessage: '[有一笔订单请您给我代付]',
      time: '刚刚',
      unreadCount: 1,
      avatarUrl: avatar(1),
      avatarColor: '#F3F3F3',
      isPinned: true,
      isMuted: false,
      showMuteDot: false,
    }),
    new ChatConversationItem({
      id: 'chat_2',
      name: samplePersonas.a,
      lastMessage: '消息消息消息消息消息',
      time: '刚刚',
      unreadCount: 0,
      avatarUrl: avatar(2),
      avatarColor: '#F3F3F3',
      isPinned: false,
      isMuted: true,
      showMuteDot: true,
    }),
    new ChatConversationItem({
      id: 'chat_3',
      name: samplePersonas.b,
      lastMessage: '消息消息消息消息',
      time: '20:56',
      unreadCount: 1,
      avatarColor: '#F4F1F1',
      isPinned: false,
      isMuted: false,
      showMuteDot: false,
    }),
    new ChatConversationItem({
      id: 'chat_4',
      name: samplePersonas.c,
      lastMessage: '消息消息消息消息消息',
      time: '2024/5/6',
      unreadCount: 23,
      avatarUrl: avatar(4),
      avatarColor: '#F3F3F3',
      isPinned: false,
      isMuted: false,
      showMuteDot: false,
    }),
  ];
}

/**
 * Both sample sections carry this same label, so it cannot serve as a unique key for a section.
 */
export const sampleTimeLabel = '2026-03-30  17：25';
/**
 * Appears in the payment requests and in the product cards, so a change here shows in both.
 */
export const sampleShopName = 'Velmora';

/** The sections every conversation page starts with, whichever conversation is opened. */
export function sampleSections(): ChatMessageSection[] {
  // Short names for the enum members keep each message below on one line; `text` here is the
  // message type, not its content.
  const { text, image, paymentRequest, productCard } = ChatDetailMessageType;
  const { self, other } = ChatMessageSender;
  const { payNow, pending, paid } = ChatPaymentStatus;
  // Contains a line break, and three messages in a row reuse it, so the samples include repeated
  // multi-line text.
  const laugh = '哈哈哈哈哈哈哈哈哈，好的呐呐\n呐呐！！！！！！';
  // Spread into three messages that differ only in id, sender and status. The product below has no
  // `amount`, so its cards leave that field undefined.
  const payment = { title: '有一笔订单请您帮我付！', amount: '¥5700.68', shopName: sampleShopName };
  const product = { title: '金币30g', shopName: sampleShopName };
  // Takes its parameter type from the constructor, so a new required message field is reported by
  // the type checker at each sample.
  const m = (f: ConstructorParameters<typeof ChatDetailMessage>[0]) => new ChatDetailMessage(f);
  // The ids run on from m1 to m13 across both sections and stay unique within the page. Payment
  // requests and product cards each go through payNow, pending and paid; m4 is the only failed
  // message and m8 the only video.
  return [
    new ChatMessageSection(sampleTimeLabel, [
      m({ id: 'm1', type: text, sender: other, text: '下次一起抢哦！' }),
      m({ id: 'm2', type: text, sender: self, text: laugh }),
      m({ id: 'm3', type: text, sender: self, text: laugh }),
      m({ id: 'm4', type: text, sender: self, text: laugh, deliveryState: ChatMessageDeliveryState.failed }),
      m({ id: 'm5', type: paymentRequest, sender: other, ...payment, paymentStatus: payNow }),
      m({ id: 'm6', type: paymentRequest, sender: self, ...payment, paymentStatus: pending }),
      m({ id: 'm7', type: paymentRequest, sender: self, ...payment, paymentStatus: paid }),
    ]),
    new ChatMessageSection(sampleTimeLabel, [
      m({
        id: 'm8',
        type: image,
        sender: other,
        imageUrl: placeholderPicture('chat-video-cover', 540, 720),
        isVideo: true,
      }),
      m({ id: 'm9', type: image, sender: other, imageUrl: placeholderPicture('chat-photo-1', 540, 720) }),
      m({ id: 'm10', type: image, sender: other, imageUrl: placeholderPicture('chat-photo-2', 720, 420) }),
      m({ id: 'm11', type: productCard, sender: other, ...product, paymentStatus: payNow }),
      m({ id: 'm12', type: productCard, sender: self, ...product, paymentStatus: pending }),
      m({ id: 'm13', type: productCard, sender: other, ...product, paymentStatus: paid }),
    ]),
  ];
}

/** The user's own avatar and a contact's when its row has no picture. */
export const selfAvatarUrl = () => placeholderPicture('chat-self', 120, 120);
/**
 * A function like the one above, so the picture is asked for at each call and not when the module
 * loads. Of the sample rows, chat_3 is the one without a picture.
 */
export const friendAvatarUrl = () => placeholderPicture('chat-friend', 120, 120);

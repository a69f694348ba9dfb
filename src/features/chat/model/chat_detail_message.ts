/** How a message is drawn. */
export enum ChatDetailMessageType {
  text = 'text',
  image = 'image',
  paymentRequest = 'paymentRequest',
  productCard = 'productCard',
}

/** Who sent a message: the user or the contact. */
export enum ChatMessageSender {
  self = 'self',
  other = 'other',
}

export enum ChatMessageDeliveryState {
  normal = 'normal',
  failed = 'failed',
}

/** State of a payment request or product card. */
export enum ChatPaymentStatus {
  payNow = 'payNow',
  pending = 'pending',
  paid = 'paid',
}

/**
 * Nothing ties the optional fields to `type`, so the caller must fill in those a type needs, such
 * as `imageUrl` for an image.
 */
export interface ChatDetailMessageFields {
  id: string;
  type: ChatDetailMessageType;
  sender: ChatMessageSender;
  text?: string;
  title?: string;
  /** With its currency sign ("¥5700.68"). */
  amount?: string;
  shopName?: string;
  paymentStatus?: ChatPaymentStatus;
  imageUrl?: string;
  isVideo?: boolean;
  deliveryState?: ChatMessageDeliveryState;
}

/** One message of a conversation. */
export class ChatDetailMessage {
  readonly id: string;
  readonly type: ChatDetailMessageType;
  readonly sender: ChatMessageSender;
  readonly text: string | undefined;
  readonly title: string | undefined;
  readonly amount: string | undefined;
  readonly shopName: string | undefined;
  readonly paymentStatus: ChatPaymentStatus | undefined;
  readonly imageUrl: string | undefined;
  readonly isVideo: boolean;
  readonly deliveryState: ChatMessageDeliveryState;

  constructor(f: ChatDetailMessageFields) {
    this.id = f.id;
    this.type = f.type;
    this.sender = f.sender;
    this.text = f.text;
    this.title = f.title;
    this.amount = f.amount;
    this.shopName = f.shopName;
    this.paymentStatus = f.paymentStatus;
    this.imageUrl = f.imageUrl;
    this.isVideo = f.isVideo ?? false;
    // A message created without a state counts as normal, so readers never meet undefined here.
    this.deliveryState = f.deliveryState ?? ChatMessageDeliveryState.normal;
    // The fields are plain strings and booleans, so this shallow freeze makes the whole message
    // unchangeable.
    Object.freeze(this);
  }
}

/** Messages under one time label. */
export class ChatMessageSection {
  readonly messages: readonly ChatDetailMessage[];

  constructor(
    readonly timeLabel: string,
    messages: readonly ChatDetailMessage[],
  ) {
    // The copy is frozen, not the caller's array: pushing to that array later neither throws nor
    // changes this section.
    this.messages = Object.freeze([...messages]);
    // Has to come after `messages` is set, because assigning to a frozen object throws in a
    // module. Adding a message means building a new section.
    Object.freeze(this);
  }
}

/*
 * Draws a goods card with its payment state as plain text; unlike the payment request card it has
 * no button. The sender decides the side, and the status picks the text and is also set as a data
 * attribute on the outer element.
 */
import { PayCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ChatMessageSender, ChatPaymentStatus } from '../model/chat_detail_message';
import './chat_product_card.css';

/**
 * Worded apart from the payment request card's labels: the pending and paid texts differ, so a
 * change there does not carry over.
 */
const statusTexts: Record<ChatPaymentStatus, string> = {
  [ChatPaymentStatus.payNow]: '立即付款',
  [ChatPaymentStatus.pending]: '等待付款...',
  [ChatPaymentStatus.paid]: '已付款',
};

export interface ChatProductCardProps {
  sender: ChatMessageSender;
  avatar: ReactNode;
  title: string;
  paymentStatus: ChatPaymentStatus;
  shopName: string;
}

/** A goods card on the sender's side: the gold band with the title and its state, the shop below. */
export function ChatProductCard({ sender, avatar, title, paymentStatus, shopName }: ChatProductCardProps) {
  // The user's own card puts the avatar after the card, the contact's before it.
  const mine = sender === ChatMessageSender.self;
  return (
    <div className={mine ? 'chat-product chat-product--mine' : 'chat-product'} data-status={paymentStatus}>
      {mine ? null : avatar}
      <div className="chat-product__card">
        <div className="chat-product__band">
          <span className="chat-product__tile" aria-hidden="true">
            <PayCircleOutline />
          </span>
          <div className="chat-product__text">
            <div className="chat-product__title">{title}</div>
            <div className="chat-product__status">{statusTexts[paymentStatus]}</div>
          </div>
        </div>
        <div className="chat-product__shop">
          <PayCircleOutline className="chat-product__coin" aria-hidden="true" />
          {shopName}
        </div>
      </div>
      {mine ? avatar : null}
    </div>
  );
}

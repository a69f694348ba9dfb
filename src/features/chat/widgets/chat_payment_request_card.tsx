/*
 * Draws a payment request as a card: the shop on top, the title and amount in the middle, and a
 * button whose text follows the payment status. It keeps no state; the status comes from the
 * caller and a tap goes back through onTap.
 */
import { PayCircleOutline, ReceivePaymentOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { ChatPaymentStatus } from '../model/chat_detail_message';
import './chat_payment_request_card.css';

/**
 * Keyed by the whole enum, so a status added there fails the type check until it has a text here.
 */
const labels: Record<ChatPaymentStatus, string> = {
  [ChatPaymentStatus.payNow]: '立即付款',
  [ChatPaymentStatus.pending]: '等待付款中...',
  [ChatPaymentStatus.paid]: '订单已支付',
};

export interface ChatPaymentRequestCardProps {
  avatar: ReactNode;
  title: string;
  /**
   * Shown exactly as given, so any currency sign must already be in it.
   */
  amount: string;
  paymentStatus: ChatPaymentStatus;
  shopName: string;
  /** The button's tap, in every state. */
  onTap: () => void;
}

/** A request to pay an order, always at the left with the sender's avatar first, whoever sent it. */
export function ChatPaymentRequestCard({
  avatar,
  title,
  amount,
  paymentStatus,
  shopName,
  onTap,
}: ChatPaymentRequestCardProps) {
  return (
    <div className="chat-pay-request">
      {avatar}
      <div className="chat-pay-request__card">
        <div className="chat-pay-request__shop">
          <PayCircleOutline className="chat-pay-request__coin" aria-hidden="true" />
          {shopName}
        </div>
        <div className="chat-pay-request__body">
          <span className="chat-pay-request__tile" aria-hidden="true">
            <ReceivePaymentOutline />
          </span>
          <div className="chat-pay-request__text">
            <div className="chat-pay-request__title">{title}</div>
            <div className="chat-pay-request__amount">{amount}</div>
          </div>
        </div>
        <button
          type="button"
          className="chat-pay-request__button"
          data-status={paymentStatus}
          onClick={onTap}
        >
          {labels[paymentStatus]}
        </button>
      </div>
    </div>
  );
}

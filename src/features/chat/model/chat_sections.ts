import {
  ChatDetailMessage,
  ChatDetailMessageType,
  ChatMessageDeliveryState,
  ChatMessageSender,
  ChatMessageSection,
} from './chat_detail_message';

/** The label of a section started by a message sent on an empty page. */
export const justNowLabel = '刚刚';

/**
 * The sections after the user sent `typed`: the trimmed text joins the last
 * section, or starts a "刚刚" section on an empty page. Null when the text
 * is blank: nothing is sent. `id` is the send time in microseconds.
 */
export function withSentText(
  sections: readonly ChatMessageSection[],
  typed: string,
  id: string,
): ChatMessageSection[] | null {
  const text = typed.trim();
  if (text === '') return null;
  const message = new ChatDetailMessage({
    id,
    type: ChatDetailMessageType.text,
    sender: ChatMessageSender.self,
    text,
    isVideo: false,
    deliveryState: ChatMessageDeliveryState.normal,
  });
  const next = [...sections];
  const last = next.at(-1);
  if (last === undefined) return [new ChatMessageSection(justNowLabel, [message])];
  next[next.length - 1] = new ChatMessageSection(last.timeLabel, [...last.messages, message]);
  return next;
}

/** Now, in microseconds since the epoch, as decimal digits. */
export function sendTimeId(now: number = Date.now()): string {
  return (BigInt(Math.floor(now)) * 1000n).toString();
}

/*
 * Asks for a remark name in a bottom sheet and hands the answer back as a promise. The typed text
 * lives in the sheet's own state until a button calls `onDone`, which is the `close` callback of
 * `bottomSheet`. Enter is handled apart from the two buttons and confirms nothing.
 */
import { useState } from 'react';
import { closeKeyboardOnEnter } from '../../../core/extensions/view_extensions';
import { bottomSheet } from '../../../core/utils/dialogs';
import { SheetButtons } from '../../../core/widgets/dialog/sheet_buttons';
import './chat_remark_sheet.css';

/** The remark sheet: completes with the typed name trimmed, or null when cancelled or dismissed. */
export function showChatRemarkSheet(initial: string): Promise<string | null> {
  return bottomSheet<string>((close) => <ChatRemarkSheet initial={initial} onDone={close} />, {
    isScrollControlled: true,
  });
}

/**
 * Null and '' are different answers: null leaves the remark as it was, while '' from a confirmed
 * blank field clears it in `ChatProvider.updateRemark`.
 */
function ChatRemarkSheet({ initial, onDone }: { initial: string; onDone: (text: string | null) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div className="chat-remark-sheet">
      <h2 className="chat-remark-sheet__title">设置备注</h2>
      <input
        className="chat-remark-sheet__field"
        value={text}
        placeholder="请输入备注名"
        aria-label="备注名"
        autoFocus
        enterKeyHint="done"
        onChange={(e) => setText(e.target.value)}
        onKeyDown={closeKeyboardOnEnter}
      />
      <SheetButtons onCancel={() => onDone(null)} onConfirm={() => onDone(text.trim())} />
    </div>
  );
}

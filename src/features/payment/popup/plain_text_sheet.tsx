import { bottomSheet } from '../../../core/utils/dialogs';
import './plain_text_sheet.css';

/** A bare sheet with one text, for the developer tools' traces; completes when it closes. */
export function showPlainTextSheet(body: string): Promise<unknown> {
  return bottomSheet(
    <div className="plain-text-sheet" role="dialog" aria-label="调试信息">
      <pre className="plain-text-sheet__body">{body}</pre>
    </div>,
    { isScrollControlled: true },
  );
}

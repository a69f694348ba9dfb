/*
 * Shows an HTML notice in a centred sheet and reports how it was closed. The opener wraps the
 * sheet's close callback as onConfirm, so tapping the button settles the returned promise.
 */
import { Button } from 'antd-mobile';
import { useMemo } from 'react';
import { openSheet } from '../../../core/utils/sheet_host';
import { bulletinHtml } from './bulletin_html';
import './bulletin_dialog.css';

export { bulletinHtml } from './bulletin_html';

export interface BulletinDialogProps {
  title: string;
  contentBody: string;
  /**
   * Without it the button does nothing, since the dialog does not close itself.
   */
  onConfirm?: () => void;
}

/** An operators' notice in HTML, closed with "我知道了". */
export function BulletinDialog({ title, contentBody, onConfirm }: BulletinDialogProps) {
  // The markup is inserted below as it stands, so the body has to pass through bulletinHtml first.
  // The result is reused until contentBody changes.
  const html = useMemo(() => bulletinHtml(contentBody), [contentBody]);
  return (
    <div role="dialog" aria-label={title} className="bulletin-dialog">
      <div className="bulletin-dialog__title">{title}</div>
      <div className="bulletin-dialog__body">
        <div dangerouslySetInnerHTML={{ __html: html }} />
        <div className="bulletin-dialog__gap" />
      </div>
      <div className="bulletin-dialog__actions">
        <Button block className="bulletin-dialog__confirm" onClick={onConfirm}>
          我知道了
        </Button>
      </div>
    </div>
  );
}

/** true when "我知道了" was tapped, null when the dialog was dismissed. */
export function showBulletinDialog(content: string): Promise<boolean | null> {
  return openSheet<boolean>(
    (close) => <BulletinDialog title="公告" contentBody={content} onConfirm={() => close(true)} />,
    {
      position: 'center',
    },
  );
}

import { Button } from 'antd-mobile';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { openSheet } from '../../../core/utils/sheet_host';
import './bulletin_dialog.css';

export interface BulletinDialogProps {
  title: string;
  contentBody: string;
  onConfirm?: () => void;
}

const safeUri = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

function alignment(style: string): 'right' | 'center' | 'left' {
  if (style.includes('text-align:right')) return 'right';
  if (style.includes('text-align:center')) return 'center';
  return 'left';
}

/**
 * Sanitises the operators' HTML and turns every "p" and "span" into one
 * plain, indented text line aligned by its inline style.
 */
export function bulletinHtml(html: string): string {
  const clean = DOMPurify.sanitize(html, { ALLOWED_URI_REGEXP: safeUri, RETURN_DOM: true }) as HTMLElement;
  for (const el of Array.from(clean.querySelectorAll('p, span'))) {
    if (!clean.contains(el)) continue;
    const line = clean.ownerDocument.createElement('div');
    line.className = 'bulletin-line';
    // The alignment comes from the operator's own markup.
    line.style.textAlign = alignment(el.getAttribute('style') ?? '');
    line.textContent = `    ${el.textContent ?? ''}`;
    el.replaceWith(line);
  }
  for (const link of Array.from(clean.querySelectorAll('a[href]'))) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return clean.innerHTML;
}

/** An operators' notice in HTML, closed with "我知道了". */
export function BulletinDialog({ title, contentBody, onConfirm }: BulletinDialogProps) {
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

import { Button } from 'antd-mobile';
import DOMPurify from 'dompurify';
import { useMemo } from 'react';
import { h, r, sp, w } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';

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
    line.setAttribute(
      'style',
      `white-space:pre-wrap;line-height:1.6;text-align:${alignment(el.getAttribute('style') ?? '')}`,
    );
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
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: `calc(var(--app-width, 375px) - ${w(32)})`,
        boxSizing: 'border-box',
        padding: `${h(18)} ${w(15)}`,
        borderRadius: r(12),
        background: 'linear-gradient(180deg, #FEFBE3, #FFFFFF)',
        transition: 'height 100ms',
      }}
    >
      <div style={{ fontSize: sp(20), fontWeight: 700, color: '#1A1A1A', textAlign: 'center' }}>{title}</div>
      <div
        style={{ marginTop: h(10), maxHeight: '60vh', overflowY: 'auto', fontSize: sp(14), color: '#333' }}
      >
        <div dangerouslySetInnerHTML={{ __html: html }} />
        <div style={{ height: h(20) }} />
      </div>
      <div style={{ padding: `0 ${w(5)}` }}>
        <Button
          block
          style={{
            '--background-color': 'transparent',
            '--border-width': '0',
            background: 'linear-gradient(90deg, #FFD66B, #FFCC51)',
            color: '#FFFFFF',
            height: h(44),
            fontSize: sp(16),
            borderRadius: r(22),
          }}
          onClick={onConfirm}
        >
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

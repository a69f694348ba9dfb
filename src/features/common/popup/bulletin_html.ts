import DOMPurify from 'dompurify';
import './bulletin_html.css';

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

import { sanitizeServerHtml } from '../../../core/widgets/media/server_html';
import './bulletin_html.css';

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
  const clean = sanitizeServerHtml(html);
  for (const el of Array.from(clean.querySelectorAll('p, span'))) {
    if (!clean.contains(el)) continue;
    const line = clean.ownerDocument.createElement('div');
    line.className = 'bulletin-line';
    // The alignment comes from the operator's own markup.
    line.style.textAlign = alignment(el.getAttribute('style') ?? '');
    line.textContent = `    ${el.textContent ?? ''}`;
    el.replaceWith(line);
  }
  // Image-map areas are links too: either opens in a window of its own, never in place of the app.
  for (const link of Array.from(clean.querySelectorAll('a[href], area[href]'))) {
    link.setAttribute('target', '_blank');
    link.setAttribute('rel', 'noopener noreferrer');
  }
  const box = clean.ownerDocument.createElement('div');
  box.appendChild(clean);
  return box.innerHTML;
}

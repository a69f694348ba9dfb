import { useLayoutEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { decodeEntities } from '../../extensions/html_text';
import { openUrl } from '../../utils/device_actions';
import { showGallery } from './gallery_view';
import { sanitizeServerHtml } from './server_html';
import { VideoWidget } from './video_widget';

/** Every caller renders the same way; the mode is kept for their signatures. */
export enum AppHtmlRenderMode {
  column = 'column',
}

const styleRules: Record<string, Array<[string, string]>> = {
  p: [
    ['line-height', '1.6'],
    ['text-indent', '2em'],
  ],
  span: [
    ['line-height', '1.6'],
    ['text-indent', '2em'],
  ],
  figure: [
    ['margin', '0'],
    ['padding', '0'],
    ['width', '100%'],
  ],
  img: [
    ['width', '100%'],
    ['height', 'auto'],
    ['display', 'block'],
  ],
  video: [
    ['width', '100%'],
    ['height', 'auto'],
    ['display', 'block'],
  ],
};

const videoMarker = 'data-app-video';

/** The quoted picture addresses of the text, once each, in text order. */
export function extractImageUrls(html: string): string[] {
  const urls: string[] = [];
  for (const match of html.matchAll(/<img[^>]+src=['"]([^'"]+)['"]/gi)) {
    // Decoded as the tapped picture's own address is, so the two compare equal.
    const url = decodeEntities(match[1]).trim();
    if (url !== '' && !urls.includes(url)) urls.push(url);
  }
  return urls;
}

export interface PreparedHtml {
  html: string;
  videos: string[];
}

/** Sanitises server HTML, applies the style rules and marks videos for the app's own player. */
export function prepareHtml(text: string): PreparedHtml {
  const fragment = sanitizeServerHtml(text);
  const videos: string[] = [];
  const elements = Array.from(fragment.querySelectorAll('*'));
  for (const element of elements) {
    const name = element.tagName.toLowerCase();
    const rules = styleRules[name];
    if (rules && element instanceof HTMLElement)
      for (const [prop, value] of rules) element.style.setProperty(prop, value);
    if (name === 'video') {
      const own = element.getAttribute('src')?.trim() ?? '';
      const address = own !== '' ? own : (element.firstElementChild?.getAttribute('src')?.trim() ?? '');
      if (address !== '') {
        const holder = element.ownerDocument.createElement('div');
        holder.setAttribute(videoMarker, String(videos.length));
        videos.push(address);
        element.replaceWith(holder);
      }
    }
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return { html: box.innerHTML, videos };
}

export interface AppHtmlWidgetProps {
  html: string;
  renderMode?: AppHtmlRenderMode;
}

/** Server rich text: sanitised, styled, pictures open the gallery, links open outside for http(s), tel and mailto. */
export function AppHtmlWidget({ html }: AppHtmlWidgetProps) {
  const text = html.trim();
  const prepared = useMemo(() => (text === '' ? null : prepareHtml(text)), [text]);
  const imageUrls = useMemo(() => extractImageUrls(text), [text]);
  const container = useRef<HTMLDivElement>(null);
  const [holders, setHolders] = useState<Element[]>([]);

  useLayoutEffect(() => {
    setHolders(container.current ? Array.from(container.current.querySelectorAll(`[${videoMarker}]`)) : []);
  }, [prepared]);

  if (!prepared) return null;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    // An image map's areas lead out as links do.
    const link = target.closest('a, area');
    if (link && container.current?.contains(link)) {
      event.preventDefault();
      const href = link.getAttribute('href')?.trim() ?? '';
      if (href !== '') void openUrl(href);
      return;
    }
    const picture = target.closest('img');
    if (picture) {
      const tapped = picture.getAttribute('src')?.trim() ?? '';
      const list = imageUrls.length > 0 ? imageUrls : tapped !== '' ? [tapped] : [];
      if (list.length === 0) return;
      const index = Math.max(list.indexOf(tapped), 0);
      void showGallery(list, index);
    }
  };

  return (
    <>
      {/* Taps are handled for the pictures and links inside the rich text. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div
        ref={container}
        className="app-html"
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: prepared.html }}
      />
      {holders.map((holder) => {
        const index = Number(holder.getAttribute(videoMarker));
        const src = prepared.videos[index];
        return src ? createPortal(<VideoWidget src={src} />, holder, `video-${index}`) : null;
      })}
    </>
  );
}

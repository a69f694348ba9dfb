import { useEffect, useRef } from 'react';
import { isNativePlatform } from '../../platform/native';
import { attachFrame, NativeWebView, type WebViewEvents, type WebViewPage } from '../../platform/web_view';
import { logger } from '../../utils/app_log';
import './app_web_view.css';

export interface AppWebViewProps {
  page: WebViewPage;
  /** The frame's accessible name. */
  title: string;
  onMessage?: (text: string) => void;
  onPageFinished?: () => void;
  /** The Android shell's side; the browser's is a frame. */
  native?: boolean;
}

/** An outside page filling its box: the native web view in the Android shell, an iframe in the browser. */
export function AppWebView({
  page,
  title,
  onMessage,
  onPageFinished,
  native = isNativePlatform(),
}: AppWebViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onMessage, onPageFinished });
  latest.current = { onMessage, onPageFinished };
  const { url, trustedOrigin, channel } = page;

  useEffect(() => {
    const target = { url, trustedOrigin, channel };
    const events: WebViewEvents = {
      onMessage: (text) => latest.current.onMessage?.(text),
      onPageFinished: () => latest.current.onPageFinished?.(),
    };
    if (!native) return frame.current ? attachFrame(frame.current, target, events) : undefined;
    const view = new NativeWebView();
    const rect = box.current?.getBoundingClientRect();
    const placed = {
      x: rect?.left ?? 0,
      y: rect?.top ?? 0,
      width: rect?.width ?? 0,
      height: rect?.height ?? 0,
    };
    void view.open(target, events, placed).catch((e: unknown) => logger().e('网页打开失败', e));
    return () => void view.close().catch(() => undefined);
  }, [native, url, trustedOrigin, channel]);

  return (
    <div ref={box} className="app-web-view">
      {native ? null : (
        <iframe
          ref={frame}
          className="app-web-view__frame"
          src={url}
          title={title}
          allow="camera; microphone"
        />
      )}
    </div>
  );
}

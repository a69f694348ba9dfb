import { useEffect, useRef, useSyncExternalStore } from 'react';
import { isNativePlatform } from '../../platform/native';
import { attachFrame, NativeWebView, type WebViewEvents, type WebViewPage } from '../../platform/web_view';
import { router } from '../../router/app_navigation';
import { useIsTopPage } from '../../router/navigator_view';
import { logger } from '../../utils/app_log';
import './app_web_view.css';

export interface AppWebViewProps {
  page: WebViewPage;
  /** The frame's accessible name. */
  title: string;
  onMessage?: (channel: string, message: string) => void;
  onPageFinished?: (url: string) => void;
  /** The Android shell's side; the browser's is a frame. */
  native?: boolean;
}

/** Whether the page this view sits in is the top page and no dialog or sheet lies over it. */
function useUncovered(): boolean {
  const onTop = useIsTopPage();
  const nav = router();
  const entries = useSyncExternalStore(nav.subscribe, nav.getSnapshot, nav.getSnapshot);
  return onTop && entries.at(-1)?.kind !== 'modal';
}

/**
 * An outside page filling its box, loaded once: the native web view in the
 * Android shell, an iframe in the browser. The frame may run scripts, send
 * forms and open windows, but not navigate the app away.
 */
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
  const { url, trustedOrigin, channels } = page;
  const channelKey = channels.join('\n');
  // The native view lies above the app and ignores the page's hiding: it is hidden while covered.
  const uncovered = useUncovered();
  const shown = useRef(uncovered);
  shown.current = uncovered;
  const opened = useRef<NativeWebView | null>(null);

  useEffect(() => {
    const target: WebViewPage = { url, trustedOrigin, channels: channelKey.split('\n') };
    const events: WebViewEvents = {
      onMessage: (channel, message) => latest.current.onMessage?.(channel, message),
      onPageFinished: (at) => latest.current.onPageFinished?.(at),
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
    opened.current = view;
    void view.setHidden(!shown.current).catch(() => undefined);
    return () => {
      if (opened.current === view) opened.current = null;
      void view.close().catch(() => undefined);
    };
  }, [native, url, trustedOrigin, channelKey]);

  useEffect(() => {
    void opened.current?.setHidden(!uncovered).catch(() => undefined);
  }, [uncovered]);

  return (
    <div ref={box} className="app-web-view">
      {native ? null : (
        <iframe
          ref={frame}
          className="app-web-view__frame"
          src={url}
          title={title}
          allow="camera; microphone"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        />
      )}
    </div>
  );
}

import { LeftOutline } from 'antd-mobile-icons';
import type { ScanSource } from '../../../core/widgets/media/scan_source';
import { Scanner, useScannerListener, type ScannerController } from '../../../core/widgets/media/scanner';
import { pop } from '../../../plugin';
import './chat_scan_screen.css';

/**
 * Takes the first code that is not empty: pauses the camera, then closes
 * with the text as read. Later codes are ignored. Returns the unsubscribe.
 */
export function takeFirstCode(
  controller: ScannerController,
  close: (code: string) => void,
  stillShown: () => boolean,
): () => void {
  let handled = false;
  return controller.listen((code) => {
    if (handled || code === '') return;
    handled = true;
    void controller.pause().then(() => {
      if (stillShown()) close(code);
    });
  });
}

/** The demo's scan page: closes with the first code read, or with nothing by the back button. */
export function ChatScanScreen({ source }: { source?: ScanSource }) {
  const onCreated = useScannerListener((controller, stillShown) =>
    takeFirstCode(controller, (code) => pop(code), stillShown),
  );
  return (
    <div className="chat-scan">
      <Scanner className="chat-scan__camera" onCreated={onCreated} source={source} />
      <div className="chat-scan__shade" aria-hidden="true" />
      <div className="chat-scan__content">
        <div className="chat-scan__bar">
          <button type="button" className="chat-scan__back" aria-label="返回" onClick={() => pop()}>
            <LeftOutline aria-hidden="true" />
          </button>
          <h1 className="chat-scan__title">扫一扫</h1>
          <span className="chat-scan__balance" />
        </div>
        <div className="chat-scan__space" />
        <div className="chat-scan__frame" aria-hidden="true" />
        <p className="chat-scan__hint">将二维码 / 条形码放入框内，即可自动扫描</p>
        <div className="chat-scan__space" />
        <p className="chat-scan__note">仅用于消息页演示扫码能力</p>
      </div>
    </div>
  );
}

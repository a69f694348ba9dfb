import { LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { getOrderPickDetail } from '../../../core/api/order_api';
import { dataAsMap, type JsonMap } from '../../../core/bean/json_read';
import type { Result } from '../../../core/bean/result';
import { pop } from '../../../core/router/app_navigation';
import { alert } from '../../../core/utils/dialogs';
import type { ScanSource } from '../../../core/widgets/media/scan_source';
import { Scanner, useScannerListener, type ScannerController } from '../../../core/widgets/media/scanner';
import { ScanGate } from '../model/scan_gate';
import { PickupVerifyRoute } from '../routes';
import './qr_code_verify_screen.css';

export interface QrCodeVerifyDeps {
  getOrderPickDetail: (code: string) => Promise<Result>;
  /** Opens the write-off page; resolves when it closes. */
  openVerify: (detail: JsonMap) => Promise<unknown>;
  /** Closes the scanner page and shows the refusal. */
  refuse: (message: string) => Promise<unknown>;
}

const defaultDeps: QrCodeVerifyDeps = {
  getOrderPickDetail,
  openVerify: (detail) => new PickupVerifyRoute({ data: detail }).push(),
  refuse: (message) => {
    pop();
    return alert(() => pop(), '提示', { message, confirmText: '我知道了' });
  },
};

/**
 * Looks each accepted code up. A refusal with a message closes the scanner;
 * a found order opens its write-off page, with the camera paused until that
 * page closes. Returns the unsubscribe.
 */
export function listenForPickupCodes(
  controller: ScannerController,
  stillShown: () => boolean,
  gate: ScanGate,
  deps: QrCodeVerifyDeps = defaultDeps,
): () => void {
  const fetchData = async (code: string) => {
    const r = await deps.getOrderPickDetail(code);
    // Left meanwhile: a refusal's pop() would close the page now on top.
    if (!stillShown()) return;
    if (!r.status) {
      if (!r.msg) return;
      await controller.pause();
      await deps.refuse(r.msg);
      return;
    }
    await controller.pause();
    gate.covered = true;
    void deps.openVerify({ ...dataAsMap(r), code }).then(() => {
      if (!stillShown()) return;
      gate.uncover();
      void controller.resume();
    });
  };
  return controller.listen((code) => {
    if (!gate.accept(code)) return;
    gate.busy = true;
    void fetchData(code).finally(() => {
      gate.busy = false;
    });
  });
}

/** The store staff's scanner for customers' pickup codes. */
export function QrCodeVerifyScreen({ source, deps }: { source?: ScanSource; deps?: QrCodeVerifyDeps }) {
  const [gate] = useState(() => new ScanGate());
  const onCreated = useScannerListener((controller, stillShown) =>
    listenForPickupCodes(controller, stillShown, gate, deps),
  );
  return (
    <div className="qr-verify">
      <Scanner className="qr-verify__camera" onCreated={onCreated} source={source} />
      <div className="qr-verify__bar">
        <button type="button" className="qr-verify__back" aria-label="返回" onClick={() => pop()}>
          <LeftOutline aria-hidden="true" />
        </button>
        <h1 className="qr-verify__title">核销提货码</h1>
        <span className="qr-verify__back" aria-hidden="true" />
      </div>
    </div>
  );
}

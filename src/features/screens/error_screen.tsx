import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { getServiceStatus } from '../../core/api/apis';
import { AppLifecycleListener } from '../../core/platform/app_lifecycle';
import { currentContext } from '../../core/router/navigator_key';
import { bottomSheet } from '../../core/utils/dialogs';
import { devLog } from '../../core/utils/logger';
import { pop } from '../../plugin';
import './error_screen.css';

export interface ErrorScreenProps {
  /** The status file's picture. */
  previewImg: string;
  /** Closes the screen once the service is back; the top of the navigator by default. */
  onServiceBack?: () => void;
}

/** Collaborators; tests replace them. */
export const errorScreenDeps = {
  getServiceStatus,
};

/**
 * "系统维护中": the operator's picture under a title bar. A tap or a return
 * to the foreground asks the status file again; the screen closes itself
 * when the file says the service is back.
 */
export function ErrorScreen({ previewImg, onServiceBack }: ErrorScreenProps) {
  const busy = useRef(false);
  const [failed, setFailed] = useState(false);
  const back = useRef(onServiceBack);
  back.current = onServiceBack;

  const recheck = useRef(async () => {
    if (busy.current) return;
    busy.current = true;
    let status: Record<string, unknown>;
    try {
      status = await errorScreenDeps.getServiceStatus();
    } catch {
      // Nothing to tell the user; the next tap or return asks again.
      return;
    } finally {
      busy.current = false;
    }
    const shutdown = 'isShutdown' in status ? status.isShutdown : true;
    devLog(`服务状态: ${JSON.stringify(status)}`);
    if (shutdown === false) (back.current ?? (() => pop()))();
  }).current;

  useEffect(() => {
    let listener: AppLifecycleListener | null = null;
    // The listener starts after the first frame, as the page's own state does.
    const frame = requestAnimationFrame(() => {
      listener = new AppLifecycleListener((state) => {
        if (state === 'resumed') void recheck();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      listener?.dispose();
    };
  }, [recheck]);

  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') void recheck();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="系统维护中，点击重新检查"
      onClick={() => void recheck()}
      onKeyDown={onKey}
      className="error-screen"
    >
      <div className="error-screen__content">
        {failed || previewImg === '' ? (
          <div className="error-screen__blank" />
        ) : (
          <img
            src={previewImg}
            alt="系统维护"
            onError={() => setFailed(true)}
            className="error-screen__picture"
          />
        )}
        <div className="error-screen__bar">
          <h1 className="error-screen__title">系统维护中</h1>
        </div>
      </div>
    </div>
  );
}

let showing: { router: unknown; done: Promise<void> } | null = null;

/**
 * Opens the maintenance sheet; while one is open, further calls (every
 * failed request checks the status) return the open one.
 */
export function showErrorScreen(previewImg: string): Promise<void> {
  const { router } = currentContext();
  if (showing && showing.router === router) return showing.done;
  const entry = {
    router,
    done: bottomSheet<void>((close) => (
      <ErrorScreen previewImg={previewImg} onServiceBack={() => close(null)} />
    )).then(() => {
      if (showing === entry) showing = null;
    }),
  };
  showing = entry;
  return entry.done;
}

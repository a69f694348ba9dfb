import { Button, NavBar, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { pop } from '../../plugin';
import { FaceVerifyHelper, type FaceVerifyResultRecord } from '../../core/helper/face_verify_helper';
import { faceUnavailableMessage } from '../../core/platform/aliyun_face_plugin';
import { clearToasts } from '../../core/utils/toast';
import './face_verify_result.css';

export interface FaceVerifyResultProps {
  /** Closes the page (the navigator's pop). */
  onClose?: () => void;
  /** The verification flow; tests hand in their own. */
  startVerify?: () => Promise<FaceVerifyResultRecord>;
  /**
   * Whether this device can run a face scan at all. Left out, the plug-in is
   * asked, also after each check: the Android shell learns from its first
   * answer that it carries no face SDK.
   */
  available?: boolean;
}

/** 0 running, 1 passed, 2 failed, 3 this device cannot verify. */
type Status = 0 | 1 | 2 | 3;

function Icon({ status }: { status: Status }) {
  if (status === 0) {
    return (
      <div className="face-verify__icon face-verify__icon--busy">
        <SpinLoading color="var(--c-primary)" className="face-verify__spin" aria-label="认证中" />
      </div>
    );
  }
  const ok = status === 1;
  return (
    <svg
      viewBox="0 0 48 48"
      className={`face-verify__icon ${ok ? 'face-verify__icon--passed' : 'face-verify__icon--failed'}`}
      role="img"
      aria-label={ok ? '认证成功' : '认证失败'}
    >
      <circle cx="24" cy="24" r="22" className="face-verify__disc" />
      {ok ? (
        <path
          d="M14 25l7 7 13-15"
          className="face-verify__mark"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : (
        <path
          d="M16 16l16 16M32 16L16 32"
          className="face-verify__mark"
          strokeWidth="4"
          fill="none"
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

function defaultClose(): void {
  pop();
}

/** The page "人脸认证": runs the check at once and shows its outcome. */
export function FaceVerifyResult({
  onClose = defaultClose,
  startVerify = () => FaceVerifyHelper.startVerify(),
  available,
}: FaceVerifyResultProps) {
  const ableNow = () => available ?? FaceVerifyHelper.isAvailable;
  const canVerify = useRef(ableNow);
  canVerify.current = ableNow;
  const [ableAtOpen] = useState(ableNow);
  const [status, setStatus] = useState<Status>(ableAtOpen ? 0 : 3);
  const [message, setMessage] = useState(ableAtOpen ? '正在发起人脸认证...' : faceUnavailableMessage);
  const inFlight = useRef<Promise<FaceVerifyResultRecord> | null>(null);
  const mounted = useRef(false);
  const verifyRef = useRef(startVerify);
  verifyRef.current = startVerify;

  // A remount (StrictMode) joins the check in flight instead of sending another.
  const start = useCallback(async (fresh: boolean) => {
    clearToasts();
    setStatus(0);
    setMessage('正在发起人脸认证...');
    if (fresh || !inFlight.current) inFlight.current = verifyRef.current();
    const pending = inFlight.current;
    const result = await pending;
    // A late answer (page left, or already shown) changes nothing.
    if (!mounted.current || pending !== inFlight.current) return;
    inFlight.current = null;
    if (!result.success && !canVerify.current()) {
      // No retry can pass on this device: say so as a device without the SDK does from the start.
      setStatus(3);
      setMessage(faceUnavailableMessage);
      return;
    }
    setStatus(result.success ? 1 : 2);
    setMessage(result.message ?? '');
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (ableAtOpen) void start(false);
    else clearToasts();
    return () => {
      mounted.current = false;
    };
  }, [ableAtOpen, start]);

  return (
    <div className="face-verify">
      <NavBar onBack={onClose}>人脸认证</NavBar>
      <div className="face-verify__body">
        <Icon status={status} />
        <p className="face-verify__message">{message}</p>
        {status === 1 && (
          <Button block className="face-verify__primary" onClick={onClose}>
            完成
          </Button>
        )}
        {status === 2 && (
          <div className="face-verify__actions">
            <Button block fill="outline" className="face-verify__secondary" onClick={onClose}>
              返回
            </Button>
            <Button block className="face-verify__primary" onClick={() => void start(true)}>
              重新认证
            </Button>
          </div>
        )}
        {status === 3 && (
          <Button block fill="outline" className="face-verify__secondary" onClick={onClose}>
            返回
          </Button>
        )}
      </div>
    </div>
  );
}

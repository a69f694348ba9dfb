import DOMPurify from 'dompurify';
import { useEffect, useMemo, useRef, useState } from 'react';
import { h } from '../../theme/screen';
import { toast } from '../../utils/toast';

export interface ReChangeBottomSheetProps {
  /** Called when the user confirms with the tick set; it closes the sheet itself. */
  onConfirm: () => void;
  /** The notice, as HTML from the server. */
  notice: string;
  onClose: () => void;
}

/** Elastic-in easing (period 0.4), the swing of the refused tick line. */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

const shakeMs = 500;

/** Drives the shake: 0 → 12 along the curve in 500 ms, then back the same way. */
function useShake(): [number, () => void] {
  const [value, setValue] = useState(0);
  const progress = useRef(0);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const start = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    let forward = true;
    let last = performance.now();
    const step = (now: number) => {
      const dt = (now - last) / shakeMs;
      last = now;
      progress.current = Math.min(1, Math.max(0, progress.current + (forward ? dt : -dt)));
      if (forward && progress.current >= 1) forward = false;
      setValue(12 * elasticIn(progress.current));
      if (!forward && progress.current <= 0) {
        frame.current = null;
        return;
      }
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  return [value, start];
}

const refused = '请先阅读相关协议/规则，并勾选此项!';

/** The recharge notice; paying is refused until its tick is set. */
export function ReChangeBottomSheet({ onConfirm, notice, onClose }: ReChangeBottomSheetProps) {
  const [ticked, setTicked] = useState(false);
  const [shift, shake] = useShake();
  const html = useMemo(() => DOMPurify.sanitize(notice ?? ''), [notice]);

  const confirm = () => {
    if (ticked) {
      onConfirm();
      return;
    }
    shake();
    toast(refused);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', minHeight: '100%' }}>
      <div
        role="dialog"
        aria-label="温馨提示"
        style={{ background: '#FFFFFF', borderRadius: '24px 24px 0 0' }}
      >
        <div style={{ position: 'relative', paddingTop: 22, textAlign: 'center' }}>
          <span style={{ fontSize: 18, fontWeight: 700, color: '#333333' }}>温馨提示</span>
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{
              position: 'absolute',
              right: 20,
              top: 20,
              border: 'none',
              background: 'none',
              fontSize: 20,
              color: '#333333',
            }}
          >
            ✕
          </button>
        </div>
        <div style={{ margin: '10px 15px 0', paddingTop: 12, maxHeight: '60vh', overflowY: 'auto' }}>
          <div className="notice-html" dangerouslySetInnerHTML={{ __html: html }} />
        </div>
        <div style={{ padding: '10px 15px', paddingBottom: 32 }}>
          <div
            role="checkbox"
            aria-checked={ticked}
            tabIndex={0}
            data-testid="tick-line"
            onClick={() => setTicked((t) => !t)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') setTicked((t) => !t);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              color: '#EF4343',
              fontSize: 13,
              lineHeight: '18px',
              cursor: 'pointer',
              transform: `translateX(${shift - 5}px)`,
            }}
          >
            <span
              aria-hidden="true"
              style={{
                width: 16,
                height: 16,
                border: '1.5px solid #EF4343',
                borderRadius: 2,
                background: ticked ? '#EF4343' : 'transparent',
                color: '#FFFFFF',
                fontSize: 12,
                lineHeight: '13px',
                textAlign: 'center',
              }}
            >
              {ticked ? '✓' : ''}
            </span>
            我已知晓并接受上述说明
          </div>
          <div style={{ display: 'flex', gap: 15, marginTop: 10 }}>
            <button
              type="button"
              onClick={onClose}
              style={{
                flex: 1,
                height: h(48),
                border: 'none',
                borderRadius: 4,
                background: '#BABABA',
                color: '#FFFFFF',
                fontSize: 16,
              }}
            >
              取消
            </button>
            <button
              type="button"
              onClick={confirm}
              style={{
                flex: 1,
                height: h(48),
                border: 'none',
                borderRadius: 4,
                color: '#FFFFFF',
                fontSize: 16,
                background: 'linear-gradient(90deg, #FFCC51, #D99C07)',
                opacity: ticked ? 1 : 0.5,
              }}
            >
              确定充值
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

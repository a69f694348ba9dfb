/*
 * Shows an HTML notice in a dialog and lets the user confirm only while a tick is set. The tick is
 * local state: confirming with it set calls the caller, and without it starts a shake and shows a
 * toast. The shake is an animation-frame loop whose progress and frame id sit in refs, so they
 * outlast the re-render each frame causes. The eased progress becomes the tick line's horizontal
 * offset.
 */
import { useEffect, useRef, useState } from 'react';
import { toast } from '../../utils/toast';
import { AppHtmlWidget } from '../media/app_html_widget';
import { CloseButton } from './close_button';
import './re_change_bottom_sheet.css';

export interface ReChangeBottomSheetProps {
  /** Called when the user confirms with the tick set; it closes the sheet itself. */
  onConfirm: () => void;
  /** The notice, as HTML from the server. */
  notice: string;
  onClose: () => void;
}

/** Elastic-in easing (period 0.4), the swing of the refused tick line. */
export function elasticIn(t: number, period = 0.4): number {
  // The formula gives about -0.001 at t = 0, so the start is pinned for the line to come to rest
  // exactly at 0.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  // The swing widens towards t = 1 and dips below zero on the way: at t = 0.8, u is -0.2, the
  // power is 0.25 and the sine is 1, giving -0.25, or -3 px once scaled by 12.
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

const shakeMs = 500;

/** Drives the shake: 0 → 12 along the curve in 500 ms, then back the same way. */
function useShake(): [number, () => void] {
  const [value, setValue] = useState(0);
  const progress = useRef(0);
  const frame = useRef<number | null>(null);

  // The ref is read at unmount, so the latest frame is the one cancelled and no step sets state
  // afterwards.
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const start = () => {
    // A second refusal during a shake drops the pending frame, so two loops never run together.
    // Progress is kept, and the line swings forward from where it is.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    let forward = true;
    let last = performance.now();
    const step = (now: number) => {
      const dt = (now - last) / shakeMs;
      last = now;
      // A frame's timestamp can be slightly earlier than the `performance.now()` taken in `start`,
      // making dt negative; the clamp holds progress within 0 to 1.
      progress.current = Math.min(1, Math.max(0, progress.current + (forward ? dt : -dt)));
      if (forward && progress.current >= 1) forward = false;
      setValue(12 * elasticIn(progress.current));
      // Checked after `setValue`, so the last frame has already put the offset back to 0.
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

  const confirm = () => {
    if (ticked) {
      onConfirm();
      return;
    }
    shake();
    toast(refused);
  };

  return (
    <div className="recharge-notice">
      <div role="dialog" aria-label="温馨提示" className="recharge-notice__sheet">
        <div className="recharge-notice__head">
          <span className="recharge-notice__title">温馨提示</span>
          <CloseButton icon="glyph" className="recharge-notice__close" onClose={onClose} />
        </div>
        <div className="recharge-notice__body">
          <div className="notice-html">
            <AppHtmlWidget html={notice ?? ''} />
          </div>
        </div>
        <div className="recharge-notice__foot">
          <div
            role="checkbox"
            aria-checked={ticked}
            tabIndex={0}
            data-testid="tick-line"
            onClick={() => setTicked((t) => !t)}
            onKeyDown={(e) => {
              // A div has no keyboard activation of its own, so Enter and Space are wired by hand.
              if (e.key === 'Enter' || e.key === ' ') setTicked((t) => !t);
            }}
            className="recharge-notice__tick-line"
            // The swing of a refused tap.
            style={{ transform: `translateX(${shift - 5}px)` }}
          >
            <span aria-hidden="true" className="recharge-notice__tick">
              {ticked ? '✓' : ''}
            </span>
            我已知晓并接受上述说明
          </div>
          <div className="recharge-notice__buttons">
            <button
              type="button"
              onClick={onClose}
              className="recharge-notice__button recharge-notice__button--cancel"
            >
              取消
            </button>
            <button
              type="button"
              onClick={confirm}
              className={`recharge-notice__button recharge-notice__button--confirm${ticked ? ' recharge-notice__button--ready' : ''}`}
            >
              确定充值
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The frames the modal entries draw: a bottom sheet that can be dragged
 * away, a centred dialog, the confirmation alert and the date picker sheet.
 * They keep no state beyond the gesture; results travel through `close`.
 */
import { DatePickerView } from 'antd-mobile';
import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { h, r, sp, w } from '../theme/screen';
import { AppButton, ButtonType } from '../widgets/form/app_button';

export type Close<T = unknown> = (value?: T | null) => void;

/** Size limits of a sheet, as CSS lengths. */
export interface SheetConstraints {
  minWidth?: string | number;
  maxWidth?: string | number;
  minHeight?: string | number;
  maxHeight?: string | number;
}

export interface SheetFrameProps {
  close: Close;
  children?: ReactNode;
  backgroundColor?: string;
  constraints?: SheetConstraints;
  /** A downward drag past a third of the sheet (or a quick flick) dismisses it. */
  enableDrag?: boolean;
  /** Without it the sheet is at most 9/16 of the screen tall. */
  scrollControlled?: boolean;
  /** Keeps the sheet below the status bar. */
  useSafeArea?: boolean;
  /** Radius of the top corners. */
  radius?: string | number;
}

/** Whether the touch started inside content that is scrolled down (the drag belongs to it). */
function insideScrolledContent(target: EventTarget | null, frame: HTMLElement): boolean {
  let node = target instanceof HTMLElement ? target : null;
  while (node && node !== frame) {
    if (node.scrollTop > 0) return true;
    node = node.parentElement;
  }
  return false;
}

export function SheetFrame(props: SheetFrameProps) {
  const {
    close,
    children,
    backgroundColor = 'transparent',
    constraints,
    enableDrag = true,
    scrollControlled = false,
    useSafeArea = true,
    radius,
  } = props;
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; startT: number; dy: number } | null>(null);
  const [offset, setOffset] = useState(0);

  const topLimit = useSafeArea ? ' - env(safe-area-inset-top, 0px)' : '';
  const maxHeight =
    constraints?.maxHeight ?? (scrollControlled ? `calc(100dvh${topLimit})` : `calc(100dvh * 9 / 16)`);
  const style: CSSProperties = {
    background: backgroundColor,
    maxHeight,
    minHeight: constraints?.minHeight,
    maxWidth: constraints?.maxWidth,
    minWidth: constraints?.minWidth,
    margin: constraints?.maxWidth !== undefined ? '0 auto' : undefined,
    overflowY: 'auto',
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: drag.current ? 'none' : 'transform 0.2s ease-out',
  };

  const onTouchStart = (e: React.TouchEvent) => {
    if (!enableDrag || !frame.current || insideScrolledContent(e.target, frame.current)) return;
    drag.current = { startY: e.touches[0].clientY, startT: e.timeStamp, dy: 0 };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    const d = drag.current;
    if (!d) return;
    d.dy = Math.max(0, e.touches[0].clientY - d.startY);
    setOffset(d.dy);
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const height = frame.current?.offsetHeight ?? 0;
    const speed = d.dy / Math.max(1, e.timeStamp - d.startT);
    if (d.dy > 0 && (d.dy > height / 3 || speed > 0.7)) close(null);
    else setOffset(0);
  };

  return (
    <div
      ref={frame}
      className="app-sheet-frame"
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
    </div>
  );
}

function CloseCircle() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="none" stroke="#FFFFFF" strokeWidth="1.5" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export interface DialogFrameProps {
  close: Close;
  children?: ReactNode;
  backgroundColor?: string;
  /** The round white close button centred under the view. */
  showClose?: boolean;
}

/** A dialog without inset from the screen edges: the view, and optionally a close button under it. */
export function DialogFrame({
  close,
  children,
  backgroundColor = 'transparent',
  showClose = false,
}: DialogFrameProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={{ background: backgroundColor, borderRadius: 4, overflow: 'hidden' }}>{children}</div>
      {showClose && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32 }}>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => close(null)}
            style={{
              width: 24,
              height: 24,
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <CloseCircle />
          </button>
        </div>
      )}
    </div>
  );
}

export interface AlertViewProps {
  title: string;
  message?: string;
  content?: ReactNode;
  /** CSS padding around the body; 12 left and right, 20 above and below by default. */
  contentPadding?: string;
  confirmText?: string;
  cancelText?: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The header's close cross. */
  onClose: () => void;
}

/** The confirmation dialog: title and close cross, a body, then cancel and confirm in equal shares. */
export function AlertView(props: AlertViewProps) {
  const titleId = useId();
  const { title, message = '', content, contentPadding = '20px 12px', confirmText, cancelText } = props;
  const hasCancel = cancelText !== undefined && cancelText !== '';
  const hasConfirm = confirmText !== undefined && confirmText !== '';
  const button = { flex: 1, height: h(40), fontSize: sp(14) } as const;
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      style={{ width: w(295), background: '#FFFFFF', borderRadius: 4, overflow: 'hidden' }}
    >
      <div style={{ position: 'relative', height: 50 }}>
        <div
          id={titleId}
          style={{
            position: 'absolute',
            top: 20,
            left: 36,
            right: 36,
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 700,
            color: '#333333',
            lineHeight: 1.4,
          }}
        >
          {title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={props.onClose}
          style={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 20,
            height: 20,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
            <path d="M5 5l10 10M15 5L5 15" stroke="#1A1A1A" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ padding: contentPadding }}>
        {content ?? (
          <div
            style={{
              fontSize: 14,
              color: '#333333',
              lineHeight: 1.5,
              userSelect: 'text',
              wordBreak: 'break-word',
            }}
          >
            {message}
          </div>
        )}
      </div>
      {(hasCancel || hasConfirm) && (
        <div style={{ display: 'flex', gap: 10, padding: '0 15px 16px' }}>
          {hasCancel && (
            <AppButton
              type={ButtonType.secondary}
              text={cancelText}
              textColor="#DA9D08"
              backgroundColor="#DA9D08"
              radius={4}
              style={button}
              onPressed={props.onCancel}
            />
          )}
          {hasConfirm && (
            <AppButton
              type={ButtonType.primary}
              text={confirmText}
              gradient="linear-gradient(to right, #FFCC51, #D99C07)"
              radius={4}
              style={button}
              onPressed={props.onConfirm}
            />
          )}
        </div>
      )}
    </div>
  );
}

export interface DatePickerSheetProps {
  current: Date;
  min: Date;
  max?: Date;
  onCancel: () => void;
  onDone: (date: Date) => void;
}

/** A one-day picker under a "取消" / "完成" bar. */
export function DatePickerSheet({ current, min, max, onCancel, onDone }: DatePickerSheetProps) {
  const [value, setValue] = useState(current);
  const label = {
    border: 'none',
    background: 'transparent',
    fontSize: 14,
    padding: `${h(12)} ${w(16)}`,
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', borderBottom: '1px solid #F0F0F0' }}>
        <button type="button" style={{ ...label, color: '#666666' }} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={{ ...label, color: '#333333' }} onClick={() => onDone(value)}>
          完成
        </button>
      </div>
      <DatePickerView value={value} min={min} max={max} precision="day" onChange={setValue} />
    </div>
  );
}

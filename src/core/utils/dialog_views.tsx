/**
 * The frames the modal entries draw: a bottom sheet that can be dragged
 * away, a centred dialog, and the confirmation alert.
 * They keep no state beyond the gesture; results travel through `close`.
 */
import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CloseButton } from '../widgets/dialog/close_button';
import { AppButton, ButtonType, appButtonGradient } from '../widgets/form/app_button';
import './dialog_views.css';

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
  // The caller's colour and limits, and the drag offset.
  const style: CSSProperties = {
    background: backgroundColor,
    maxHeight,
    minHeight: constraints?.minHeight,
    maxWidth: constraints?.maxWidth,
    minWidth: constraints?.minWidth,
    margin: constraints?.maxWidth !== undefined ? '0 auto' : undefined,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    transform: offset > 0 ? `translateY(${offset}px)` : undefined,
    transition: drag.current ? 'none' : undefined,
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
    <div className="dialog-frame">
      {/* The caller's colour. */}
      <div className="dialog-frame__body" style={{ background: backgroundColor }}>
        {children}
      </div>
      {showClose && (
        <div className="dialog-frame__close-row">
          <CloseButton icon="ring" onClose={() => close(null)} />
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
  return (
    <div role="alertdialog" aria-labelledby={titleId} className="alert-view">
      <div className="alert-view__head">
        <div id={titleId} className="alert-view__title">
          {title}
        </div>
        <CloseButton className="alert-view__close" onClose={props.onClose} />
      </div>
      {/* The caller's padding. */}
      <div style={{ padding: contentPadding }}>
        {content ?? <div className="alert-view__message">{message}</div>}
      </div>
      {(hasCancel || hasConfirm) && (
        <div className="alert-view__buttons">
          {hasCancel && (
            <AppButton
              type={ButtonType.secondary}
              text={cancelText}
              textColor="var(--c-gold)"
              backgroundColor="var(--c-gold)"
              className="alert-view__button"
              onPressed={props.onCancel}
            />
          )}
          {hasConfirm && (
            <AppButton
              type={ButtonType.primary}
              text={confirmText}
              gradient={appButtonGradient}
              className="alert-view__button"
              onPressed={props.onConfirm}
            />
          )}
        </div>
      )}
    </div>
  );
}

import { useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { unfocus } from '../router/app_navigation';
import './view_extensions.css';

/*
 * Layout helpers for the few wrappers that carry a rule of their own. Where a
 * plain CSS property says it (alignment, a sliver box), views write the CSS.
 */

type Length = number | string | undefined;

export interface PaddingSpec {
  left?: Length;
  top?: Length;
  right?: Length;
  bottom?: Length;
  /** Sets left and right, and wins over them. */
  horizontal?: Length;
  /** Sets top and bottom, and wins over them. */
  vertical?: Length;
}

/** Padding with every side 0 by default; `horizontal` and `vertical` win over their sides. */
export function padding(spec: PaddingSpec): CSSProperties {
  const h = spec.horizontal;
  const v = spec.vertical;
  return {
    paddingLeft: h ?? spec.left ?? 0,
    paddingRight: h ?? spec.right ?? 0,
    paddingTop: v ?? spec.top ?? 0,
    paddingBottom: v ?? spec.bottom ?? 0,
  };
}

/** A box of the given size; an absent dimension follows the content. */
export function sized(width?: Length, height?: Length): CSSProperties {
  return { width, height, flexShrink: width !== undefined || height !== undefined ? 0 : undefined };
}

/** A flexible child of a row or column taking `flex` shares of the free space. */
export function expanded(flex = 1): CSSProperties {
  return { flex: `${flex} ${flex} 0`, minWidth: 0, minHeight: 0 };
}

export interface DecOptions {
  border?: string;
  /** Wins over `radius`. */
  borderRadius?: Length;
  radius?: Length;
  shape?: 'rectangle' | 'circle';
}

/** A box decoration: fill colour, optional border, corners from `borderRadius` else `radius` (default 0). */
export function dec(color: string, opts: DecOptions = {}): CSSProperties {
  return {
    background: color,
    border: opts.border,
    borderRadius: opts.shape === 'circle' ? '50%' : (opts.borderRadius ?? opts.radius ?? 0),
  };
}

function onKey(callback: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      callback();
    }
  };
}

/** A tappable area with touch feedback around any content; keyboard users reach it too. */
export function Tap({
  onTap,
  children,
  label,
  className,
  style,
}: {
  onTap: () => void;
  children: ReactNode;
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={className ? `app-tap ${className}` : 'app-tap'}
      style={style}
      onClick={onTap}
      onKeyDown={onKey(onTap)}
    >
      {children}
    </div>
  );
}

/** An inline link inside text; its tap opens only the link, never the row around it. */
export function TapLink({
  onTap,
  children,
  className,
  style,
}: {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      role="link"
      tabIndex={0}
      className={className ? `app-tap-link ${className}` : 'app-tap-link'}
      style={style}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={onKey(onTap)}
    >
      {children}
    </span>
  );
}

/** A field's key handler: the keyboard's search or done key ends the typing and closes the keyboard. */
export function closeKeyboardOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
}

/** A page's pointer-down handler: a tap anywhere but in a text field closes the keyboard. */
export function unfocusOutsideFields(e: PointerEvent): void {
  if (!(e.target as HTMLElement).closest('input, textarea')) void unfocus();
}

/**
 * A network picture covering a box of the given size (the browser's cache
 * keeps it); a picture that is missing or fails to load shows what
 * `errorBuilder` returns instead.
 */
export function NetworkImage({
  url,
  errorBuilder,
  width,
  height,
  alt = '',
  className,
}: {
  url: string;
  errorBuilder?: () => ReactNode;
  width?: Length;
  height?: Length;
  alt?: string;
  className?: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) return <>{errorBuilder?.() ?? null}</>;
  return (
    <img
      src={url}
      alt={alt}
      className={className ? `app-network-image ${className}` : 'app-network-image'}
      style={sized(width, height)}
      onError={() => setFailedUrl(url)}
    />
  );
}

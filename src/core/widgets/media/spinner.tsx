import type { CSSProperties } from 'react';
import './spinner.css';

/** The arc of the busy spinner; its length breathes and it turns, both in CSS. */
export const spinnerMarkup =
  '<svg class="app-spinner__svg" viewBox="0 0 32 32" aria-hidden="true">' +
  '<circle class="app-spinner__arc" cx="16" cy="16" r="15" fill="transparent" stroke-width="2" stroke-linecap="square"></circle>' +
  '</svg>';

export interface SpinnerProps {
  /** Any CSS colour (default a weak grey). */
  color?: string;
  /** Side length in px (default 32). */
  size?: number;
  className?: string;
}

/** A busy spinner without script-driven animation. */
export function Spinner({ color, size, className }: SpinnerProps) {
  const style = {
    ...(color !== undefined && { '--color': color }),
    ...(size !== undefined && { '--size': `${size}px` }),
  } as CSSProperties;
  return (
    <span
      className={className ? `app-spinner ${className}` : 'app-spinner'}
      style={style}
      // A fixed constant: no outside text ever reaches it.
      dangerouslySetInnerHTML={{ __html: spinnerMarkup }}
    />
  );
}

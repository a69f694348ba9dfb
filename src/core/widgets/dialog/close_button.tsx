import './close_button.css';

/**
 * cross: the thin dark cross of a dialog header; ring: the white ringed cross
 * under a dialog; glyph: the text cross of sheets and prompts; chevron: the
 * downward arrow that folds a sheet away.
 */
export type CloseButtonIcon = 'cross' | 'ring' | 'glyph' | 'chevron';

export interface CloseButtonProps {
  onClose: () => void;
  icon?: CloseButtonIcon;
  /** The view's own class: where the button sits, its size and colour. */
  className?: string;
  label?: string;
}

/** The close button of dialogs, sheets and prompts. */
export function CloseButton({ onClose, icon = 'cross', className, label = '关闭' }: CloseButtonProps) {
  const classes = ['close-button', `close-button--${icon}`, className ?? ''].filter(Boolean).join(' ');
  return (
    <button type="button" aria-label={label} className={classes} onClick={() => onClose()}>
      {icon === 'glyph' && '✕'}
      {icon === 'cross' && (
        <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
          <path d="M5 5l10 10M15 5L5 15" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
        </svg>
      )}
      {icon === 'chevron' && (
        <svg width="100%" height="100%" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 9l7 7 7-7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
      {icon === 'ring' && (
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
          <circle cx="12" cy="12" r="11" fill="none" stroke="currentColor" strokeWidth="1.5" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      )}
    </button>
  );
}

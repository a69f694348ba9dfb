import type { CSSProperties } from 'react';
import { r } from '../../theme/screen';
import { AppButton, appButtonGradient, ButtonType } from '../form/app_button';
import { EmptyPicture, type EmptyType } from './empty_pictures';
import './empty.css';

export { emptyTypes, type EmptyType } from './empty_pictures';

export interface EmptyProps {
  type?: EmptyType;
  text?: string;
  /** When given, a button under the message. */
  buttonText?: string;
  onTap?: () => void;
  /** Space around the whole; 60 px above and below by default. */
  insets?: CSSProperties['padding'];
}

/** The empty-state placeholder of lists. */
export function Empty({ type = 'nil0', text, buttonText, onTap, insets = '60px 0' }: EmptyProps) {
  return (
    // The caller's insets.
    <div className="empty" style={{ padding: insets }}>
      <EmptyPicture type={type} size={r(180)} />
      <div className="empty__gap" />
      {text !== undefined ? <div className="empty__text">{text}</div> : null}
      {buttonText !== undefined ? (
        <>
          <div className="empty__gap" />
          <AppButton
            type={ButtonType.primary}
            gradient={appButtonGradient}
            className="empty__button"
            text={buttonText}
            onPressed={onTap}
          />
        </>
      ) : null}
    </div>
  );
}

import type { CSSProperties } from 'react';
import { h, r, sp, w } from '../../theme/screen';
import { AppButton, appButtonGradient, ButtonType } from '../form/app_button';
import { EmptyPicture, type EmptyType } from './empty_pictures';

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
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: insets }}>
      <EmptyPicture type={type} size={r(180)} />
      <div style={{ height: h(10) }} />
      {text !== undefined ? (
        <div style={{ textAlign: 'center', fontSize: sp(12), color: '#666666', lineHeight: 1.4 }}>{text}</div>
      ) : null}
      {buttonText !== undefined ? (
        <>
          <div style={{ height: h(10) }} />
          <AppButton
            type={ButtonType.primary}
            gradient={appButtonGradient}
            width={w(160)}
            height={h(44)}
            radius={4}
            text={buttonText}
            onPressed={onTap}
          />
        </>
      ) : null}
    </div>
  );
}

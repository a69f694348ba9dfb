import { useEffect, useRef, useState } from 'react';
import { ctx } from '../../../plugin';
import { getAgreeResult } from '../../../core/api/agreement_api';
import type { Protocol } from '../../../core/bean/protocol';
import { h } from '../../../core/theme/screen';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, ButtonType, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppHtmlWidget } from '../../../core/widgets/media/app_html_widget';
import { useSecondsCountdown } from '../../../core/widgets/text/seconds_countdown';
import './disclaimer_sheet.css';

/** Seconds the disclaimer must stay open before it can be agreed to. */
export const DISCLAIMER_READING_SECONDS = 5;
const DISCLAIMER_NUMBER = 4;

export interface DisclaimerSheetProps {
  /** Closes the sheet: true when agreed, null otherwise. */
  onClose: (result: true | null) => void;
  load?: (number: number) => Promise<Protocol>;
}

/** The disclaimer with its forced reading time. */
export function DisclaimerSheet({ onClose, load = getAgreeResult }: DisclaimerSheetProps) {
  const [seconds, countdown] = useSecondsCountdown(DISCLAIMER_READING_SECONDS);
  const [content, setContent] = useState('');
  const request = useRef<Promise<Protocol> | null>(null);

  useEffect(() => {
    let live = true;
    request.current ??= load(DISCLAIMER_NUMBER);
    void request.current.then((p) => {
      if (live) setContent(p.content);
    });
    // The countdown runs from the start, whether or not the text has come.
    countdown.start(DISCLAIMER_READING_SECONDS);
    return () => {
      live = false;
      countdown.stop();
    };
  }, [load, countdown]);

  const ready = seconds === 0;
  return (
    <div className="disclaimer-sheet">
      <h2 className="disclaimer-sheet__title">请先阅读协议</h2>
      <div className="disclaimer-sheet__text">
        <AppHtmlWidget html={content} />
      </div>
      <div className="disclaimer-sheet__actions">
        <AppButton
          type={ButtonType.secondary}
          text="取消"
          textColor="var(--c-gold)"
          height={h(44)}
          className="disclaimer-sheet__button"
          onPressed={() => onClose(null)}
        />
        <AppButton
          type={ButtonType.primary}
          text={ready ? '同意并继续' : `请先阅读协议（${seconds}s）`}
          gradient={appButtonGradient}
          enabled={ready}
          height={h(44)}
          className="disclaimer-sheet__button"
          onPressed={() => {
            if (ready) onClose(true);
          }}
        />
      </div>
    </div>
  );
}

/**
 * Opens the disclaimer; true when the user agreed after reading, null otherwise.
 * It comes straight from a pay button: the rest of a burst on that button
 * must not cancel it (and open it again).
 */
DisclaimerSheet.show = function show(): Promise<true | null> {
  // Throws when the root navigator is not mounted.
  ctx();
  return openSheet<true>((close) => <DisclaimerSheet onClose={(result) => close(result)} />, {
    guard: 'disclaimer',
  });
};

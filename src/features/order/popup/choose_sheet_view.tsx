import type { ReactNode } from 'react';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import './choose_sheet_view.css';

export interface ChooseEntry {
  title: string;
  /** Two lines at most under the title. */
  text?: string;
  /** Rows of their own under the title (a centre's phone and address). */
  lines?: ReactNode;
}

/** A question with its answers as cards, "取消" and "确认": the look of the order's choose sheets. */
export function ChooseSheetView({
  title,
  entries,
  isOn,
  onTap,
  onCancel,
  onConfirm,
  className,
}: {
  /** A modifier of the sheet's own (a scrolling list). */
  className?: string;
  title: string;
  entries: readonly ChooseEntry[];
  isOn: (index: number) => boolean;
  onTap: (index: number) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={className ? `choose-sheet ${className}` : 'choose-sheet'}>
      <h2 className="choose-sheet__title">{title}</h2>
      <div className="choose-sheet__entries">
        {entries.map((entry, i) => {
          const on = isOn(i);
          return (
            <button
              key={i}
              type="button"
              aria-pressed={on}
              aria-label={entry.title}
              className={on ? 'choose-sheet__entry choose-sheet__entry--on' : 'choose-sheet__entry'}
              onClick={() => onTap(i)}
            >
              <span className="choose-sheet__texts">
                <span className="choose-sheet__name">{entry.title}</span>
                {entry.text !== undefined && <span className="choose-sheet__text">{entry.text}</span>}
                {entry.lines}
              </span>
              <CustomCheckbox size="calc(18 * var(--vw-unit))" ticked={on} color="var(--c-orange)" />
            </button>
          );
        })}
      </div>
      <div className="choose-sheet__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="取消"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          className="choose-sheet__button"
          onPressed={onCancel}
        />
        <AppButton
          text="确认"
          gradient={appButtonGradient}
          className="choose-sheet__button"
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}

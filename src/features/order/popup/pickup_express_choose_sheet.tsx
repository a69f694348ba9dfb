import { useState } from 'react';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import './pickup_express_choose_sheet.css';

/** The two ways an express pickup travels; the result is the entry's position. */
const entries = [
  { title: '快递到家', text: '您提货成功后，平台将按照您提供的地址，将金币配送到您指定的地点。' },
  { title: '回购中心', text: '您提货成功后，平台会按照您选择的回购中心，将金币直接送达该中心进行回购。' },
] as const;

export function PickupExpressChooseView({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: (choice: number) => void;
}) {
  const [chosen, setChosen] = useState(0);
  return (
    <div className="express-choose">
      <h2 className="express-choose__title">请选择物流方式</h2>
      <div className="express-choose__entries">
        {entries.map((entry, i) => {
          const on = i === chosen;
          return (
            <button
              key={entry.title}
              type="button"
              aria-pressed={on}
              aria-label={entry.title}
              className={on ? 'express-choose__entry express-choose__entry--on' : 'express-choose__entry'}
              onClick={() => setChosen(i)}
            >
              <span className="express-choose__texts">
                <span className="express-choose__name">{entry.title}</span>
                <span className="express-choose__text">{entry.text}</span>
              </span>
              <CustomCheckbox size="calc(18 * var(--vw-unit))" ticked={on} color="var(--c-orange)" />
            </button>
          );
        })}
      </div>
      <div className="express-choose__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="取消"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          className="express-choose__button"
          onPressed={onCancel}
        />
        <AppButton
          text="确认"
          gradient={appButtonGradient}
          className="express-choose__button"
          onPressed={() => onConfirm(chosen)}
        />
      </div>
    </div>
  );
}

/** "请选择物流方式" before an express pickup: 0 home delivery, 1 the repurchase centre, null when left. */
export class PickupExpressChooseSheet {
  show(): Promise<number | null> {
    return openSheet<number>(
      (close) => (
        <PickupExpressChooseView onCancel={() => close(null)} onConfirm={(choice) => close(choice)} />
      ),
      // One sheet however often the pickup button is tapped.
      { guard: 'pickup-express-choose' },
    );
  }
}

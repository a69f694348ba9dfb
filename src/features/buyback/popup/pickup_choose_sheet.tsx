/*
 * Asks in a sheet how the gold is to be delivered and resolves with the position of the chosen
 * entry. `showDeliveryChoice` opens the view through `openSheet` and hands it the closing
 * callback, while the view keeps the marked entry in its own state. The order of `entries` is
 * therefore part of the result: swapping the two would swap what 0 and 1 mean to the caller.
 */
import { useState } from 'react';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, appButtonGradient, ButtonType } from '../../../core/widgets/form/app_button';
import { CustomCheckbox } from '../../../core/widgets/form/custom_checkbox';
import './pickup_choose_sheet.css';

/** The two ways of delivering gold against a buyback order; the result is the entry's position. */
const entries = [
  { title: '本人交货', text: '使用本人回购金币账户金币进行交货。' },
  {
    title: '找人交货',
    text: '由平台的其他会员代您交货，需支付相应的服务费；交货时金价变动带来的损失风险由您本人承担。',
  },
] as const;

function DeliveryChoiceView({ onClose }: { onClose: (choice: number | null) => void }) {
  // Entry 0 is marked from the start, so "确认" without a tap answers 0. Tapping an entry only moves
  // the mark; nothing leaves the view until one of the two buttons is pressed.
  const [chosen, setChosen] = useState(0);
  return (
    <div className="delivery-choice" role="dialog" aria-label="请选择交货方式">
      <h2 className="delivery-choice__title">请选择交货方式</h2>
      <div className="delivery-choice__entries">
        {entries.map((entry, i) => (
          <button
            key={entry.title}
            type="button"
            aria-pressed={i === chosen}
            aria-label={entry.title}
            className={`delivery-choice__entry${i === chosen ? ' delivery-choice__entry--on' : ''}`}
            onClick={() => setChosen(i)}
          >
            <span className="delivery-choice__texts">
              <span className="delivery-choice__name">{entry.title}</span>
              <span className="delivery-choice__text">{entry.text}</span>
            </span>
            <CustomCheckbox size="calc(18 * var(--vw-unit))" ticked={i === chosen} color="var(--c-orange)" />
          </button>
        ))}
      </div>
      <div className="delivery-choice__buttons">
        <AppButton
          type={ButtonType.secondary}
          text="取消"
          textColor="var(--c-gold)"
          backgroundColor="var(--c-gold)"
          className="delivery-choice__button"
          onPressed={() => onClose(null)}
        />
        <AppButton
          text="确认"
          gradient={appButtonGradient}
          className="delivery-choice__button"
          onPressed={() => onClose(chosen)}
        />
      </div>
    </div>
  );
}

/** "请选择交货方式": 0 the member's own coins, 1 another member, null when left. */
export function showDeliveryChoice(): Promise<number | null> {
  // "取消" sends null down the same path as a choice. Callers must compare with null and not test
  // for a falsy value, since 0 is a real answer.
  return openSheet<number>((close) => <DeliveryChoiceView onClose={(c) => close(c)} />, {
    guard: 'delivery-choice',
  });
}

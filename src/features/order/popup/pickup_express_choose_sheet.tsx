import { useState } from 'react';
import { openSheet } from '../../../core/utils/sheet_host';
import { ChooseSheetView } from './choose_sheet_view';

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
    <ChooseSheetView
      title="请选择物流方式"
      entries={entries}
      isOn={(i) => i === chosen}
      onTap={setChosen}
      onCancel={onCancel}
      onConfirm={() => onConfirm(chosen)}
    />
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

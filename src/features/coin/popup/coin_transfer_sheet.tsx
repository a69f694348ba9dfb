/*
 * Draws the form for transferring coin grams out and opens it as a sheet. The opener takes a form
 * model from the container, starts its load without waiting, and puts it in a scope around the
 * view. The view looks that model up and, as a mobx observer, redraws when the free weight, total
 * or fee changes. Nothing is computed here: a press of the button goes to the model's resale,
 * along with the caller's success callback.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { getIt } from '../../../core/di/get_it';
import { r } from '../../../core/theme/screen';
import { ts } from '../../../core/utils/num_util';
import { openSheet } from '../../../core/utils/sheet_host';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import { useKeyboardInset } from '../../../core/widgets/layout/use_keyboard_inset';
import { ctx } from '../../../plugin';
import { CoinAssetsResaleProvider } from '../provider/coin_assets_resale_provider';
import {
  PayModeChips,
  TransferField,
  TransferNotes,
  transferFieldLabels,
  type TransferFieldKind,
} from '../widgets/coin_transfer_form';
import './coin_transfer_sheet.css';
import '../models';

export interface CoinTransferSheetProps {
  title: string;
  actionText: string;
  /**
   * Passed on to the model's resale as it is; the view never calls it itself.
   */
  onSuccess?: () => unknown;
}

function InputBlock({ kind }: { kind: TransferFieldKind }) {
  return (
    <div className="coin-transfer-sheet__input">
      <span className="coin-transfer-sheet__label">{transferFieldLabels[kind]}</span>
      <TransferField kind={kind} underline={false} />
    </div>
  );
}

/**
 * Without red the class is undefined, so React leaves the attribute off and the figure keeps the
 * inherited colour.
 */
function AmountRow({ label, value, red = false }: { label: string; value: number; red?: boolean }) {
  return (
    <div className="coin-transfer-sheet__amount">
      <span className="coin-transfer-sheet__amount-label">{label}</span>
      <span className={red ? 'coin-transfer-sheet__amount-value--red' : undefined}>¥{ts(value)}</span>
    </div>
  );
}

/** The transfer form of the holdings page, in a sheet that rises with the keyboard. */
const TransferSheetView = observer(function TransferSheetView({
  title,
  actionText,
  onSuccess,
}: CoinTransferSheetProps) {
  const model = useModel(CoinAssetsResaleProvider);
  // Goes into the CSS as a pixel length through a custom property, so an inset of 300 becomes
  // "300px" and the stylesheet decides what moves.
  const keyboard = useKeyboardInset();
  return (
    <div
      role="dialog"
      aria-label={title}
      className="coin-transfer-sheet"
      // The keyboard's height, measured as it opens.
      style={{ '--coin-transfer-keyboard': `${keyboard}px` } as CSSProperties}
    >
      <div className="coin-transfer-sheet__title">{title}</div>
      <div className="coin-transfer-sheet__available">
        <span>可用克重</span>
        <span className="coin-transfer-sheet__available-value">{ts(model.availableWeight)}g</span>
      </div>
      <InputBlock kind="mobile" />
      <InputBlock kind="weight" />
      <InputBlock kind="price" />
      <AmountRow label="总金额" value={model.transferAmount} red />
      <AmountRow label="手续费" value={model.transferFee} />
      <PayModeChips />
      <div className="coin-transfer-sheet__divider" />
      <TransferNotes inSheet />
      <AppButton
        text={actionText}
        gradient={appButtonGradient}
        width="100%"
        height={r(44)}
        radius={r(22)}
        className="coin-transfer-sheet__button"
        onPressed={() => void model.resale({ onSuccess })}
      />
    </div>
  );
});

/**
 * Opens the sheet on a new form model, loading at once. Completes when it
 * closes.
 */
async function show(props: CoinTransferSheetProps): Promise<void> {
  // Throws when the root navigator is not mounted.
  ctx();
  // Taken once, outside the builder handed to openSheet, so that drawing the content again keeps
  // this model and the state it holds.
  const model = getIt.get(CoinAssetsResaleProvider);
  // Not awaited: the sheet opens while the data is still on its way, and the observing view fills
  // in the figures later.
  void model.initialize();
  // The scope disposes the model when the sheet goes.
  await openSheet<void>(
    () => (
      <ModelScope model={model}>
        <TransferSheetView {...props} />
      </ModelScope>
    ),
    { guard: 'coin-transfer', enableDrag: true },
  );
}

/**
 * Object.assign adds show to the component itself, so the one export can be rendered or opened.
 */
export const CoinTransferSheet = Object.assign(TransferSheetView, { show });

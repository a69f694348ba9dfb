import { dialog } from '../../../core/utils/dialogs';
import { PickupCodeView, PickupNotes } from '../widgets/pickup_code_view';
import './pickup_code_popup.css';

/** The pickup code the store scans, over the page; a tap outside closes it. */
export class PickupCodePopup {
  constructor(readonly orderId: string) {}

  /** Completes when the popup closes; a second opener while it is open opens nothing. */
  async show(): Promise<void> {
    await dialog(
      <div className="pickup-code-popup" role="dialog" aria-label="提货码">
        <PickupCodeView orderId={this.orderId} size={210} />
        <PickupNotes />
      </div>,
      { guard: 'pickup-code' },
    );
  }
}

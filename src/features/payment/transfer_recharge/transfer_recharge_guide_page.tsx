import type { JsonMap } from '../../../core/bean/json_read';
import { bankGuideSteps } from './widgets/transfer_guide_steps';
import { TransferGuideView } from './widgets/transfer_guide_view';

/** How to make the transfer to an ordinary bank account from the member's bank app. */
export function TransferRechargeGuidePage({ data }: { data: JsonMap }) {
  return <TransferGuideView steps={bankGuideSteps(data)} />;
}

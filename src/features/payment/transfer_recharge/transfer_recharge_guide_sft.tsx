import type { JsonMap } from '../../../core/bean/json_read';
import { sftGuideSteps } from './widgets/transfer_guide_steps';
import { TransferGuideView } from './widgets/transfer_guide_view';

/** How to make the transfer into the payment institution's reserve-fund account, with pictures of the bank app. */
export function TransferRechargeGuideSft({ data }: { data: JsonMap }) {
  return <TransferGuideView steps={sftGuideSteps(data)} />;
}

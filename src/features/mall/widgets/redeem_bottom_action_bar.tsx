import { ts } from '../../../core/utils/num_util';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import './redeem_bottom_action_bar.css';

/** The bar under the goods page: the redeem price per gram, which opens the purchase sheet; without `onTap` it is off. */
export function RedeemBottomActionBar({
  coinRedeemFee,
  onTap,
}: {
  coinRedeemFee: number;
  onTap?: () => void;
}) {
  return (
    <div className="redeem-bottom-bar">
      <AppButton
        text={`马上换¥${ts(coinRedeemFee)}/g`}
        onPressed={onTap}
        gradient={appButtonGradient}
        radius={4}
        width="100%"
        className="redeem-bottom-bar__button"
      />
    </div>
  );
}

/*
 * Shows a fixed warning icon and notice text; it takes no props and holds no state.
 */
import { Assets } from '../../../gen/assets';
import './redeem_sheet_footer.css';

/** The return-policy notice under the album. */
export function RedeemSheetFooter() {
  return (
    <div className="redeem-sheet-footer">
      {Assets.common.warning.image({ className: 'redeem-sheet-footer__icon' })}
      <span>贵金属产品不支持7天无理由退货\退款或者拒收 !</span>
    </div>
  );
}

/*
 * Shows a fixed confirmation once an invoice has been requested, with a button that pushes the
 * record list. It needs no model, because nothing on it depends on the request. Its static import
 * of the routes is possible because they load this screen dynamically.
 */
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { Assets } from '../../../gen/assets';
import { BillRecordRoute } from '../routes';
import './bill_result_screen.css';

/** After the request: the invoice follows within ten working days. */
export function BillResultScreen() {
  return (
    <div className="bill-result">
      <AppBar title="开票结果" />
      <div className="bill-result__body">
        <img className="bill-result__picture" src={Assets.bill.result.url} alt="" />
        <h2 className="bill-result__title">开票申请已提交</h2>
        <p className="bill-result__note">发票预计将在10个工作日内开出，请及时前往Velmora查看。</p>
        <AppButton
          text="查看详情"
          gradient={appButtonGradient}
          className="bill-result__button"
          onPressed={() => void new BillRecordRoute().push()}
        />
      </div>
    </div>
  );
}

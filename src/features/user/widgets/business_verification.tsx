/*
 * Shows the company form of the real-name check: two text rows and a box for the business licence.
 * Text and picture both live in the RealNameController from the enclosing scope; inputs write
 * through its setters, and a tap on the box calls pick. The box redraws as the controller's
 * frontImage changes.
 */
import { SpinLoading } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { RealNameController } from '../provider/real_name_controller';
import { RealNameInputRow } from './real_name_input_row';
import './business_verification.css';

/** The business step: company name, social credit code and the licence picture. */
export const BusinessVerification = observer(function BusinessVerification() {
  const model = useModel(RealNameController);
  const licence = model.frontImage;
  // No image gives none, an image not yet uploaded gives uploading, and a finished one gives
  // uploaded. The value sets data-state as well as the content, so styles and markup stay in step.
  // TypeScript does not narrow licence from this string, hence the extra check before licence.url
  // is read. The button stays enabled in all three states.
  const state = licence === null ? 'none' : licence.uploaded ? 'uploaded' : 'uploading';
  return (
    <section className="business-verification" aria-label="企业认证">
      <h2 className="business-verification__heading">基本信息</h2>
      <div className="business-verification__rows">
        <RealNameInputRow
          label="公司名称"
          value={model.nameText}
          onChange={(value) => model.setName(value)}
        />
        <RealNameInputRow
          label="社会信用代码"
          value={model.codeText}
          onChange={(value) => model.setCode(value)}
        />
      </div>
      <h2 className="business-verification__heading">上传营业执照</h2>
      <button
        type="button"
        className="licence-box"
        aria-label="上传营业执照"
        data-state={state}
        onClick={() => void model.pick(true)}
      >
        {state === 'none' ? (
          <span className="licence-box__prompt">
            <AddOutline className="licence-box__add" aria-hidden="true" />
            上传营业执照
          </span>
        ) : null}
        {/* While it uploads only the spinner shows, not the local picture. */}
        {state === 'uploading' ? <SpinLoading aria-label="上传中" /> : null}
        {state === 'uploaded' && licence ? (
          <img src={licence.url} alt="营业执照" className="licence-box__picture" />
        ) : null}
      </button>
    </section>
  );
});

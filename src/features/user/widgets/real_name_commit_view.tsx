/*
 * Shows the name and document number held by RealNameController in two editable rows. Typing goes
 * to setName or setCode, and the text comes back through nameText or codeText, so no copy is kept
 * here. The observer wrapper is what redraws the rows when the controller's observable text
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { useModel } from '../../../core/widgets/layout/model_scope';
import { RealNameController } from '../provider/real_name_controller';
import { RealNameInputRow } from './real_name_input_row';
import './real_name_card.css';

/** Step 1: the name and number the server read, to confirm or correct. */
export const RealNameCommitView = observer(function RealNameCommitView() {
  const model = useModel(RealNameController);
  return (
    <section className="real-name-card" aria-label="确认信息">
      <h2 className="real-name-card__title">请确认身份证信息</h2>
      <p className="real-name-card__note">
        请仔细确认，如有问题可自行更改，如果错误将影响后续充值、提现等功能使用。
      </p>
      <div className="real-name-card__rows">
        <RealNameInputRow label="姓名" value={model.nameText} onChange={(value) => model.setName(value)} />
        <RealNameInputRow
          label="证件号码"
          value={model.codeText}
          onChange={(value) => model.setCode(value)}
        />
      </div>
    </section>
  );
});

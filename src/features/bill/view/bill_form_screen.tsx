/*
 * Draws the invoice request form over a BillFormProvider, which holds the title type, the field
 * texts and the amount. The inputs are described by spec tables instead of being written out: the
 * title type picks the tables, and Fields turns a table into controlled inputs that read from and
 * write to the model. Submitting is left wholly to the model.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { JsonMap } from '../../../core/bean/json_read';
import { ts } from '../../../core/utils/num_util';
import { r } from '../../../core/theme/screen';
import { AppButton, appButtonGradient } from '../../../core/widgets/form/app_button';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import { CustomRadio } from '../../../core/widgets/form/custom_radio';
import type { KeyboardType } from '../../../core/widgets/form/input_filters';
import { AppBar } from '../../../core/widgets/layout/app_bar';
import { ModelScope, useModel } from '../../../core/widgets/layout/model_scope';
import {
  BillFormProvider,
  InvoiceTitleType,
  newBillFormProvider,
  type BillField,
} from '../provider/bill_form_provider';
import './bill_form_screen.css';
import '../models';

/** The invoice request form for the orders it was opened with. */
export function BillFormScreen({ data, model: given }: { data: JsonMap; model?: BillFormProvider }) {
  // Data is handed over inside the initializer, so the model is filled before the view first
  // draws. It happens on mount, not on later renders: new data for a mounted form would not reach
  // the model, and what the user has typed isn't overwritten by a redraw.
  const [model] = useState(() => {
    const m = given ?? newBillFormProvider();
    m.initData(data);
    return m;
  });
  return (
    <ModelScope model={model}>
      <BillFormView />
    </ModelScope>
  );
}

/**
 * In order: the model's field key, the label, the hint and the keyboard. The label is also the
 * input's accessible name. Without a keyboard entry the field uses 'text'.
 */
type FieldSpec = [BillField, string, string, KeyboardType?];

/**
 * The required and optional marks inside the hints are display text; nothing in this view enforces
 * them.
 */
const companyMain: FieldSpec[] = [
  ['companyTitle', '公司抬头', '请输入公司抬头（必填）'],
  ['taxNum', '公司税号', '请输入公司税号（必填）'],
];
const personalMain: FieldSpec[] = [
  ['personalTitle', '抬头名称', '请输入抬头名称（必填）'],
  ['idNumber', '身份证号', '请输入身份证号（必填）'],
  ['personalPhone', '电话号码', '请输入电话号码（选填）', 'telephone'],
];
/**
 * Shown for companies only, in a card of its own below the main fields.
 */
const companyMore: FieldSpec[] = [
  ['address', '公司地址', '请输入公司地址（选填）'],
  ['companyPhone', '公司电话', '请输入公司电话（选填）', 'telephone'],
  ['bankName', '开户银行', '请输入开户银行（选填）'],
  ['bankAccount', '开户账号', '请输入开户账号（选填）'],
];

/**
 * Reads model.fields in its own render, so typing redraws this component and not the whole form.
 * The spec tables are module constants, so their identity is stable and a redraw of the parent
 * alone doesn't redraw the inputs. Keys are the field names: changing from companyTitle to
 * personalTitle mounts a new input instead of reusing the old one with its focus and cursor.
 */
const Fields = observer(function Fields({ specs }: { specs: FieldSpec[] }) {
  const model = useModel(BillFormProvider);
  return (
    <>
      {specs.map(([field, label, hint, keyboard]) => (
        <div key={field} className="bill-form__field">
          <span className="bill-form__label">{label}</span>
          <AppTextField
            className="bill-form__input"
            value={model.fields[field]}
            onChange={(v) => model.setField(field, v)}
            hintText={hint}
            label={label}
            keyboardType={keyboard ?? 'text'}
            filled={false}
            variant="noUnderline"
          />
        </div>
      ))}
    </>
  );
});

/**
 * The order here is the order of the buttons on screen.
 */
const titleChoices: Array<[InvoiceTitleType, string]> = [
  [InvoiceTitleType.company, '企业单位'],
  [InvoiceTitleType.personal, '个人/非企业单位'],
];

const BillFormView = observer(function BillFormView() {
  const model = useModel(BillFormProvider);
  // Anything other than company is drawn as personal, so a third title type would need its own
  // branch here.
  const company = model.titleType === InvoiceTitleType.company;
  // The choices are plain buttons given radio roles, so aria-checked has to follow titleType by
  // hand, just like the class and the CustomRadio mark. The submit button stays enabled whatever
  // the fields hold, which leaves checking the input to model.submit.
  return (
    <div className="bill-form">
      <AppBar title="开发票" />
      <div className="bill-form__body">
        <section className="bill-form__card bill-form__amount-card">
          <div>
            <div className="bill-form__caption">发票金额</div>
            <div className="bill-form__amount" aria-label="发票金额">
              ¥{ts(model.amount)}
            </div>
          </div>
          <span className="bill-form__kind">普通发票</span>
        </section>
        <section className="bill-form__card">
          <div className="bill-form__field" role="radiogroup" aria-label="抬头类型">
            <span className="bill-form__label">抬头类型</span>
            {titleChoices.map(([type, label]) => (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={model.titleType === type}
                className={
                  model.titleType === type ? 'bill-form__choice bill-form__choice--on' : 'bill-form__choice'
                }
                onClick={() => model.setTitleType(type)}
              >
                <CustomRadio size={r(16)} selected={model.titleType === type} color="var(--c-red)" />
                {label}
              </button>
            ))}
          </div>
          <Fields specs={company ? companyMain : personalMain} />
        </section>
        {company ? (
          <section className="bill-form__card">
            <Fields specs={companyMore} />
          </section>
        ) : null}
      </div>
      <div className="bill-form__bar">
        <AppButton
          text="提 交"
          gradient={appButtonGradient}
          className="bill-form__submit"
          onPressed={() => void model.submit()}
        />
      </div>
    </div>
  );
});

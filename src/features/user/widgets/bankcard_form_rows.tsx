import type { ReactNode, Ref } from 'react';
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import type { InputFilter, KeyboardType } from '../../../core/widgets/form/input_filters';
import './bankcard_form_rows.css';

export interface FormInputProps {
  label: string;
  hint: string;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  keyboardType?: KeyboardType;
  inputFilters?: InputFilter[];
  inputRef?: Ref<HTMLInputElement>;
  onFocus?: () => void;
}

/** The label column of every row: right-aligned, one width for the whole form. */
function RowLabel({ text }: { text: string }) {
  return <span className="card-row__label">{text}</span>;
}

/** The input of a row: no border, the hint greyed, the entry in the title style once there is one. */
export function RowInput(props: FormInputProps) {
  const filled = props.value !== '';
  return (
    <AppTextField
      value={props.value}
      onChange={props.readOnly ? undefined : props.onChange}
      hintText={props.hint}
      label={props.label.replace(/：$/, '')}
      filled={false}
      disabled={props.readOnly}
      keyboardType={props.keyboardType}
      inputFilters={props.inputFilters}
      inputRef={props.inputRef}
      onFocus={props.onFocus}
      enterKeyHint="done"
      className={`card-row__input${filled ? ' card-row__input--filled' : ''}`}
    />
  );
}

/** Label and input in one row. */
export function LineInputField(props: FormInputProps) {
  return (
    <div className="card-row" role="group" aria-label={props.label.replace(/：$/, '')}>
      <RowLabel text={props.label} />
      <div className="card-row__body">
        <RowInput {...props} />
      </div>
    </div>
  );
}

/** Label and input, a thin line under the input and a note under the line. */
export function HintInputField(props: FormInputProps & { note: string }) {
  return (
    <div className="card-row card-row--noted" role="group" aria-label={props.label.replace(/：$/, '')}>
      <RowLabel text={props.label} />
      <div className="card-row__body card-row__body--noted">
        <RowInput {...props} />
        <div className="card-row__line" />
        <p className="card-row__note">{props.note}</p>
      </div>
    </div>
  );
}

/** Label and the current value (or the placeholder); the whole row opens a picker. */
export function PickerField(props: { label: string; value: string; placeholder: string; onTap: () => void }) {
  const empty = props.value.trim() === '';
  return (
    <button type="button" className="card-row card-row--picker" onClick={props.onTap}>
      <RowLabel text={props.label} />
      <span className={`card-row__value${empty ? ' card-row__value--hint' : ''}`}>
        {empty ? props.placeholder : props.value}
      </span>
    </button>
  );
}

/** Label and a shown value that takes no input. */
export function DisplayField(props: { label: string; children: ReactNode }) {
  return (
    <div className="card-row" role="group" aria-label={props.label.replace(/：$/, '')}>
      <RowLabel text={props.label} />
      <div className="card-row__body card-row__value">{props.children}</div>
    </div>
  );
}

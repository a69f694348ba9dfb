/*
 * Lays out one controlled text field behind its caption; the text lives with the caller and every
 * edit goes back through onChange.
 */
import { AppTextField } from '../../../core/widgets/form/app_text_field';
import './real_name_input_row.css';

/** A labelled single-line field on a light background: "姓名：" and so on. */
export function RealNameInputRow({
  label,
  value,
  onChange,
}: {
  /**
   * Passed without a colon: 姓名 becomes the caption 姓名：, the hint 请输入姓名 and the field's label.
   */
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <div className="real-name-input">
      <span className="real-name-input__label" aria-hidden="true">
        {label}：
      </span>
      <AppTextField
        value={value}
        onChange={onChange}
        hintText={`请输入${label}`}
        label={label}
        filled={false}
        className="real-name-input__field"
      />
    </div>
  );
}

/*
 * Offers a text box and the buttons that have its content recognised as an address. The text lives
 * in AddressFormProvider, and the buttons shown depend on whether it is empty.
 */
import { observer } from 'mobx-react-lite';
import { AppButton, ButtonType } from '../../../core/widgets/form/app_button';
import { AddressFormProvider } from '../provider/address_form_provider';
import { useModel } from '../../../core/widgets/layout/model_scope';
import './address_paste_panel.css';

/** A labelled address text, pasted or typed, filled into the form (test environment only). */
export const AddressPastePanel = observer(function AddressPastePanel() {
  // The textarea is controlled: a keystroke goes to setPasteText and is seen only once pasteText
  // returns it.
  const model = useModel(AddressFormProvider);
  // The text is not trimmed, so a single space already brings up "清空" and "识别"; clearing goes back
  // to the single button. Both recognise buttons call the same method without arguments, so the
  // panel does not tell the model which one was tapped.
  const hasText = model.pasteText !== '';
  return (
    <section className="paste-panel" aria-label="粘贴识别">
      <textarea
        aria-label="粘贴地址文本"
        className="paste-panel__field"
        rows={4}
        placeholder="粘贴文本后将自动识别地址信息"
        value={model.pasteText}
        onChange={(e) => model.setPasteText(e.target.value)}
      />
      <div className="paste-panel__actions">
        {hasText ? (
          <>
            <AppButton
              type={ButtonType.secondary}
              text="清空"
              className="paste-panel__button"
              onPressed={() => model.setPasteText('')}
            />
            <AppButton
              type={ButtonType.secondary}
              text="识别"
              className="paste-panel__button"
              onPressed={() => void model.pasteAndRecognize()}
            />
          </>
        ) : (
          <AppButton
            type={ButtonType.secondary}
            text="粘贴并识别"
            className="paste-panel__button"
            onPressed={() => void model.pasteAndRecognize()}
          />
        )}
      </div>
    </section>
  );
});
